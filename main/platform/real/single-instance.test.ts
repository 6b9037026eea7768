/*
 * Runs acquireInstanceLock on real paths in fresh temporary folders, covering the hand-over from a
 * second start, a leftover file and a race. The helper records each folder and the tests record
 * the locks they win. After each test the locks are released first, then the folders are removed.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  acquireInstanceLock,
  type InstanceLock,
  type SecondInstanceMessage,
} from './single-instance.ts';

const dirs: string[] = [];
const locks: InstanceLock[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so nothing is released twice.
  await Promise.all(locks.splice(0).map((lock) => lock.release()));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function socketPath(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tw-lock-'));
  dirs.push(dir);
  return join(dir, 'instance.sock');
}

describe('acquireInstanceLock', () => {
  it('hands a second start its argv and cwd to the first and refuses it the lock', async () => {
    const path = socketPath();
    const received: SecondInstanceMessage[] = [];
    const arrived = new Promise<void>((resolve) => {
      void acquireInstanceLock(path, { argv: [], cwd: '/' }, (m) => {
        received.push(m);
        resolve();
      }).then((lock) => lock && locks.push(lock));
    });
    // Gives the first start time to take the path, so that the next call finds it held.
    await new Promise((r) => setTimeout(r, 50));
    const second = await acquireInstanceLock(
      path,
      { argv: ['data.csv'], cwd: '/home/ann' },
      () => undefined,
    );
    await arrived;
    expect(second).toBeNull();
    expect(received).toEqual([{ argv: ['data.csv'], cwd: '/home/ann' }]);
    // The mask strips the file type bits; only the owner may read or write the socket.
    expect(statSync(path).mode & 0o777).toBe(0o600);
  });

  it('replaces a socket file left by a crashed instance', async () => {
    const path = socketPath();
    writeFileSync(path, '');
    const lock = await acquireInstanceLock(path, { argv: [], cwd: '/' }, () => undefined);
    expect(lock).not.toBeNull();
    if (lock) locks.push(lock);
  });

  it('lets exactly one of eight racing starts become the first', async () => {
    const path = socketPath();
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        acquireInstanceLock(path, { argv: [String(i)], cwd: '/' }, () => undefined),
      ),
    );
    const primaries = results.filter((lock): lock is InstanceLock => lock !== null);
    // Recorded before the count is checked, so a failing test still releases every lock.
    locks.push(...primaries);
    expect(primaries).toHaveLength(1);
  });
});
