/*
 * Checks how rows of document text become grid records: which rows get one, how they are numbered,
 * what each field holds and how a column id maps back to an index. The stub evaluator writes its
 * arguments into its result, so an expected value such as [4,1:=A1*2] shows exactly which position
 * and text it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAllRows, buildRowObj, colIndexOf } from './row-model.ts';

const show = (row: number, col: number, text: string): string => `[${row},${col}:${text}]`;

describe('buildRowObj', () => {
  it('keeps the stored text beside the shown value and evaluates only formula cells', () => {
    const display = vi.fn(show);
    expect(buildRowObj(['007', '=A1*2', ''], 4, 4, display)).toEqual({
      __rowIndex: '4',
      __rowNum: '4',
      col_0: '007',
      __raw_col_0: '007',
      col_1: '[4,1:=A1*2]',
      __raw_col_1: '=A1*2',
      col_2: '',
      __raw_col_2: '',
    });
    expect(display).toHaveBeenCalledTimes(1);
  });
});

describe('buildAllRows', () => {
  // The only formula sits at row 2, column 1; with one header row the data rows are indices 1 to
  // 4.
  const cells = [
    ['id', 'v'],
    ['1', 'a'],
    ['2', '=B2'],
    ['3', 'c'],
    ['4', 'd'],
  ];
  const ids = (rows: Record<string, string>[]): string[][] =>
    rows.map((r) => [r['__rowIndex'] ?? '', r['__rowNum'] ?? '']);

  // Each expected pair is document index, then shown number: index 0 without a header gives 0 - 0
  // + 1 = 1, and index 1 below one header row gives 1 - 1 + 1 = 1.
  it.each<[string, number, number[] | null, string[][]]>([
    [
      'no header',
      0,
      null,
      [
        ['0', '1'],
        ['1', '2'],
        ['2', '3'],
        ['3', '4'],
        ['4', '5'],
      ],
    ],
    [
      'header row is not a grid row',
      1,
      null,
      [
        ['1', '1'],
        ['2', '2'],
        ['3', '3'],
        ['4', '4'],
      ],
    ],
    [
      'filter keeps document numbers',
      1,
      [4, 2],
      [
        ['2', '2'],
        ['4', '4'],
      ],
    ],
    [
      'filter repeats do not matter',
      1,
      [3, 3, 1],
      [
        ['1', '1'],
        ['3', '3'],
      ],
    ],
    ['empty filter shows nothing', 1, [], []],
  ])('%s', (_name, headerRowCount, filter, expected) => {
    expect(ids(buildAllRows(cells, headerRowCount, filter, show))).toEqual(expected);
  });

  it('evaluates formula cells of rows the filter leaves out', () => {
    const display = vi.fn(show);
    // The filter keeps only row 1, so the call for row 2 can come only from the branch for rows
    // left out.
    buildAllRows(cells, 1, [1], display);
    expect(display).toHaveBeenCalledWith(2, 1, '=B2');
  });

  it('does not modify the cells it reads', () => {
    // Rows are frozen as well as the outer array, because a freeze is shallow; a write to either
    // would then throw in module code.
    const frozen = Object.freeze(cells.map((r) => Object.freeze([...r])));
    expect(() => buildAllRows(frozen, 1, null, show)).not.toThrow();
  });
});

describe('colIndexOf', () => {
  // 'col_x' passes the prefix test, but Number('x') is NaN and so gives null.
  it.each<[string, number | null]>([
    ['col_0', 0],
    ['col_27', 27],
    ['__rowNum', null],
    ['group_3', null],
    ['col_x', null],
  ])('%s', (id, expected) => {
    expect(colIndexOf(id)).toBe(expected);
  });
});

describe('records of rows of different widths', () => {
  it('carry only the keys of their own cells', () => {
    // The wider row goes first: a template shared between widths would leave col_1 and col_2 in
    // the one-cell record.
    buildRowObj(['a', 'b', 'c'], 1, 1, show);
    expect(Object.keys(buildRowObj(['z'], 2, 2, show))).toEqual([
      '__rowIndex',
      '__rowNum',
      'col_0',
      '__raw_col_0',
    ]);
  });
});
