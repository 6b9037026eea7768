// Delimited text in and out. Reading detects delimiter, line ending, header row and column types;
// writing always produces one dialect: every field quoted, CR LF between rows, no final break.
import Papa from 'papaparse';
import { columnIndexToLetter } from '../../../shared/column-letters.ts';
import {
  DEFAULT_COLUMN_WIDTH,
  DEFAULT_ENCODING,
  DEFAULT_QUOTE_CHAR,
} from '../../../shared/constants.ts';
import type { CellValue, ColumnMeta, ColumnType, CsvFormat } from '../../../shared/types.ts';

export interface ParseResult {
  cells: CellValue[][];
  columns: ColumnMeta[];
  format: CsvFormat;
}

const DELIMITERS_TO_GUESS = [',', '\t', ';', '|'];
const GUESS_SAMPLE_CHARS = 1 << 20;
const GUESS_SAMPLE_RECORDS = 50;
const HEADER_SAMPLE_ROWS = 5;
const TYPE_SAMPLE_ROWS = 100;

/**
 * Numeric as the header and type heuristics see it: after trimming, empty, a decimal number,
 * (signed) Infinity, or an unsigned 0x/0o/0b integer. `isNumeric(' 1e3 ')` → true, `'1,000'` → false.
 */
export function isNumeric(text: string): boolean {
  // Number() accepts exactly this grammar, trims the same white space and reads "" as 0.
  return !Number.isNaN(Number(text));
}

const DATE_SHAPE = /^(?:\d{4}-\d{2}-\d{2}|\d{1,2}([/.-])\d{1,2}\1\d{2,4})/;

/** Whether a text begins like a date: `isDateLike('2024-01-05T10:00')` → true, `'5/1'` → false. */
export function isDateLike(text: string): boolean {
  return DATE_SHAPE.test(text);
}

const BOOLEAN_WORDS = new Set(['true', 'false', 'yes', 'no']);

/** The content type of column `col` from at most the first 100 rows: `inferColumnType([['1'],['2']], 0, 0)` → "number". */
export function inferColumnType(
  rows: readonly (readonly CellValue[])[],
  col: number,
  startRow: number,
): ColumnType {
  const end = Math.min(TYPE_SAMPLE_ROWS, rows.length);
  let nonEmpty = 0;
  let numbers = 0;
  let dates = 0;
  let booleans = 0;
  for (let r = startRow; r < end; r++) {
    const text = (rows[r]?.[col] ?? '').trim();
    if (text === '') continue;
    nonEmpty++;
    if (isNumeric(text)) numbers++;
    else if (isDateLike(text)) dates++;
    else if (BOOLEAN_WORDS.has(text.toLowerCase())) booleans++;
  }
  if (nonEmpty === 0) return 'string';
  const threshold = 0.8 * nonEmpty;
  if (numbers >= threshold) return 'number';
  if (dates >= threshold) return 'date';
  if (booleans >= threshold) return 'boolean';
  if (numbers + dates + booleans > 0.5 * nonEmpty) return 'mixed';
  return 'string';
}

/** Whether row 0 looks like a header: all text, and numbers below it or no repeated names. */
export function detectHeader(rows: readonly (readonly CellValue[])[]): boolean {
  const first = rows[0];
  if (rows.length < 2 || first === undefined) return false;
  const allText = first.every((cell) => cell !== '' && !isNumeric(cell));
  if (!allText) return false;
  const sampleEnd = Math.min(rows.length, 1 + HEADER_SAMPLE_ROWS);
  let nextHaveNumbers = false;
  for (let r = 1; r < sampleEnd && !nextHaveNumbers; r++) {
    nextHaveNumbers = (rows[r] ?? []).some((cell) => cell !== '' && isNumeric(cell));
  }
  if (nextHaveNumbers) return true;
  const names = first.filter((cell) => cell !== '');
  return new Set(names).size === names.length;
}

function column(name: string, inferredType: ColumnType): ColumnMeta {
  return { name, inferredType, visible: true, width: DEFAULT_COLUMN_WIDTH };
}

/** The line ending used most outside quoted fields near the start of the text, or null. */
export function guessLineTerminator(text: string): string | null {
  const end = Math.min(text.length, GUESS_SAMPLE_CHARS);
  let inQuotes = false;
  let crlf = 0;
  let lf = 0;
  let cr = 0;
  for (let i = 0; i < end; i++) {
    const ch = text.charCodeAt(i);
    if (ch === 34) inQuotes = !inQuotes;
    else if (inQuotes) continue;
    else if (ch === 10) lf++;
    else if (ch === 13) {
      if (text.charCodeAt(i + 1) === 10) {
        crlf++;
        i++;
      } else cr++;
    }
  }
  if (crlf === 0 && lf === 0 && cr === 0) return null;
  if (crlf >= lf && crlf >= cr) return '\r\n';
  return lf >= cr ? '\n' : '\r';
}

