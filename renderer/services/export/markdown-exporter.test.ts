/*
 * Compares whole Markdown tables as exact strings, covering the header line, the separator, uneven
 * rows and escaped bars.
 */
import { describe, expect, it } from 'vitest';
import { exportToMarkdown } from './markdown-exporter.ts';

const lines = (...l: string[]): string => l.join('\n');

describe('exportToMarkdown', () => {
  // Rows are not padded to the header width. An empty row still yields '|  |', as the outer bars
  // and their spaces are added around an empty join.
  it.each([
    ['no rows', [], ''],
    [
      'row 0 as the header',
      [
        ['name', 'age'],
        ['Ann', '30'],
      ],
      lines('| name | age |', '| --- | --- |', '| Ann | 30 |'),
    ],
    [
      'rows of their own lengths',
      [['a', 'b'], ['1'], ['1', '2', '3']],
      lines('| a | b |', '| --- | --- |', '| 1 |', '| 1 | 2 | 3 |'),
    ],
    [
      'bars escaped, empty cells and line breaks kept',
      [
        ['a|b', ''],
        ['x\ny', '\\|'],
      ],
      lines('| a\\|b |  |', '| --- | --- |', '| x', 'y | \\\\| |'),
    ],
    ['an empty header row', [[]], lines('|  |', '|  |')],
  ])('%s', (_, cells, text) => {
    expect(exportToMarkdown(cells, true)).toBe(text);
    // The flag must make no difference, so one expected text serves both values.
    expect(exportToMarkdown(cells, false)).toBe(text);
  });
});
