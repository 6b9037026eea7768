// The one open document of the page: cells, column metadata, file facts, undo history and the
// change descriptors from which the grid and the formulas learn what changed.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { columnIndexToLetter } from '../../shared/column-letters.ts';
import {
  DEFAULT_COLUMN_WIDTH,
  DEFAULT_DELIMITER,
  DEFAULT_ENCODING,
  DEFAULT_LINE_TERMINATOR,
  DEFAULT_QUOTE_CHAR,
} from '../../shared/constants.ts';
import type {
  CellValue,
  ColumnMeta,
  DocumentData,
  DocumentMeta,
  SelectionInfo,
} from '../../shared/types.ts';

/**
 * "bulk" carries no position and "load" means the whole document was replaced, so an observer has
 * to reread everything for both. Undo and redo report the effect on the grid: undoing "insert-row"
 * leaves "delete-row".
 */
export type MutationType =
  'cell-edit' | 'insert-row' | 'delete-row' | 'insert-col' | 'delete-col' | 'bulk' | 'load';

/** A change descriptor. Every change makes a new object; observers tell them apart by identity. */
export interface Mutation {
  type: MutationType;
  /**
   * Set for cell edits and row changes; a column change leaves it out and gives only col.
   */
  row?: number;
  col?: number;
  count?: number;
}

/** One undoable change; its actions work on the store's state at the time they run. */
export interface UndoCommand {
  /**
   * A label only; undo and redo pick a command by its place on the stack.
   */
  type: string;
  /**
   * Must not push or pop history itself: the store writes back stacks it read before the call, so
   * such a change would be lost.
   */
  undo: () => void;
  redo: () => void;
}

export interface CellPosition {
  row: number;
  col: number;
}

/**
 * Positions count from 0 and include a header row. The value is stored exactly as given.
 */
export interface CellChange {
  row: number;
  col: number;
  value: CellValue;
}

export interface ScrollTarget {
  row: number;
  col: number;
  /**
   * Rises with each request, so scrolling twice to the same cell still produces a different
   * target.
   */
  _seq: number;
}

export interface DocumentFields {
  data: DocumentData;
  meta: DocumentMeta;
  /**
   * The newest command is last. Both stacks are replaced by new arrays, never changed in place.
   */
  undoStack: UndoCommand[];
  redoStack: UndoCommand[];
  selectedCell: CellPosition | null;
  selectionInfo: SelectionInfo | null;
  filteredRowIndices: number[] | null;
  /**
   * Null until the first load or change.
   */
  lastMutation: Mutation | null;
  scrollTarget: ScrollTarget | null;
  loading: boolean;
  loadingMessage: string | null;
  loadingProgress: number | null;
}

/**
 * The actions live in the same state object as the fields; updates merge into it, so setting
 * fields leaves them in place.
 */
export interface DocumentOperations {
  newDocument: (rows?: number, cols?: number) => void;
  loadDocument: (
    cells: CellValue[][],
    columns: ColumnMeta[],
    overrides: Partial<DocumentMeta>,
  ) => void;
  setCellValue: (row: number, col: number, value: CellValue) => void;
  setCellValues: (changes: readonly CellChange[]) => void;
  insertRow: (index: number) => void;
  deleteRow: (index: number) => void;
  insertColumn: (index: number) => void;
  deleteColumn: (index: number) => void;
  undo: () => void;
  redo: () => void;
  pushUndo: (command: UndoCommand) => void;
  setSelectedCell: (row: number | null, col: number | null) => void;
  setSelectionInfo: (info: SelectionInfo | null) => void;
  setDirty: (flag: boolean) => void;
  setFilePath: (path: string | null, name: string) => void;
  setFilteredRows: (indices: number[] | null) => void;
  scrollToCell: (row: number, col: number) => void;
  setLoading: (flag: boolean, message?: string) => void;
  setLoadingProgress: (progress: number | null) => void;
}

export type DocumentState = DocumentFields & DocumentOperations;

