/*
 * Exercises `sortRows` twice over: with hand-written columns whose expected order is spelled out,
 * and with random tables compared against a slower comparison sort. The small builders fill in
 * column metadata and rules, and the tables pass through a freezing helper, so a sort that wrote
 * to its input would throw. Most examples sort a single column and compare its texts; the random
 * check compares the row records themselves, so swapped ties show up even when the rows read
 * alike.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readLeadingNumber } from '../../../shared/leading-number.ts';
import type { CellValue, ColumnMeta, ColumnType } from '../../../shared/types.ts';
import { sortRows, type SortDataType, type SortRule } from './SortEngine.ts';

const column = (inferredType: ColumnType = 'string'): ColumnMeta => ({
  name: 'c',
  inferredType,
  visible: true,
  width: 150,
});

const rule = (
  columnIndex: number,
  direction: 'asc' | 'desc' = 'asc',
  dataType: SortDataType = 'auto',
): SortRule => ({ columnIndex, direction, dataType });

/**
 * Freezes the given rows in place inside a new frozen outer array. Module code is strict, so a
 * write to the grid or to one of its rows throws instead of going unnoticed; the cast only
 * restores the mutable type that `sortRows` asks for.
 */
const frozen = (rows: CellValue[][]): CellValue[][] =>
  Object.freeze(rows.map((row) => Object.freeze(row))) as CellValue[][];

/** Sorts a one-column table without a header and returns the column. */
const sortColumn = (values: string[], r: SortRule, type: ColumnType = 'string'): string[] =>
  sortRows(frozen(values.map((v) => [v])), [r], [column(type)], 0).map((row) => row[0] ?? '');

