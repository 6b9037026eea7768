// Rows that repeat on chosen columns, compared as exact texts.
import type { CellValue } from '../../../shared/types.ts';

export interface DuplicateResult {
  duplicateRows: number[];
  uniqueRows: number[];
  groups: number[][];
}

// With several columns the key is a JSON list: joining with a separator character would let
// ["a\u0000", "b"] and ["a", "\u0000b"] collide, although their texts differ.
function rowKey(row: readonly CellValue[], columns: readonly number[]): string {
  if (columns.length === 1) return row[columns[0] ?? 0] ?? '';
  return JSON.stringify(columns.map((c) => row[c] ?? ''));
}

/**
 * Data rows grouped by their texts at `columns`:
 * `findDuplicates([['h'], ['a'], ['b'], ['a']], [0], 1)` → groups `[[1, 3]]`, unique rows `[2]`.
 */
export function findDuplicates(
  cells: readonly (readonly CellValue[])[],
  columns: readonly number[],
  headerRowCount: number,
): DuplicateResult {
  const byKey = new Map<string, number[]>();
  for (let r = Math.max(0, headerRowCount); r < cells.length; r++) {
    const key = rowKey(cells[r] ?? [], columns);
    const rows = byKey.get(key);
    if (rows === undefined) byKey.set(key, [r]);
    else rows.push(r);
  }
  const result: DuplicateResult = { duplicateRows: [], uniqueRows: [], groups: [] };
  for (const rows of byKey.values()) {
    if (rows.length > 1) {
      result.groups.push(rows);
      result.duplicateRows.push(...rows);
    } else result.uniqueRows.push(...rows);
  }
  return result;
}
