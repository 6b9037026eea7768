// Search, replace, sort, filter and column statistics over a generated 1,000,000-row × 10-column
// table. Each run starts after a full collection, so one run's garbage is not billed to the next.
import { performance } from 'node:perf_hooks';
import { parseCsv } from '../renderer/engine/data/csv-parser.ts';
import {
  DEFAULT_OPTIONS,
  filterRows,
  type FilterRule,
} from '../renderer/engine/filter/FilterEngine.ts';
import { BUILT_IN_PATTERNS, replaceAll, search } from '../renderer/engine/search/SearchEngine.ts';
import { sortRows, type SortRule } from '../renderer/engine/sort/SortEngine.ts';
import { computeColumnStats } from '../renderer/engine/stats/column-stats.ts';
import { gc, median, type Report } from './harness.ts';
import { TABLE_HEADER, generateTable } from './table-fixture.ts';

const ROWS = 1_000_000;
/**
 * An odd number, so the median is one of the measured times: the fourth of the seven once sorted.
 */
const RUNS = 7;
const SIZE = '1M × 10';

/**
 * Calls `fn` once without timing it, to warm up the code, then RUNS times with a collection before
 * each. The result returned is that of the last run, so the caller can describe it without running
 * the work again.
 */
function measure<T>(fn: () => T): { medianMs: number; peakMb: number; result: T } {
  let result = fn();
  const times: number[] = [];
  let peak = 0;
  for (let i = 0; i < RUNS; i++) {
    gc();
    // `result` still holds the previous run's output at this point, so that output is part of the
    // base and not billed as growth.
    const base = process.memoryUsage().heapUsed;
    const start = performance.now();
    result = fn();
    times.push(performance.now() - start);
    // The growth covers the new result and any garbage not yet collected, so a collection in the
    // middle of a run makes it smaller. It is read after the time has been stored.
    peak = Math.max(peak, process.memoryUsage().heapUsed - base);
  }
  return { medianMs: median(times), peakMb: peak / 1e6, result };
}

const plain = { caseSensitive: false, useRegex: false, wholeCell: false };
const regex = { ...plain, useRegex: true };
/**
 * Found by its display name. If that entry is renamed, the fallback is used without any error and
 * the regex case no longer measures a date search.
 */
const datePattern = BUILT_IN_PATTERNS.find((p) => p.name === 'Date (ISO)')?.pattern ?? '';

/**
 * The caller's fields are spread last and so replace the defaults: `{ operator: 'greater_than',
 * value: '1000' }` changes those two and keeps the default options. The options are copied, so
 * rules do not share one object.
 */
const filterRule = (columnIndex: number, rule: Partial<FilterRule>): FilterRule => ({
  columnIndex,
  operator: 'contains',
  value: '',
  options: { ...DEFAULT_OPTIONS },
  ...rule,
});

/**
 * The data type is given by hand for each case, which lets the benchmark choose the comparison
 * whatever type the reader inferred for the column.
 */
const sortBy = (
  columnIndex: number,
  dataType: SortRule['dataType'],
  direction: SortRule['direction'] = 'asc',
): SortRule => ({
  columnIndex,
  direction,
  dataType,
});

/**
 * Parses the table once and gives the same `cells` to every case. A function that changed its
 * input in place would therefore alter what its own later runs and the cases after it measure.
 */
export function run(report: Report): void {
  // Read through the CSV reader, so the cells are strings as an opened file holds them.
  const { cells, columns } = parseCsv(
    generateTable(ROWS)
      .map((row) => row.join(','))
      .join('\n'),
  );
  // indexOf answers -1 for an unknown name and raises no error, so the names used below must be
  // spelled as in TABLE_HEADER.
  const col = (name: string): number => TABLE_HEADER.indexOf(name);

  // Each entry holds a label, the work to time, and a function that turns the result into the
  // note. The parameter type `never` lets describers that expect different result types sit in one
  // array.
  const cases: [string, () => unknown, (result: never) => string][] = [
    [
      'search plain word "fox"',
      () => search(cells, 'fox', plain, null),
      (r: unknown[]) => `${r.length} matches`,
    ],
    [
      'search regex (ISO date)',
      () => search(cells, datePattern, regex, null),
      (r: unknown[]) => `${r.length} matches`,
    ],
    [
      'replaceAll "fox" → "wolf"',
      () => replaceAll(cells, 'fox', 'wolf', plain, null),
      (r: { count: number }) => `${r.count} cells changed`,
    ],
    [
      'sortRows by number (amount)',
      () => sortRows(cells, [sortBy(col('amount'), 'number')], columns, 1),
      () => '',
    ],
    [
      'sortRows by text (name)',
      () => sortRows(cells, [sortBy(col('name'), 'string')], columns, 1),
      () => '100k distinct',
    ],
    [
      'sortRows by two levels',
      () =>
        sortRows(
          cells,
          [sortBy(col('category'), 'string'), sortBy(col('quantity'), 'number', 'desc')],
          columns,
          1,
        ),
      () => 'category, quantity desc',
    ],
    [
      'sortRows by date',
      () => sortRows(cells, [sortBy(col('date'), 'date')], columns, 1),
      () => '',
    ],
    [
      'sortRows by text, all distinct (id)',
      () => sortRows(cells, [sortBy(col('id'), 'string')], columns, 1),
      () => '1M distinct',
    ],
    [
      'filterRows, one rule',
      () =>
        filterRows(
          cells,
          { combinator: 'AND', rules: [filterRule(col('name'), { value: 'ki' })] },
          1,
        ),
      (r: unknown[]) => `${r.length} rows pass`,
    ],
    [
      'filterRows, three rules',
      () =>
        filterRows(
          cells,
          {
            combinator: 'AND',
            rules: [
              filterRule(col('city'), { value: 'o' }),
              filterRule(col('amount'), { operator: 'greater_than', value: '1000' }),
              filterRule(col('quantity'), { operator: 'between', value: '10', value2: '400' }),
            ],
          },
          1,
        ),
      (r: unknown[]) => `${r.length} rows pass`,
    ],
    [
      'computeColumnStats (amount)',
      () => computeColumnStats(cells, col('amount'), 1),
      (r: { unique: number }) => `${r.unique} distinct`,
    ],
    [
      'computeColumnStats (city)',
      () => computeColumnStats(cells, col('city'), 1),
      (r: { unique: number }) => `${r.unique} distinct`,
    ],
  ];

  // The cases run one at a time in the listed order, and each is reported as soon as it is
  // measured. The describer runs outside the timing. The cast to `never` matches the type in
  // `cases`, so nothing but the pairing there ties a describer to its result.
  for (const [operation, fn, describe] of cases) {
    const { medianMs, peakMb, result } = measure(fn);
    report({ operation, size: SIZE, medianMs, peakMb, note: describe(result as never) });
  }
}
