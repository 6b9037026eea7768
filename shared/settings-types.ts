/**
 * Defines the shape of the user's preferences and the values they start from. The unions limit
 * theme and line ending at compile time only; nothing here checks a record at run time.
 */
export type ThemeSetting = 'system' | 'light' | 'dark';
export type ExportLineEnding = 'lf' | 'crlf' | 'auto';

/** The user's preferences: one flat record, in its stored order. */
export interface AppSettings {
  theme: ThemeSetting;
  defaultDelimiter: string;
  defaultEncoding: string;
  defaultQuoteChar: string;
  autoDetectDelimiter: boolean;
  autoDetectHeader: boolean;
  trimWhitespaceOnPaste: boolean;
  warnOnUnsavedChanges: boolean;
  maxUndoSteps: number;
  showRowNumbers: boolean;
  showFormulaBar: boolean;
  showStatusBar: boolean;
  autoFitColumns: boolean;
  defaultColumnWidth: number;
  fontSize: number;
  exportQuoteAll: boolean;
  exportLineEnding: ExportLineEnding;
}

/**
 * The freeze is shallow, but every value is a primitive, so the whole record is fixed. Spread it,
 * as the settings store does, to get a copy that can be changed.
 */
export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  theme: 'system',
  defaultDelimiter: ',',
  defaultEncoding: 'utf-8',
  defaultQuoteChar: '"',
  autoDetectDelimiter: true,
  autoDetectHeader: true,
  trimWhitespaceOnPaste: false,
  warnOnUnsavedChanges: true,
  maxUndoSteps: 100,
  showRowNumbers: true,
  showFormulaBar: true,
  showStatusBar: true,
  autoFitColumns: true,
  defaultColumnWidth: 150,
  fontSize: 13,
  exportQuoteAll: true,
  exportLineEnding: 'auto',
});
