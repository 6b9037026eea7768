// One instance per config folder: the first process listens on a Unix domain socket (a named pipe
// on Windows); a later one sends its argv and cwd as one JSON line and exits. A socket left by a
// crashed process is replaced only under an exclusive lock file, so racing starts agree on one.
import { createHash } from 'node:crypto';
import { chmodSync, closeSync, openSync, rmSync, statSync, unlinkSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SecondInstanceMessage {
  argv: string[];
  cwd: string;
}

export interface InstanceLock {
  release(): Promise<void>;
}

/** Where the socket lives: the user's runtime folder, named after the config folder. */
export function instanceSocketPath(
  configDir: string,
  env: NodeJS.ProcessEnv,
  platform: NodeJS.Platform,
): string {
  const tag = createHash('sha256').update(configDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\tabwright-${tag}`;
  return join(env.XDG_RUNTIME_DIR ?? tmpdir(), `tabwright-${tag}.sock`);
}

function sendToPrimary(socketPath: string, message: SecondInstanceMessage): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    socket.once('connect', () => {
      socket.end(`${JSON.stringify(message)}\n`);
    });
    socket.once('close', (hadError) => {
      resolve(!hadError);
    });
    socket.once('error', () => {
      // Refused or missing: nobody listens there, which the caller handles.
      resolve(false);
    });
  });
}

function parseMessage(line: string): SecondInstanceMessage | null {
  try {
    const value = JSON.parse(line) as Partial<SecondInstanceMessage>;
    if (!Array.isArray(value.argv) || !value.argv.every((a) => typeof a === 'string')) return null;
    if (typeof value.cwd !== 'string') return null;
    return { argv: value.argv, cwd: value.cwd };
  } catch (error) {
    console.error('Tabwright: unreadable message from a second instance:', error);
    return null;
  }
}

function listen(
  socketPath: string,
  onMessage: (message: SecondInstanceMessage) => void,
): Promise<net.Server> {
  const server = net.createServer((socket) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > 1_000_000) socket.destroy();
    });
    socket.on('end', () => {
      const message = parseMessage(text.split('\n')[0] ?? '');
      if (message) onMessage(message);
    });
    socket.on('error', (error) => {
      console.error('Tabwright: second-instance connection failed:', error);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

const LOCK_STALE_MS = 10_000;

/** Takes the lock file, waiting while another start holds it; a lock left over long is broken. */
async function withLockFile<T>(lockPath: string, work: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      closeSync(openSync(lockPath, 'wx', 0o600));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const age =
        Date.now() - (statSync(lockPath, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > LOCK_STALE_MS) rmSync(lockPath, { force: true });
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lockPath, { force: true });
  }
}

/**
 * Becomes the one instance for `socketPath`, or hands `message` to the one that is.
 * Returns the lock when we are first, null when another instance took our message.
 */
export async function acquireInstanceLock(
  socketPath: string,
  message: SecondInstanceMessage,
  onSecondInstance: (message: SecondInstanceMessage) => void,
): Promise<InstanceLock | null> {
  if (await sendToPrimary(socketPath, message)) return null;
  const isPipe = socketPath.startsWith('\\\\.\\pipe\\');
  const start = async (): Promise<InstanceLock | null> => {
    // Someone may have become primary while we waited for the lock.
    if (await sendToPrimary(socketPath, message)) return null;
    if (!isPipe) rmSync(socketPath, { force: true });
    const server = await listen(socketPath, onSecondInstance);
    if (!isPipe) chmodSync(socketPath, 0o600);
    return {
      release: () =>
        new Promise<void>((resolve) => {
          server.close(() => {
            resolve();
          });
          if (!isPipe) {
            try {
              unlinkSync(socketPath);
            } catch (error) {
              if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
                console.error('Tabwright: could not remove the instance socket:', error);
              }
            }
          }
        }),
    };
  };
  // Named pipes vanish with their owner, so Windows needs no lock file.
  return isPipe ? start() : withLockFile(`${socketPath}.lock`, start);
}