interface DelimiterScore {
  errors: number;
  delta: number;
  average: number;
}

/** Splits the first records with one delimiter, counting fields and quoting faults. */
function scoreDelimiter(text: string, delimiter: string, newline: string): DelimiterScore {
  const end = Math.min(text.length, GUESS_SAMPLE_CHARS);
  const d = delimiter.charCodeAt(0);
  const nl = newline.charCodeAt(0);
  const counts: number[] = [];
  let errors = 0;
  let fields = 1;
  let fieldStart = true;
  let inQuotes = false;
  let afterQuote = false;
  let i = 0;
  for (; i < end && counts.length < GUESS_SAMPLE_RECORDS; i++) {
    const ch = text.charCodeAt(i);
    if (inQuotes) {
      if (ch !== 34) continue;
      if (text.charCodeAt(i + 1) === 34) i++;
      else {
        inQuotes = false;
        afterQuote = true;
      }
      continue;
    }
    if (ch === d) {
      fields++;
      fieldStart = true;
      afterQuote = false;
    } else if (ch === nl && text.startsWith(newline, i)) {
      counts.push(fields);
      i += newline.length - 1;
      fields = 1;
      fieldStart = true;
      afterQuote = false;
    } else if (ch === 34) {
      if (fieldStart) inQuotes = true;
      else errors++;
      fieldStart = false;
    } else {
      if (afterQuote) errors++;
      afterQuote = false;
      fieldStart = false;
    }
  }
  if (i >= text.length && !inQuotes) counts.push(fields);
  if (inQuotes && i >= text.length) errors++;
  let delta = 0;
  let total = 0;
  for (let k = 0; k < counts.length; k++) {
    const count = counts[k] ?? 1;
    total += count;
    if (k > 0) delta += Math.abs(count - (counts[k - 1] ?? count));
  }
  return { errors, delta, average: counts.length === 0 ? 0 : total / counts.length };
}

/**
 * The delimiter that splits the first records without quoting faults into the most consistent
 * rows of more than one field, or null: `guessDelimiter('a;b\n1;2', '\n')` → ";".
 */
export function guessDelimiter(text: string, newline: string): string | null {
  let best: { delimiter: string; score: DelimiterScore } | null = null;
  for (const delimiter of DELIMITERS_TO_GUESS) {
    const score = scoreDelimiter(text, delimiter, newline);
    if (score.average <= 1) continue;
    if (
      best === null ||
      score.errors < best.score.errors ||
      (score.errors === best.score.errors &&
        (score.delta < best.score.delta ||
          (score.delta === best.score.delta && score.average > best.score.average)))
    ) {
      best = { delimiter, score };
    }
  }
  return best?.delimiter ?? null;
}

/** Splits a delimited text into padded rows with detected format and column metadata. Never throws. */
export function parseCsv(content: string): ParseResult {
  const text = content.startsWith('\uFEFF') ? content.slice(1) : content;
  // The parser's own guesses ignore quoting (a quoted ";" can win over the real ","), so both are
  // guessed here, quote-aware, and handed to it.
  const lineTerminator = guessLineTerminator(text) ?? '\n';
  const delimiter = guessDelimiter(text, lineTerminator) ?? ',';
  const rows = Papa.parse<string[]>(text, {
    header: false,
    dynamicTyping: false,
    skipEmptyLines: false,
    delimiter,
    newline: lineTerminator as '\r\n' | '\n' | '\r',
  }).data;

  // The line break that ends the last line does not start another row.
  const last = rows.at(-1);
  if (rows.length > 1 && last?.length === 1 && last[0] === '' && text.endsWith(lineTerminator))
    rows.pop();

  if (rows.length === 0) {
    return {
      cells: [['']],
      columns: [column('A', 'string')],
      format: {
        delimiter,
        quoteChar: DEFAULT_QUOTE_CHAR,
        lineTerminator,
        encoding: DEFAULT_ENCODING,
        hasHeader: false,
      },
    };
  }

  let width = 0;
  for (const row of rows) if (row.length > width) width = row.length;
  // The parser's rows are fresh arrays of our own, so short ones are filled up in place.
  for (const row of rows) while (row.length < width) row.push('');

  const hasHeader = detectHeader(rows);
  const header = rows[0] ?? [];
  const columns: ColumnMeta[] = [];
  for (let i = 0; i < width; i++) {
    const headerName = hasHeader ? (header[i] ?? '') : '';
    columns.push(
      column(
        headerName !== '' ? headerName : columnIndexToLetter(i),
        inferColumnType(rows, i, hasHeader ? 1 : 0),
      ),
    );
  }
  return {
    cells: rows,
    columns,
    format: {
      delimiter,
      quoteChar: DEFAULT_QUOTE_CHAR,
      lineTerminator,
      encoding: DEFAULT_ENCODING,
      hasHeader,
    },
  };
}

