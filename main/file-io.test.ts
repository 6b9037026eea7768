/*
 * Exercises reading and atomic writing of files on the real file system, inside a temporary folder
 * made anew for each test. Reads use checked-in fixtures whose exact bytes matter, and writes are
 * judged by reading the result back with plain fs calls. To test failed writes, a layer that keeps
 * the real calls but breaks one chosen step is passed to the writer. The folder listing then shows
 * whether a temporary file was left behind.
 */
import fs from 'node:fs';
import fsPromises from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  nodeFs,
  openTextFile,
  readBinaryFromPath,
  writeBytesAtomically,
  writeFileToPath,
  type FsLayer,
} from './file-io.ts';

const fixture = (name: string) => path.join(import.meta.dirname, '__fixtures__', name);

/**
 * Starts out empty for each test, which the directory listings below rely on.
 */
let dir = '';
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabwright-io-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('reading', () => {
  it.each([
    ['bom.csv', '\uFEFFid,name\r\n1,Ann', 17],
    ['latin1.csv', 'caf\uFFFD,1\n', 7],
  ])(
    'decodes %s as UTF-8, keeping the BOM and replacing invalid bytes',
    async (name, text, size) => {
      // fileSize counts bytes on disk, not characters. The BOM file has 3 + 7 + 2 + 5 = 17 bytes
      // but decodes to 15 characters, as its three-byte mark becomes one.
      expect(await openTextFile(fixture(name))).toEqual({
        filePath: fixture(name),
        fileName: name,
        content: text,
        fileSize: size,
      });
    },
  );

  it('saves a replacement character as UTF-8, without a BOM', async () => {
    const target = path.join(dir, 'out.csv');
    const { content } = await openTextFile(fixture('latin1.csv'));
    await writeFileToPath(target, content);
    // Reading as latin1 turns each character into one byte, so this spells out EF BF BD, the UTF-8
    // form of U+FFFD. The 7-byte fixture is saved as 9 bytes.
    expect([...fs.readFileSync(target)]).toEqual([...Buffer.from('caf\xEF\xBF\xBD,1\n', 'latin1')]);
  });

  it('reproduces a file exactly through binary read and write', async () => {
    const bytes = await readBinaryFromPath(fixture('latin1.csv'));
    // Buffer is a subclass of Uint8Array, so an instanceof check would accept one; comparing the
    // prototype does not.
    expect(Object.getPrototypeOf(bytes)).toBe(Uint8Array.prototype);
    const target = path.join(dir, 'copy.bin');
    await writeBytesAtomically(target, bytes);
    expect(fs.readFileSync(target).equals(fs.readFileSync(fixture('latin1.csv')))).toBe(true);
  });

  it('fails with the file system error for a missing file', async () => {
    await expect(openTextFile(path.join(dir, 'missing.csv'))).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });
});

describe('writing', () => {
  const old = Buffer.from('"old","data"\r\n"kept","whole"');
  const fresh = new TextEncoder().encode('new '.repeat(10_000));

  /** A file-system layer whose `step` fails; `writeFile` fails part-way. */
  function failing(step: 'writeFile' | 'sync' | 'rename'): FsLayer {
    // The step name is part of the message, which lets the test tell the injected error from any
    // other.
    const error = Object.assign(new Error(`injected ${step} failure`), { code: 'ENOSPC' });
    return {
      ...nodeFs,
      // Opens a real file, so there is a temporary file on disk for the writer to clean up.
      open: async (...args: Parameters<typeof fsPromises.open>) => {
        const handle = await fsPromises.open(...args);
        if (step === 'writeFile') {
          handle.writeFile = async (data) => {
            // Puts 1,000 of the 40,000 bytes on disk before failing, as a disk filling up would.
            await handle.write((data as Uint8Array).subarray(0, 1000));
            throw error;
          };
        }
        if (step === 'sync') handle.sync = () => Promise.reject(error);
        return handle;
      },
      rename: step === 'rename' ? () => Promise.reject(error) : nodeFs.rename,
    };
  }

  it.each(['writeFile', 'sync', 'rename'] as const)(
    'leaves the old file intact and no temporary file when %s fails',
    async (step) => {
      const target = path.join(dir, 'data.csv');
      fs.writeFileSync(target, old);
      await expect(writeBytesAtomically(target, fresh, failing(step))).rejects.toThrow(step);
      expect(fs.readFileSync(target).equals(old)).toBe(true);
      // The listing includes dot files, so a leftover named like .data.csv.<hex>.tmp would show up
      // here.
      expect(fs.readdirSync(dir)).toEqual(['data.csv']);
    },
  );

  it('keeps the permissions of the file it replaces', async () => {
    const target = path.join(dir, 'data.csv');
    fs.writeFileSync(target, old);
    // chmod is not subject to the umask, so the starting mode is exactly 0o640.
    fs.chmodSync(target, 0o640);
    await writeFileToPath(target, 'x');
    expect([fs.statSync(target).mode & 0o777, fs.readFileSync(target, 'utf8')]).toEqual([
      0o640,
      'x',
    ]);
  });

  it('replaces the file a symbolic link names and keeps the link', async () => {
    const target = path.join(dir, 'real.csv');
    const link = path.join(dir, 'link.csv');
    fs.writeFileSync(target, old);
    fs.symlinkSync(target, link);
    // The writer resolves the link first and renames over real.csv; a rename onto link.csv would
    // replace the link itself.
    await writeFileToPath(link, 'through the link');
    expect([fs.lstatSync(link).isSymbolicLink(), fs.readFileSync(target, 'utf8')]).toEqual([
      true,
      'through the link',
    ]);
  });

  it.each([
    ['utf-8', 'é', [0xc3, 0xa9]],
    ['utf-16le', 'é', [0xe9, 0x00]],
    ['latin1', 'é', [0xe9]],
  ])('encodes the text in %s', async (encoding, text, bytes) => {
    const target = path.join(dir, 'enc.txt');
    await writeFileToPath(target, text, encoding);
    expect([...fs.readFileSync(target)]).toEqual(bytes);
  });

  it('fails and writes nothing into a folder that does not exist', async () => {
    const target = path.join(dir, 'no-such-folder', 'data.csv');
    // A missing target is accepted as a new file, so the error comes from opening the temporary
    // file beside it. The folder is not created.
    await expect(writeFileToPath(target, 'x')).rejects.toMatchObject({ code: 'ENOENT' });
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});
