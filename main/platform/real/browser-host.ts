// Our own small client of the browser's DevTools protocol over `--remote-debugging-pipe`:
// fd 3 carries our messages to the browser, fd 4 its answers and events, each a JSON text ended by
// NUL. Only Target (flattened sessions), Runtime, Page and Browser are used; the Network domain is
// never enabled, since it copies every request body and slows bulk transfers several times over.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

export interface ProtocolMessage {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { code: number; message: string };
  sessionId?: string;
}

export type ProtocolEventListener = (params: Record<string, unknown>, sessionId?: string) => void;

/** Splits a byte stream into NUL-ended messages; partial messages wait for the next chunk. */
export class MessageSplitter {
  private pending: Buffer[] = [];

  push(chunk: Buffer, onMessage: (text: string) => void): void {
    let start = 0;
    let end = chunk.indexOf(0, start);
    while (end !== -1) {
      this.pending.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.pending).toString('utf8');
      this.pending = [];
      onMessage(text);
      start = end + 1;
      end = chunk.indexOf(0, start);
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
  }
}

export function encodeMessage(message: ProtocolMessage): Buffer {
  return Buffer.from(`${JSON.stringify(message)}\0`, 'utf8');
}

export class ProtocolError extends Error {
  constructor(
    readonly method: string,
    readonly code: number,
    message: string,
  ) {
    super(`${method}: ${message}`);
    this.name = 'ProtocolError';
  }
}

interface Pending {
  method: string;
  resolve: (result: Record<string, unknown>) => void;
  reject: (error: Error) => void;
}

/** A protocol connection over any pair of streams (the browser's pipe, or a test's). */
export class ProtocolConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<ProtocolEventListener>>();
  private readonly closeListeners: (() => void)[] = [];
  private closed = false;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    const splitter = new MessageSplitter();
    input.on('data', (chunk: Buffer) => {
      splitter.push(chunk, (text) => {
        this.dispatch(text);
      });
    });
    input.on('close', () => {
      this.close();
    });
    input.on('error', (error) => {
      console.error('Tabwright: browser pipe failed:', error);
      this.close();
    });
    output.on('error', (error) => {
      console.error('Tabwright: browser pipe failed:', error);
      this.close();
    });
  }

  isClosed(): boolean {
    return this.closed;
  }

  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    if (this.closed) return Promise.reject(new ProtocolError(method, -1, 'browser is gone'));
    const id = this.nextId++;
    const message: ProtocolMessage = { id, method, params };
    if (sessionId !== undefined) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { method, resolve, reject });
      this.output.write(encodeMessage(message));
    });
  }

  on(method: string, listener: ProtocolEventListener): () => void {
    let set = this.listeners.get(method);
    if (!set) {
      set = new Set();
      this.listeners.set(method, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  onClose(listener: () => void): void {
    if (this.closed) listener();
    else this.closeListeners.push(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const [, p] of this.pending) p.reject(new ProtocolError(p.method, -1, 'browser is gone'));
    this.pending.clear();
    for (const listener of this.closeListeners) listener();
  }

  private dispatch(text: string): void {
    let message: ProtocolMessage;
    try {
      message = JSON.parse(text) as ProtocolMessage;
    } catch (error) {
      console.error('Tabwright: unreadable message from the browser:', error);
      return;
    }
    if (message.id !== undefined) {
      const p = this.pending.get(message.id);
      if (!p) return;
      this.pending.delete(message.id);
      if (message.error)
        p.reject(new ProtocolError(p.method, message.error.code, message.error.message));
      else p.resolve(message.result ?? {});
      return;
    }
    if (message.method === undefined) return;
    for (const listener of this.listeners.get(message.method) ?? []) {
      listener(message.params ?? {}, message.sessionId);
    }
  }
}

export interface BrowserLaunchOptions {
  executable: string;
  /** The address the app window opens. */
  url: string;
  profileDir: string;
  width: number;
  height: number;
  headless: boolean;
  /** Only test runs add a debugging port for an automation library to attach. */
  debugPort?: number;
  runningAsRoot: boolean;
}

export function browserArguments(options: BrowserLaunchOptions): string[] {
  const args = [
    `--user-data-dir=${options.profileDir}`,
    `--window-size=${options.width},${options.height}`,
    '--class=Tabwright',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--remote-debugging-pipe',
  ];
  // Chromium refuses to run sandboxed as root; the second flag hides the warning bar this shows.
  if (options.runningAsRoot) args.push('--no-sandbox', '--test-type');
  if (options.headless) args.push('--headless');
  if (options.debugPort !== undefined) args.push(`--remote-debugging-port=${options.debugPort}`);
  args.push(`--app=${options.url}`);
  return args;
}

/** The browser process and its protocol connection. */
export class BrowserHost {
  private constructor(
    readonly process: ChildProcess,
    readonly connection: ProtocolConnection,
  ) {}

  static launch(options: BrowserLaunchOptions): BrowserHost {
    const child = spawn(options.executable, browserArguments(options), {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    });
    const toBrowser = child.stdio[3] as Writable;
    const fromBrowser = child.stdio[4] as Readable;
    const connection = new ProtocolConnection(toBrowser, fromBrowser);
    child.stderr?.on('data', (chunk: Buffer) => {
      if (process.env.TABWRIGHT_BROWSER_LOG) process.stderr.write(chunk);
    });
    child.on('exit', () => {
      connection.close();
    });
    child.on('error', (error) => {
      console.error(`Tabwright: could not start the browser ${options.executable}:`, error);
      connection.close();
    });
    return new BrowserHost(child, connection);
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string) {
    return this.connection.send(method, params, sessionId);
  }

  on(method: string, listener: ProtocolEventListener): () => void {
    return this.connection.on(method, listener);
  }

  onClose(listener: () => void): void {
    this.connection.onClose(listener);
  }

  /** Asks the browser to close, and kills it when it does not go within the grace time. */
  async close(graceMs = 3000): Promise<void> {
    if (this.process.exitCode !== null || this.process.signalCode !== null) return;
    const exited = new Promise<void>((resolve) =>
      this.process.once('exit', () => {
        resolve();
      }),
    );
    if (!this.connection.isClosed()) {
      this.send('Browser.close').catch((error: unknown) => {
        if (!this.connection.isClosed()) console.error('Tabwright: Browser.close failed:', error);
      });
    }
    const timer = setTimeout(() => this.process.kill('SIGKILL'), graceMs);
    await exited;
    clearTimeout(timer);
  }
}
