// Turns the document's cells into the row records the grid control shows. Pure: the formula
// results come from the function the caller passes.

export const RAW_PREFIX = '__raw_';
export const ROW_INDEX_FIELD = '__rowIndex';
export const ROW_NUM_FIELD = '__rowNum';

/** `__rowIndex`, `__rowNum`, then `col_<i>` (display value) and `__raw_col_<i>` (stored text). */
export type RowRecord = Record<string, string>;

/** Returns the shown text of a formula cell at absolute row, column. */
export type FormulaDisplay = (row: number, col: number, text: string) => string;

const fieldNames: string[] = [];
const rawNames: string[] = [];

/** `col_<i>`, cached so building a million rows does not build a million key strings. */
export function fieldOf(col: number): string {
  let name = fieldNames[col];
  if (name === undefined) {
    name = `col_${col}`;
    fieldNames[col] = name;
  }
  return name;
}

export function rawFieldOf(col: number): string {
  let name = rawNames[col];
  if (name === undefined) {
    name = RAW_PREFIX + fieldOf(col);
    rawNames[col] = name;
  }
  return name;
}

const templates = new Map<number, Readonly<RowRecord>>();

/**
 * An empty record with every key of a row of `width` cells. Records cloned from it share one fast
 * object shape; adding two dozen keys one by one made each record a dictionary instead, which
 * cost six times the memory and time at a million rows. JSON.parse builds the shape fast.
 */
function templateFor(width: number): Readonly<RowRecord> {
  let template = templates.get(width);
  if (template === undefined) {
    const keys = [ROW_INDEX_FIELD, ROW_NUM_FIELD];
    for (let i = 0; i < width; i++) keys.push(fieldOf(i), rawFieldOf(i));
    template = JSON.parse(
      JSON.stringify(Object.fromEntries(keys.map((k) => [k, '']))),
    ) as RowRecord;
    templates.set(width, template);
  }
  return template;
}

/** The document column index of a field or column id such as `col_12`, or null for others. */
export function colIndexOf(id: string): number | null {
  if (!id.startsWith('col_')) return null;
  const n = Number(id.slice(4));
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** Row number a user sees: the first data row is 1 whether or not there is a header row. */
export function rowNumberOf(rowIndex: number, headerRowCount: number): number {
  return rowIndex - headerRowCount + 1;
}

export function buildRowObj(
  cells: readonly string[],
  rowIndex: number,
  rowNum: number,
  display: FormulaDisplay,
): RowRecord {
  const record: RowRecord = { ...templateFor(cells.length) };
  record[ROW_INDEX_FIELD] = String(rowIndex);
  record[ROW_NUM_FIELD] = String(rowNum);
  for (let i = 0; i < cells.length; i++) {
    const text = cells[i] ?? '';
    record[fieldOf(i)] = text.startsWith('=') ? display(rowIndex, i, text) : text;
    record[rawFieldOf(i)] = text;
  }
  return record;
}

function evaluateFormulas(
  cells: readonly string[],
  rowIndex: number,
  display: FormulaDisplay,
): void {
  for (let i = 0; i < cells.length; i++) {
    const text = cells[i] ?? '';
    if (text.startsWith('=')) display(rowIndex, i, text);
  }
}

/**
 * Records of every data row in document order, kept to `filteredRowIndices` when it is set.
 * Formula cells of rows the filter leaves out still go through `display`, so the evaluator holds
 * every formula at its current position.
 */
export function buildAllRows(
  cells: readonly (readonly string[])[],
  headerRowCount: number,
  filteredRowIndices: readonly number[] | null,
  display: FormulaDisplay,
): RowRecord[] {
  const keep = filteredRowIndices === null ? null : new Set(filteredRowIndices);
  const records: RowRecord[] = [];
  for (let r = headerRowCount; r < cells.length; r++) {
    const row = cells[r] ?? [];
    if (keep === null || keep.has(r)) {
      records.push(buildRowObj(row, r, rowNumberOf(r, headerRowCount), display));
    } else {
      evaluateFormulas(row, r, display);
    }
  }
  return records;
}
