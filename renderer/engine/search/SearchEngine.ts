// Find and replace over the cell grid. Cells are seen as stored, so a formula is searched by its
// text. One matcher per call; empty cells are skipped before any matching.
import type { CellValue } from '../../../shared/types.ts';

export interface SearchOptions {
  caseSensitive: boolean;
  useRegex: boolean;
  wholeCell: boolean;
}

export interface SearchMatch {
  row: number;
  col: number;
  startIndex: number;
  endIndex: number;
}

export interface BuiltInPattern {
  name: string;
  pattern: string;
}

export const BUILT_IN_PATTERNS: readonly BuiltInPattern[] = Object.freeze([
  { name: 'Email Address', pattern: String.raw`[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}` },
  { name: 'Phone Number', pattern: String.raw`\+?[\d\s\-().]{7,15}` },
  { name: 'URL', pattern: String.raw`https?://[^\s]+` },
  { name: 'IP Address', pattern: String.raw`\b\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\b` },
  { name: 'Date (ISO)', pattern: String.raw`\d{4}-\d{2}-\d{2}` },
  { name: 'Number', pattern: String.raw`^-?\d+\.?\d*$` },
]);

/** Backslashes the 14 pattern characters so the text matches literally: `escapeRegex('a.b')` → "a\\.b". */
export function escapeRegex(text: string): string {
  // Exactly these 14; "-" and "/" stay bare, which is safe outside a character class.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The pattern a query stands for, or null when it does not compile. */
function buildMatcher(query: string, options: SearchOptions, global: boolean): RegExp | null {
  const whole = !options.useRegex && options.wholeCell;
  const source = options.useRegex ? query : whole ? `^${escapeRegex(query)}$` : escapeRegex(query);
  const flags = (global && !whole ? 'g' : '') + (options.caseSensitive ? '' : 'i');
  try {
    return new RegExp(source, flags);
  } catch (error) {
    // A half-typed pattern is expected while the user types; it simply finds nothing.
    if (error instanceof SyntaxError) return null;
    throw error;
  }
}

/** Every match, by row, then column, then position: `search([['banana']], 'an', opts, null)` → matches at 1 and 3. */
export function search(
  cells: readonly (readonly CellValue[])[],
  query: string,
  options: SearchOptions,
  filteredRowIndices: readonly number[] | null,
): SearchMatch[] {
  const matches: SearchMatch[] = [];
  if (query === '') return matches;
  const matcher = buildMatcher(query, options, true);
  if (matcher === null) return matches;
  const whole = !options.useRegex && options.wholeCell;
  const rowCount = filteredRowIndices === null ? cells.length : filteredRowIndices.length;
  for (let i = 0; i < rowCount; i++) {
    const row = filteredRowIndices === null ? i : (filteredRowIndices[i] ?? -1);
    const cellsOfRow = cells[row];
    if (cellsOfRow === undefined) continue;
    for (let col = 0; col < cellsOfRow.length; col++) {
      const text = cellsOfRow[col] ?? '';
      if (text === '') continue;
      if (whole) {
        if (matcher.test(text)) matches.push({ row, col, startIndex: 0, endIndex: text.length });
        continue;
      }
      // After an empty match the scan moves on by one code unit, so it always advances and each
      // position yields at most one empty match.
      let position = 0;
      while (position <= text.length) {
        matcher.lastIndex = position;
        const found = matcher.exec(text);
        if (found === null) break;
        const startIndex = found.index;
        const endIndex = startIndex + found[0].length;
        matches.push({ row, col, startIndex, endIndex });
        position = endIndex > startIndex ? endIndex : startIndex + 1;
      }
    }
  }
  return matches;
}

export interface ReplaceAllResult {
  newCells: CellValue[][];
  count: number;
}

/**
 * A new grid with the matches replaced and the number of cells that changed:
 * `replaceAll([['banana']], 'a', '$&$&', opts, null)` → `{ newCells: [['baanaanaa']], count: 1 }`.
 */
export function replaceAll(
  cells: CellValue[][],
  query: string,
  replacement: string,
  options: SearchOptions,
  filteredRowIndices: readonly number[] | null,
): ReplaceAllResult {
  if (query === '') return { newCells: cells, count: 0 };
  const matcher = buildMatcher(query, options, true);
  if (matcher === null) return { newCells: cells, count: 0 };
  const newCells = cells.slice();
  let count = 0;
  const rowCount = filteredRowIndices === null ? cells.length : filteredRowIndices.length;
  for (let i = 0; i < rowCount; i++) {
    const row = filteredRowIndices === null ? i : (filteredRowIndices[i] ?? -1);
    const oldRow = cells[row];
    // A row listed twice is replaced once.
    if (oldRow === undefined || newCells[row] !== oldRow) continue;
    let newRow: CellValue[] | null = null;
    for (let col = 0; col < oldRow.length; col++) {
      const text = oldRow[col] ?? '';
      if (text === '') continue;
      // A test first: most cells do not match, and a test is cheaper than a replace.
      matcher.lastIndex = 0;
      if (!matcher.test(text)) continue;
      // The built-in global replace scans exactly as search does (an empty match moves on by one
      // code unit) and reads the replacement as the template.
      const next = options.wholeCell ? replacement : text.replace(matcher, replacement);
      if (next === text) continue;
      newRow ??= oldRow.slice();
      newRow[col] = next;
      count++;
    }
    // Rows without a change keep their record, as the store shares untouched rows.
    if (newRow !== null) newCells[row] = newRow;
  }
  return { newCells, count };
}

/**
 * The new text of the current match's cell: its first occurrence replaced, or the whole cell with
 * Whole cell on; null when the cell is gone. `replaceCurrentMatch([['a-a']], m, 'a', 'b', opts)` → "b-a".
 */
export function replaceCurrentMatch(
  cells: readonly (readonly CellValue[])[],
  match: SearchMatch,
  query: string,
  replacement: string,
  options: SearchOptions,
): string | null {
  const row = cells[match.row];
  if (row === undefined || match.col < 0 || match.col >= row.length) return null;
  const text = row[match.col] ?? '';
  if (options.wholeCell) return replacement;
  const matcher = buildMatcher(query, { ...options, wholeCell: false }, false);
  if (query === '' || matcher === null) return text;
  return text.replace(matcher, replacement);
}

export interface ReplaceAllChange {
  previous: CellValue[][];
  next: CellValue[][];
  count: number;
}

/**
 * What applying Replace All to the document changes: the grid before and after, or null when no
 * cell would change (then nothing is recorded). `planReplaceAll([['x']], 'y', 'z', opts, null)` → null.
 */
export function planReplaceAll(
  cells: CellValue[][],
  query: string,
  replacement: string,
  options: SearchOptions,
  filteredRowIndices: readonly number[] | null,
): ReplaceAllChange | null {
  const { newCells, count } = replaceAll(cells, query, replacement, options, filteredRowIndices);
  return count === 0 ? null : { previous: cells, next: newCells, count };
}
