/*
 * Checks fileNameFromPath against slash, backslash and mixed paths, a bare name, and a path ending
 * in a separator.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFromPath } from './file-name.ts';

describe('fileNameFromPath', () => {
  it.each([
    ['C:\\Data\\out.csv', 'out.csv'],
    ['/home/u/a.csv', 'a.csv'],
    ['mixed\\dir/b.tsv', 'b.tsv'],
    ['plain.csv', 'plain.csv'],
    ['/home/u/', 'Untitled'],
  ])('%s → %s', (path, name) => {
    expect(fileNameFromPath(path)).toBe(name);
  });
});
