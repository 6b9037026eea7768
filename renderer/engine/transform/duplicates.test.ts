/*
 * Checks findDuplicates on small tables. Expected numbers are row indices into the whole table, so
 * with one header row the first data row is 1. The table-driven cases pass frozen rows, where a
 * write to the input would throw.
 */
import { describe, expect, it } from 'vitest';
import { findDuplicates } from './duplicates.ts';

const frozen = (rows: string[][]): string[][] =>
  Object.freeze(rows.map((r) => Object.freeze(r))) as string[][];

describe('findDuplicates', () => {
  // Groups follow their first rows, and duplicateRows runs group by group instead of ascending:
  // the first case gives 1, 3, 2, 4.
  it.each([
    [
      'groups in the order of their first rows',
      [['h'], ['a'], ['b'], ['a'], ['b']],
      [0],
      1,
      {
        groups: [
          [1, 3],
          [2, 4],
        ],
        duplicateRows: [1, 3, 2, 4],
        uniqueRows: [],
      },
    ],
    [
      'exact texts only: case and spaces count',
      [
        ['a', 'x', '1'],
        ['A', 'x', '1'],
        ['a', 'y', '1'],
        ['a ', 'x', '1'],
        ['a', 'z', '1'],
      ],
      [0, 2],
      0,
      { groups: [[0, 2, 4]], duplicateRows: [0, 2, 4], uniqueRows: [1, 3] },
    ],
    [
      'the header row is never a duplicate',
      [['a'], ['a'], ['b']],
      [0],
      1,
      { groups: [], duplicateRows: [], uniqueRows: [1, 2] },
    ],
    [
      'missing cells count as empty texts',
      [['1', ''], ['1'], ['2', 'x'], []],
      [1, 0],
      0,
      { groups: [[0, 1]], duplicateRows: [0, 1], uniqueRows: [2, 3] },
    ],
    [
      'no columns: all data rows form one group',
      [['h'], ['a'], ['b']],
      [],
      1,
      { groups: [[1, 2]], duplicateRows: [1, 2], uniqueRows: [] },
    ],
    [
      'no columns and one data row',
      [['h'], ['a']],
      [],
      1,
      { groups: [], duplicateRows: [], uniqueRows: [1] },
    ],
    ['no rows', [], [0], 0, { groups: [], duplicateRows: [], uniqueRows: [] }],
  ])('%s', (_, cells, columns, headerRowCount, expected) => {
    expect(findDuplicates(frozen(cells), columns, headerRowCount)).toEqual(expected);
  });

  // Joined with U+0000, all three rows would become the same text, "a", two U+0000, "b". Their
  // JSON keys differ, so row 0 stays out of the group.
  it('does not take texts holding U+0000 for equal when they are not', () => {
    const cells = [
      ['a\u0000', 'b'],
      ['a', '\u0000b'],
      ['a', '\u0000b'],
    ];
    expect(findDuplicates(cells, [0, 1], 0).groups).toEqual([[1, 2]]);
  });
});
