// JSON text of the cells in one fixed layout, written by hand: the member order, the escaping and
// the indentation are exact, and header texts such as "__proto__" stay ordinary members.
import type { CellValue } from '../../../shared/types.ts';

export type JsonExportFormat = 'array-of-objects' | 'array-of-arrays';

type Rows = readonly (readonly CellValue[])[];

const SHORT_ESCAPES: Readonly<Record<number, string>> = {
  0x22: '\\"',
  0x5c: '\\\\',
  0x08: '\\b',
  0x0c: '\\f',
  0x0a: '\\n',
  0x0d: '\\r',
  0x09: '\\t',
};

function needsEscape(code: number): boolean {
  return code < 0x20 || code === 0x22 || code === 0x5c;
}

/** A JSON string literal escaping only what JSON requires: `jsonString('a"b')` → `"a\"b"`. */
export function jsonString(text: string): string {
  let i = 0;
  while (i < text.length && !needsEscape(text.charCodeAt(i))) i++;
  if (i === text.length) return `"${text}"`;
  let out = '"' + text.slice(0, i);
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!needsEscape(code)) out += text.charAt(i);
    else out += SHORT_ESCAPES[code] ?? `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return out + '"';
}

const INDEX_KEY = /^(?:0|[1-9][0-9]*)$/;
const MAX_INDEX = 2 ** 32 - 2;

function isIndexKey(key: string): boolean {
  return INDEX_KEY.test(key) && Number(key) <= MAX_INDEX;
}

interface Member {
  /** The key, already written as a JSON string. */
  key: string;
  /** The header position whose cell gives the value: the last one with this key. */
  position: number;
}

// Members as a plain object would order them: index keys in rising order, then header order.
function members(head: readonly CellValue[]): Member[] {
  const byKey = new Map<string, number>();
  head.forEach((text, i) => byKey.set(text || `col_${i}`, i));
  const entries = [...byKey];
  const indexed = entries.filter(([k]) => isIndexKey(k)).sort(([a], [b]) => Number(a) - Number(b));
  const named = entries.filter(([k]) => !isIndexKey(k));
  return [...indexed, ...named].map(([k, position]) => ({ key: jsonString(k), position }));
}

function writeList(items: readonly string[], indent: string, open: string, close: string): string {
  if (items.length === 0) return open + close;
  const inner = indent + '  ';
  return `${open}\n${inner}${items.join(`,\n${inner}`)}\n${indent}${close}`;
}

function writeArrays(cells: Rows): string {
  const rows = cells.map((row) => writeList(row.map(jsonString), '  ', '[', ']'));
  return writeList(rows, '', '[', ']');
}

function writeObjects(cells: Rows): string {
  const plan = members(cells[0] ?? []);
  const objects: string[] = [];
  for (let r = 1; r < cells.length; r++) {
    const row = cells[r] ?? [];
    const fields = plan.map((m) => `${m.key}: ${jsonString(row[m.position] ?? '')}`);
    objects.push(writeList(fields, '  ', '{', '}'));
  }
  return writeList(objects, '', '[', ']');
}

/**
 * JSON text of the cells, indented by two spaces: with a header row and data rows, one object per
 * data row, otherwise a list of rows. `exportToJson([['a'], ['1']], true)` → `[\n  {\n    "a": "1"\n  }\n]`.
 */
export function exportToJson(
  cells: Rows,
  hasHeaderRow: boolean,
  format: JsonExportFormat = 'array-of-objects',
): string {
  switch (format) {
    case 'array-of-arrays':
      return writeArrays(cells);
    case 'array-of-objects':
      return hasHeaderRow && cells.length >= 2 ? writeObjects(cells) : writeArrays(cells);
    default: {
      const unknown: never = format;
      throw new Error(`Unknown JSON export format: ${String(unknown)}`);
    }
  }
}
