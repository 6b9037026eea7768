/*
 * Runs the exporter on small tables and looks at the bytes from two sides. Where the stored form
 * matters, `readBack` opens them with the xlsx library and the raw cells are compared; elsewhere
 * `importExcel` turns them back into texts, so a change in either direction breaks the comparison.
 * The last two tests cover the size limits, where an error has to come before any workbook is
 * built.
 */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { importExcel } from '../import/excel-importer.ts';
import { exportToExcel } from './excel-exporter.ts';

/**
 * With `dense`, the library keeps cells as arrays under '!data', row first, which is what the cell
 * type test indexes.
 */
function readBack(bytes: Uint8Array): XLSX.WorkBook {
  return XLSX.read(bytes, { type: 'array', dense: true });
}

describe('exportToExcel', () => {
  it('gives the same texts back through import', () => {
    // '_x0041_' goes out as '_x005F_x0041_' and is read back as the original; without that escape
    // it would return as "A". The blank last row and column survive because empty strings are
    // written as cells inside the sheet range.
    const cells = [
      ['id', 'formula', 'text', 'empty'],
      ['007', '=SUM(A1:A3)', '  spaced  ', ''],
      ['1,000', '2024-01-05', 'line 1\nline 2\rend', ''],
      ['1e5', 'TRUE', 'tab\there & <there> "q"', ''],
      ['_x0041_', '\u0001\u001f', 'é € 😀 ß', '_x005F_x0041_'],
      ['', '', '', ''],
    ];
    expect(importExcel(exportToExcel(cells, 'ignored.xlsx')).cells).toEqual(cells);
  });

  it('writes one sheet "Sheet1" holding every cell as a text cell', () => {
    const book = readBack(exportToExcel([['=1+1', '42', 'true', '']]));
    expect(book.SheetNames).toEqual(['Sheet1']);
    const row = book.Sheets.Sheet1?.['!data']?.[0]?.map((c) => [c.t, c.v, c.f]);
    expect(row).toEqual([
      ['s', '=1+1', undefined],
      ['s', '42', undefined],
      ['s', 'true', undefined],
      ['s', '', undefined],
    ]);
  });

  it('writes ragged rows at their own lengths, filled up on import', () => {
    const bytes = exportToExcel([['a'], ['b', 'c', 'd'], []]);
    expect(importExcel(bytes).cells).toEqual([
      ['a', '', ''],
      ['b', 'c', 'd'],
      ['', '', ''],
    ]);
  });

  // The extra brackets are argument lists: `cells` is `[]` in the first case and `[[]]` in the
  // second. Either way the sheet gets no range.
  it.each([[[]], [[[]]]])('writes an empty sheet for %j', (cells) => {
    const book = readBack(exportToExcel(cells));
    expect(book.SheetNames).toEqual(['Sheet1']);
    expect(importExcel(exportToExcel(cells)).cells).toEqual([]);
  });

  it('refuses a cell longer than a workbook cell can hold instead of cutting it', () => {
    const cells = [
      ['ok', 'x'.repeat(32_767)],
      ['ok', 'y'.repeat(32_768)],
    ];
    // B1 sits exactly at the limit and passes, so the address in the message must be that of the
    // cell one character over.
    expect(() => exportToExcel(cells)).toThrow('Cannot export cell B2: it holds 32768 characters');
    expect(() => exportToExcel([['x'.repeat(32_767)]])).not.toThrow();
  });

  it('refuses a table wider than a workbook sheet', () => {
    expect(() => exportToExcel([Array<string>(16_385).fill('')])).toThrow(
      'Cannot export 16385 columns',
    );
  });
});
