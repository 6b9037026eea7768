/*
 * Runs pasteText against the real document store to check which cells change, what is evaluated
 * and how many undo steps result. Every test starts from a new document of four rows and three
 * columns. The helpers read the store afresh at each call, so they see the state after a change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDocumentStore } from '../../store/document-store.ts';
import { pasteText } from './useGridClipboard.ts';

const store = () => useDocumentStore.getState();
const size = () => ({ rows: store().data.cells.length, cols: store().data.columns.length });

beforeEach(() => {
  store().newDocument(4, 3);
});

describe('pasteText', () => {
  it('fills B3, C3 and B4 from B3 as one undoable step, evaluating each value first', () => {
    const evaluate = vi.fn((_r: number, _c: number, text: string) => text);
    // The closing line break adds no row, and the short second line produces no change for C4.
    pasteText('1\t2\n3\n', { row: 2, col: 1 }, size(), evaluate);
    expect(store().data.cells.slice(2)).toEqual([
      ['', '1', '2'],
      ['', '3', ''],
    ]);
    expect(evaluate.mock.calls).toEqual([
      [2, 1, '1'],
      [2, 2, '2'],
      [3, 1, '3'],
    ]);
    expect(store().undoStack).toHaveLength(1);
    store().undo();
    expect(
      store()
        .data.cells.flat()
        .every((c) => c === ''),
    ).toBe(true);
  });

  it('keeps only what falls inside the table and never grows it', () => {
    // The anchor is the last cell of the table, so of five values only 'a' fits.
    pasteText('a\tb\nc\td\ne', { row: 3, col: 2 }, size(), (_r, _c, t) => t);
    expect([store().data.cells.length, store().data.cells[3]]).toEqual([4, ['', '', 'a']]);
  });

  it('records nothing for one value equal to the cell, but one step for two equal values', () => {
    store().setCellValue(0, 0, 'x');
    // Clearing the flag lets the checks below tell whether the paste itself set it.
    store().setDirty(false);
    const before = store().undoStack.length;
    pasteText('x', { row: 0, col: 0 }, size(), (_r, _c, t) => t);
    expect([store().undoStack.length, store().meta.isDirty]).toEqual([before, false]);
    // The tab makes two values, 'x' and an empty one, both equal to their cells; two changes go
    // through setCellValues, which records a step even so.
    pasteText('x\t', { row: 0, col: 0 }, size(), (_r, _c, t) => t);
    expect([store().undoStack.length, store().meta.isDirty]).toEqual([before + 1, true]);
  });

  it('does nothing for an empty clipboard', () => {
    pasteText('', { row: 0, col: 0 }, size(), (_r, _c, t) => t);
    // The mutation from newDocument is still the latest, so no cell was written.
    expect(store().lastMutation?.type).toBe('load');
  });
});
