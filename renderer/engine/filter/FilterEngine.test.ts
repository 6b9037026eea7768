/*
 * Pins down which rows filterRows lists for each operator, option and combinator, and what the
 * default rule and operator lists contain. Single-rule cases run on a one-column table and compare
 * the texts that pass; cases with several columns compare row indexes. Tables with rows are frozen
 * first, so a filter that wrote to its input would throw instead of passing unnoticed.
 */
import { describe, expect, it } from 'vitest';
import type { CellValue } from '../../../shared/types.ts';
import {
  DEFAULT_OPTIONS,
  FILTER_OPERATORS,
  NO_VALUE_OPS,
  createDefaultRule,
  filterRows,
  type FilterOperator,
  type FilterOptions,
  type FilterRule,
} from './FilterEngine.ts';

/**
 * Lays the given options over the defaults, so a case that sets only ignoreDiacritics still
 * ignores case. The value2 key is absent unless given, which is what the case of a between without
 * a second bound depends on.
 */
const rule = (
  operator: FilterOperator,
  value = '',
  extra: { value2?: string; options?: Partial<FilterOptions>; columnIndex?: number } = {},
): FilterRule => ({
  columnIndex: extra.columnIndex ?? 0,
  operator,
  value,
  ...(extra.value2 === undefined ? {} : { value2: extra.value2 }),
  options: { ...DEFAULT_OPTIONS, ...extra.options },
});

/**
 * Freezing is shallow, so the rows and the outer array are frozen separately. The cast only takes
 * the readonly type away again; writes still throw at run time.
 */
const frozen = (rows: CellValue[][]): CellValue[][] =>
  Object.freeze(rows.map((row) => Object.freeze(row))) as CellValue[][];

/** The texts of a one-column table (no header) that pass the single rule. */
const passing = (values: string[], r: FilterRule): string[] =>
  filterRows(frozen(values.map((v) => [v])), { combinator: 'AND', rules: [r] }, 0).map(
    (row) => values[row] ?? '',
  );

