/*
 * Drives the document store through its own actions: loading, single and batch edits, row and
 * column changes, history and the small setters, ending with a CSV round trip. The store is one
 * shared instance, so it is reset before each test, and a helper then loads a small grid where one
 * is needed. State is read again after each action, because an update replaces the state object
 * instead of changing it. Many checks use object identity and not just equality, since untouched
 * rows are shared between states and observers tell descriptors apart by reference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ColumnMeta } from '../../shared/types.ts';
import { parseCsv, prepareCellsForSave, serializeCsv } from '../engine/data/csv-parser.ts';
import { createColumn, useDocumentStore, type Mutation } from './document-store.ts';

/**
 * Returns the state of this moment; a result kept from before an action still shows the old
 * values.
 */
const store = (): ReturnType<typeof useDocumentStore.getState> => useDocumentStore.getState();
const cells = (): string[][] => store().data.cells;

/**
 * The first row sets the column count, so rows should be equally long. Going through loadDocument
 * also empties the history and leaves a "load" descriptor.
 */
function load(rows: string[][], hasHeaderRow = false): void {
  const width = rows[0]?.length ?? 0;
  const columns: ColumnMeta[] = Array.from({ length: width }, (_, i) => createColumn(`c${i}`));
  store().loadDocument(rows, columns, { hasHeaderRow, fileName: 't.csv', filePath: '/tmp/t.csv' });
}

beforeEach(() => {
  // The flag true replaces the whole state instead of merging into it. The initial state includes
  // the actions, so they survive the reset.
  useDocumentStore.setState(useDocumentStore.getInitialState(), true);
});