describe('sortRows', () => {
  // Each entry holds a title, the input column, the rule and the expected column. In 'leading
  // numbers' the text "1,234" reads as 1 because reading stops at the comma, so it precedes 5 and
  // 12. Descending moves unread texts to the front, yet the empty cell stays last. "1e400"
  // overflows to Infinity and therefore ties with "Infinity", leaving the two in input order.
  it.each<[string, string[], SortRule, string[]]>([
    [
      'numbers ascending',
      ['10', '9', '', 'abc', '100'],
      rule(0, 'asc', 'number'),
      ['9', '10', '100', 'abc', ''],
    ],
    [
      'numbers descending',
      ['10', '9', '', 'abc', '100'],
      rule(0, 'desc', 'number'),
      ['abc', '100', '10', '9', ''],
    ],
    ['leading numbers', ['12abc', '1,234', '5'], rule(0, 'asc', 'number'), ['1,234', '5', '12abc']],
    [
      'unread numbers by plain collation',
      ['b', '2', 'B', 'a'],
      rule(0, 'asc', 'number'),
      ['2', 'a', 'b', 'B'],
    ],
    [
      'infinities and signed zeros tie with their like',
      ['Infinity', '0', '-Infinity', '-0', '1e400'],
      rule(0, 'asc', 'number'),
      ['-Infinity', '0', '-0', 'Infinity', '1e400'],
    ],
    [
      'negative and fractional numbers',
      ['-1.5', '-10', '0.25', '-0.5e1', '3'],
      rule(0, 'asc', 'number'),
      ['-10', '-0.5e1', '-1.5', '0.25', '3'],
    ],
    [
      'text with numeric ordering',
      ['item10', 'item2', 'item1'],
      rule(0, 'asc', 'string'),
      ['item1', 'item2', 'item10'],
    ],
    [
      'text ignoring case and accents keeps ties in order',
      ['b', 'apple', 'Apple', 'ápple'],
      rule(0, 'asc', 'string'),
      ['apple', 'Apple', 'ápple', 'b'],
    ],
    [
      'text descending keeps ties in order',
      ['Apple', 'b', 'apple'],
      rule(0, 'desc', 'string'),
      ['b', 'Apple', 'apple'],
    ],
    [
      'a cell of spaces is not empty',
      ['b', ' ', '', 'a'],
      rule(0, 'asc', 'string'),
      [' ', 'a', 'b', ''],
    ],
    [
      'dates ascending, unreadable after',
      ['2024-03-01', 'soon', '', '2023-12-31T10:00', '2024-01-05'],
      rule(0, 'asc', 'date'),
      ['2023-12-31T10:00', '2024-01-05', '2024-03-01', 'soon', ''],
    ],
    [
      'dates descending, unreadable before',
      ['2024-03-01', 'soon', '', '2024-01-05'],
      rule(0, 'desc', 'date'),
      ['soon', '2024-03-01', '2024-01-05', ''],
    ],
    ['formulas by their text', ['=B1', '2', '=A1'], rule(0, 'asc', 'number'), ['2', '=A1', '=B1']],
  ])('%s', (_, values, r, expected) => {
    // Every rule in the table names its own data type, so the default 'string' column type has no
    // influence here.
    expect(sortColumn(values, r)).toEqual(expected);
  });

  // "1,10" and "1,5" both read as the number 1 and keep their input order, while "1999-01-01"
  // reads as 1999.
  const byNumber = ['1,10', '1,5', '9', '10', '1999-01-01', '2021-01-01', 'x'];
  // Only the ISO forms have a parse result fixed by the language. Where "1,5" or a bare "9" lands
  // depends on the JavaScript engine's own date reading, so this list may differ on another
  // engine.
  const byDate = ['1999-01-01', '1,5', '1,10', '9', '10', '2021-01-01', 'x'];
  // Numeric collation compares digit runs as numbers, which puts "1,5" before "1,10". Boolean and
  // mixed columns share this list because 'auto' treats everything except number and date as text.
  const byText = ['1,5', '1,10', '9', '10', '1999-01-01', '2021-01-01', 'x'];
  it.each<[ColumnType, string[]]>([
    ['number', byNumber],
    ['date', byDate],
    ['boolean', byText],
    ['mixed', byText],
    ['string', byText],
  ])('"auto" on a %s column', (type, expected) => {
    // "1,10" stands before "1,5" on purpose: a numeric tie keeps that order, while the date and
    // text readings reverse it.
    const values = ['2021-01-01', '1,10', 'x', '1,5', '10', '1999-01-01', '9'];
    expect(sortColumn(values, rule(0, 'asc', 'auto'), type)).toEqual(expected);
  });

  it('compares as text when the column has no metadata', () => {
    const cells = frozen([['b'], ['10'], ['a']]);
    // With no metadata at index 0, 'auto' resolves to no type and falls back to text, where digits
    // collate before letters.
    expect(sortRows(cells, [rule(0)], [], 0)).toEqual([['10'], ['a'], ['b']]);
  });

  it('leaves the header row first and unchanged', () => {
    const cells = frozen([['n'], ['3'], ['1'], ['2']]);
    const sorted = sortRows(cells, [rule(0, 'asc', 'number')], [column()], 1);
    expect(sorted).toEqual([['n'], ['1'], ['2'], ['3']]);
    // Identity rather than equality: the header must be the same record, not a copy.
    expect(sorted[0]).toBe(cells[0]);
  });

  it('breaks ties by the next level and keeps full ties in order', () => {
    const cells = frozen([
      ['b', '2', 'first'],
      ['a', '9', 'x'],
      ['b', '1', 'y'],
      ['b', '2', 'second'],
      ['a', '', 'z'],
    ]);
    // The first level groups the a rows before the b rows. Within a, 9 precedes the empty cell
    // even though the level is descending; within b, the two rows with 2 precede the one with 1
    // and stay in input order.
    const sorted = sortRows(cells, [rule(0), rule(1, 'desc', 'number')], [column(), column()], 0);
    expect(sorted.map((row) => row[2])).toEqual(['x', 'z', 'first', 'second', 'y']);
  });

  it('ties every row on a column that does not exist, and reads missing cells as empty', () => {
    const cells = frozen([['b'], ['a', '2'], ['c', '1']]);
    // A missing column reads as empty in every row, which leaves a single rank, so the level is
    // skipped and the order stands.
    expect(sortRows(cells, [rule(5)], [column()], 0)).toEqual(cells);
    expect(sortRows(cells, [rule(1, 'desc', 'number')], [], 0)).toEqual([
      ['a', '2'],
      ['c', '1'],
      ['b'],
    ]);
  });

  it('returns the grid itself without rules and copes with empty tables', () => {
    const cells = frozen([['a']]);
    expect(sortRows(cells, [], [column()], 0)).toBe(cells);
    expect(sortRows([], [rule(0)], [], 0)).toEqual([]);
    expect(sortRows(frozen([['h']]), [rule(0)], [column()], 1)).toEqual([['h']]);
  });
});

