// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDocumentStore } from '../store/document-store.ts';
import { useUiStore } from '../store/ui-store.ts';
import { dispatchMenuCommand } from './menu-commands.ts';
import type { MenuActions } from './menu-commands.ts';

/**
 * Taken when the module loads, before a test has toggled anything, so it can serve as the reset
 * value.
 */
const initialUi = useUiStore.getState();

/**
 * The handlers are spies that do nothing, except handleSave, which rejects so that the error path
 * can be tested.
 */
function fakeActions(): MenuActions {
  return {
    handleNew: vi.fn(),
    handleOpen: vi.fn(() => Promise.resolve()),
    handleSave: vi.fn(() => Promise.reject(new Error('disk full'))),
    handleSaveAs: vi.fn(() => Promise.resolve()),
    handleImportExcel: vi.fn(),
    handleImportJson: vi.fn(),
    handleImportTsv: vi.fn(),
    handleExportExcel: vi.fn(),
    handleExportJson: vi.fn(),
    handleExportHtml: vi.fn(),
    handleExportMarkdown: vi.fn(),
    handleExportXml: vi.fn(),
  };
}

describe('dispatchMenuCommand', () => {
  beforeEach(() => {
    useUiStore.setState(initialUi, true);
    // Three empty rows are the starting point that the undo and row insertion tests count on.
    useDocumentStore.getState().newDocument(3, 3);
    // Keeps the expected error out of the test output and records the call for the assertion.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // The const assertion keeps the strings as literal types, so they fit MenuCommand and the keys
  // of MenuActions.
  it.each([
    ['new', 'handleNew'],
    ['open', 'handleOpen'],
    ['save-as', 'handleSaveAs'],
    ['import-tsv', 'handleImportTsv'],
    ['export-xml', 'handleExportXml'],
  ] as const)('%s runs %s', async (command, action) => {
    const actions = fakeActions();
    dispatchMenuCommand(command, actions);
    // The handler is started in a microtask, not during the dispatch. That microtask was queued
    // first, so one await is enough for it to have run.
    await Promise.resolve();
    expect(actions[action]).toHaveBeenCalledOnce();
  });

  it('logs a failed command instead of leaving it unhandled', async () => {
    dispatchMenuCommand('save', fakeActions());
    // A rejection passes through several microtasks before it is logged; a timer fires only after
    // they have all finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.error).toHaveBeenCalledWith('Menu command save failed:', expect.any(Error));
  });

  // Each flag must start out false, which the reset before each test provides, as the commands
  // toggle and do not set.
  it.each([
    ['find', 'showFindReplace'],
    ['sort', 'showSortDialog'],
    ['filter', 'showFilterDialog'],
    ['column-explorer', 'showColumnExplorer'],
    ['settings', 'showSettings'],
  ] as const)('%s shows and then hides %s', (command, flag) => {
    dispatchMenuCommand(command, fakeActions());
    expect(useUiStore.getState()[flag]).toBe(true);
    dispatchMenuCommand(command, fakeActions());
    expect(useUiStore.getState()[flag]).toBe(false);
  });

  // These commands act on the store during the dispatch, so nothing has to be awaited.
  it('undo and redo go through the document store', () => {
    useDocumentStore.getState().setCellValue(0, 0, 'x');
    dispatchMenuCommand('undo', fakeActions());
    expect(useDocumentStore.getState().data.cells[0]?.[0]).toBe('');
    dispatchMenuCommand('redo', fakeActions());
    expect(useDocumentStore.getState().data.cells[0]?.[0]).toBe('x');
  });

  it('Insert Row Above puts the row at the selected cell', () => {
    useDocumentStore.getState().setCellValue(1, 0, 'b');
    useDocumentStore.getState().setSelectedCell(1, 0);
    dispatchMenuCommand('insert-row-above', fakeActions());
    // The new row takes index 1 and pushes 'b' from there to index 2, making four rows of three.
    expect(useDocumentStore.getState().data.cells.map((r) => r[0])).toEqual(['', '', 'b', '']);
  });

  it('Select All selects the text of the focused field', () => {
    document.body.innerHTML = '<input type="text" value="hello">';
    const input = document.querySelector('input');
    // Select All works on document.activeElement, so the field needs focus first; the range 0 to 5
    // is the whole of "hello".
    input?.focus();
    dispatchMenuCommand('select-all', fakeActions());
    expect([input?.selectionStart, input?.selectionEnd]).toEqual([0, 5]);
  });
});