/** A new column as the document model makes it. */
export function createColumn(name: string): ColumnMeta {
  // Each call makes a separate record, so no two columns share one by accident.
  return { name, inferredType: 'string', visible: true, width: DEFAULT_COLUMN_WIDTH };
}

/** The empty document: `rows` × `cols` empty cells, columns A, B, …, named "Untitled". */
export function createEmptyDocument(
  rows = 100,
  cols = 26,
): { data: DocumentData; meta: DocumentMeta } {
  const cells: CellValue[][] = [];
  // Every row needs its own array, and fill puts real empty strings in it instead of holes.
  for (let r = 0; r < rows; r++) cells.push(new Array<CellValue>(cols).fill(''));
  const columns: ColumnMeta[] = [];
  for (let c = 0; c < cols; c++) columns.push(createColumn(columnIndexToLetter(c)));
  return {
    data: { cells, headerRowCount: 0, headerColCount: 0, columns, formulas: new Map() },
    meta: {
      filePath: null,
      fileName: 'Untitled',
      encoding: DEFAULT_ENCODING,
      delimiter: DEFAULT_DELIMITER,
      quoteChar: DEFAULT_QUOTE_CHAR,
      lineTerminator: DEFAULT_LINE_TERMINATOR,
      hasHeaderRow: false,
      isDirty: false,
      fileSize: 0,
      rowCount: rows,
      colCount: cols,
    },
  };
}

/**
 * Rejects negatives, fractions and NaN. With length 0 nothing passes, which callers use for rows
 * that don't exist.
 */
function isIndex(value: number, length: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < length;
}

/** A copy of the row list in which only the rows named by `changes` are new copies. */
function applyChanges(cells: CellValue[][], changes: readonly CellChange[]): CellValue[][] {
  const next = cells.slice();
  // Rows already copied during this call. Without it, a row with several changes would be copied
  // again for each one.
  const copied = new Set<number>();
  for (const { row, col, value } of changes) {
    let target = next[row];
    // A row that is not there is skipped, so no gap can appear in the row list. Columns are not
    // checked here; the setters filter them first.
    if (target === undefined) continue;
    if (!copied.has(row)) {
      target = target.slice();
      next[row] = target;
      copied.add(row);
    }
    // Writes to the copy, so the array held by the earlier state keeps its text. With two changes
    // to one cell the later one wins.
    target[col] = value;
  }
  return next;
}

// One copy of the row list each (a slice followed by a splice would move every row twice).
function withRowInserted(cells: CellValue[][], index: number, row: CellValue[]): CellValue[][] {
  // An index equal to the row count appends.
  return cells.toSpliced(index, 0, row);
}

function withRowRemoved(cells: CellValue[][], index: number): CellValue[][] {
  return cells.toSpliced(index, 1);
}

/**
 * With null every row gets an empty cell; otherwise values[r] goes into row r, and a missing entry
 * becomes empty text. Every row is copied, because each one changes.
 */
function withColumnInserted(
  cells: CellValue[][],
  index: number,
  values: readonly CellValue[] | null,
): CellValue[][] {
  return cells.map((row, r) => {
    const copy = row.slice();
    copy.splice(index, 0, values === null ? '' : (values[r] ?? ''));
    return copy;
  });
}

function withColumnRemoved(cells: CellValue[][], index: number): CellValue[][] {
  return cells.map((row) => {
    const copy = row.slice();
    copy.splice(index, 1);
    return copy;
  });
}

/**
 * Returns a new list and leaves the given one alone, since earlier states still refer to it.
 */
function spliced<T>(list: readonly T[], index: number, remove: number, ...items: T[]): T[] {
  return list.toSpliced(index, remove, ...items);
}

const initial = createEmptyDocument();

/**
 * The selector middleware lets an observer subscribe to one field, such as lastMutation, and be
 * called only when that field gets a new value.
 */
