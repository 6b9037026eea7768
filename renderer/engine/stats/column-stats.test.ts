import { describe, expect, it } from 'vitest';
import type { CellValue } from '../../../shared/types.ts';
import { computeColumnStats, type ColumnStats } from './column-stats.ts';

const frozen = (rows: CellValue[][]): CellValue[][] =>
  Object.freeze(rows.map((row) => Object.freeze(row))) as CellValue[][];

/** Statistics of a one-column table below a header row. */
const statsOf = (values: string[]): ColumnStats =>
  computeColumnStats(frozen([['header'], ...values.map((v) => [v])]), 0, 1);

describe('computeColumnStats', () => {
  it.each<[string, string[], ColumnStats]>([
    [
      '5, 5, x and an empty cell',
      ['5', '5', 'x', ''],
      {
        total: 4,
        nonEmpty: 3,
        empty: 1,
        unique: 2,
        numericCount: 2,
        min: 5,
        max: 5,
        avg: 5,
        mostCommon: { value: '5', count: 2 },
      },
    ],
    [
      'every value once has no most common',
      ['a', 'b', 'c'],
      { total: 3, nonEmpty: 3, empty: 0, unique: 3, numericCount: 0 },
    ],
    [
      'equal counts pick the one highest in the column',
      ['b', 'a', 'a', 'b'],
      {
        total: 4,
        nonEmpty: 4,
        empty: 0,
        unique: 2,
        numericCount: 0,
        mostCommon: { value: 'b', count: 2 },
      },
    ],
    [
      'spaces and line breaks count as empty',
      [' ', '\u00a0\n', 'a'],
      { total: 3, nonEmpty: 1, empty: 2, unique: 1, numericCount: 0 },
    ],
    [
      'case and surrounding spaces make texts distinct',
      ['a', 'A', ' a'],
      { total: 3, nonEmpty: 3, empty: 0, unique: 3, numericCount: 0 },
    ],
    [
      'leading numbers count',
      ['12abc', '3'],
      { total: 2, nonEmpty: 2, empty: 0, unique: 2, numericCount: 2, min: 3, max: 12, avg: 7.5 },
    ],
    [
      'texts without a leading number and formulas are not numeric',
      ['$5', 'NaN', '=1+1', '-2', 'Infinity'],
      {
        total: 5,
        nonEmpty: 5,
        empty: 0,
        unique: 5,
        numericCount: 2,
        min: -2,
        max: Infinity,
        avg: Infinity,
      },
    ],
    [
      'an all-blank column',
      ['', ' '],
      { total: 2, nonEmpty: 0, empty: 2, unique: 0, numericCount: 0 },
    ],
  ])('%s', (_, values, expected) => {
    expect(statsOf(values)).toEqual(expected);
  });

  it('reads short rows as empty cells and counts rows without a header too', () => {
    const cells = frozen([['a', '1'], ['b'], [], ['c', '1']]);
    expect(computeColumnStats(cells, 1, 0)).toEqual({
      total: 4,
      nonEmpty: 2,
      empty: 2,
      unique: 1,
      numericCount: 2,
      min: 1,
      max: 1,
      avg: 1,
      mostCommon: { value: '1', count: 2 },
    });
  });

  it('copes with an empty table and a header row alone', () => {
    const none = { total: 0, nonEmpty: 0, empty: 0, unique: 0, numericCount: 0 };
    expect(computeColumnStats([], 0, 0)).toEqual(none);
    expect(computeColumnStats(frozen([['h']]), 0, 1)).toEqual(none);
  });

  it('tells thousands of distinct texts apart', () => {
    const values = Array.from({ length: 5000 }, (_, i) => String(i % 2500));
    const stats = statsOf(values);
    expect([stats.unique, stats.mostCommon]).toEqual([2500, { value: '0', count: 2 }]);
  });
});
