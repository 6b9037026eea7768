/*
 * Checks `computeColumnStats` on one column at a time, first against hand-written results and then
 * against a plain reference built on a Map. The examples fix the edge cases: blank cells, short
 * rows, ties for the most common value, and infinite averages. The random columns are drawn from
 * small pools so that values repeat, and each result must equal the reference in full.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readLeadingNumber } from '../../../shared/leading-number.ts';
import type { CellValue } from '../../../shared/types.ts';
import { computeColumnStats, type ColumnStats } from './column-stats.ts';

/**
 * Freezing makes a write to the grid or its rows throw, so these tests also show that the input is
 * left alone.
 */
const frozen = (rows: CellValue[][]): CellValue[][] =>
  Object.freeze(rows.map((row) => Object.freeze(row))) as CellValue[][];

/** Statistics of a one-column table below a header row. */
const statsOf = (values: string[]): ColumnStats =>
  computeColumnStats(frozen([['header'], ...values.map((v) => [v])]), 0, 1);

describe('computeColumnStats', () => {
  // Expected records leave out `min`, `max` and `avg` when no cell is numeric, and `mostCommon`
  // when no text repeats. In the formula example only "-2" and "Infinity" read as numbers, so the
  // average is (-2 + Infinity) / 2, which is Infinity.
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
      'texts of digits and of other characters keep apart',
      ['0', '\u0000', '0'],
      {
        total: 3,
        nonEmpty: 3,
        empty: 0,
        unique: 2,
        numericCount: 2,
        min: 0,
        max: 0,
        avg: 0,
        mostCommon: { value: '0', count: 2 },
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
    // Column 1 is absent from the second and third rows. Both count as empty, and with a header
    // count of 0 the first row is data, giving a total of 4.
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
    // Each text from "0" to "2499" occurs exactly twice, 2500 rows apart. All of them tie at 2, so
    // the topmost, "0", is the most common.
    const values = Array.from({ length: 5000 }, (_, i) => String(i % 2500));
    const stats = statsOf(values);
    expect([stats.unique, stats.mostCommon]).toEqual([2500, { value: '0', count: 2 }]);
  });
});

/** The statistics by their plain definition: a Map of texts and the general number reading. */
function referenceStats(values: string[]): ColumnStats {
  // A Map iterates in insertion order, which here is the order of first appearance in the column;
  // the tie-break below relies on it.
  const counts = new Map<string, number>();
  const numbers: number[] = [];
  for (const value of values) {
    // Trimming only decides whether a cell is blank. The text is counted untrimmed, so "a" and "
    // a" remain two distinct values.
    if (value.trim() === '') continue;
    counts.set(value, (counts.get(value) ?? 0) + 1);
    const number = readLeadingNumber(value);
    if (number !== null) numbers.push(number);
  }
  const nonEmpty = [...counts.values()].reduce((a, b) => a + b, 0);
  const stats: ColumnStats = {
    total: values.length,
    nonEmpty,
    empty: values.length - nonEmpty,
    unique: counts.size,
    numericCount: numbers.length,
  };
  // Without this guard `reduce` would throw on an empty list, as it has no starting value for the
  // minimum.
  if (numbers.length > 0) {
    // On a tie the earlier number is kept, so 0 followed by -0 yields 0. `Math.min` would yield
    // -0, and `toEqual` tells the two apart.
    stats.min = numbers.reduce((a, b) => (b < a ? b : a));
    stats.max = numbers.reduce((a, b) => (b > a ? b : a));
    // Added from top to bottom. Floating-point sums depend on their order and the comparison is
    // exact, so another order could differ in the last digits.
    stats.avg = numbers.reduce((a, b) => a + b, 0) / numbers.length;
  }
  let best: [string, number] | undefined;
  // The strict comparison keeps the first of equal counts: for b, a, a, b both reach 2 and "b"
  // wins because it was inserted first.
  for (const entry of counts) if (best === undefined || entry[1] > best[1]) best = entry;
  // A count of 1 means that no text repeats, so the field is left out.
  if (best !== undefined && best[1] > 1) stats.mostCommon = { value: best[0], count: best[1] };
  return stats;
}

// Cells built from characters that sit on the edges of the quick readings: signs, points,
// exponents, "Infinity", white space, characters at and above U+00FF, long digit runs.
const cellText = fc.oneof(
  fc
    .array(
      fc.constantFrom(
        '0',
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        '.',
        '-',
        '+',
        'e',
        'E',
        'I',
        'x',
        ' ',
        'Infinity',
        '\u00a0',
        '\u0000',
        '\u0001',
        '\n',
        '\u00fe',
        '\u00ff',
        '\u0100',
        'é',
        '1234567890123456',
      ),
      { maxLength: 8 },
    )
    .map((parts) => parts.join('')),
  fc.double().map(String),
  fc.integer({ min: -5000, max: 5000 }).map((n) => (n / 100).toFixed(2)),
  fc.string({ maxLength: 8 }),
);

describe('computeColumnStats against a plain definition', () => {
  // Up to 300 cells are picked from a pool of at most 40 texts, which makes repeats and tied
  // counts common. An empty pool falls back to fresh random texts, because `constantFrom` needs at
  // least one value.
  it('agrees on random columns, including small pools of repeated values', () => {
    fc.assert(
      fc.property(
        fc
          .array(cellText, { maxLength: 40 })
          .chain((pool) =>
            fc.array(pool.length === 0 ? cellText : fc.constantFrom(...pool), { maxLength: 300 }),
          ),
        (values) => {
          expect(statsOf(values)).toEqual(referenceStats(values));
        },
      ),
      { numRuns: 300 },
    );
  });
});
