// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createColumn, useDocumentStore } from '../../store/document-store.ts';
import { FormulaBar } from './FormulaBar.tsx';

// The evaluator reads a formula back in its own spelling, as the real one does.
const evaluated = new Map<string, string>();
/**
 * Joins a position into one map key, so row 2, column 0 is recorded as "2:0".
 */
const key = (row: number, col: number) => `${row}:${col}`;
// Vitest hoists this call above the imports, so the factory runs before the constants here are
// initialised. That works because they are touched only inside the returned functions, which run
// later, during render or commit.
vi.mock('../../actions/useFormula.ts', () => ({
  useFormula: () => ({
    evaluateCell: (row: number, col: number, text: string) => {
      evaluated.set(key(row, col), text);
      return text.startsWith('=') ? 'result' : text;
    },
    isFormula: (row: number, col: number) => cellText(row, col).startsWith('='),
    getFormula: (row: number, col: number) => {
      const text = cellText(row, col);
      return text.startsWith('=') ? text.toUpperCase() : null;
    },
  }),
}));

/**
 * Reads the store directly rather than the input, so a test can tell what was saved from what is
 * merely shown. A missing row or column reads as an empty string.
 */
function cellText(row: number, col: number): string {
  return useDocumentStore.getState().data.cells[row]?.[col] ?? '';
}

const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Cell value' });
const address = () => screen.getByTestId('formula-address').textContent;
const marker = () => screen.getByText('fx').className.includes('formula-fx--on');

/**
 * Wrapped in act so that the bar has re-rendered for the new selection before the next assertion;
 * null for both clears the selection.
 */
function select(row: number | null, col: number | null) {
  act(() => {
    useDocumentStore.getState().setSelectedCell(row, col);
  });
}

describe('FormulaBar', () => {
  beforeEach(() => {
    evaluated.clear();
    // The store is a module-level object that outlives each test, so the cells are loaded anew.
    // The undo counts below also depend on starting from an empty stack.
    useDocumentStore.getState().loadDocument(
      [
        ['id', 'total'],
        ['7', '=sum(a1:a1)'],
        ['8', 'plain'],
      ],
      [createColumn('id'), createColumn('total')],
      { hasHeaderRow: true },
    );
  });
  afterEach(cleanup);

  it('is empty and disabled with no cell selected', () => {
    render(<FormulaBar />);
    expect([address(), input().value, input().disabled, marker()]).toEqual(['', '', true, false]);
    expect(input().placeholder).toBe('');
  });

  // With one header row the address is row - 1 + 1, so sheet row 1 shows as B1 and the header row
  // itself as A0. The formula case expects capitals because the mocked evaluator upper-cases the
  // stored text.
  it.each([
    [1, 1, 'B1', '=SUM(A1:A1)', true],
    [2, 1, 'B2', 'plain', false],
    [0, 0, 'A0', 'id', false],
  ])('row %i col %i shows %s with %j', (row, col, addr, text, isFormula) => {
    render(<FormulaBar />);
    select(row, col);
    expect([address(), input().value, marker(), input().disabled]).toEqual([
      addr,
      text,
      isFormula,
      false,
    ]);
    expect(input().placeholder).toBe('Enter value or formula (e.g. =SUM(A1:A10))');
  });

  // Enter already commits, and the blur that follows runs the same commit again. The single undo
  // entry proves that the second run finds no draft left. The blur is fired by hand because
  // fireEvent.focus dispatches an event without moving real focus.
  it('Enter evaluates, then stores the text, as one undo step', () => {
    render(<FormulaBar />);
    select(2, 0);
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: '=A1+1' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.blur(input());
    expect(evaluated.get(key(2, 0))).toBe('=A1+1');
    expect(cellText(2, 0)).toBe('=A1+1');
    expect(useDocumentStore.getState().undoStack).toHaveLength(1);
    expect(marker()).toBe(true);
  });

  it('Escape drops the edit and shows the stored text again', () => {
    render(<FormulaBar />);
    select(2, 1);
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'typed' } });
    fireEvent.keyDown(input(), { key: 'Escape' });
    fireEvent.blur(input());
    expect([cellText(2, 1), input().value]).toEqual(['plain', 'plain']);
    expect(useDocumentStore.getState().undoStack).toHaveLength(0);
  });

  // The bar shows =SUM(A1:A1) while the store holds =sum(a1:a1). Comparing the input with the
  // stored text on blur would count as an edit and overwrite the cell.
  it('focusing and leaving a formula cell untouched records nothing', () => {
    render(<FormulaBar />);
    select(1, 1);
    fireEvent.focus(input());
    fireEvent.blur(input());
    expect(cellText(1, 1)).toBe('=sum(a1:a1)');
    expect(useDocumentStore.getState().undoStack).toHaveLength(0);
  });

  it('drops an edit in progress when the selection moves', () => {
    render(<FormulaBar />);
    select(2, 1);
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'typed' } });
    // The input must show 8 straight away, before any blur. The late blur must then write the
    // typed text neither to the old cell nor to the newly selected one.
    select(2, 0);
    expect(input().value).toBe('8');
    fireEvent.blur(input());
    expect([cellText(2, 0), cellText(2, 1)]).toEqual(['8', 'plain']);
  });

  it('commits on leaving the input', () => {
    render(<FormulaBar />);
    select(2, 1);
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'left' } });
    fireEvent.blur(input());
    expect(cellText(2, 1)).toBe('left');
  });
});