describe('a new document', () => {
  it('is 100 × 26 columns A to Z, "Untitled", clean, with empty history', () => {
    // Without arguments the size falls back to 100 rows and 26 columns.
    store().newDocument();
    const { data, meta, undoStack, redoStack, lastMutation } = store();
    expect(data.cells).toHaveLength(100);
    expect(data.cells.every((r) => r.length === 26 && r.every((c) => c === ''))).toBe(true);
    expect(data.columns.map((c) => c.name).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(data.columns[0]).toEqual({
      name: 'A',
      inferredType: 'string',
      visible: true,
      width: 150,
    });
    expect(meta).toEqual({
      filePath: null,
      fileName: 'Untitled',
      encoding: 'utf-8',
      delimiter: ',',
      quoteChar: '"',
      lineTerminator: '\n',
      hasHeaderRow: false,
      isDirty: false,
      fileSize: 0,
      rowCount: 100,
      colCount: 26,
    });
    expect([undoStack, redoStack]).toEqual([[], []]);
    expect(lastMutation).toEqual({ type: 'load' });
  });

  it('starts with no descriptor before the first change', () => {
    // The initial state already holds an empty document, but null tells observers that nothing has
    // been loaded or changed yet.
    expect(store().lastMutation).toBeNull();
    expect(store().data.cells).toHaveLength(100);
  });
});

describe('loadDocument', () => {
  it('takes the cells as given, counts the header row, and keeps meta fields not overridden', () => {
    store().loadDocument([['a']], [createColumn('A')], { lineTerminator: '\r\n', delimiter: ';' });
    // This edit makes the document dirty and puts a command on the undo stack, so the second load
    // has something to clear.
    store().setCellValue(0, 0, 'x');
    const rows = [['id'], ['1'], ['2']];
    // Neither delimiter nor line terminator is given here, so both must carry over from the first
    // load.
    store().loadDocument(rows, [createColumn('id')], { hasHeaderRow: true, fileName: 'b.csv' });
    const { data, meta, undoStack } = store();
    // The same array is kept, not a copy, so a caller must not change the rows after handing them
    // over.
    expect(data.cells).toBe(rows);
    expect(data.headerRowCount).toBe(1);
    expect(meta).toMatchObject({
      lineTerminator: '\r\n',
      delimiter: ';',
      fileName: 'b.csv',
      isDirty: false,
      rowCount: 3,
      colCount: 1,
    });
    expect(undoStack).toEqual([]);
  });

  // Positions and row indices refer to the old rows, so they may not outlive a load.
  it('clears selection, selection info and filter', () => {
    store().setSelectedCell(1, 1);
    store().setFilteredRows([1, 2]);
    load([['a', 'b']]);
    expect([store().selectedCell, store().filteredRowIndices, store().selectionInfo]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('setCellValue', () => {
  it('copies only the edited row and shares the others', () => {
    load([
      ['a', 'b'],
      ['c', 'd'],
      ['e', 'f'],
    ]);
    // Holding the old row list shows both halves of the rule: rows 0 and 2 are the same arrays
    // afterwards, while the old row 1 keeps its text because the write goes to a copy.
    const before = cells();
    store().setCellValue(1, 0, 'x');
    expect(cells()).not.toBe(before);
    expect(cells()[0]).toBe(before[0]);
    expect(cells()[2]).toBe(before[2]);
    expect(before[1]).toEqual(['c', 'd']);
    expect(cells()[1]).toEqual(['x', 'd']);
    expect(store().lastMutation).toEqual({ type: 'cell-edit', row: 1, col: 0 });
  });

  it('does nothing when the text is unchanged: no command, still clean', () => {
    load([['a']]);
    const mutation = store().lastMutation;
    store().setCellValue(0, 0, 'a');
    expect(store().undoStack).toHaveLength(0);
    expect(store().meta.isDirty).toBe(false);
    // The same descriptor object proves that no update was committed, so observers were not told
    // of a change.
    expect(store().lastMutation).toBe(mutation);
  });

  // Rows 5, -1 and 0.5 fail because no row is found under that index; column 3 fails the range
  // check against the row's length.
  it.each([
    [5, 0],
    [0, 3],
    [-1, 0],
    [0.5, 0],
  ])('ignores a cell outside the table (%d, %d)', (row, col) => {
    load([['a', 'b']]);
    store().setCellValue(row, col, 'x');
    expect(cells()).toEqual([['a', 'b']]);
    expect(store().undoStack).toHaveLength(0);
  });

  // Cell text is stored as typed, with no trimming and no reading of numbers.
  it('keeps 007, 1,000 and surrounding spaces exactly', () => {
    load([['', '', '']]);
    store().setCellValue(0, 0, '007');
    store().setCellValue(0, 1, '1,000');
    store().setCellValue(0, 2, '  x  ');
    expect(cells()).toEqual([['007', '1,000', '  x  ']]);
  });
});

describe('history', () => {
  it('edit, save, undo: dirty again; redo is dirty too', () => {
    load([['a']]);
    store().setCellValue(0, 0, 'b');
    // Stands for a save. Undoing afterwards moves the cells away from the saved text, so both undo
    // and redo must set the flag again.
    store().setDirty(false);
    store().undo();
    expect(cells()).toEqual([['a']]);
    expect(store().meta.isDirty).toBe(true);
    store().setDirty(false);
    store().redo();
    expect(cells()).toEqual([['b']]);
    expect(store().meta.isDirty).toBe(true);
  });

  // The values run a → 1, b → 2, then 2 back to b, then 1 → 3. The third edit drops the undone one
  // from redo, and two undos lead through 1 back to a.
  it('two edits, one undo, a third edit: nothing left to redo', () => {
    load([['a', 'b']]);
    store().setCellValue(0, 0, '1');
    store().setCellValue(0, 1, '2');
    store().undo();
    expect(store().redoStack).toHaveLength(1);
    store().setCellValue(0, 0, '3');
    expect(store().redoStack).toHaveLength(0);
    store().redo();
    expect(cells()).toEqual([['3', 'b']]);
    store().undo();
    store().undo();
    expect(cells()).toEqual([['a', 'b']]);
  });

  it('undo and redo with empty stacks change nothing', () => {
    load([['a']]);
    const state = store();
    store().undo();
    store().redo();
    // Each update builds a new state object, so identity shows that nothing was set at all.
    expect(store()).toBe(state);
  });

  it('leaves a new descriptor for every change, even an equal one', () => {
    load([['a']]);
    const seen: Mutation[] = [];
    // The selector form calls back only when the selected value changes by identity. Undo and redo
    // also move their command between the stacks in a separate update, which keeps the descriptor
    // and so adds no call.
    const stop = useDocumentStore.subscribe(
      (s) => s.lastMutation,
      (m) => {
        if (m) seen.push(m);
      },
    );
    store().setCellValue(0, 0, 'b');
    store().undo();
    store().redo();
    stop();
    expect(seen).toEqual([
      { type: 'cell-edit', row: 0, col: 0 },
      { type: 'cell-edit', row: 0, col: 0 },
      { type: 'cell-edit', row: 0, col: 0 },
    ]);
    // A Set compares objects by reference, so size 3 means three separate descriptors despite
    // equal contents.
    expect(new Set(seen).size).toBe(3);
  });

  it('pushUndo records a command without running it and empties redo', () => {
    load([['a']]);
    store().setCellValue(0, 0, 'b');
    // Leaves one command on the redo stack, which pushUndo then has to drop.
    store().undo();
    const runs: string[] = [];
    store().pushUndo({
      type: 'sort',
      undo: () => runs.push('undo'),
      redo: () => runs.push('redo'),
    });
    // The caller is expected to have made the change already, so recording must not run either
    // action.
    expect(runs).toEqual([]);
    expect(store().redoStack).toHaveLength(0);
    store().undo();
    store().redo();
    expect(runs).toEqual(['undo', 'redo']);
  });
});

describe('setCellValues', () => {
  it('applies a batch in order; one undo restores the values from before it', () => {
    load([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    // Cell (0, 0) appears twice: the later value 2 wins, and undo must return to a and not to the
    // intermediate 1.
    store().setCellValues([
      { row: 0, col: 0, value: '1' },
      { row: 0, col: 0, value: '2' },
      { row: 1, col: 1, value: '3' },
    ]);
    expect(cells()).toEqual([
      ['2', 'b'],
      ['c', '3'],
    ]);
    expect(store().lastMutation).toEqual({ type: 'bulk' });
    store().undo();
    expect(cells()).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    store().redo();
    expect(cells()).toEqual([
      ['2', 'b'],
      ['c', '3'],
    ]);
  });

  // Unlike a single edit, a batch is not compared with the old text, so writing "a" over "a" still
  // counts as a change.
  it('records and dirties even when nothing changes; an empty list does nothing', () => {
    load([['a']]);
    store().setCellValues([]);
    expect(store().undoStack).toHaveLength(0);
    store().setCellValues([{ row: 0, col: 0, value: 'a' }]);
    expect(store().undoStack).toHaveLength(1);
    expect(store().meta.isDirty).toBe(true);
  });

  // Row 3 and column 2 are filtered out one by one; the valid change in the same batch still
  // applies.
  it('drops changes outside the table', () => {
    load([['a']]);
    store().setCellValues([
      { row: 0, col: 0, value: 'x' },
      { row: 3, col: 0, value: 'y' },
      { row: 0, col: 2, value: 'z' },
    ]);
    expect(cells()).toEqual([['x']]);
  });
});

describe('rows', () => {
  it('insertRow shares the other rows; undo removes it, redo puts a fresh one back', () => {
    load([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    const before = cells();
    store().insertRow(1);
    expect(cells()).toEqual([
      ['a', 'b'],
      ['', ''],
      ['c', 'd'],
    ]);
    // Row arrays keep their identity when they move: the old row 1 is now row 2.
    expect(cells()[0]).toBe(before[0]);
    expect(cells()[2]).toBe(before[1]);
    expect(store().meta.rowCount).toBe(3);
    expect(store().lastMutation).toEqual({ type: 'insert-row', row: 1 });
    store().undo();
    expect(cells()).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    // The descriptor names what happened to the grid, so undoing an insertion reports a deletion.
    expect(store().lastMutation).toEqual({ type: 'delete-row', row: 1 });
    store().redo();
    expect(cells()).toEqual([
      ['a', 'b'],
      ['', ''],
      ['c', 'd'],
    ]);
  });

  // An insertion index may equal the row count, one more than a valid row index.
  it('insertRow at the row count appends; its undo removes the last row', () => {
    load([['a'], ['b']]);
    store().insertRow(2);
    expect(cells()).toEqual([['a'], ['b'], ['']]);
    store().undo();
    expect(cells()).toEqual([['a'], ['b']]);
  });

  it('deleteRow saves the row; undo puts it back', () => {
    // Row indices include the header row, so index 1 is the first data row.
    load([['h'], ['1'], ['2']], true);
    store().deleteRow(1);
    expect(cells()).toEqual([['h'], ['2']]);
    expect(store().meta.rowCount).toBe(2);
    store().undo();
    expect(cells()).toEqual([['h'], ['1'], ['2']]);
    expect(store().lastMutation).toEqual({ type: 'insert-row', row: 1 });
  });

  // A document keeps at least one row, so the request is dropped without a history entry.
  it('deleteRow of the only row does nothing', () => {
    load([['a']]);
    store().deleteRow(0);
    expect(cells()).toEqual([['a']]);
    expect(store().undoStack).toHaveLength(0);
  });
});

describe('columns', () => {
  // The name comes from the column count, not from the position: three columns make the next
  // letter D even when it goes in front.
  it('insertColumn(0) on three columns names the new one D; undo removes, redo restores the same record', () => {
    store().newDocument(2, 3);
    store().insertColumn(0);
    const added = store().data.columns[0];
    expect(added).toEqual({ name: 'D', inferredType: 'string', visible: true, width: 150 });
    expect(cells()).toEqual([
      ['', '', '', ''],
      ['', '', '', ''],
    ]);
    expect(store().meta.colCount).toBe(4);
    store().undo();
    expect(store().data.columns.map((c) => c.name)).toEqual(['A', 'B', 'C']);
    expect(store().lastMutation).toEqual({ type: 'delete-col', col: 0 });
    store().redo();
    // The column record is made once and reused, so anything holding the old reference still
    // matches after redo.
    expect(store().data.columns[0]).toBe(added);
  });

  it('deleteColumn saves cells and metadata; undo puts them back in every row', () => {
    load(
      [
        ['h1', 'h2', 'h3'],
        ['1', '2', '3'],
        ['4', '5', '6'],
      ],
      true,
    );
    // The removed column's record must return as the same object, with its name, type and width.
    const removed = store().data.columns[1];
    store().deleteColumn(1);
    expect(cells()).toEqual([
      ['h1', 'h3'],
      ['1', '3'],
      ['4', '6'],
    ]);
    expect(store().meta.colCount).toBe(2);
    store().undo();
    expect(cells()).toEqual([
      ['h1', 'h2', 'h3'],
      ['1', '2', '3'],
      ['4', '5', '6'],
    ]);
    expect(store().data.columns[1]).toBe(removed);
    store().redo();
    expect(cells()).toEqual([
      ['h1', 'h3'],
      ['1', '3'],
      ['4', '6'],
    ]);
  });

  // The last column is protected like the last row, however many rows there are.
  it('deleteColumn of the only column does nothing', () => {
    load([['a'], ['b']]);
    store().deleteColumn(0);
    expect(cells()).toEqual([['a'], ['b']]);
    expect(store().undoStack).toHaveLength(0);
  });
});

describe('small setters', () => {
  // Two requests for the same cell would otherwise be equal in content; the rising number marks
  // the second as new.
  it('scrollToCell counts requests so a repeat is still new', () => {
    store().scrollToCell(3, 4);
    const first = store().scrollTarget;
    store().scrollToCell(3, 4);
    expect([first, store().scrollTarget]).toEqual([
      { row: 3, col: 4, _seq: 1 },
      { row: 3, col: 4, _seq: 2 },
    ]);
  });

  it('setLoading resets the progress; setSelectedCell needs both indices', () => {
    // Progress is set first, so the following setLoading call has an old value to clear.
    store().setLoadingProgress(40);
    store().setLoading(true, 'Opening a.csv...');
    expect([store().loading, store().loadingMessage, store().loadingProgress]).toEqual([
      true,
      'Opening a.csv...',
      null,
    ]);
    store().setLoading(false);
    expect(store().loadingMessage).toBeNull();
    // One missing index is enough to clear the selection; half a position is not stored.
    store().setSelectedCell(1, null);
    expect(store().selectedCell).toBeNull();
    store().setSelectedCell(1, 2);
    expect(store().selectedCell).toEqual({ row: 1, col: 2 });
  });

  it('setFilePath and setDirty change only their fields', () => {
    load([['a']]);
    // Every other field is compared with this snapshot, so an accidental change to one would show.
    const meta = store().meta;
    store().setFilePath('/x/y.csv', 'y.csv');
    store().setDirty(true);
    expect(store().meta).toEqual({
      ...meta,
      filePath: '/x/y.csv',
      fileName: 'y.csv',
      isDirty: true,
    });
  });
});

describe('exact text through load, edit and save', () => {
  it('keeps 007, 1,000 and spaces; the header row adds one to rowCount', () => {
    // The quoted amount holds a comma and the label has outer spaces; both must pass through
    // parsing unchanged.
    const parsed = parseCsv('code,amount,label\n007,"1,000","  padded  "\n008,2,x\n');
    store().loadDocument(parsed.cells, parsed.columns, { hasHeaderRow: parsed.format.hasHeader });
    expect(store().meta.rowCount).toBe(3);
    // Row 2 is the line starting with 008, because the header line is row 0.
    store().setCellValue(2, 0, '0009');
    const written = serializeCsv(
      prepareCellsForSave(store().data.cells, store().data.columns, true),
    );
    // The writer quotes each field and joins lines with CRLF, with no line end after the last,
    // although the input used bare line feeds.
    expect(written).toBe('"code","amount","label"\r\n"007","1,000","  padded  "\r\n"0009","2","x"');
  });
});
