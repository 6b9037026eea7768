// Starts the real shell as `npm start` does (node build/shell/main/index.js), but headless, with
// a temporary config folder, scripted dialogs and a test-only DevTools port, and attaches
// playwright-core to its browser. Every process started here is stopped by `stop()`.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { BridgeClient, RequestName } from '../bridge/contract.ts';

export const REPO = resolve(import.meta.dirname, '..');
/**
 * The tests run the built shell, so a change to its sources shows only after a new build.
 */
const SHELL = join(REPO, 'build', 'shell', 'main', 'index.js');

/**
 * One started shell with what a test needs to drive and inspect it. stop() ends the processes but
 * leaves the files, so whoever started the run removes configDir.
 */
export interface ShellRun {
  page: Page;
  /** The test-only DevTools port of the shell's browser. */
  debugPort: number;
  configDir: string;
  /**
   * The shell takes used answers out of this JSON list, so a test can tell from "[]" that all
   * dialogs have been answered.
   */
  dialogsFile: string;
  process: ChildProcess;
  /**
   * A function, because the text keeps growing while the shell runs; it holds stdout and stderr
   * mixed.
   */
  output: () => string;
  /** The addresses the shell handed to the system, oldest first. */
  openedUrls: () => string[];
  /** Stops the shell and its browser; waits until the shell has exited. */
  stop(): Promise<void>;
}

export interface ShellOptions {
  /**
   * Give the folder of an earlier run to start with its settings; left out, a new temporary folder
   * is made.
   */
  configDir?: string;
  args?: string[];
  /**
   * Written to the answers file before the shell starts; null cancels the dialog.
   */
  dialogAnswers?: (string | null)[];
  /** False: leave the browser alone (an automation library slows bulk uploads several times). */
  attach?: boolean;
  /** More environment settings for the shell. */
  env?: NodeJS.ProcessEnv;
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = net.createServer();
    server.once('error', fail);
    // Port 0 lets the system choose. The address must be read before close(), since a closed
    // server has none, and the promise resolves only after closing, when the shell can bind the
    // port.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') done(address.port);
        else fail(new Error('no port'));
      });
    });
  });
}

/**
 * mkdtemp adds random characters to the prefix, so tests running side by side never share a
 * folder.
 */
export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `tabwright-${prefix}-`));
}

/**
 * Both shellEnv(), which tells the shell where to write, and openedUrls(), which reads it, take
 * the path from here.
 */
function openedFile(configDir: string): string {
  return join(configDir, 'opened-urls.txt');
}

/**
 * The test settings come after process.env and so win over it. Without a port the variable is not
 * set by this call, as in a second launch that only hands over its arguments.
 */
export function shellEnv(configDir: string, dialogsFile: string, port?: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    TABWRIGHT_CONFIG_DIR: configDir,
    TABWRIGHT_HEADLESS: '1',
    TABWRIGHT_TEST_DIALOGS: dialogsFile,
    TABWRIGHT_TEST_OPENED: openedFile(configDir),
    ...(port === undefined ? {} : { TABWRIGHT_TEST_DEBUG_PORT: String(port) }),
  };
}

/** Waits for a child to exit; resolves with its code (null when killed). */
export function exited(child: ChildProcess, timeoutMs = 15_000): Promise<number | null> {
  // A child that has already ended sends no further exit event, so waiting for one would run into
  // the timeout.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      fail(new Error(`process ${child.pid ?? '?'} did not exit in ${timeoutMs} ms`));
    }, timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      done(code);
    });
  });
}

