// Statistics of one column's data rows, gathered in one pass. Cells count as stored: a formula
// counts by its text, and texts that differ in case or spaces are distinct.
import { readLeadingNumber } from '../../../shared/leading-number.ts';
import type { CellValue } from '../../../shared/types.ts';
import { createTextIds, textId } from './text-ids.ts';

export interface ColumnStats {
  total: number;
  nonEmpty: number;
  empty: number;
  unique: number;
  numericCount: number;
  min?: number;
  max?: number;
  avg?: number;
  mostCommon?: { value: string; count: number };
}

/**
 * Counts, numbers and the most common text of column `colIndex` below the header rows:
 * `computeColumnStats([['h'], ['5'], ['5'], ['x'], ['']], 0, 1)` → total 4, unique 2, min 5, most common "5" (2).
 */
export function computeColumnStats(
  cells: readonly (readonly CellValue[])[],
  colIndex: number,
  headerRowCount: number,
): ColumnStats {
  const first = Math.max(0, headerRowCount);
  const total = Math.max(0, cells.length - first);
  const ids = createTextIds(total);
  const counts = new Uint32Array(total);
  let nonEmpty = 0;
  let numericCount = 0;
  let sum = 0;
  let min = Infinity;
  let max = -Infinity;
  for (let row = first; row < cells.length; row++) {
    const text = cells[row]?.[colIndex] ?? '';
    if (text === '' || text.trim() === '') continue;
    nonEmpty++;
    const id = textId(ids, text);
    counts[id] = (counts[id] ?? 0) + 1;
    const number = readLeadingNumber(text);
    if (number === null) continue;
    numericCount++;
    sum += number;
    if (number < min) min = number;
    if (number > max) max = number;
  }
  const stats: ColumnStats = {
    total,
    nonEmpty,
    empty: total - nonEmpty,
    unique: ids.texts.length,
    numericCount,
  };
  if (numericCount > 0) {
    stats.min = min;
    stats.max = max;
    stats.avg = sum / numericCount;
  }
  // Ids follow first occurrence, so a strict comparison keeps the highest of equal counts.
  let best = 0;
  for (let id = 1; id < ids.texts.length; id++)
    if ((counts[id] ?? 0) > (counts[best] ?? 0)) best = id;
  const bestCount = counts[best] ?? 0;
  if (bestCount > 1) stats.mostCommon = { value: ids.texts[best] ?? '', count: bestCount };
  return stats;
}
