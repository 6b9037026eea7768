// Rule-based row filtering. The result is a list of row positions; the document never changes.
// Each rule is prepared once (normalised value, compiled pattern, read bounds) before the rows.
import { readLeadingNumber } from '../../../shared/leading-number.ts';
import type { CellValue } from '../../../shared/types.ts';

/** The operators with their labels, in the order the filter dialog lists them. */
export const FILTER_OPERATORS = Object.freeze([
  { operator: 'contains', label: 'Contains' },
  { operator: 'not_contains', label: 'Does not contain' },
  { operator: 'equals', label: 'Equals' },
  { operator: 'not_equals', label: 'Does not equal' },
  { operator: 'starts_with', label: 'Starts with' },
  { operator: 'ends_with', label: 'Ends with' },
  { operator: 'regex', label: 'Matches regex' },
  { operator: 'is_empty', label: 'Is empty' },
  { operator: 'is_not_empty', label: 'Is not empty' },
  { operator: 'greater_than', label: 'Greater than' },
  { operator: 'less_than', label: 'Less than' },
  { operator: 'greater_equal', label: 'Greater or equal' },
  { operator: 'less_equal', label: 'Less or equal' },
  { operator: 'between', label: 'Between' },
] as const);

export type FilterOperator = (typeof FILTER_OPERATORS)[number]['operator'];

export const NO_VALUE_OPS: readonly FilterOperator[] = Object.freeze(['is_empty', 'is_not_empty']);

export interface FilterOptions {
  ignoreCase: boolean;
  ignoreDiacritics: boolean;
  ignoreWidth: boolean;
}

export const DEFAULT_OPTIONS: Readonly<FilterOptions> = Object.freeze({
  ignoreCase: true,
  ignoreDiacritics: false,
  ignoreWidth: false,
});

export interface FilterRule {
  columnIndex: number;
  operator: FilterOperator;
  value: string;
  value2?: string;
  options: FilterOptions;
}

export interface FilterRuleSet {
  combinator: 'AND' | 'OR';
  rules: FilterRule[];
}

/** A "contains" rule with an empty value: `createDefaultRule(2)` → column 2, passes every row. */
export function createDefaultRule(columnIndex: number): FilterRule {
  return { columnIndex, operator: 'contains', value: '', options: { ...DEFAULT_OPTIONS } };
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const FULL_WIDTH = /[\uff01-\uff5e]/g;
// Below U+00C0 no character decomposes, so decomposition can be skipped for such texts.
const MAY_DECOMPOSE = /[\u00c0-\uffff]/;

/** The text as the rule's options compare it: case, then diacritics, then width. */
function normalise(text: string, options: FilterOptions): string {
  let result = options.ignoreCase ? text.toLowerCase() : text;
  if (options.ignoreDiacritics) {
    if (MAY_DECOMPOSE.test(result)) result = result.normalize('NFD');
    result = result.replace(COMBINING_MARKS, '');
  }
  if (options.ignoreWidth) {
    result = result.replace(FULL_WIDTH, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0xfee0));
  }
  return result;
}

type Test = (cell: string) => boolean;

function compileRegex(pattern: string, ignoreCase: boolean): RegExp | null {
  try {
    return new RegExp(pattern, ignoreCase ? 'i' : '');
  } catch (error) {
    // A pattern that does not compile makes its rule false; nothing is reported.
    if (error instanceof SyntaxError) return null;
    throw error;
  }
}

/** The rule as a test of one cell text, with everything that does not depend on the cell done. */
function prepare(rule: FilterRule): Test {
  const { operator, options } = rule;
  const value = normalise(rule.value, options);
  const text = (cell: string): string => normalise(cell, options);
  const low = readLeadingNumber(rule.value);
  const high = rule.value2 === undefined ? null : readLeadingNumber(rule.value2);
  const numeric = (compare: (cell: number, bound: number) => boolean): Test => {
    if (low === null) return () => false;
    return (cell) => {
      const number = readLeadingNumber(cell);
      return number !== null && compare(number, low);
    };
  };
  switch (operator) {
    case 'is_empty':
      return (cell) => cell.trim() === '';
    case 'is_not_empty':
      return (cell) => cell.trim() !== '';
    case 'contains':
      return value === '' ? () => true : (cell) => text(cell).includes(value);
    case 'not_contains':
      return value === '' ? () => false : (cell) => !text(cell).includes(value);
    case 'equals':
      return (cell) => text(cell) === value;
    case 'not_equals':
      return (cell) => text(cell) !== value;
    case 'starts_with':
      return (cell) => text(cell).startsWith(value);
    case 'ends_with':
      return (cell) => text(cell).endsWith(value);
    case 'regex': {
      const pattern = compileRegex(rule.value, options.ignoreCase);
      return pattern === null ? () => false : (cell) => pattern.test(cell);
    }
    case 'greater_than':
      return numeric((cell, bound) => cell > bound);
    case 'less_than':
      return numeric((cell, bound) => cell < bound);
    case 'greater_equal':
      return numeric((cell, bound) => cell >= bound);
    case 'less_equal':
      return numeric((cell, bound) => cell <= bound);
    case 'between':
      if (high === null) return () => false;
      return numeric((cell, bound) => bound <= cell && cell <= high);
    default: {
      const never: never = operator;
      throw new Error(`Unknown filter operator ${String(never)}`);
    }
  }
}

/**
 * The data rows that pass, ascending, header rows never listed:
 * `filterRows([['h'], ['a'], ['b']], { combinator: 'AND', rules: [equalsA] }, 1)` → [1].
 */
export function filterRows(
  cells: readonly (readonly CellValue[])[],
  ruleSet: FilterRuleSet,
  headerRowCount: number,
): number[] {
  const passing: number[] = [];
  const first = Math.max(0, headerRowCount);
  const tests = ruleSet.rules.map((rule) => ({ column: rule.columnIndex, test: prepare(rule) }));
  const any = ruleSet.combinator === 'OR';
  for (let row = first; row < cells.length; row++) {
    const cellsOfRow = cells[row];
    let passes = tests.length === 0 || !any;
    for (const { column, test } of tests) {
      if (test(cellsOfRow?.[column] ?? '') === any) {
        passes = any;
        break;
      }
    }
    if (passes) passing.push(row);
  }
  return passing;
}
