/** The exact text of one cell. A text starting with "=" is a formula; there is no other cell type. */
export type CellValue = string;

export type ColumnType = 'string' | 'number' | 'date' | 'boolean' | 'mixed';

export interface ColumnMeta {
  name: string;
  /** A name the user gave the column; when non-empty it replaces `name` in views and on save. */
  displayName?: string;
  inferredType: ColumnType;
  visible: boolean;
  width: number;
}

export interface DocumentData {
  /** The whole table; row 0 is the header row when `headerRowCount` is 1. */
  cells: CellValue[][];
  headerRowCount: number;
  headerColCount: number;
  columns: ColumnMeta[];
  /** Created empty with every document; formula text lives in the cells. */
  formulas: Map<string, string>;
}

export interface DocumentMeta {
  filePath: string | null;
  fileName: string;
  encoding: string;
  delimiter: string;
  quoteChar: string;
  lineTerminator: string;
  hasHeaderRow: boolean;
  isDirty: boolean;
  fileSize: number;
  rowCount: number;
  colCount: number;
}

export interface CsvFormat {
  delimiter: string;
  quoteChar: string;
  lineTerminator: string;
  encoding: string;
  hasHeader: boolean;
}

export interface FileOpenResult {
  filePath: string;
  fileName: string;
  content: string;
  fileSize: number;
}

export interface FileSaveOptions {
  filePath: string;
  content: string;
  encoding?: string;
}

export interface RecentFile {
  filePath: string;
  fileName: string;
  /** Milliseconds since the epoch when the file was last opened. */
  openedAt: number;
}

export interface SelectionInfo {
  rowCount: number;
  colCount: number;
  cellCount: number;
  sum: number | null;
  average: number | null;
  min: number | null;
  max: number | null;
}
