// The cells as an .xlsx workbook with one sheet, "Sheet1", every cell a text cell.
import * as XLSX from '@e965/xlsx';
import type { CellValue } from '../../../shared/types.ts';

// Limits of the .xlsx format. The writer would silently cut a larger sheet, so it is refused instead.
const MAX_ROWS = 1_048_576;
const MAX_COLUMNS = 16_384;
const MAX_TEXT_LENGTH = 32_767;

// Workbook text reads "_x0041_" as the escape of "A"; a literal one keeps its underscore escaped.
const ESCAPE_LOOKALIKE = /_(?=x[0-9A-Fa-f]{4}_)/g;

function checkLimits(cells: readonly (readonly CellValue[])[]): number {
  if (cells.length > MAX_ROWS) {
    throw new RangeError(
      `Cannot export ${cells.length} rows: a workbook sheet holds at most ${MAX_ROWS}`,
    );
  }
  let width = 0;
  cells.forEach((row, r) => {
    width = Math.max(width, row.length);
    row.forEach((text, c) => {
      if (text.length > MAX_TEXT_LENGTH) {
        const address = XLSX.utils.encode_cell({ r, c });
        throw new RangeError(
          `Cannot export cell ${address}: it holds ${text.length} characters, a workbook cell at most ${MAX_TEXT_LENGTH}`,
        );
      }
    });
  });
  if (width > MAX_COLUMNS) {
    throw new RangeError(
      `Cannot export ${width} columns: a workbook sheet holds at most ${MAX_COLUMNS}`,
    );
  }
  return width;
}

/**
 * The bytes of an .xlsx workbook holding every cell as text; the file name is not used.
 * `importExcel(exportToExcel([['=1+1']])).cells` → `[["=1+1"]]`.
 */
export function exportToExcel(
  cells: readonly (readonly CellValue[])[],
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- callers pass the file name; the workbook needs none
  _fileName?: string,
): Uint8Array {
  const width = checkLimits(cells);
  // Explicit text cells: the writer then makes no formulas, numbers or dates of them.
  const data = cells.map((row) =>
    row.map((v): XLSX.CellObject => ({ t: 's', v: v.replace(ESCAPE_LOOKALIKE, '_x005F_') })),
  );
  const sheet: XLSX.WorkSheet = { '!data': data };
  if (cells.length > 0 && width > 0) {
    sheet['!ref'] = XLSX.utils.encode_range({
      s: { r: 0, c: 0 },
      e: { r: cells.length - 1, c: width - 1 },
    });
  }
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, sheet, 'Sheet1');
  const out = XLSX.write(workbook, {
    type: 'array',
    bookType: 'xlsx',
    bookSST: true,
    compression: true,
  }) as ArrayBuffer;
  return new Uint8Array(out);
}