function isBlank(cell: CellValue | undefined): boolean {
  return cell === undefined || cell.trim() === '';
}

/** The highest column index holding a non-blank cell in any row, or −1. */
export function findLastUsedColumn(cells: readonly (readonly CellValue[])[]): number {
  let last = -1;
  for (const row of cells) {
    for (let c = row.length - 1; c > last; c--) {
      if (!isBlank(row[c])) {
        last = c;
        break;
      }
    }
  }
  return last;
}

function hasDisplayName(
  column: ColumnMeta | undefined,
): column is ColumnMeta & { displayName: string } {
  return column?.displayName !== undefined && column.displayName !== '';
}

/**
 * The rows to write: trailing blank columns and rows trimmed, column renames applied.
 * `prepareCellsForSave([['a',''],['','']], cols, false)` → `[['a']]`.
 */
export function prepareCellsForSave(
  cells: readonly (readonly CellValue[])[],
  columns: readonly ColumnMeta[],
  hasHeaderRow: boolean,
): CellValue[][] {
  let lastUsed = findLastUsedColumn(cells);
  for (let c = columns.length - 1; c > lastUsed; c--) {
    if (hasDisplayName(columns[c])) {
      lastUsed = c;
      break;
    }
  }
  const kept = Math.max(1, lastUsed + 1);
  const rows: CellValue[][] = cells.map((row) =>
    row.length > kept ? row.slice(0, kept) : (row as CellValue[]),
  );

  if (columns.some(hasDisplayName)) {
    const first = rows[0];
    if (hasHeaderRow && first !== undefined) {
      rows[0] = first.map((cell, i) => {
        const meta = columns[i];
        return hasDisplayName(meta) ? meta.displayName : cell;
      });
    } else if (!hasHeaderRow) {
      const names: CellValue[] = [];
      for (let i = 0; i < kept; i++) {
        const meta = columns[i];
        names.push(
          hasDisplayName(meta) ? meta.displayName : (meta?.name ?? columnIndexToLetter(i)),
        );
      }
      rows.unshift(names);
    }
  }

  let end = rows.length;
  while (end > 1 && (rows[end - 1] ?? []).every(isBlank)) end--;
  return end === rows.length ? rows : rows.slice(0, end);
}

function usableDelimiter(delimiter: string): string {
  // An empty delimiter would glue every row into one field; these would break the quoting.
  return delimiter === '' || /[\r\n"\uFEFF]/.test(delimiter) ? ',' : delimiter;
}

/**
 * Writes rows in the one dialect: every field quoted, quotes doubled, CR LF between rows, no final break.
 * `serializeCsv([['Name','Age'],['Ann','32']], ';')` → `"Name";"Age"\r\n"Ann";"32"`.
 */
export function serializeCsv(
  cells: readonly (readonly CellValue[])[],
  delimiter = ',',
  quoteChar: string = DEFAULT_QUOTE_CHAR,
): string {
  const d = usableDelimiter(delimiter);
  const q =
    quoteChar.length === 1 && quoteChar !== d && !/[\r\n\uFEFF]/.test(quoteChar)
      ? quoteChar
      : DEFAULT_QUOTE_CHAR;
  const doubled = q + q;
  const between = q + d + q;
  const lines = new Array<string>(cells.length);
  for (let r = 0; r < cells.length; r++) {
    const row = cells[r] ?? [];
    if (row.length === 0) {
      lines[r] = '';
      continue;
    }
    // Most rows hold no quote: then one native join writes the whole row.
    let hasQuote = false;
    for (const cell of row) {
      if (cell.includes(q)) {
        hasQuote = true;
        break;
      }
    }
    const body = hasQuote
      ? row.map((cell) => cell.replaceAll(q, doubled)).join(between)
      : row.join(between);
    lines[r] = q + body + q;
  }
  return lines.join('\r\n');
}
