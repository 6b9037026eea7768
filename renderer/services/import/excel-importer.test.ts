/*
 * Builds workbooks in memory with the xlsx library, or loads fixture files, and checks what
 * `importExcel` makes of them. The first group covers values, sheet choice, column names and the
 * older formats; the second covers input that cannot be read. `sheetOf` turns plain rows into a
 * sheet, `typedSheet` sets cells by hand where type, format or formula matters, and `workbook`
 * serializes the sheets to bytes.
 */
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { importExcel } from './excel-importer.ts';

/**
 * Pairs in a list keep the sheet order, which decides the sheet that is read when no name is
 * given.
 */
type Sheets = [name: string, sheet: XLSX.WorkSheet][];

function workbook(sheets: Sheets, bookType: XLSX.BookType = 'xlsx'): Uint8Array {
  const book = XLSX.utils.book_new();
  for (const [name, sheet] of sheets) XLSX.utils.book_append_sheet(book, sheet, name);
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer);
}

const sheetOf = (rows: unknown[][]): XLSX.WorkSheet => XLSX.utils.aoa_to_sheet(rows);

/**
 * The cells differ in stored and displayed form: 45292 shows as a date, 0.1 + 0.2 as 0.30, and B2
 * has a formula next to its cached result 6.
 */
function typedSheet(): XLSX.WorkSheet {
  const sheet = sheetOf([['when', 'total', 'ok', 'bad']]);
  sheet.A2 = { t: 'n', v: 45292, z: 'yyyy-mm-dd' };
  sheet.B2 = { t: 'n', v: 6, f: 'SUM(1,2,3)' };
  sheet.C2 = { t: 'b', v: true };
  sheet.D2 = { t: 'e', v: 0x07 };
  sheet.A3 = { t: 'n', v: 0.1 + 0.2, z: '0.00' };
  sheet.B3 = { t: 's', v: '  007\nnext ' };
  // The header row alone gave the range A1:D1; without widening it, rows 2 and 3 would not be
  // written to the file.
  sheet['!ref'] = 'A1:D3';
  return sheet;
}

