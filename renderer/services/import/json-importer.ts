// JSON text to cells. JSON.parse gives exactly the key order and duplicate-key rule import needs:
// array-index keys first in rising order, then the rest in text order, a repeated key at its first place.
import { columnIndexToLetter } from '../../../shared/column-letters.ts';
import type { CellValue, ColumnMeta } from '../../../shared/types.ts';
import { importedColumn, textForm } from './text-form.ts';

export interface JsonImportResult {
  cells: CellValue[][];
  columns: ColumnMeta[];
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INDEX_KEY = /^(?:0|[1-9][0-9]*)$/;

/**
 * Cells and columns from JSON text; throws the parser's error on invalid JSON.
 * `importJson('[{"a":1}]')` → cells `[["a"], ["1"]]`, one column "a".
 */
export function importJson(text: string): JsonImportResult {
  const value: unknown = JSON.parse(text);
  if (Array.isArray(value)) return importArray(value);
  if (isObject(value)) return importObject(value);
  if (value === null) return single('null', 'Value');
  return single(textForm(value), 'Value');
}

function single(text: CellValue, name: string): JsonImportResult {
  return { cells: [[text]], columns: [importedColumn(name)] };
}

function importArray(list: readonly unknown[]): JsonImportResult {
  if (list.length === 0) return single('', columnIndexToLetter(0));
  const first = list[0];
  if (Array.isArray(first)) return importRows(list);
  if (isObject(first)) return importRecords(list);
  return { cells: list.map((v) => [textForm(v)]), columns: [importedColumn('Value')] };
}

function importObject(object: JsonObject): JsonImportResult {
  const cells: CellValue[][] = [['Key', 'Value']];
  for (const key of Object.keys(object)) cells.push([key, textForm(object[key])]);
  return { cells, columns: [importedColumn('Key'), importedColumn('Value')] };
}

function importRows(list: readonly unknown[]): JsonImportResult {
  let width = 1;
  list.forEach((row, i) => {
    if (!Array.isArray(row)) {
      throw new TypeError(`Cannot import JSON: element ${i} of the array of rows is not an array`);
    }
    width = Math.max(width, row.length);
  });
  const cells = (list as readonly unknown[][]).map((row) => {
    const out = row.map(textForm);
    while (out.length < width) out.push('');
    return out;
  });
  const head = cells[0] ?? [];
  const columns = Array.from({ length: width }, (_, i) => importedColumn(head[i] || `Col${i + 1}`));
  return { cells, columns };
}

// Keys are gathered in a Set, never an object: the order of first meeting must stand, and a key
// such as "__proto__" must stay an ordinary key.
function importRecords(list: readonly unknown[]): JsonImportResult {
  const seen = new Set<string>();
  for (const element of list) {
    if (Array.isArray(element)) for (let i = 0; i < element.length; i++) seen.add(String(i));
    else if (isObject(element)) for (const key of Object.keys(element)) seen.add(key);
  }
  const keys = [...seen];
  const cells: CellValue[][] = [keys];
  for (const element of list) cells.push(keys.map((key) => textForm(valueUnder(element, key))));
  return { cells, columns: keys.map(importedColumn) };
}

function valueUnder(element: unknown, key: string): unknown {
  if (Array.isArray(element)) {
    return INDEX_KEY.test(key) && Number(key) < element.length ? element[Number(key)] : undefined;
  }
  // Own members only: a record without "constructor" must not read Object's constructor.
  return isObject(element) && Object.hasOwn(element, key) ? element[key] : undefined;
}
