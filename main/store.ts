// The shell's persistent key-value store: the settings and the recent-files list side by side in
// one JSON file in the config folder, each entry read and written whole.
import fs from 'node:fs';
import path from 'node:path';
import Conf from 'conf';
import { DEFAULT_SETTINGS } from '../shared/settings-types.ts';

export type StoreKey = 'settings' | 'recentFiles';

/** What the shell's services need of the store; tests pass an in-memory one. */
export interface ShellStore {
  /** The stored value, or undefined when the entry is absent. */
  get(key: StoreKey): unknown;
  set(key: StoreKey, value: unknown): void;
}

export const STORE_FILE_NAME = 'config.json';

export function createMemoryStore(initial: Partial<Record<StoreKey, unknown>> = {}): ShellStore {
  const entries = new Map<StoreKey, unknown>(Object.entries(initial) as [StoreKey, unknown][]);
  return {
    get: (key) => structuredClone(entries.get(key)),
    set: (key, value) => {
      entries.set(key, structuredClone(value));
    },
  };
}

/**
 * Opens the store file in `dir`. A file that cannot be read as a JSON record is renamed aside
 * (`config.json.corrupt-<ms>`) so the shell starts with defaults instead of failing every start.
 */
export function openShellStore(dir: string, now: () => number = Date.now): ShellStore {
  const file = path.join(dir, STORE_FILE_NAME);
  setAsideIfCorrupt(file, now);
  const conf = new Conf<Record<StoreKey, unknown>>({
    cwd: dir,
    configName: path.basename(STORE_FILE_NAME, '.json'),
    accessPropertiesByDotNotation: false,
    configFileMode: 0o600,
    defaults: { settings: { ...DEFAULT_SETTINGS }, recentFiles: [] },
  });
  return {
    get: (key) => conf.get(key),
    set: (key, value) => {
      conf.set(key, value);
    },
  };
}

function setAsideIfCorrupt(file: string, now: () => number): void {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if (isJsonRecord(text)) return;
  const aside = `${file}.corrupt-${now()}`;
  fs.renameSync(file, aside);
  console.warn(`Settings store ${file} could not be read; kept as ${aside}, using defaults.`);
}

function isJsonRecord(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch (error) {
    if (error instanceof SyntaxError) return false;
    throw error;
  }
}
