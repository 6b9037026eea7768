import {
  ExportedCellChange,
  HyperFormula,
  type ConfigParams,
  type ExportedChange,
  type RawCellContent,
} from 'hyperformula';
import type { CellValue } from '../../../shared/types.ts';
import { toEvaluatorContent } from './cell-content.ts';
import { formatEvaluatorValue } from './format-value.ts';

export const SHEET_NAME = 'Sheet1';

/** A cell, in document indices, whose computed value the last operation changed. */
export interface FormulaCellAddress {
  row: number;
  col: number;
}

export interface FormulaCellEdit {
  row: number;
  col: number;
  value: CellValue;
}

export interface FormulaEngineOptions {
  /**
   * The evaluator's column index speeds up exact-match lookups but makes loads and row moves
   * slower; measured both ways in bench/formula.bench.ts, off by default.
   */
  useColumnIndex?: boolean;
}

function evaluatorConfig(options: FormulaEngineOptions): Partial<ConfigParams> {
  return {
    licenseKey: 'gpl-v3',
    // Any document must fit: the defaults stop at 40,000 rows.
    maxRows: Number.MAX_SAFE_INTEGER,
    maxColumns: Number.MAX_SAFE_INTEGER,
    // Our display rule needs the raw double; the evaluator's own rounding would come first.
    smartRounding: false,
    useColumnIndex: options.useColumnIndex ?? false,
    // The document store keeps the history; the evaluator's own would only hold memory.
    undoLimit: 0,
  };
}

/**
 * The document's data rows mirrored in the evaluator's one sheet. Rows and columns are document
 * indices; document row r is sheet row r − `rowOffset` (the header rows are not in the sheet).
 */
export class FormulaEngine {
  private evaluator: HyperFormula;
  private sheet: number;
  private readonly config: Partial<ConfigParams>;
  private offset = 0;

  constructor(options: FormulaEngineOptions = {}) {
    this.config = evaluatorConfig(options);
    this.evaluator = HyperFormula.buildFromSheets({ [SHEET_NAME]: [] }, this.config);
    this.sheet = this.sheetId();
  }

  /** The header rows at the last load: document row r is sheet row r − rowOffset. */
  get rowOffset(): number {
    return this.offset;
  }

  /** Replaces the sheet's whole content with the data rows of `cells`. */
  loadData(cells: readonly (readonly CellValue[])[], headerRowCount: number): void {
    this.offset = headerRowCount;
    const rows: RawCellContent[][] = [];
    for (let r = headerRowCount; r < cells.length; r++) {
      const row = cells[r] ?? [];
      const converted = new Array<RawCellContent>(row.length);
      for (let c = 0; c < row.length; c++) converted[c] = toEvaluatorContent(row[c] ?? '');
      rows.push(converted);
    }
    // Building a new evaluator from whole rows is several times faster than setting the content
    // of a fresh sheet, which the evaluator does cell by cell.
    this.evaluator.destroy();
    this.evaluator = HyperFormula.buildFromSheets({ [SHEET_NAME]: rows }, this.config);
    this.sheet = this.sheetId();
  }

  insertRows(row: number, count: number): FormulaCellAddress[] {
    const sheetRow = row - this.offset;
    if (sheetRow < 0 || count <= 0) return [];
    return this.changed(this.evaluator.addRows(this.sheet, [sheetRow, count]));
  }

  removeRows(row: number, count: number): FormulaCellAddress[] {
    const sheetRow = row - this.offset;
    if (sheetRow < 0 || count <= 0) return [];
    return this.changed(this.evaluator.removeRows(this.sheet, [sheetRow, count]));
  }

  insertColumns(col: number, count: number): FormulaCellAddress[] {
    if (col < 0 || count <= 0) return [];
    return this.changed(this.evaluator.addColumns(this.sheet, [col, count]));
  }

  removeColumns(col: number, count: number): FormulaCellAddress[] {
    if (col < 0 || count <= 0) return [];
    return this.changed(this.evaluator.removeColumns(this.sheet, [col, count]));
  }

  setCellValue(row: number, col: number, text: CellValue): FormulaCellAddress[] {
    return this.setCellValues([{ row, col, value: text }]);
  }

  /** Sets several cells with one recalculation at the end; header-row cells are skipped. */
  setCellValues(edits: readonly FormulaCellEdit[]): FormulaCellAddress[] {
    const inSheet = edits.filter((e) => e.row >= this.offset && e.col >= 0);
    const setAll = (): void => {
      for (const e of inSheet) {
        this.evaluator.setCellContents(this.address(e.row, e.col), toEvaluatorContent(e.value));
      }
    };
    if (inSheet.length === 0) return [];
    if (inSheet.length > 1) return this.changed(this.evaluator.batch(setAll));
    const [edit] = inSheet as [FormulaCellEdit];
    return this.changed(
      this.evaluator.setCellContents(
        this.address(edit.row, edit.col),
        toEvaluatorContent(edit.value),
      ),
    );
  }

  getCellDisplayValue(row: number, col: number): string {
    if (row < this.offset) return '';
    return formatEvaluatorValue(this.evaluator.getCellValue(this.address(row, col)));
  }

  isFormula(row: number, col: number): boolean {
    if (row < this.offset) return false;
    return this.evaluator.doesCellHaveFormula(this.address(row, col));
  }

  getFormula(row: number, col: number): string | null {
    if (row < this.offset) return null;
    return this.evaluator.getCellFormula(this.address(row, col)) ?? null;
  }

  destroy(): void {
    this.evaluator.destroy();
  }

  private address(row: number, col: number): { sheet: number; row: number; col: number } {
    return { sheet: this.sheet, row: row - this.offset, col };
  }

  private sheetId(): number {
    const id = this.evaluator.getSheetId(SHEET_NAME);
    if (id === undefined) throw new Error(`The evaluator lost its sheet "${SHEET_NAME}"`);
    return id;
  }

  private changed(changes: ExportedChange[]): FormulaCellAddress[] {
    const cells: FormulaCellAddress[] = [];
    for (const change of changes) {
      if (change instanceof ExportedCellChange && change.address.sheet === this.sheet) {
        cells.push({ row: change.address.row + this.offset, col: change.address.col });
      }
    }
    return cells;
  }
}
