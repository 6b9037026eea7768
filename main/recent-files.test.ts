/*
 * Exercises the recent-files functions on an in-memory store, so nothing here touches the disk.
 * Tests fill a fresh store by opening paths in order, or seed it with a raw value, then read it
 * back through `getRecentFiles`, which also filters what is stored.
 */
import { describe, expect, it } from 'vitest';
import { addRecentFile, clearRecentFiles, getRecentFiles } from './recent-files.ts';
import { createMemoryStore } from './store.ts';

const entry = (filePath: string, openedAt: number) => ({
  filePath,
  fileName: filePath.slice(filePath.lastIndexOf('/') + 1),
  openedAt,
});

/**
 * Opens the paths in order with times 1, 2, 3 and so on, so a later path is newer.
 */
function addAll(paths: string[]) {
  const store = createMemoryStore();
  paths.forEach((p, i) => {
    addRecentFile(store, p, entry(p, 0).fileName, i + 1);
  });
  return store;
}

describe('recent files', () => {
  it('holds a file opened twice once, at the front, with the newer time', () => {
    const store = addAll(['/d/a.csv', '/d/b.csv', '/d/a.csv']);
    expect(getRecentFiles(store)).toEqual([entry('/d/a.csv', 3), entry('/d/b.csv', 2)]);
  });

  it('lets the oldest entry go when an eleventh file is opened', () => {
    // Paths f0 to f10 go in; f10 down to f1 must remain, which holds only while MAX_RECENT_FILES
    // is 10.
    const paths = Array.from({ length: 11 }, (_, i) => `/d/f${i}.csv`);
    const list = getRecentFiles(addAll(paths));
    expect(list.map((e) => e.filePath)).toEqual(paths.slice(1).reverse());
  });

  it('keeps two paths that differ only in letter case apart', () => {
    const list = getRecentFiles(addAll(['/d/Data.csv', '/d/data.csv']));
    expect(list).toEqual([entry('/d/data.csv', 2), entry('/d/Data.csv', 1)]);
  });

  it('empties the list on clear', () => {
    const store = addAll(['/d/a.csv']);
    clearRecentFiles(store);
    expect([getRecentFiles(store), store.get('recentFiles')]).toEqual([[], []]);
  });

  // `it.each` spreads each inner array into arguments, hence the extra brackets around the list.
  it.each([[undefined], ['junk'], [[null, 3, { filePath: 1 }]]])(
    'reads a stored %j as empty and adds to it',
    (stored) => {
      const store = createMemoryStore({ recentFiles: stored });
      expect(getRecentFiles(store)).toEqual([]);
      addRecentFile(store, '/d/a.csv', 'a.csv', 5);
      expect(getRecentFiles(store)).toEqual([entry('/d/a.csv', 5)]);
    },
  );
});