export const useDocumentStore = create<DocumentState>()(
  subscribeWithSelector((set, get) => {
    /** Stores new cells (and columns), marks the document dirty and leaves a descriptor. */
    function commit(
      cells: CellValue[][],
      mutation: Mutation,
      columns?: ColumnMeta[],
      extra?: Partial<DocumentFields>,
    ): void {
      const { data, meta } = get();
      // Edits and row changes pass no columns, so the present list is kept by reference.
      const nextColumns = columns ?? data.columns;
      // Everything goes into a single update, so a subscriber never sees new cells beside old
      // counts. Both counts are derived here from the new lists, and the extra fields, normally
      // the history, come last.
      set({
        data: { ...data, cells, columns: nextColumns },
        meta: { ...meta, isDirty: true, rowCount: cells.length, colCount: nextColumns.length },
        lastMutation: mutation,
        ...extra,
      });
    }

    /** Records a command made by one of the store's own operations. */
    function record(command: UndoCommand): Partial<DocumentFields> {
      // Returns the fields instead of setting them, so that the command and its cells arrive in
      // the same commit. A new command empties redo, because undone changes no longer fit the
      // grid.
      return { undoStack: [...get().undoStack, command], redoStack: [] };
    }

    // Used by undo and redo of cell edits. It takes a function for the descriptor because every
    // run needs a new object, and it leaves the stacks to the caller.
    function writeCells(changes: readonly CellChange[], mutation: () => Mutation): void {
      commit(applyChanges(get().data.cells, changes), mutation());
    }

    // Replaces the document and drops whatever refers to the old one: commands, selection and
    // filter. The loading fields and the scroll target stay as they are.
    function resetHistory(data: DocumentData, meta: DocumentMeta): void {
      set({
        data,
        meta,
        undoStack: [],
        redoStack: [],
        selectedCell: null,
        selectionInfo: null,
        filteredRowIndices: null,
        lastMutation: { type: 'load' },
      });
    }

    return {
      ...initial,
      undoStack: [],
      redoStack: [],
      selectedCell: null,
      selectionInfo: null,
      filteredRowIndices: null,
      lastMutation: null,
      scrollTarget: null,
      loading: false,
      loadingMessage: null,
      loadingProgress: null,

      // Also returns all file facts to their defaults, whereas loadDocument carries over those it
      // isn't given.
      newDocument(rows = 100, cols = 26) {
        const empty = createEmptyDocument(rows, cols);
        resetHistory(empty.data, empty.meta);
      },

      // Cells and columns are taken over without copying, so the caller gives them up.
      loadDocument(cells, columns, overrides) {
        const data: DocumentData = {
          cells,
          headerRowCount: overrides.hasHeaderRow === true ? 1 : 0,
          headerColCount: 0,
          columns,
          formulas: new Map(),
        };
        // The order matters: earlier facts first, then the overrides, then the values fixed by the
        // load. Overrides therefore cannot set isDirty or the counts. A delimiter ";" from the
        // last document stays unless a new one is given.
        const meta: DocumentMeta = {
          ...get().meta,
          ...overrides,
          isDirty: false,
          rowCount: cells.length,
          colCount: columns.length,
        };
        resetHistory(data, meta);
      },

      setCellValue(row, col, value) {
        const cells = get().data.cells;
        const target = cells[row];
        // A negative, fractional or too large row finds no array, so only the column needs the
        // index check.
        if (target === undefined || !isIndex(col, target.length)) return;
        const old = target[col] ?? '';
        // Unchanged text ends here, before anything is recorded, so the document stays clean and
        // redo is kept.
        if (old === value) return;
        // A function, because the edit, its undo and its redo each need their own descriptor.
        const mutation = (): Mutation => ({ type: 'cell-edit', row, col });
        const command: UndoCommand = {
          type: 'cell-edit',
          undo: () => {
            writeCells([{ row, col, value: old }], mutation);
          },
          redo: () => {
            writeCells([{ row, col, value }], mutation);
          },
        };
        // Passing the command along puts edit and history into one update; the undo and redo
        // actions above commit without it.
        commit(applyChanges(cells, [{ row, col, value }]), mutation(), undefined, record(command));
      },

      setCellValues(changes) {
        const cells = get().data.cells;
        // A missing row counts as length 0 and so fails for every column. Changes outside the
        // table are dropped singly, not the whole batch.
        const valid = changes.filter((c) => isIndex(c.col, cells[c.row]?.length ?? 0));
        if (valid.length === 0) return;
        // All old values are read before any write. If a cell goes from a to 1 and then 2 in one
        // batch, both entries hold a, and undo restores a in whatever order it writes them.
        const before = valid.map((c) => ({
          row: c.row,
          col: c.col,
          value: cells[c.row]?.[c.col] ?? '',
        }));
        // Fresh objects, so that a caller reusing its change list cannot alter what redo writes.
        const after = valid.map((c) => ({ row: c.row, col: c.col, value: c.value }));
        const mutation = (): Mutation => ({ type: 'bulk' });
        const command: UndoCommand = {
          type: 'bulk',
          undo: () => {
            writeCells(before, mutation);
          },
          redo: () => {
            writeCells(after, mutation);
          },
        };
        // No comparison with the old text takes place, so a batch of equal values is still
        // recorded and marks the document dirty.
        commit(applyChanges(cells, after), mutation(), undefined, record(command));
      },

      insertRow(index) {
        const { cells } = get().data;
        // Unlike a lookup, an insertion may use the row count itself, which appends.
        if (!Number.isInteger(index) || index < 0 || index > cells.length) return;
        // Makes a new array per call, as wide as the columns at that moment, so a redo doesn't
        // bring back an array used by an earlier state.
        const freshRow = (): CellValue[] =>
          new Array<CellValue>(get().data.columns.length).fill('');
        const command: UndoCommand = {
          type: 'insert-row',
          undo: () => {
            commit(withRowRemoved(get().data.cells, index), { type: 'delete-row', row: index });
          },
          redo: () => {
            commit(withRowInserted(get().data.cells, index, freshRow()), {
              type: 'insert-row',
              row: index,
            });
          },
        };
        commit(
          withRowInserted(cells, index, freshRow()),
          { type: 'insert-row', row: index },
          undefined,
          record(command),
        );
      },

      deleteRow(index) {
        const { cells } = get().data;
        // Refuses to remove the last row, so the grid keeps at least one.
        if (cells.length <= 1 || !isIndex(index, cells.length)) return;
        // Kept for undo as a copy, and undo inserts another copy, so the saved text stays apart
        // from rows in the grid.
        const saved = (cells[index] ?? []).slice();
        const command: UndoCommand = {
          type: 'delete-row',
          undo: () => {
            commit(withRowInserted(get().data.cells, index, saved.slice()), {
              type: 'insert-row',
              row: index,
            });
          },
          redo: () => {
            commit(withRowRemoved(get().data.cells, index), { type: 'delete-row', row: index });
          },
        };
        commit(
          withRowRemoved(cells, index),
          { type: 'delete-row', row: index },
          undefined,
          record(command),
        );
      },

      insertColumn(index) {
        const { cells, columns } = get().data;
        if (!Number.isInteger(index) || index < 0 || index > columns.length) return;
        // Named after the column count: with columns A, B and C the new one is D at any position.
        // It is created once, outside the actions, so redo puts back the same record.
        const column = createColumn(columnIndexToLetter(columns.length));
        // Serves as redo. It reads the state when it runs and passes no history fields, since
        // redo() moves the command itself.
        const apply = (): void => {
          const data = get().data;
          commit(
            withColumnInserted(data.cells, index, null),
            { type: 'insert-col', col: index },
            spliced(data.columns, index, 0, column),
          );
        };
        const command: UndoCommand = {
          type: 'insert-col',
          undo: () => {
            const data = get().data;
            commit(
              withColumnRemoved(data.cells, index),
              { type: 'delete-col', col: index },
              spliced(data.columns, index, 1),
            );
          },
          redo: apply,
        };
        // The first run differs from redo only in adding the command to the history.
        commit(
          withColumnInserted(cells, index, null),
          { type: 'insert-col', col: index },
          spliced(columns, index, 0, column),
          record(command),
        );
      },

      deleteColumn(index) {
        const { cells, columns } = get().data;
        // Refuses to remove the last column, as deleteRow does for rows.
        if (columns.length <= 1 || !isIndex(index, columns.length)) return;
        // One value per row, matched by position on undo. This relies on the rows being back in
        // the order they had at deletion, which running commands newest first provides for changes
        // on the stack.
        const savedCells = cells.map((row) => row[index] ?? '');
        const savedColumn = columns[index];
        if (savedColumn === undefined) return;
        const remove = (): void => {
          const data = get().data;
          commit(
            withColumnRemoved(data.cells, index),
            { type: 'delete-col', col: index },
            spliced(data.columns, index, 1),
          );
        };
        const command: UndoCommand = {
          type: 'delete-col',
          undo: () => {
            const data = get().data;
            // Cells and column record must return at the same index in one commit, or headings and
            // cells would disagree.
            commit(
              withColumnInserted(data.cells, index, savedCells),
              { type: 'insert-col', col: index },
              spliced(data.columns, index, 0, savedColumn),
            );
          },
          redo: remove,
        };
        commit(
          withColumnRemoved(cells, index),
          { type: 'delete-col', col: index },
          spliced(columns, index, 1),
          record(command),
        );
      },

      undo() {
        const { undoStack, redoStack } = get();
        const command = undoStack.at(-1);
        if (command === undefined) return;
        // Runs before the stacks change: if the command throws, it stays on the undo stack.
        // Observers called during it still see the old stacks.
        command.undo();
        // Uses the stacks read before the command ran. Moving the command here keeps the total
        // history the same size.
        set({ undoStack: undoStack.slice(0, -1), redoStack: [...redoStack, command] });
      },

      redo() {
        const { undoStack, redoStack } = get();
        const command = redoStack.at(-1);
        if (command === undefined) return;
        // Mirrors undo: the command runs first and then returns to the end of the undo stack, so
        // the next undo takes it back.
        command.redo();
        set({ redoStack: redoStack.slice(0, -1), undoStack: [...undoStack, command] });
      },

      // For changes made outside the store's own operations. The command is not run, and neither
      // the dirty flag nor the descriptor is touched.
      pushUndo(command) {
        set({ undoStack: [...get().undoStack, command], redoStack: [] });
      },

      setSelectedCell(row, col) {
        // Compares with null because index 0 is a valid row and column.
        set({ selectedCell: row !== null && col !== null ? { row, col } : null });
      },

      setSelectionInfo(info) {
        set({ selectionInfo: info });
      },

      setDirty(flag) {
        // Changes the flag alone and leaves no descriptor, so marking a save doesn't look like a
        // change to the cells.
        set({ meta: { ...get().meta, isDirty: flag } });
      },

      setFilePath(path, name) {
        set({ meta: { ...get().meta, filePath: path, fileName: name } });
      },

      setFilteredRows(indices) {
        set({ filteredRowIndices: indices });
      },

      scrollToCell(row, col) {
        // With no earlier target the count starts at 1. A load keeps the target, so numbers go on
        // rising across documents.
        set({ scrollTarget: { row, col, _seq: (get().scrollTarget?._seq ?? 0) + 1 } });
      },

      setLoading(flag, message) {
        // Progress is cleared both when loading starts and when it ends, so a percentage from one
        // load can't show in the next. Set progress after this call, not before.
        set({ loading: flag, loadingMessage: message ?? null, loadingProgress: null });
      },

      setLoadingProgress(progress) {
        set({ loadingProgress: progress });
      },
    };
  }),
);
