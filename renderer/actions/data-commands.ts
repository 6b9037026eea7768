import type { MenuCommand } from '../../shared/menu-commands.ts';
import { useDocumentStore } from '../store/document-store.ts';
import type { CellPosition } from '../store/document-store.ts';

export type DataCommand = Extract<
  MenuCommand,
  | 'insert-row-above'
  | 'insert-row-below'
  | 'insert-col-left'
  | 'insert-col-right'
  | 'delete-rows'
  | 'delete-cols'
>;

/** The document's size as the commands see it: rows counted with the header row. */
export interface TableShape {
  rows: number;
  cols: number;
  headerRowCount: number;
}

export interface StructuralEdit {
  op: 'insertRow' | 'deleteRow' | 'insertColumn' | 'deleteColumn';
  index: number;
}

/**
 * Where a Data command acts: at the selected cell, at the end when none is selected, and never
 * on or above the header row (a row put above it would become the header).
 */
export function dataCommandTarget(
  command: DataCommand,
  selected: CellPosition | null,
  shape: TableShape,
): StructuralEdit | null {
  switch (command) {
    case 'insert-row-above':
      return {
        op: 'insertRow',
        index: selected ? Math.max(selected.row, shape.headerRowCount) : shape.rows,
      };
    case 'insert-row-below':
      return { op: 'insertRow', index: selected ? selected.row + 1 : shape.rows };
    case 'insert-col-left':
      return { op: 'insertColumn', index: selected ? selected.col : shape.cols };
    case 'insert-col-right':
      return { op: 'insertColumn', index: selected ? selected.col + 1 : shape.cols };
    case 'delete-rows':
      if (!selected || selected.row < shape.headerRowCount || selected.row >= shape.rows) {
        return null;
      }
      return { op: 'deleteRow', index: selected.row };
    case 'delete-cols':
      if (!selected || selected.col >= shape.cols) return null;
      return { op: 'deleteColumn', index: selected.col };
    default: {
      const never: never = command;
      throw new Error(`Unknown data command: ${String(never)}`);
    }
  }
}

/** Runs a Data menu command on the document through the store's undoable operations. */
export function runDataCommand(command: DataCommand): void {
  const store = useDocumentStore.getState();
  const { cells, columns, headerRowCount } = store.data;
  const edit = dataCommandTarget(command, store.selectedCell, {
    rows: cells.length,
    cols: columns.length,
    headerRowCount,
  });
  if (!edit) return;
  switch (edit.op) {
    case 'insertRow':
      store.insertRow(edit.index);
      return;
    case 'insertColumn':
      store.insertColumn(edit.index);
      return;
    case 'deleteRow':
      store.deleteRow(edit.index);
      keepSelectionInside();
      return;
    case 'deleteColumn':
      store.deleteColumn(edit.index);
      keepSelectionInside();
      return;
    default: {
      const never: never = edit.op;
      throw new Error(`Unknown edit: ${String(never)}`);
    }
  }
}

// After deleting the last row or column the selection would point past the table's end.
function keepSelectionInside(): void {
  const { selectedCell, data, setSelectedCell } = useDocumentStore.getState();
  if (!selectedCell) return;
  const lastRow = data.cells.length - 1;
  const lastCol = data.columns.length - 1;
  if (selectedCell.row <= lastRow && selectedCell.col <= lastCol) return;
  const row = Math.min(selectedCell.row, lastRow);
  if (row < data.headerRowCount) setSelectedCell(null, null);
  else setSelectedCell(row, Math.min(selectedCell.col, lastCol));
}

/** Toolbar "Row": below the selected cell's row, or at the end. */
export function toolbarInsertRow(): void {
  runDataCommand('insert-row-below');
}

/** Toolbar "Col": right of the selected cell's column, or at the end. */
export function toolbarInsertColumn(): void {
  runDataCommand('insert-col-right');
}
