/*
 * Turns row counts, the delimiter and selection figures into short display texts, keeping no
 * state.
 */
import type { SelectionInfo } from '../../../shared/types.ts';

export function rowsText(totalRows: number, filtered: readonly number[] | null): string {
  // An empty array is truthy, so a filter without matches reads "0 of 5 rows"; only null gives the
  // plain count.
  return filtered ? `${filtered.length} of ${totalRows} rows` : `${totalRows} rows`;
}

export function delimiterText(delimiter: string): string {
  return delimiter === '\t' ? 'TSV' : `CSV (${delimiter})`;
}

/** The right group's selection figures; empty while fewer than two cells are selected. */
export function selectionTexts(info: SelectionInfo | null, locale?: string): string[] {
  if (!info || info.cellCount <= 1) return [];
  const texts = [`${info.cellCount} cells`];
  if (info.sum !== null) {
    // The sum follows the locale; toFixed in the average does not.
    const sum = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(info.sum);
    texts.push(`Sum: ${sum}`, `Avg: ${info.average === null ? '' : info.average.toFixed(2)}`);
  }
  return texts;
}