describe('importExcel', () => {
  it('reads stored values, not the displayed texts or formulas', () => {
    // C3 and D3 were never set but lie inside the range, so they come back as empty texts.
    expect(importExcel(workbook([['Data', typedSheet()]])).cells).toEqual([
      ['when', 'total', 'ok', 'bad'],
      ['45292', '6', 'true', '#DIV/0!'],
      ['0.30000000000000004', '  007\nnext ', '', ''],
    ]);
  });

  it('reads the first sheet and lists every sheet name', () => {
    const bytes = workbook([
      ['First', sheetOf([['a']])],
      ['Second', sheetOf([['b']])],
    ]);
    expect(importExcel(bytes)).toEqual({
      cells: [['a']],
      columns: [{ name: 'a', inferredType: 'string', visible: true, width: 150 }],
      sheetNames: ['First', 'Second'],
      selectedSheet: 'First',
    });
    expect(importExcel(bytes, 'Second').cells).toEqual([['b']]);
  });

  // 'toString' and '__proto__' exist on any plain object by inheritance, so a bare property lookup
  // would find something for them. The requested name is still reported as the selected sheet.
  it.each(['Missing', 'toString', '__proto__'])(
    'gives one empty cell for the absent sheet %j',
    (name) => {
      const result = importExcel(workbook([['Only', sheetOf([['a']])]]), name);
      expect(result.cells).toEqual([['']]);
      expect(result.columns.map((c) => c.name)).toEqual(['A']);
      expect(result.selectedSheet).toBe(name);
    },
  );

  // Differs from an absent sheet, which yields one row with one empty cell.
  it('gives no rows and one column "A" for a first sheet without cells', () => {
    const result = importExcel(workbook([['Empty', sheetOf([])]]));
    expect(result.cells).toEqual([]);
    expect(result.columns.map((c) => c.name)).toEqual(['A']);
  });

  // `null` creates no cell while '' creates an empty text cell; both must fall back to the column
  // letter.
  it('names columns by the first row, or by their letter where it is empty', () => {
    const result = importExcel(
      workbook([
        [
          'S',
          sheetOf([
            ['id', null, 'name', ''],
            [1, 2, 3, 4],
          ]),
        ],
      ]),
    );
    expect(result.columns.map((c) => c.name)).toEqual(['id', 'B', 'name', 'D']);
  });

  it('fills rows of different lengths up to the longest with empty cells', () => {
    const result = importExcel(
      workbook([['S', sheetOf([['a'], ['b', 'c', 'd'], [], ['e', 'f']])]]),
    );
    expect(result.cells).toEqual([
      ['a', '', ''],
      ['b', 'c', 'd'],
      ['', '', ''],
      ['e', 'f', ''],
    ]);
  });

  // Fallback letters count from the start of the range: the second column is sheet column D but is
  // named "B".
  it('reads the used range only, wherever it starts', () => {
    const sheet: XLSX.WorkSheet = { C3: { t: 's', v: 'x' }, D4: { t: 'n', v: 1 }, '!ref': 'C3:D4' };
    const result = importExcel(workbook([['S', sheet]]));
    expect(result.cells).toEqual([
      ['x', ''],
      ['', '1'],
    ]);
    expect(result.columns.map((c) => c.name)).toEqual(['x', 'B']);
  });

  it('reads the older .xls format', () => {
    const bytes = workbook(
      [
        [
          'S',
          sheetOf([
            ['id', 'n'],
            ['007', 2.5],
          ]),
        ],
      ],
      'biff8',
    );
    // Passes the bare `ArrayBuffer`, so this case also covers input that is not a `Uint8Array`.
    // The buffer holds exactly the workbook, since `workbook` wraps it whole.
    expect(importExcel(bytes.buffer as ArrayBuffer).cells).toEqual([
      ['id', 'n'],
      ['007', '2.5'],
    ]);
  });

  it('reads the XML form that spreadsheets save as .xls, dates as serial day numbers', () => {
    const bytes = new Uint8Array(
      readFileSync(new URL('./__fixtures__/spreadsheet-2003.xls', import.meta.url)),
    );
    expect(importExcel(bytes).cells).toEqual([
      ['when', '2.5'],
      ['45292', 'true'],
    ]);
  });

  // Headers that match built-in property names must come back as ordinary cell texts, and the
  // sheet name likewise.
  it('keeps crafted sheet and header names as plain texts', () => {
    const bytes = workbook([['__proto__', sheetOf([['__proto__', 'constructor']])]]);
    const result = importExcel(bytes);
    expect(result.cells).toEqual([['__proto__', 'constructor']]);
    expect(result.sheetNames).toEqual(['__proto__']);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });
});

describe('importExcel failures', () => {
  // The xlsx library would itself read delimited text as a sheet, so the first case needs an
  // explicit refusal by the importer.
  it.each([
    [
      'delimited text',
      new Uint8Array(readFileSync(new URL('./__fixtures__/not-a-workbook.csv', import.meta.url))),
    ],
    ['no bytes at all', new Uint8Array()],
  ])('refuses %s, which is no workbook', (_, bytes) => {
    expect(() => importExcel(bytes)).toThrow('not an Excel workbook');
  });

  it.each([
    ['a damaged ZIP container', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6])],
    [
      'a damaged compound file',
      new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]),
    ],
  ])('throws the reader error for %s', (_, bytes) => {
    expect(() => importExcel(bytes)).toThrow(Error);
    // Needs the line above as its partner: a negated `toThrow` with a message would also pass if
    // nothing were thrown. Together they demand an error that is not the "no workbook" one.
    expect(() => importExcel(bytes)).not.toThrow('not an Excel workbook');
  });
});
