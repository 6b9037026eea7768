// Splitting one column into several and merging several into one, cells and column records alike.
import { DEFAULT_COLUMN_WIDTH } from '../../../shared/constants.ts';
import type { CellValue, ColumnMeta } from '../../../shared/types.ts';

export interface TransformedTable {
  cells: CellValue[][];
  columns: ColumnMeta[];
}

function checkColumn(columns: readonly ColumnMeta[], index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= columns.length) {
    throw new RangeError(`No column at index ${index}`);
  }
}

// An empty delimiter cuts into characters; whole code points, so no emoji is cut in half.
function parts(text: CellValue, delimiter: string): CellValue[] {
  if (text === '') return [''];
  return delimiter === '' ? Array.from(text) : text.split(delimiter);
}

/** A row's cells before `index`, filled up with empty cells where a short row ends earlier. */
function cellsBefore(row: readonly CellValue[], index: number): CellValue[] {
  const before = row.slice(0, index);
  while (before.length < index) before.push('');
  return before;
}

/**
 * Splits column `index` at every `delimiter` into as many columns as the most parts any data row has:
 * `splitColumn([['Tags'], ['a,b']], cols, 0, ',', 1).cells` → `[['Tags_1', 'Tags_2'], ['a', 'b']]`.
 */
export function splitColumn(
  cells: CellValue[][],
  columns: ColumnMeta[],
  index: number,
  delimiter: string,
  headerRowCount: number,
): TransformedTable {
  checkColumn(columns, index);
  const header = Math.max(0, headerRowCount);
  const split = cells.map((row, r) => (r < header ? [] : parts(row[index] ?? '', delimiter)));
  let count = 1;
  for (const p of split) count = Math.max(count, p.length);
  if (count === 1) return { cells, columns };
  const numbers = Array.from({ length: count }, (_, i) => i + 1);
  const newCells = cells.map((row, r) => {
    const added =
      r < header
        ? numbers.map((n) => `${row[index] ?? ''}_${n}`)
        : numbers.map((n) => split[r]?.[n - 1] ?? '');
    return [...cellsBefore(row, index), ...added, ...row.slice(index + 1)];
  });
  const old = columns[index]?.name ?? '';
  const added = numbers.map((n): ColumnMeta => ({
    name: `${old}_${n}`,
    inferredType: 'string',
    visible: true,
    width: DEFAULT_COLUMN_WIDTH,
  }));
  return {
    cells: newCells,
    columns: [...columns.slice(0, index), ...added, ...columns.slice(index + 1)],
  };
}

/**
 * Merges the columns at `indices` into the leftmost of them, texts joined by `separator`:
 * `mergeColumns([['a', 'b']], cols, [1, 0], ' ', 0).cells` → `[['a b']]`.
 */
export function mergeColumns(
  cells: CellValue[][],
  columns: ColumnMeta[],
  indices: readonly number[],
  separator: string,
  // Header rows are merged like data rows; the count is taken for symmetry with splitting.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- see above
  _headerRowCount: number,
): TransformedTable {
  if (indices.length < 2) return { cells, columns };
  for (const i of indices) checkColumn(columns, i);
  const sorted = [...indices].sort((a, b) => a - b);
  if (new Set(sorted).size !== sorted.length) {
    throw new RangeError(`Cannot merge a column with itself: ${indices.join(', ')}`);
  }
  const kept = sorted[0] ?? 0;
  const removed = new Set(sorted.slice(1));
  const merge = <T>(items: readonly T[], joined: T, fill: T): T[] => {
    const out: T[] = [];
    for (let j = 0; j < Math.max(items.length, kept + 1); j++) {
      if (j === kept) out.push(joined);
      else if (!removed.has(j)) out.push(j < items.length ? (items[j] as T) : fill);
    }
    return out;
  };
  const newCells = cells.map((row) =>
    merge(row, sorted.map((j) => row[j] ?? '').join(separator), ''),
  );
  const keptColumn = columns[kept] as ColumnMeta;
  const name = sorted.map((j) => columns[j]?.name ?? '').join(separator);
  return { cells: newCells, columns: merge(columns, { ...keptColumn, name }, keptColumn) };
}
