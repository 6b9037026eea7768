/*
 * Checks the built shell from outside: its window and menu, the single instance, file contents on
 * their way through the bridge, settings kept over a restart, and what it refuses. Each test
 * starts its own shell through the harness and drives it by bridge requests, either with request()
 * or inside page.evaluate() when large data should stay in the page. Results are read from the
 * page, the disk, the shell's output or its list of opened addresses. Runs and folders are
 * gathered in two lists, and afterEach stops the former before it deletes the latter.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BridgeClient } from '../bridge/contract.ts';
import {
  REPO,
  exited,
  removeDir,
  request,
  shellEnv,
  startShell,
  tempDir,
  type ShellRun,
} from './shell-harness.ts';

const runs: ShellRun[] = [];
const dirs: string[] = [];

afterEach(async () => {
  await Promise.all(runs.splice(0).map((run) => run.stop()));
  for (const dir of dirs.splice(0)) removeDir(dir);
});

async function shell(options: Parameters<typeof startShell>[0] = {}): Promise<ShellRun> {
  const run = await startShell(options);
  runs.push(run);
  // A folder passed in comes from workDir(), which has registered it already; only one made by
  // startShell() still needs an owner.
  if (!options.configDir) dirs.push(run.configDir);
  return run;
}

function workDir(): string {
  const dir = tempDir('files');
  dirs.push(dir);
  return dir;
}

describe('the desktop shell', () => {
  it('opens its window titled "Tabwright — Untitled" with the menu bar', async () => {
    const { page } = await shell();
    await page.waitForFunction(() => document.title === 'Tabwright — Untitled');
    await expect
      .poll(() => page.locator('nav.menubar .menubar-title').allTextContents())
      .toEqual(['File', 'Edit', 'Data', 'View', 'Window']);
  });

  it('hands a second launch with a .csv argument to the first instance, and the second exits', async () => {
    const run = await shell();
    // Listens on the event stream beside the page's own client and collects each push on window,
    // where later evaluate() calls can read it. This is set up before the second launch, whose
    // push it has to catch.
    await run.page.evaluate(() => {
      const seen: unknown[] = [];
      (window as unknown as { seenPushes: unknown[] }).seenPushes = seen;
      new EventSource('/__tabwright/events').onmessage = (event: MessageEvent<string>) => {
        seen.push(JSON.parse(event.data));
      };
    });
    const dir = workDir();
    writeFileSync(join(dir, 'second.csv'), 'a,b\r\n1,2');
    // It shares the first shell's config folder but gets no debug port. notes.txt comes first to
    // show that an argument without .csv is passed over, and second.csv is relative, so the pushed
    // path must have been resolved against cwd.
    const second = spawn(
      process.execPath,
      [join(REPO, 'build/shell/main/index.js'), 'notes.txt', 'second.csv'],
      {
        cwd: dir,
        env: shellEnv(run.configDir, run.dialogsFile),
        stdio: 'ignore',
      },
    );
    expect(await exited(second)).toBe(0);
    await expect
      .poll(() =>
        run.page.evaluate(() => (window as unknown as { seenPushes: unknown[] }).seenPushes),
      )
      .toContainEqual({ name: 'openFilePath', payload: join(dir, 'second.csv') });
  });

  it('reads invalid UTF-8 as U+FFFD and passes a byte-order mark on as U+FEFF', async () => {
    const { page } = await shell();
    const dir = workDir();
    // 0xE9 followed by a comma is not valid UTF-8, so that byte alone becomes U+FFFD. fileSize
    // stays 6, the bytes on disk, although the decoded text would take 8 bytes in UTF-8.
    writeFileSync(join(dir, 'latin1.csv'), Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x2c, 0x31]));
    writeFileSync(join(dir, 'bom.csv'), Buffer.from([0xef, 0xbb, 0xbf, 0x61, 0x2c, 0x62]));
    expect(await request(page, 'fileOpenPath', join(dir, 'latin1.csv'))).toEqual({
      filePath: join(dir, 'latin1.csv'),
      fileName: 'latin1.csv',
      content: 'caf\uFFFD,1',
      fileSize: 6,
    });
    const bom = (await request(page, 'fileOpenPath', join(dir, 'bom.csv'))) as { content: string };
    // Many decoders drop the byte-order mark; here it must reach the page as the first character,
    // so a save can write it back.
    expect(bom.content).toBe('\uFEFFa,b');
  });

  it('carries a large text file into the page and back unchanged', async () => {
    const { page } = await shell();
    const dir = workDir();
    // The multi-byte characters in 20,000 rows would show any place where the text is cut inside a
    // character, and the leading mark and the CRLF must survive as well.
    const text = `\uFEFFid,name\r\n${Array.from({ length: 20_000 }, (_, i) => `${i},"Zoë ${i} 🦊"`).join('\r\n')}`;
    writeFileSync(join(dir, 'big.csv'), text);
    // Opening and saving happen in one evaluate(), so the text travels only between page and shell
    // and not through Playwright.
    await page.evaluate(
      async ([from, to]) => {
        const bridge = (window as unknown as { __tabwrightBridge: BridgeClient }).__tabwrightBridge;
        const opened = await bridge.request('fileOpenPath', from);
        await bridge.request('fileSave', { filePath: to, content: opened.content });
      },
      [join(dir, 'big.csv'), join(dir, 'copy.csv')] as const,
    );
    expect(readFileSync(join(dir, 'copy.csv'), 'utf8')).toBe(text);
  });

  it('reproduces a file byte for byte through fileReadBinary and fileWriteBinary', async () => {
    const { page } = await shell();
    const dir = workDir();
    // The first 256 bytes contain each byte value once, so a text conversion on the way would be
    // noticed; the random rest adds size.
    const bytes = Buffer.concat([
      Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
      randomBytes(300_000),
    ]);
    writeFileSync(join(dir, 'in.bin'), bytes);
    await page.evaluate(
      async ([from, to]) => {
        const bridge = (window as unknown as { __tabwrightBridge: BridgeClient }).__tabwrightBridge;
        await bridge.request('fileWriteBinary', to, await bridge.request('fileReadBinary', from));
      },
      [join(dir, 'in.bin'), join(dir, 'out.bin')] as const,
    );
    expect(readFileSync(join(dir, 'out.bin')).equals(bytes)).toBe(true);
  });

  it('keeps a settings update across a restart of the shell', async () => {
    const configDir = workDir();
    const first = await shell({ configDir });
    expect(
      await request(first.page, 'updateSettings', { theme: 'dark', fontSize: 15 }),
    ).toMatchObject({ theme: 'dark', fontSize: 15 });
    // Waits for the exit, so the second shell cannot start while the first still holds the shared
    // config folder.
    await first.stop();
    const second = await shell({ configDir });
    expect(await request(second.page, 'getSettings')).toMatchObject({
      theme: 'dark',
      fontSize: 15,
    });
  });

  it('answers a cancelled open dialog with null and refuses requests from outside the page', async () => {
    const { page } = await shell({ dialogAnswers: [null] });
    expect(await request(page, 'fileOpen')).toBeNull();
    const origin = new URL(page.url()).origin;
    // This fetch comes from the test's Node process. It knows the right origin and path, yet must
    // get 403 because it is not the page.
    const outside = await fetch(`${origin}/__tabwright/request/getSettings`, {
      method: 'POST',
      body: new Uint8Array(4),
    });
    expect(outside.status).toBe(403);
  });

  it('refuses bridge calls from a frame inside the page', async () => {
    const { page, output } = await shell();
    // Puts one entry in the list, so that a clearRecentFiles call that got through would be
    // visible.
    await request(page, 'addRecentFile', '/data/kept.csv', 'kept.csv');
    const reached = await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.srcdoc = '<p>inner</p>';
      const loaded = new Promise((done) => {
        frame.addEventListener('load', done);
      });
      document.body.append(frame);
      await loaded;
      // The frame has the binding too, so the shell itself has to tell who is calling. The message
      // is a well-formed call, which leaves its sender as the reason to refuse it.
      const send = (frame.contentWindow as unknown as Record<string, (m: string) => void>)
        .__tabwrightSend;
      if (typeof send !== 'function') return false;
      send(JSON.stringify({ id: 1, kind: 'request', name: 'clearRecentFiles', args: [] }));
      frame.remove();
      return true;
    });
    // False would mean that the frame had no binding and sent nothing, and the checks below would
    // then prove nothing.
    expect(reached).toBe(true);
    // Calls are handled in order, so the frame's call has been seen by now.
    expect(await request(page, 'getRecentFiles')).toMatchObject([{ filePath: '/data/kept.csv' }]);
    expect(output()).toContain('refused a bridge call');
  });

  describe('stays on its page', () => {
    // Each leave function is sent to the page as source text, so it can use only what exists there
    // and no variable of this file. Web and mail addresses are expected to go to the system,
    // about:blank to go nowhere.
    it.each([
      {
        how: 'a script setting location',
        leave: () => {
          location.href = 'https://example.invalid/away';
        },
        opened: ['https://example.invalid/away'],
      },
      {
        how: 'a link without a target',
        leave: () => {
          const link = document.createElement('a');
          link.href = 'http://example.invalid/link';
          document.body.append(link);
          link.click();
          link.remove();
        },
        opened: ['http://example.invalid/link'],
      },
      {
        how: 'a mail link',
        leave: () => {
          location.href = 'mailto:someone@example.invalid';
        },
        opened: ['mailto:someone@example.invalid'],
      },
      {
        how: 'a script opening about:blank',
        leave: () => {
          location.href = 'about:blank';
        },
        opened: [],
      },
    ])('when $how tries to leave it', async ({ leave, opened }) => {
      const run = await shell();
      const before = run.page.url();
      await run.page.evaluate(() => {
        // A mark on window is lost when the document is replaced, so it also reveals a reload that
        // ends at the same address.
        (window as unknown as { stayed: boolean }).stayed = true;
      });
      await run.page.evaluate(leave);
      // With no address expected there is nothing to wait for; the round trip below then gives a
      // wrong opening time to show.
      if (opened.length > 0) await expect.poll(run.openedUrls).toEqual(opened);
      // A bridge round trip later, the same document is still there and nothing else was opened.
      expect(await request(run.page, 'getRecentFiles')).toEqual([]);
      expect(
        await run.page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed),
      ).toBe(true);
      expect(run.page.url()).toBe(before);
      // Compares the whole list again, so an address opened twice or late fails the test.
      expect(run.openedUrls()).toEqual(opened);
    });

    it('loads the page again when the main frame is sent elsewhere from outside it', async () => {
      const { page } = await shell();
      const origin = new URL(page.url()).origin;
      await page.goto('https://example.invalid/').catch((error: unknown) => {
        // The address does not resolve, and the shell takes the window back meanwhile.
        expect(String(error)).toMatch(/ERR_|interrupted|navigat/i);
      });
      // First the address has to return to the page server, then the new document has to set its
      // bridge client; only after that can request() work.
      await expect.poll(() => new URL(page.url()).origin, { timeout: 10_000 }).toBe(origin);
      await page.waitForFunction(() => '__tabwrightBridge' in window);
      expect(await request(page, 'getRecentFiles')).toEqual([]);
    });
  });

  describe('a save that fails part-way', () => {
    // The lengths are in characters. Short and long texts can reach the shell by different
    // transports, so fileSave is tried with both.
    it.each([
      { how: 'fileSave of a long text', request: 'fileSave', length: 200_000 },
      { how: 'fileSave of a short text', request: 'fileSave', length: 2_000 },
      { how: 'fileWriteBinary', request: 'fileWriteBinary', length: 200_000 },
    ] as const)('leaves the old file whole: $how', async ({ request: name, length }) => {
      const dir = workDir();
      const target = join(dir, 'data.csv');
      // The random bytes make the old content unlike the new text, so even a partly overwritten
      // file would differ.
      const old = Buffer.concat([Buffer.from('id,name\r\n1,"Zoë"\r\n'), randomBytes(5000)]);
      writeFileSync(target, old);
      const { page } = await shell({ env: { TABWRIGHT_TEST_WRITE_FAULT: `100:${target}` } });
      const failure = await page.evaluate(
        async ([n, path, size]) => {
          const bridge = (window as unknown as { __tabwrightBridge: BridgeClient })
            .__tabwrightBridge;
          // The repeated line has 5 characters, so a size of 2,000 gives 400 lines; the lengths
          // must be multiples of 5.
          const text = 'x,y\r\n'.repeat(size / 5);
          try {
            if (n === 'fileSave')
              await bridge.request('fileSave', { filePath: path, content: text });
            else await bridge.request('fileWriteBinary', path, new TextEncoder().encode(text));
          } catch (error) {
            // The error is turned into a plain object inside the page, because its code would not
            // survive being thrown out of evaluate(). A save that succeeds returns null and fails
            // the test.
            return { code: (error as { code?: string }).code, message: String(error) };
          }
          return null;
        },
        [name, target, length] as const,
      );
      expect(failure).toMatchObject({ code: 'EIO' });
      expect(readFileSync(target).equals(old)).toBe(true);
      // Nothing but the old file may remain, so a temporary file left beside it fails the test
      // too.
      expect(readdirSync(dir)).toEqual(['data.csv']);
    });
  });
});
