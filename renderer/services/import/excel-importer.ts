// Workbook bytes to cells: the stored value of every cell in the first sheet's used range, as text.
import * as XLSX from '@e965/xlsx';
import { columnIndexToLetter } from '../../../shared/column-letters.ts';
import type { CellValue, ColumnMeta } from '../../../shared/types.ts';
import { importedColumn, textForm } from './text-form.ts';

export interface ExcelImportResult {
  cells: CellValue[][];
  columns: ColumnMeta[];
  sheetNames: string[];
  selectedSheet: string;
}

// Stored error codes of the workbook formats and the texts a spreadsheet shows for them.
const ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [0x00, '#NULL!'],
  [0x07, '#DIV/0!'],
  [0x0f, '#VALUE!'],
  [0x17, '#REF!'],
  [0x1d, '#NAME?'],
  [0x24, '#NUM!'],
  [0x2a, '#N/A'],
  [0x2b, '#GETTING_DATA'],
]);

const MS_PER_DAY = 86_400_000;
// Serial day number of 1970-01-01 in the 1900 date system.
const UNIX_EPOCH_SERIAL = 25_569;

/**
 * Cells of the first sheet (or the named one) of a workbook; throws when the bytes are no workbook.
 * `importExcel(bytes).cells` → `[["name", "age"], ["Ann", "30"]]`.
 */
export function importExcel(
  bytes: Uint8Array | ArrayBuffer,
  sheetName?: string,
): ExcelImportResult {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  if (!hasWorkbookSignature(data)) {
    throw new Error('Cannot import: the file is not an Excel workbook (.xlsx, .xlsm or .xls)');
  }
  const workbook = XLSX.read(data, {
    type: 'array',
    dense: true,
    sheets: sheetName ?? 0,
    cellFormula: false,
    cellHTML: false,
    cellText: false,
    cellNF: false,
    cellStyles: false,
    bookVBA: false,
  });
  const sheetNames = [...workbook.SheetNames];
  const selectedSheet = sheetName ?? sheetNames[0] ?? '';
  const sheet = sheetNames.includes(selectedSheet) ? workbook.Sheets[selectedSheet] : undefined;
  if (sheet === undefined) {
    return { cells: [['']], columns: [importedColumn('A')], sheetNames, selectedSheet };
  }
  const cells = readUsedRange(sheet);
  return { cells, columns: namedColumns(cells), sheetNames, selectedSheet };
}

// The reader falls back to reading any other bytes as delimited text, which would turn a wrong file
// into a sheet of garbage; only the containers of .xlsx/.xlsm (ZIP) and .xls (compound file, BIFF
// stream, or the XML and HTML forms spreadsheets save as .xls) are handed to it.
function hasWorkbookSignature(b: Uint8Array): boolean {
  if (b[0] === 0x50 && b[1] === 0x4b) return true;
  if (b[0] === 0xd0 && b[1] === 0xcf && b[2] === 0x11 && b[3] === 0xe0) return true;
  if (b[0] === 0x09 && (b[1] ?? 0xff) <= 0x08) return true;
  const bom = b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf ? 3 : 0;
  return b[bom] === 0x3c;
}

function readUsedRange(sheet: XLSX.WorkSheet): CellValue[][] {
  const ref = sheet['!ref'];
  if (ref === undefined) return [];
  const range = XLSX.utils.decode_range(ref);
  const dense = sheet['!data'];
  const cellAt = (r: number, c: number): XLSX.CellObject | undefined =>
    dense
      ? dense[r]?.[c]
      : (sheet[XLSX.utils.encode_cell({ r, c })] as XLSX.CellObject | undefined);
  const rows: CellValue[][] = [];
  let anyValue = false;
  for (let r = range.s.r; r <= range.e.r; r++) {
    const row: CellValue[] = [];
    for (let c = range.s.c; c <= range.e.c; c++) {
      const cell = cellAt(r, c);
      if (cell?.v !== undefined) anyValue = true;
      row.push(cellText(cell));
    }
    rows.push(row);
  }
  return anyValue ? rows : [];
}

function cellText(cell: XLSX.CellObject | undefined): CellValue {
  if (cell === undefined) return '';
  const value = cell.v;
  if (cell.t === 'e') return ERROR_TEXTS.get(Number(value)) ?? cell.w ?? '';
  if (value instanceof Date) return textForm(value.getTime() / MS_PER_DAY + UNIX_EPOCH_SERIAL);
  return textForm(value);
}

function namedColumns(cells: CellValue[][]): ColumnMeta[] {
  let width = 1;
  for (const row of cells) width = Math.max(width, row.length);
  for (const row of cells) while (row.length < width) row.push('');
  const head = cells[0] ?? [];
  return Array.from({ length: width }, (_, i) => importedColumn(head[i] || columnIndexToLetter(i)));
}