function killGroup(child: ChildProcess): void {
  // A child that could not be spawned has no pid.
  if (child.pid === undefined) return;
  try {
    // The shell runs in its own process group with its browser: end both by the group's id.
    process.kill(-child.pid, 'SIGKILL');
  } catch (error) {
    // ESRCH means that the group is already gone, which is the normal case after a clean exit.
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/**
 * Retries every 100 ms for about 20 s, because the port opens some time after the spawn. A shell
 * that has exited ends the wait at once, and after the deadline the last connection error is
 * passed on.
 */
async function connect(port: number, child: ChildProcess): Promise<Browser> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the shell exited with ${child.exitCode}`);
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * The counterpart of connect() and appPage() for runs without Playwright. An open port is not
 * enough: it waits until the browser lists a page served from 127.0.0.1. A failed fetch counts as
 * an empty list and is tried again.
 */
async function waitForPort(port: number, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the shell exited with ${child.exitCode}`);
    const list = await fetch(`http://127.0.0.1:${port}/json/list`)
      .then((r) => r.json() as Promise<{ url: string }[]>)
      .catch(() => []);
    if (list.some((t) => t.url.startsWith('http://127.0.0.1'))) return;
    if (Date.now() > deadline) throw new Error('the app page did not appear');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Picks the page by its address, since the browser may hold other pages, and keeps looking because
 * the app page can appear after the connection.
 */
async function appPage(browser: Browser): Promise<Page> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    for (const context of browser.contexts()) {
      const page = context.pages().find((p) => p.url().startsWith('http://127.0.0.1'));
      if (page) return page;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the app page did not appear');
}

/**
 * Writes the dialog answers before the spawn, so they are there when the shell needs them, then
 * waits until the page can be used. If any step after the spawn fails, the shell is stopped before
 * the error leaves.
 */
export async function startShell(options: ShellOptions = {}): Promise<ShellRun> {
  const configDir = options.configDir ?? tempDir('config');
  const dialogsFile = join(configDir, 'dialog-answers.json');
  writeFileSync(dialogsFile, JSON.stringify(options.dialogAnswers ?? []));
  const port = await freePort();
  // options.env is spread last and can override the test settings. detached makes the child the
  // leader of its own process group, which killGroup() relies on.
  const child = spawn(process.execPath, [SHELL, ...(options.args ?? [])], {
    env: { ...shellEnv(configDir, dialogsFile, port), ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const openedUrls = (): string[] => {
    const file = openedFile(configDir);
    // A missing file means that nothing was opened; filter(Boolean) drops the empty piece after
    // the last line break.
    return existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : [];
  };
  let browser: Browser | null = null;
  // Detaches first, asks the shell to end with SIGTERM and kills the whole group if that takes
  // over 5 s. The last killGroup() also runs after a clean exit, to end browser processes left
  // behind. A second call finds nothing to do.
  const stop = async (): Promise<void> => {
    await browser?.close().catch((error: unknown) => {
      console.error('e2e: detaching from the browser failed:', error);
    });
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited(child, 5000).catch(() => {
        killGroup(child);
      });
    }
    killGroup(child);
  };
  try {
    const run = (page: Page): ShellRun => ({
      page,
      debugPort: port,
      configDir,
      dialogsFile,
      process: child,
      output: () => output,
      openedUrls,
      stop,
    });
    if (options.attach === false) {
      await waitForPort(port, child);
      // There is no Playwright page in such a run, so page is null despite its type and must not
      // be used.
      return run(null as unknown as Page);
    }
    browser = await connect(port, child);
    const page = await appPage(browser);
    // request() calls this client, so a run is not handed out before the page has set it.
    await page.waitForFunction(() => '__tabwrightBridge' in window);
    return run(page);
  } catch (error) {
    await stop();
    throw new Error(`${String(error)}\nshell output:\n${output}`);
  }
}

/** Calls one bridge request from inside the page, through the page's own client. */
export function request(page: Page, name: RequestName, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([n, a]) => {
      const bridge = (window as unknown as { __tabwrightBridge: BridgeClient }).__tabwrightBridge;
      const result = await (
        bridge.request as (name: string, ...args: unknown[]) => Promise<unknown>
      )(n, ...a);
      // Bytes leave the page as a plain array that tests can compare: the bytes 1 and 2 arrive as
      // { bytes: [1, 2] }.
      return result instanceof Uint8Array ? { bytes: Array.from(result) } : result;
    },
    [name, args] as const,
  );
}

/**
 * force makes a missing folder no error, so removing one twice is fine.
 */
export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
