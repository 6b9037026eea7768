/*
 * Covers the settings record at two levels. The first group runs the merge rules on an in-memory
 * store: defaults are laid down first, stored values go over them, and an update writes the whole
 * merged record back. The second group opens the real store on files in temporary folders, to
 * check what survives a reopening and what happens to a file that does not hold a JSON record.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../shared/settings-types.ts';
import { addRecentFile, getRecentFiles } from './recent-files.ts';
import { getSettings, resetSettings, updateSettings } from './settings.ts';
import { createMemoryStore, openShellStore, STORE_FILE_NAME } from './store.ts';

// A record written before `fontSize` existed.
const olderRecord: Record<string, unknown> = { ...DEFAULT_SETTINGS, theme: 'dark' };
delete olderRecord.fontSize;

describe('settings merge', () => {
  it('answers the defaults, key for key and in order, from an empty store', () => {
    const settings = getSettings(createMemoryStore());
    expect(settings).toEqual(DEFAULT_SETTINGS);
    // `toEqual` ignores key order, so the order needs this comparison of key lists.
    expect(Object.keys(settings)).toEqual(Object.keys(DEFAULT_SETTINGS));
  });

  it('fills a key missing from an older record, writing it only at the next update', () => {
    const store = createMemoryStore({ settings: olderRecord });
    expect(getSettings(store)).toEqual({ ...DEFAULT_SETTINGS, theme: 'dark' });
    // Reading fills the gap in the returned record only; the empty update below is what stores
    // `fontSize`.
    expect(store.get('settings')).toEqual(olderRecord);
    expect(updateSettings(store, {})).toEqual({ ...DEFAULT_SETTINGS, theme: 'dark' });
    expect(store.get('settings')).toEqual({ ...DEFAULT_SETTINGS, theme: 'dark' });
  });

  it('keeps the default key order and puts unknown stored keys last', () => {
    // The stored order is deliberately unlike the defaults: `theme` and `fontSize` must move to
    // their default places, and only `zoom` may trail.
    const store = createMemoryStore({ settings: { zoom: 2, fontSize: 15, theme: 'light' } });
    expect(Object.entries(getSettings(store))).toEqual([
      ...Object.entries({ ...DEFAULT_SETTINGS, theme: 'light', fontSize: 15 }),
      ['zoom', 2],
    ]);
  });

  it('keeps an unknown key through updates and drops it at reset', () => {
    const store = createMemoryStore({ settings: { ...DEFAULT_SETTINGS, zoom: 2 } });
    expect(updateSettings(store, { showFormulaBar: false })).toEqual({
      ...DEFAULT_SETTINGS,
      showFormulaBar: false,
      zoom: 2,
    });
    expect(getSettings(store)).toMatchObject({ zoom: 2, showFormulaBar: false });
    // Reset writes a copy of the defaults without merging, which is why `zoom` goes here but
    // survives the update above.
    expect(resetSettings(store)).toEqual(DEFAULT_SETTINGS);
    expect(getSettings(store)).toEqual(DEFAULT_SETTINGS);
    expect(store.get('settings')).toEqual(DEFAULT_SETTINGS);
  });

  it('passes stored values on uncorrected', () => {
    const store = createMemoryStore({ settings: { theme: 'sepia', maxUndoSteps: 5 } });
    expect(getSettings(store)).toMatchObject({ theme: 'sepia', maxUndoSteps: 5 });
  });

  it('treats a stored entry that is not a record as absent', () => {
    expect(getSettings(createMemoryStore({ settings: 'dark' }))).toEqual(DEFAULT_SETTINGS);
  });
});

describe('persistent store', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabwright-store-'));
    dirs.push(dir);
    return dir;
  };
  // `splice(0)` empties the shared list while handing over its folders, so a later test does not
  // try to remove them again.
  afterEach(() => {
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps settings and recent files side by side across a restart', () => {
    const dir = tempDir();
    const first = openShellStore(dir);
    updateSettings(first, { theme: 'dark' });
    addRecentFile(first, '/data/a.csv', 'a.csv', 1000);
    // Follows a write to the other entry, so the test would catch a settings update that lost the
    // recent files or the earlier theme.
    updateSettings(first, { showStatusBar: false });
    // A second store on the same folder stands for the restart: it has to get its values from the
    // file.
    const second = openShellStore(dir);
    expect(getSettings(second)).toEqual({
      ...DEFAULT_SETTINGS,
      theme: 'dark',
      showStatusBar: false,
    });
    expect(getRecentFiles(second)).toEqual([
      { filePath: '/data/a.csv', fileName: 'a.csv', openedAt: 1000 },
    ]);
  });

  // The first text breaks off inside the record, so `JSON.parse` throws; the second parses, but to
  // a list.
  it.each([['{"settings": {"theme": "dark"'], ['[1, 2]'], ['']])(
    'sets an unreadable file (%j) aside and starts with the defaults',
    (text) => {
      const dir = tempDir();
      fs.writeFileSync(path.join(dir, STORE_FILE_NAME), text);
      // The fixed clock makes the name of the set-aside file predictable: it ends in
      // `.corrupt-42`.
      const store = openShellStore(dir, () => 42);
      expect([getSettings(store), getRecentFiles(store)]).toEqual([DEFAULT_SETTINGS, []]);
      const aside = path.join(dir, `${STORE_FILE_NAME}.corrupt-42`);
      // The old content must survive unchanged under the new name, so a user's settings can still
      // be recovered by hand.
      expect(fs.readFileSync(aside, 'utf8')).toBe(text);
    },
  );
});