// An independent, plain comparison sort of the same rules, to check the ranked sort against.
function referenceSort(
  cells: CellValue[][],
  rules: SortRule[],
  columns: ColumnMeta[],
  headerRowCount: number,
): CellValue[][] {
  // Both collators must use the same options as the engine's, or the two sorts would disagree on
  // accents, case and digit runs.
  const plain = new Intl.Collator();
  const text = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });
  const readDate = (s: string): number | null =>
    Number.isNaN(Date.parse(s)) ? null : Date.parse(s);
  const compareLevel = (a: string, b: string, r: SortRule): number => {
    // Empty cells are settled before the direction is applied, which keeps them last in descending
    // order too.
    if (a === '' || b === '') return a === b ? 0 : a === '' ? 1 : -1;
    const type = r.dataType === 'auto' ? columns[r.columnIndex]?.inferredType : r.dataType;
    let result: number;
    if (type === 'number' || type === 'date') {
      const read = type === 'number' ? readLeadingNumber : readDate;
      // The values read here are compared with < and > instead of subtracted, since Infinity minus
      // Infinity is NaN and would not count as a tie.
      const [x, y] = [read(a), read(b)];
      if (x === null && y === null) result = plain.compare(a, b);
      else if (x === null || y === null) result = x === null ? 1 : -1;
      else result = x < y ? -1 : x > y ? 1 : 0;
    } else {
      result = text.compare(a, b);
    }
    // Negating a tie gives -0, which still equals 0 in the caller's check, so descending order
    // doesn't disturb tied rows.
    return r.direction === 'desc' ? -result : result;
  };
  const data = cells.slice(headerRowCount).map((row, index) => ({ row, index }));
  data.sort((x, y) => {
    for (const r of rules) {
      const c = compareLevel(x.row[r.columnIndex] ?? '', y.row[r.columnIndex] ?? '', r);
      if (c !== 0) return c;
    }
    // The original position decides when all levels tie, which makes stability explicit.
    return x.index - y.index;
  });
  return [...cells.slice(0, headerRowCount), ...data.map((d) => d.row)];
}

describe('sortRows properties', () => {
  // The fixed values are chosen to collide or nearly so: "a", "A" and "á" tie as text, "-0" ties
  // with "0" as a number, and "item2" and "item10" need numeric collation.
  const cellText = fc.oneof(
    fc.constantFrom('', ' ', 'a', 'A', 'á', 'b', 'item2', 'item10', '-0', '0', 'Infinity', '1e3'),
    fc.constantFrom('2024-01-05', '2023-12-31T23:00', 'x2', '12abc', '1,234', '$5', 'NaN'),
    fc.double().map(String),
    fc.integer({ min: -50, max: 50 }).map(String),
    fc.string({ maxLength: 4 }),
  );
  // Rows have zero to four cells, so column index 4 is beyond every row and lower indexes are
  // missing from some.
  const table = fc.array(fc.array(cellText, { minLength: 0, maxLength: 4 }), { maxLength: 30 });
  // At least one rule, because without rules the grid itself is returned, which has its own
  // example.
  const rules = fc.array(
    fc.record({
      columnIndex: fc.integer({ min: 0, max: 4 }),
      direction: fc.constantFrom('asc' as const, 'desc' as const),
      dataType: fc.constantFrom<SortDataType>('auto', 'string', 'number', 'date'),
    }),
    { minLength: 1, maxLength: 3 },
  );
  const columns = fc.array(
    fc.constantFrom<ColumnType>('string', 'number', 'date', 'boolean', 'mixed').map(column),
    { maxLength: 4 },
  );

  it('moves the same rows, keeps headers in place, is stable and leaves its input alone', () => {
    fc.assert(
      fc.property(
        table,
        rules,
        columns,
        fc.integer({ min: 0, max: 1 }),
        (rows, rs, cols, header) => {
          const cells = frozen(rows);
          const sorted = sortRows(cells, rs, cols, header);
          expect(sorted).toHaveLength(cells.length);
          expect(sorted.slice(0, header)).toEqual(cells.slice(0, header));
          // Set equality compares row contents; the index comparison that follows is what pins
          // down the individual records.
          expect(new Set(sorted)).toEqual(new Set(cells));
          // The rows are the same records, each exactly once, in the order of a stable sort.
          expect(sorted.map((row) => cells.indexOf(row))).toEqual(
            referenceSort(cells, rs, cols, header).map((row) => cells.indexOf(row)),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});
