/*
 * Checks splitColumn and mergeColumns, which change the cells and the column records together.
 * Most cases pass frozen input, so a write to it would throw, and compare the whole result. Where
 * there is nothing to split or merge, the checks use toBe, because callers get back the very
 * arrays they passed in.
 */
import { describe, expect, it } from 'vitest';
import type { ColumnMeta } from '../../../shared/types.ts';
import { mergeColumns, splitColumn } from './split-merge.ts';

const frozen = (rows: string[][]): string[][] =>
  Object.freeze(rows.map((r) => Object.freeze(r))) as string[][];

/**
 * An existing column. Its type and width differ from those in the record below, so a comparison
 * shows whether a column was carried over or newly created.
 */
const column = (name: string, extra: Partial<ColumnMeta> = {}): ColumnMeta => ({
  name,
  inferredType: 'number',
  visible: true,
  width: 90,
  ...extra,
});
/**
 * The record splitColumn gives each new column; 150 has to equal DEFAULT_COLUMN_WIDTH.
 */
const made = (name: string): ColumnMeta => ({
  name,
  inferredType: 'string',
  visible: true,
  width: 150,
});
/**
 * Freezes the list only; the records in it stay writable.
 */
const columnsOf = (...names: string[]): ColumnMeta[] =>
  Object.freeze(names.map((n) => column(n))) as ColumnMeta[];

describe('splitColumn', () => {
  it('splits into as many parts as the longest data row, naming the new columns', () => {
    const cells = frozen([
      ['id', 'Tags', 'n'],
      ['1', 'a,b', 'x'],
      ['2', 'c', 'y'],
    ]);
    const columns = columnsOf('id', 'Tags', 'n');
    expect(splitColumn(cells, columns, 1, ',', 1)).toEqual({
      cells: [
        ['id', 'Tags_1', 'Tags_2', 'n'],
        ['1', 'a', 'b', 'x'],
        ['2', 'c', '', 'y'],
      ],
      columns: [column('id'), made('Tags_1'), made('Tags_2'), column('n')],
    });
  });

  // These cases have no header rows, so every row is split. In "a||b|c" only the double bar cuts,
  // which leaves "b|c" whole.
  it.each([
    ['adjacent delimiters give empty parts', [['a,,b']], ',', [['a', '', 'b']]],
    [
      'the delimiter is literal text, not a pattern',
      [['a.b'], ['a||b|c']],
      '||',
      [
        ['a.b', ''],
        ['a', 'b|c'],
      ],
    ],
    [
      'an empty delimiter cuts into characters, pairs kept whole',
      [['ab😀'], ['']],
      '',
      [
        ['a', 'b', '😀'],
        ['', '', ''],
      ],
    ],
    [
      'a missing cell gives one empty part',
      [['p;q'], []],
      ';',
      [
        ['p', 'q'],
        ['', ''],
      ],
    ],
  ])('%s', (_, data, delimiter, expected) => {
    expect(splitColumn(frozen(data), columnsOf('c'), 0, delimiter, 0).cells).toEqual(expected);
  });

  // The second row has no cell to split, so it gets one empty part, padded to two. Nothing is
  // added after the split column: that row ends with three cells, the first with four.
  it('fills a short row up to the split column', () => {
    const cells = frozen([['1', 'p;q', 'z'], ['2']]);
    expect(splitColumn(cells, columnsOf('a', 'b', 'c'), 1, ';', 0).cells).toEqual([
      ['1', 'p', 'q', 'z'],
      ['2', '', ''],
    ]);
  });

  it('names the header cells from the old header text and the columns from the old name', () => {
    const columns = [column('B', { displayName: 'Shown' })];
    const result = splitColumn(frozen([['Name'], ['a b c']]), columns, 0, ' ', 1);
    expect(result.cells[0]).toEqual(['Name_1', 'Name_2', 'Name_3']);
    expect(result.columns.map((c) => c.name)).toEqual(['B_1', 'B_2', 'B_3']);
  });

  // Header rows add no parts to the count, so the comma in "a,b" is ignored and the count stays 1.
  it('returns the input itself when no data cell holds the delimiter, even a header cell', () => {
    const cells = frozen([['a,b'], ['x'], ['']]);
    const columns = columnsOf('a,b');
    const result = splitColumn(cells, columns, 0, ',', 1);
    expect(result.cells).toBe(cells);
    expect(result.columns).toBe(columns);
  });

  // With two columns, 2 is the first index past the end.
  it.each([-1, 2, 0.5])('refuses the column index %d, which names no column', (index) => {
    expect(() => splitColumn([['a,b']], columnsOf('a', 'b'), index, ',', 0)).toThrow(RangeError);
  });
});

describe('mergeColumns', () => {
  // The indices come unsorted, yet column 1 is kept and its text goes first. The kept record
  // changes only its name; display name and width stay. "Bo " ends in the separator because the
  // missing fourth cell joins as an empty text.
  it('keeps the smallest index and joins the texts in index order', () => {
    const cells = frozen([
      ['a', 'First', 'x', 'Last'],
      ['1', 'Ann', 'y', 'Lee'],
      ['2', 'Bo'],
    ]);
    const columns = [
      column('a'),
      column('First', { displayName: 'Given', width: 70 }),
      column('x'),
      column('Last'),
    ];
    expect(mergeColumns(cells, columns, [3, 1], ' ', 1)).toEqual({
      cells: [
        ['a', 'First Last', 'x'],
        ['1', 'Ann Lee', 'y'],
        ['2', 'Bo '],
      ],
      columns: [
        column('a'),
        column('First Last', { displayName: 'Given', width: 70 }),
        column('x'),
      ],
    });
  });

  it('merges header rows like data rows and fills a short row up to the kept column', () => {
    const cells = frozen([['h0', 'h1', 'h2'], ['only']]);
    expect(mergeColumns(cells, columnsOf('A', 'B', 'C'), [2, 1], '-', 1).cells).toEqual([
      ['h0', 'h1-h2'],
      ['only', '-'],
    ]);
  });

  // it.each spreads each inner array into arguments, hence the extra brackets around every index
  // list.
  it.each([[[]], [[1]]])('returns the input itself for the indices %j', (indices) => {
    const cells = frozen([['a', 'b']]);
    const columns = columnsOf('a', 'b');
    const result = mergeColumns(cells, columns, indices, ' ', 0);
    expect(result.cells).toBe(cells);
    expect(result.columns).toBe(columns);
  });

  // The pair 0, 0 passes the range check and fails as a repeat; 0, 5 fails the range check.
  it.each([[[0, 0]], [[0, 5]]])('refuses the indices %j', (indices) => {
    expect(() => mergeColumns([['a', 'b']], columnsOf('a', 'b'), indices, ' ', 0)).toThrow(
      RangeError,
    );
  });
});
