// Nine text transforms for one value, one column or a set of cells.
import type { CellValue } from '../../../shared/types.ts';

export type TextTransform =
  | 'uppercase'
  | 'lowercase'
  | 'title_case'
  | 'trim'
  | 'trim_start'
  | 'trim_end'
  | 'remove_whitespace'
  | 'url_encode'
  | 'url_decode';

export interface CellPosition {
  row: number;
  column: number;
}

// One fixed set of white space, so the result does not hang on the Unicode version of the runtime.
const WHITE_SPACE_CLASS =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const ANY_WHITE_SPACE = new RegExp(`[${WHITE_SPACE_CLASS}]`, 'g');
const ONE_WHITE_SPACE = new RegExp(`^[${WHITE_SPACE_CLASS}]$`);
const WORD_START = /\b[a-z]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function isWhiteSpace(text: string, i: number): boolean {
  return ONE_WHITE_SPACE.test(text.charAt(i));
}

// Index scans rather than an anchored pattern: /\s+$/ takes quadratic time on long runs of spaces.
function trimStart(text: string): string {
  let start = 0;
  while (start < text.length && isWhiteSpace(text, start)) start++;
  return text.slice(start);
}

function trimEnd(text: string): string {
  let end = text.length;
  while (end > 0 && isWhiteSpace(text, end - 1)) end--;
  return text.slice(0, end);
}

function urlDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch (error) {
    // A malformed escape or bytes that are no UTF-8 leave the text as it is.
    if (error instanceof URIError) return text;
    throw error;
  }
}

// A record over the union: a transform without an entry fails to compile.
const TRANSFORMS: Readonly<Record<TextTransform, (text: string) => string>> = {
  uppercase: (text) => text.toUpperCase(),
  lowercase: (text) => text.toLowerCase(),
  title_case: (text) => text.replace(WORD_START, (letter) => letter.toUpperCase()),
  trim: (text) => trimEnd(trimStart(text)),
  trim_start: trimStart,
  trim_end: trimEnd,
  remove_whitespace: (text) => text.replace(ANY_WHITE_SPACE, ''),
  // A lone surrogate has no UTF-8 form; it is encoded as U+FFFD rather than failing.
  url_encode: (text) => encodeURIComponent(text.replace(LONE_SURROGATE, '\ufffd')),
  url_decode: urlDecode,
};

/** One text transformed: `applyTransform("o'neil mcdonald", 'title_case')` → "O'Neil Mcdonald". */
export function applyTransform(text: CellValue, transform: TextTransform): CellValue {
  // Identifiers from outside the union leave the text unchanged.
  return Object.hasOwn(TRANSFORMS, transform) ? TRANSFORMS[transform](text) : text;
}

/**
 * Column `column` of every data row transformed; the input itself when nothing changes.
 * `transformColumn([['h'], ['a']], 0, 'uppercase', 1)` → `[['h'], ['A']]`.
 */
export function transformColumn(
  cells: CellValue[][],
  column: number,
  transform: TextTransform,
  headerRowCount: number,
): CellValue[][] {
  let out: CellValue[][] | undefined;
  for (let r = Math.max(0, headerRowCount); r < cells.length; r++) {
    const row = cells[r] ?? [];
    const text = row[column];
    if (text === undefined) continue;
    const next = applyTransform(text, transform);
    if (next === text) continue;
    out ??= [...cells];
    const copy = [...row];
    copy[column] = next;
    out[r] = copy;
  }
  return out ?? cells;
}

/**
 * The cells at `positions` transformed once each, header rows included; positions outside the
 * table are ignored. `transformSelection([['a', 'b']], [{ row: 0, column: 1 }], 'uppercase')` → `[['a', 'B']]`.
 */
export function transformSelection(
  cells: CellValue[][],
  positions: readonly CellPosition[],
  transform: TextTransform,
): CellValue[][] {
  const byRow = new Map<number, Set<number>>();
  for (const { row, column } of positions) {
    if (!Number.isInteger(row) || !Number.isInteger(column) || row < 0 || column < 0) continue;
    if (column >= (cells[row]?.length ?? 0)) continue;
    const set = byRow.get(row) ?? new Set<number>();
    byRow.set(row, set.add(column));
  }
  let out: CellValue[][] | undefined;
  for (const [r, columns] of byRow) {
    const row = cells[r] ?? [];
    let copy: CellValue[] | undefined;
    for (const c of columns) {
      const text = row[c] ?? '';
      const next = applyTransform(text, transform);
      if (next === text) continue;
      copy ??= [...row];
      copy[c] = next;
    }
    if (copy === undefined) continue;
    out ??= [...cells];
    out[r] = copy;
  }
  return out ?? cells;
}