// The number operators read the number a text begins with: '12abc' counts as 12 and '1e2' as 100,
// while 'abc' and '' have none and fail. Bounds follow the same rule, so '1,5' acts as 1, which is
// why the cell '1' is not less than it, and '$5' is no bound at all.
describe('filterRows', () => {
  // Each case gives a rule, the column's texts and those expected to pass, in table order. An
  // empty search text is contained in every text, so contains lets all rows through and its
  // negation none. Equality with an empty value is stricter than is_empty: a single space fails
  // the first and passes the second, which also disregards the rule's value. Regex patterns follow
  // ignoreCase but see the raw text, so ignoring diacritics does not let 'cafe' match 'café'.
  it.each<[string, FilterRule, string[], string[]]>([
    [
      'contains, ignoring case by default',
      rule('contains', 'AN'),
      ['Ann', 'bob', 'Dan'],
      ['Ann', 'Dan'],
    ],
    ['an empty contains passes every row', rule('contains'), ['a', '', ' '], ['a', '', ' ']],
    ['an empty does-not-contain passes no row', rule('not_contains'), ['a', ''], []],
    ['does not contain', rule('not_contains', 'a'), ['abc', 'xyz'], ['xyz']],
    ['equals with Aa', rule('equals', 'abc'), ['ABC', 'abcd'], ['ABC']],
    [
      'equals without Aa',
      rule('equals', 'abc', { options: { ignoreCase: false } }),
      ['ABC', 'abc'],
      ['abc'],
    ],
    ['an empty equals does not match spaces', rule('equals'), [' ', ''], ['']],
    ['does not equal', rule('not_equals', 'a'), ['A', 'b'], ['b']],
    [
      'starts with and keeps surrounding spaces significant',
      rule('starts_with', 'ab'),
      ['abc', ' abc', 'cab'],
      ['abc'],
    ],
    ['ends with', rule('ends_with', 'BC'), ['abc', 'bca'], ['abc']],
    [
      'diacritics ignored when asked',
      rule('equals', 'cafe', { options: { ignoreDiacritics: true } }),
      ['café', 'cafe\u0301', 'CAFÉ', 'cafe'],
      ['café', 'cafe\u0301', 'CAFÉ', 'cafe'],
    ],
    ['diacritics count otherwise', rule('equals', 'cafe'), ['café', 'cafe'], ['cafe']],
    [
      'full-width forms ignored when asked',
      rule('contains', 'ab1!', { options: { ignoreWidth: true } }),
      ['ＡＢ１！', 'ab1!', 'ａｂ'],
      ['ＡＢ１！', 'ab1!'],
    ],
    ['full-width forms count otherwise', rule('contains', 'ab'), ['ＡＢ', 'ab'], ['ab']],
    [
      'full-width letters of either case',
      rule('equals', 'ａ', { options: { ignoreWidth: true } }),
      ['Ａ', 'a', 'A'],
      ['Ａ', 'a', 'A'],
    ],
    ['regex, ignoring case', rule('regex', '^a\\d$'), ['A1', 'a12', 'b1'], ['A1']],
    [
      'regex with case',
      rule('regex', '^a', { options: { ignoreCase: false } }),
      ['A1', 'a1'],
      ['a1'],
    ],
    [
      'regex does not normalise',
      rule('regex', 'cafe', { options: { ignoreDiacritics: true } }),
      ['café', 'cafe'],
      ['cafe'],
    ],
    ['a regex that does not compile passes nothing', rule('regex', '[a'), ['[a', 'a'], []],
    [
      'is empty treats spaces and breaks as empty',
      rule('is_empty', 'x'),
      ['', ' ', '\u00a0\n', 'a'],
      ['', ' ', '\u00a0\n'],
    ],
    ['is not empty', rule('is_not_empty'), ['', ' ', 'a'], ['a']],
    [
      'greater than reads leading numbers',
      rule('greater_than', '10'),
      ['12abc', 'abc', '', '10', '9', '1e2'],
      ['12abc', '1e2'],
    ],
    ['less than', rule('less_than', '1,5'), ['0.5', '1', '-Infinity', '$0'], ['0.5', '-Infinity']],
    ['greater or equal', rule('greater_equal', '10'), ['10', '9.99', ' 11'], ['10', ' 11']],
    ['less or equal', rule('less_equal', '-1'), ['-1', '0', '-1.5'], ['-1', '-1.5']],
    ['a bound that is no number passes nothing', rule('greater_than', '$5'), ['6', '7'], []],
    [
      'between includes both ends',
      rule('between', '1', { value2: '5' }),
      ['0', '1', '3', '5', '6', 'x'],
      ['1', '3', '5'],
    ],
    ['between without a second bound passes nothing', rule('between', '1'), ['1', '3'], []],
    ['formulas by their text', rule('starts_with', '='), ['=A1+1', '2'], ['=A1+1']],
  ])('%s', (_, r, values, expected) => {
    // The helper passes 0 header rows, so the first text is tested like the others.
    expect(passing(values, r)).toEqual(expected);
  });

  // The row for Cid has no second cell on purpose, to show how a column missing from a row is
  // read.
  const table = frozen([['name', 'score'], ['Ann', '12'], ['Bob', '3'], ['Cid'], ['Dan', '40']]);

  // Results are indexes into the whole table, so with one header row the first data row is 1. For
  // AND, Ann and Dan contain an n but only Dan's 40 exceeds 20, leaving row 4; for OR, Bob matches
  // by name and Dan by score, giving 2 and 4. A pattern that does not compile counts as a rule no
  // row meets: it empties an AND but leaves an OR to its other rules.
  it.each<[string, 'AND' | 'OR', FilterRule[], number[]]>([
    ['no rules lists every data row', 'AND', [], [1, 2, 3, 4]],
    [
      'the default rule lists every data row and never the header',
      'AND',
      [createDefaultRule(0)],
      [1, 2, 3, 4],
    ],
    [
      'AND needs every rule',
      'AND',
      [rule('contains', 'n'), rule('greater_than', '20', { columnIndex: 1 })],
      [4],
    ],
    [
      'OR needs one rule',
      'OR',
      [rule('equals', 'bob'), rule('greater_than', '20', { columnIndex: 1 })],
      [2, 4],
    ],
    ['a missing cell reads as empty', 'AND', [rule('is_empty', '', { columnIndex: 1 })], [3]],
    [
      'a column beyond every row reads as empty',
      'AND',
      [rule('is_empty', '', { columnIndex: 9 })],
      [1, 2, 3, 4],
    ],
    ['a bad regex fails AND', 'AND', [rule('regex', '('), createDefaultRule(0)], []],
    [
      'a bad regex leaves OR to the other rules',
      'OR',
      [rule('regex', '('), rule('equals', 'cid')],
      [3],
    ],
  ])('%s', (_, combinator, rules, expected) => {
    expect(filterRows(table, { combinator, rules }, 1)).toEqual(expected);
  });

  it('copes with empty tables and a header row alone', () => {
    const rules = [createDefaultRule(0)];
    expect(filterRows([], { combinator: 'AND', rules }, 0)).toEqual([]);
    // The default rule passes any data row, so an empty result means that the header itself was
    // not tested.
    expect(filterRows(frozen([['h']]), { combinator: 'AND', rules }, 1)).toEqual([]);
  });
});

describe('rules and options', () => {
  it('creates the default rule with its own copy of the default options', () => {
    const first = createDefaultRule(3);
    expect(first).toEqual({
      columnIndex: 3,
      operator: 'contains',
      value: '',
      options: { ignoreCase: true, ignoreDiacritics: false, ignoreWidth: false },
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of value2 needs
    // its own check.
    expect('value2' in first).toBe(false);
    // Equal contents would hide a shared object. If rules shared their options, changing a setting
    // in one rule would change it in the others and in the defaults.
    expect(first.options).not.toBe(DEFAULT_OPTIONS);
    expect(first.options).not.toBe(createDefaultRule(3).options);
  });

  it('lists the 14 operators in dialog order and the two that take no value', () => {
    // The comparison covers order as well as content, so moving an operator in the list fails here
    // just as removing one does.
    expect(FILTER_OPERATORS.map((o) => o.label)).toEqual([
      'Contains',
      'Does not contain',
      'Equals',
      'Does not equal',
      'Starts with',
      'Ends with',
      'Matches regex',
      'Is empty',
      'Is not empty',
      'Greater than',
      'Less than',
      'Greater or equal',
      'Less or equal',
      'Between',
    ]);
    expect(NO_VALUE_OPS).toEqual(['is_empty', 'is_not_empty']);
  });
});
