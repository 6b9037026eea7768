/*
 * Shows the address and text of the selected cell and edits that text through a draft kept apart
 * from the store. Focus or typing starts the draft, and Enter or blur commits it by evaluating the
 * text first and storing it second, while Escape discards it. The draft lives in React state for
 * rendering and in a ref for event handlers, and both must change together. It counts only while
 * the selection, the cells and the header row count are the ones it began with.
 */
import { useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { columnIndexToLetter } from '../../../shared/column-letters.ts';
import type { CellValue } from '../../../shared/types.ts';
import { useFormula } from '../../actions/useFormula.ts';
import { useDocumentStore } from '../../store/document-store.ts';

const PLACEHOLDER = 'Enter value or formula (e.g. =SUM(A1:A10))';

/** A1-style address of a cell, counting rows from the first data row. */
export function cellAddress(row: number, col: number, headerRowCount: number): string {
  // With one header row, row 1 and column 1 give B1, and the header row itself gives row number 0.
  return `${columnIndexToLetter(col)}${row - headerRowCount + 1}`;
}

// An edit belongs to the selection and cells it started on; when either changes it is dropped.
interface Draft {
  text: string;
  /**
   * What the input displayed when the edit began, which for a formula is the evaluator's spelling
   * and not the stored one. A commit compares against this to detect a real change.
   */
  shownAtStart: string;
  /**
   * Compared by reference, as is the selection below, so a draft survives only while the store
   * keeps the same array and object.
   */
  cells: CellValue[][];
  selected: { row: number; col: number };
  headerRowCount: number;
}

/**
 * Reads the store at call time instead of using values captured by a render, because a blur may
 * arrive after the store has changed.
 */
function isCurrent(draft: Draft): boolean {
  const { data, selectedCell } = useDocumentStore.getState();
  return (
    draft.cells === data.cells &&
    draft.selected === selectedCell &&
    draft.headerRowCount === data.headerRowCount
  );
}

/** Shows the selected cell's stored text or formula and lets the user type a new one. */
export function FormulaBar() {
  const selected = useDocumentStore((s) => s.selectedCell);
  const cells = useDocumentStore((s) => s.data.cells);
  const headerRowCount = useDocumentStore((s) => s.data.headerRowCount);
  const setCellValue = useDocumentStore((s) => s.setCellValue);
  const formula = useFormula();
  const [draft, setDraftState] = useState<Draft | null>(null);
  // Mirrors the draft for handlers. After Enter, blur() can trigger a second commit before React
  // re-renders; that commit still closes over the old state but sees the ref already null.
  const draftRef = useRef<Draft | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  const setDraft = (next: Draft | null) => {
    draftRef.current = next;
    setDraftState(next);
  };

  const stored = selected ? (cells[selected.row]?.[selected.col] ?? '') : '';
  const marker = selected ? formula.isFormula(selected.row, selected.col) : false;
  const shown = selected
    ? marker
      ? (formula.getFormula(selected.row, selected.col) ?? stored)
      : stored
    : '';
  // A stale draft is ignored during render itself, so the new cell's text appears at once without
  // an effect to clear the old edit.
  const live =
    draft !== null &&
    draft.cells === cells &&
    draft.selected === selected &&
    draft.headerRowCount === headerRowCount
      ? draft
      : null;

  const startDraft = (text: string) => {
    if (!selected) return;
    // Each keystroke builds a new draft but carries over the first shownAtStart; taking the
    // current text instead would make every edit look unchanged.
    setDraft({ text, shownAtStart: live?.shownAtStart ?? shown, cells, selected, headerRowCount });
  };

  const commit = () => {
    const current = draftRef.current;
    // Cleared before the checks, so every exit below leaves no draft behind and a repeated commit
    // does nothing.
    setDraft(null);
    if (!current || !isCurrent(current)) return;
    // Leaving the bar untouched stores nothing, even where the evaluator writes a formula its own way.
    if (current.text === current.shownAtStart) return;
    const { row, col } = current.selected;
    formula.evaluateCell(row, col, current.text);
    setCellValue(row, col, current.text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      commit();
      inputRef.current?.blur();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // The draft has to go before blur(), since leaving the input commits whatever draft is still
      // there.
      setDraft(null);
      inputRef.current?.blur();
    }
  };

  return (
    <div className="formula-bar">
      <div className="formula-address" data-testid="formula-address">
        {selected ? cellAddress(selected.row, selected.col, headerRowCount) : ''}
      </div>
      <span className={marker ? 'formula-fx formula-fx--on' : 'formula-fx'}>fx</span>
      <input
        ref={inputRef}
        className="formula-input"
        aria-label="Cell value"
        spellCheck={false}
        value={live ? live.text : shown}
        placeholder={selected ? PLACEHOLDER : ''}
        disabled={!selected}
        onFocus={() => {
          startDraft(live ? live.text : shown);
        }}
        onChange={(event) => {
          startDraft(event.target.value);
        }}
        onBlur={commit}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
