// Reading and writing the user's files, and the dialogs that choose them.
import { randomBytes } from 'node:crypto';
import fsPromises from 'node:fs/promises';
import path from 'node:path';
import type { FileFilter } from '../bridge/contract.ts';
import type { FileOpenResult } from '../shared/types.ts';
import type { DesktopPlatform, MainWindow } from './platform/types.ts';

/** The file-system calls used here; tests inject failures through it. */
export type FsLayer = Pick<
  typeof fsPromises,
  'readFile' | 'stat' | 'realpath' | 'open' | 'rename' | 'unlink'
>;

export const nodeFs: FsLayer = fsPromises;

/** Test runs only (the real platform sets it from TABWRIGHT_TEST_WRITE_FAULT): a write to `path`
 * stops after `afterBytes` bytes of the temporary file and fails. */
export interface WriteFault {
  path: string;
  afterBytes: number;
}

let writeFault: WriteFault | null = null;

export function setTestWriteFault(fault: WriteFault | null): void {
  writeFault = fault;
}

export const TEXT_FILE_FILTERS: readonly FileFilter[] = [
  { name: 'CSV Files', extensions: ['csv'] },
  { name: 'TSV Files', extensions: ['tsv'] },
  { name: 'Text Files', extensions: ['txt'] },
  { name: 'All Files', extensions: ['*'] },
];

// Invalid bytes become U+FFFD; a leading byte-order mark stays as U+FEFF for the CSV reader.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

export async function readFileFromPath(filePath: string, fs: FsLayer = nodeFs): Promise<string> {
  return utf8.decode(await fs.readFile(filePath));
}

export async function readBinaryFromPath(
  filePath: string,
  fs: FsLayer = nodeFs,
): Promise<Uint8Array> {
  const buffer = await fs.readFile(filePath);
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

export async function openTextFile(
  filePath: string,
  fs: FsLayer = nodeFs,
): Promise<FileOpenResult> {
  const content = await readFileFromPath(filePath, fs);
  const { size } = await fs.stat(filePath);
  return { filePath, fileName: path.basename(filePath), content, fileSize: size };
}

/** Encodes the text (no byte-order mark) and replaces the file atomically. */
export async function writeFileToPath(
  filePath: string,
  content: string,
  encoding = 'utf-8',
  fs: FsLayer = nodeFs,
): Promise<void> {
  if (!Buffer.isEncoding(encoding)) throw new Error(`Unknown encoding: ${encoding}`);
  await writeBytesAtomically(filePath, Buffer.from(content, encoding), fs);
}

/**
 * Writes to a temporary file beside the target, flushes it and renames it over the target, so a
 * failed write leaves the old file whole. An existing target keeps its permissions; a symbolic
 * link keeps pointing at the file it names, which is the one replaced.
 */
export async function writeBytesAtomically(
  filePath: string,
  data: Uint8Array,
  fs: FsLayer = nodeFs,
): Promise<void> {
  const target = await resolveTarget(filePath, fs);
  const mode = await existingMode(target, fs);
  const temp = path.join(
    path.dirname(target),
    `.${path.basename(target)}.${randomBytes(6).toString('hex')}.tmp`,
  );
  const handle = await fs.open(temp, 'wx', mode ?? 0o666);
  try {
    try {
      if (writeFault !== null && (writeFault.path === filePath || writeFault.path === target)) {
        await handle.writeFile(data.subarray(0, writeFault.afterBytes));
        throw Object.assign(new Error(`EIO: i/o error (test write fault), write '${target}'`), {
          code: 'EIO',
        });
      }
      await handle.writeFile(data);
      if (mode !== null) await handle.chmod(mode);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.rename(temp, target);
  } catch (error) {
    await fs.unlink(temp).catch((unlinkError: unknown) => {
      console.warn(`Could not remove the temporary file ${temp}:`, unlinkError);
    });
    throw error;
  }
}

async function resolveTarget(filePath: string, fs: FsLayer): Promise<string> {
  try {
    return await fs.realpath(filePath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return filePath;
    throw error;
  }
}

async function existingMode(target: string, fs: FsLayer): Promise<number | null> {
  try {
    return (await fs.stat(target)).mode & 0o7777;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** The asking window gone counts as a cancel. */
export async function openFileDialog(
  platform: DesktopPlatform,
  window: MainWindow | null,
  filters: readonly FileFilter[] = TEXT_FILE_FILTERS,
): Promise<string | null> {
  if (window === null || window.isDestroyed()) return null;
  return platform.showOpenDialog(window, { filters: [...filters] });
}

export async function saveFileDialog(
  platform: DesktopPlatform,
  window: MainWindow | null,
  defaultPath?: string,
  filters: readonly FileFilter[] = TEXT_FILE_FILTERS,
): Promise<string | null> {
  if (window === null || window.isDestroyed()) return null;
  const options = defaultPath === undefined ? {} : { defaultPath };
  return platform.showSaveDialog(window, { ...options, filters: [...filters] });
}
