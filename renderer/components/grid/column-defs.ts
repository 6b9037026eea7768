// Column definitions for the grid control, built from the document's column metadata. Rebuilt only
// when `columns` or `hasHeaderRow` change, never on cell edits.
import type { CellClassParams, ColDef, ColGroupDef } from 'ag-grid-community';
import { columnIndexToLetter } from '../../../shared/column-letters.ts';
import { MIN_COLUMN_WIDTH } from '../../../shared/constants.ts';
import type { ColumnMeta } from '../../../shared/types.ts';
import {
  fieldOf,
  rawFieldOf,
  ROW_INDEX_FIELD,
  ROW_NUM_FIELD,
  type RowRecord,
} from './row-model.ts';

export const ROW_NUM_COL_ID = ROW_NUM_FIELD;
export const GROUP_HEADER_HEIGHT = 28;

export interface SearchHighlight {
  row: number;
  col: number;
}

export interface ColumnDefOptions {
  /** Read at every style evaluation, so a refresh shows a moved highlight without new definitions. */
  getSearchHighlight: () => SearchHighlight | null;
  cellRenderer?: unknown;
  cellEditor?: unknown;
  valueSetter?: ColDef<RowRecord>['valueSetter'];
}

export type GridColumnDef = ColDef<RowRecord> | ColGroupDef<RowRecord>;

/** The column's display name, else its header name when there is a header row, else its letter. */
export function columnHeaderName(meta: ColumnMeta, index: number, hasHeaderRow: boolean): string {
  if (meta.displayName !== undefined && meta.displayName !== '') return meta.displayName;
  if (hasHeaderRow && meta.name !== '') return meta.name;
  return columnIndexToLetter(index);
}

/** Two header rows (letter above, name below) with a header row or any display name. */
export function hasNamedColumns(columns: readonly ColumnMeta[], hasHeaderRow: boolean): boolean {
  return hasHeaderRow || columns.some((c) => c.displayName !== undefined && c.displayName !== '');
}

function rowNumberColumn(): ColDef<RowRecord> {
  return {
    colId: ROW_NUM_COL_ID,
    field: ROW_NUM_FIELD,
    headerName: '',
    width: 60,
    minWidth: 40,
    pinned: 'left',
    lockPosition: 'left',
    suppressMovable: true,
    editable: false,
    sortable: false,
    filter: false,
    resizable: true,
    cellClass: 'tw-rownum',
  };
}

function dataColumn(
  meta: ColumnMeta,
  index: number,
  headerName: string,
  options: ColumnDefOptions,
): ColDef<RowRecord> {
  const field = fieldOf(index);
  const raw = rawFieldOf(index);
  const def: ColDef<RowRecord> = {
    colId: field,
    field,
    headerName,
    width: meta.width,
    minWidth: MIN_COLUMN_WIDTH,
    editable: true,
    sortable: true,
    filter: true,
    resizable: true,
    cellClassRules: {
      'tw-formula': (p: CellClassParams<RowRecord>) => (p.data?.[raw] ?? '').startsWith('='),
      'tw-search-match': (p: CellClassParams<RowRecord>) => {
        const hl = options.getSearchHighlight();
        return hl !== null && hl.col === index && p.data?.[ROW_INDEX_FIELD] === String(hl.row);
      },
    },
  };
  if (options.cellRenderer !== undefined) def.cellRenderer = options.cellRenderer;
  if (options.cellEditor !== undefined) def.cellEditor = options.cellEditor;
  if (options.valueSetter !== undefined) def.valueSetter = options.valueSetter;
  return def;
}

/** The row-number column, then one column (or one group) per visible document column. */
export function buildColumnDefs(
  columns: readonly ColumnMeta[],
  hasHeaderRow: boolean,
  options: ColumnDefOptions,
): GridColumnDef[] {
  const named = hasNamedColumns(columns, hasHeaderRow);
  const defs: GridColumnDef[] = [rowNumberColumn()];
  columns.forEach((meta, i) => {
    if (!meta.visible) return;
    const letter = columnIndexToLetter(i);
    if (!named) {
      defs.push(dataColumn(meta, i, letter, options));
      return;
    }
    const name = columnHeaderName(meta, i, hasHeaderRow);
    defs.push({
      groupId: `group_${i}`,
      headerName: letter,
      marryChildren: true,
      children: [dataColumn(meta, i, name, options)],
    });
  });
  return defs;
}
