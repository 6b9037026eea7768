// Copy and paste of the selected cell through the system clipboard, on window-level shortcuts that
// run ahead of every other key receiver.
import { useEffect, type RefObject } from 'react';
import { useDocumentStore } from '../../store/document-store.ts';
import { parseClipboardText, planPaste } from './clipboard.ts';

export type EvaluateCell = (row: number, col: number, text: string) => string;

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

function ignoreClipboardFailure(error: unknown): void {
  // No permission or no text: the user sees nothing, as for any other refused clipboard.
  console.debug('Clipboard unavailable:', error);
}

export function pasteText(
  text: string,
  anchor: { row: number; col: number },
  size: { rows: number; cols: number },
  evaluate: EvaluateCell,
): void {
  const changes = planPaste(parseClipboardText(text), anchor, size);
  for (const change of changes) evaluate(change.row, change.col, change.value);
  const store = useDocumentStore.getState();
  const [only] = changes;
  if (changes.length === 1 && only) store.setCellValue(only.row, only.col, only.value);
  else if (changes.length > 1) store.setCellValues(changes);
}

export function useGridClipboard(evaluate: RefObject<EvaluateCell>): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (!(event.ctrlKey || event.metaKey)) return;
      const key = event.key.toLowerCase();
      if (key !== 'c' && key !== 'v') return;
      if (isTextField(document.activeElement)) return;
      const state = useDocumentStore.getState();
      const selected = state.selectedCell;
      if (!selected) return;
      event.preventDefault();
      const clipboard = navigator.clipboard as Clipboard | undefined;
      if (key === 'c') {
        const text = state.data.cells[selected.row]?.[selected.col] ?? '';
        clipboard?.writeText(text).catch(ignoreClipboardFailure);
        return;
      }
      event.stopImmediatePropagation();
      // The target is fixed at the key press; the store applies it to its state at arrival.
      const anchor = { row: selected.row, col: selected.col };
      const size = { rows: state.data.cells.length, cols: state.data.columns.length };
      clipboard
        ?.readText()
        .then((text) => {
          pasteText(text, anchor, size, evaluate.current);
        })
        .catch(ignoreClipboardFailure);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [evaluate]);
}
