/*
 * Tests the Data commands in two steps. `dataCommandTarget` is a pure function, so a table of
 * commands, selections and expected edits covers it without a store. `runDataCommand` reads the
 * selection and table from the shared document store and applies the edit there, so its tests load
 * a small document first, select a cell, run a command and look at the resulting state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDocumentStore } from '../store/document-store.ts';
import { dataCommandTarget, runDataCommand } from './data-commands.ts';
import type { DataCommand } from './data-commands.ts';

/**
 * `rows` counts the header: row 0 is the header, 1 to 10 hold data, and 11 is the index just past
 * the end.
 */
const withHeader = { rows: 11, cols: 3, headerRowCount: 1 };

describe('dataCommandTarget', () => {
  // Each row gives the command, the selected cell and the expected edit, where null means nothing
  // is done. On the header row both row inserts land on 1, by different routes: above takes max(0,
  // 1), below takes 0 + 1.
  it.each<[DataCommand, { row: number; col: number } | null, unknown]>([
    ['insert-row-above', { row: 4, col: 1 }, { op: 'insertRow', index: 4 }],
    ['insert-row-below', { row: 4, col: 1 }, { op: 'insertRow', index: 5 }],
    ['insert-col-left', { row: 4, col: 1 }, { op: 'insertColumn', index: 1 }],
    ['insert-col-right', { row: 4, col: 1 }, { op: 'insertColumn', index: 2 }],
    ['delete-rows', { row: 4, col: 1 }, { op: 'deleteRow', index: 4 }],
    ['delete-cols', { row: 4, col: 1 }, { op: 'deleteColumn', index: 1 }],
    // Nothing selected: inserts go to the end, deletes do nothing.
    ['insert-row-above', null, { op: 'insertRow', index: 11 }],
    ['insert-row-below', null, { op: 'insertRow', index: 11 }],
    ['insert-col-left', null, { op: 'insertColumn', index: 3 }],
    ['insert-col-right', null, { op: 'insertColumn', index: 3 }],
    ['delete-rows', null, null],
    ['delete-cols', null, null],
    // The header row is never deleted, and no row goes above it.
    ['delete-rows', { row: 0, col: 1 }, null],
    ['insert-row-above', { row: 0, col: 1 }, { op: 'insertRow', index: 1 }],
    ['insert-row-below', { row: 0, col: 1 }, { op: 'insertRow', index: 1 }],
    ['delete-cols', { row: 0, col: 2 }, { op: 'deleteColumn', index: 2 }],
  ])('%s at %j → %j', (command, selected, expected) => {
    expect(dataCommandTarget(command, selected, withHeader)).toEqual(expected);
  });

  // With a header count of 0 the same guards let row 0 through: 0 < 0 is false for the delete, and
  // max(0, 0) keeps the insert at 0.
  it('deletes row 0 of a document without a header row', () => {
    const shape = { rows: 5, cols: 2, headerRowCount: 0 };
    expect(dataCommandTarget('delete-rows', { row: 0, col: 0 }, shape)).toEqual({
      op: 'deleteRow',
      index: 0,
    });
    expect(dataCommandTarget('insert-row-above', { row: 0, col: 0 }, shape)).toEqual({
      op: 'insertRow',
      index: 0,
    });
  });
});

describe('runDataCommand', () => {
  // The store is shared by all tests, so each starts from a newly loaded document: a header row
  // and two data rows.
  beforeEach(() => {
    const s = useDocumentStore.getState();
    s.loadDocument(
      [
        ['id', 'name'],
        ['1', 'Ann'],
        ['2', 'Bo'],
      ],
      [
        { name: 'id', inferredType: 'number', visible: true, width: 150 },
        { name: 'name', inferredType: 'string', visible: true, width: 150 },
      ],
      { hasHeaderRow: true, fileName: 'a.csv' },
    );
  });

  it('deletes the selected row as one undoable step and keeps the selection in the table', () => {
    useDocumentStore.getState().setSelectedCell(2, 1);
    runDataCommand('delete-rows');
    let s = useDocumentStore.getState();
    expect(s.data.cells).toEqual([
      ['id', 'name'],
      ['1', 'Ann'],
    ]);
    // Two rows remain, so the last index is 1 and the selection moves from row 2 to min(2, 1) = 1;
    // the column still fits and stays.
    expect(s.selectedCell).toEqual({ row: 1, col: 1 });
    expect(s.meta.isDirty).toBe(true);
    // A single undo has to bring the row back, which shows that the delete was recorded as one
    // step.
    s.undo();
    s = useDocumentStore.getState();
    expect(s.data.cells[2]).toEqual(['2', 'Bo']);
  });

  it('leaves the header row in place when it is the selected row', () => {
    useDocumentStore.getState().setSelectedCell(0, 0);
    runDataCommand('delete-rows');
    expect(useDocumentStore.getState().data.cells).toHaveLength(3);
    // The command returns before it calls the store, so no empty undo step may appear either.
    expect(useDocumentStore.getState().undoStack).toHaveLength(0);
  });

  it('inserts a column left of the selected cell', () => {
    useDocumentStore.getState().setSelectedCell(1, 1);
    runDataCommand('insert-col-left');
    // Column 1 was selected, so the new column takes index 1 and pushes the names to index 2.
    expect(useDocumentStore.getState().data.cells[1]).toEqual(['1', '', 'Ann']);
  });
});
