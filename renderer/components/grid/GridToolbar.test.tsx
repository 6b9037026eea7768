// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuActions } from '../../actions/menu-commands.ts';
import { createColumn, useDocumentStore } from '../../store/document-store.ts';
import { GridToolbar } from './GridToolbar.tsx';

/**
 * Builds fresh mocks on each call, so call counts can't leak between tests.
 */
function fakeActions(): MenuActions {
  return {
    handleNew: vi.fn(),
    handleOpen: vi.fn(() => Promise.resolve()),
    handleSave: vi.fn(() => Promise.resolve()),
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

/**
 * A string name must match the whole accessible name, so "Row" finds only the button labelled
 * exactly that.
 */
const button = (name: string) => screen.getByRole('button', { name });

function loadWithHeader() {
  useDocumentStore.getState().loadDocument(
    [
      ['id', 'name'],
      ['1', 'Ann'],
      ['2', 'Bo'],
    ],
    [createColumn('id'), createColumn('name')],
    { hasHeaderRow: true },
  );
}

describe('GridToolbar', () => {
  // Reloading gives each test the same three rows and a fresh starting point, since the store is
  // shared by the whole module.
  beforeEach(loadWithHeader);
  afterEach(cleanup);

  it('enables Undo after an edit and Redo after undoing it', () => {
    render(<GridToolbar actions={fakeActions()} />);
    const undo = button('Undo') as HTMLButtonElement;
    const redo = button('Redo') as HTMLButtonElement;
    expect([undo.disabled, redo.disabled]).toEqual([true, true]);
    act(() => {
      useDocumentStore.getState().setCellValue(1, 1, 'Cy');
    });
    expect([undo.disabled, redo.disabled]).toEqual([false, true]);
    // Undoing moves the only entry across, so the two buttons swap states and the cell goes back
    // from Cy to Ann.
    fireEvent.click(undo);
    expect([undo.disabled, redo.disabled]).toEqual([true, false]);
    expect(useDocumentStore.getState().data.cells[1]?.[1]).toBe('Ann');
  });

  it('inserts a row below the selected data row, and a column at the end without a selection', () => {
    render(<GridToolbar actions={fakeActions()} />);
    act(() => {
      useDocumentStore.getState().setSelectedCell(1, 0);
    });
    fireEvent.click(button('Row'));
    // Sheet row 1 is the first data row, so the blank row lands at index 2, between ids 1 and 2,
    // and the header stays on top.
    expect(useDocumentStore.getState().data.cells.map((r) => r[0])).toEqual(['id', '1', '', '2']);
    act(() => {
      useDocumentStore.getState().setSelectedCell(null, null);
    });
    // With the selection cleared there is no column to insert beside, so the blank one is expected
    // after id and name.
    fireEvent.click(button('Col'));
    expect(useDocumentStore.getState().data.cells[0]).toEqual(['id', 'name', '']);
  });

  it('runs a File entry after closing the menu, and a submenu entry from its submenu', async () => {
    const actions = fakeActions();
    render(<GridToolbar actions={actions} />);
    fireEvent.click(button('File'));
    // The pattern fixes only the start of the name, so anything the item shows after its label
    // doesn't matter.
    fireEvent.click(screen.getByRole('menuitem', { name: /^Open\.\.\./ }));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(button('File'));
    // The hover is fired on the parent of the Export item, so this step depends on how the
    // dropdown nests its elements. The Markdown entry is looked up only afterwards.
    fireEvent.mouseEnter(screen.getByRole('menuitem', { name: 'Export' }).parentElement as Element);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Markdown Table' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // The toolbar defers these handlers to a microtask. Both were queued by the clicks above, so
    // awaiting one resolved promise lets them run first; without it the mocks would not have been
    // called yet.
    await Promise.resolve();
    expect(actions.handleOpen).toHaveBeenCalledOnce();
    expect(actions.handleExportMarkdown).toHaveBeenCalledOnce();
  });

  // Each way of closing is a function, so the File button is looked up when the test calls it,
  // after rendering, and not while the table is built.
  it.each([
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ['a press outside', () => fireEvent.mouseDown(document.body)],
    ['a second click on File', () => fireEvent.click(button('File'))],
  ])('closes the File menu on %s without running anything', (_, close) => {
    const actions = fakeActions();
    render(<GridToolbar actions={actions} />);
    fireEvent.click(button('File'));
    // Confirms that the menu really opened; otherwise the check after closing would also pass for
    // a menu that never appeared.
    expect(screen.getByRole('menu')).toBeTruthy();
    close();
    expect(screen.queryByRole('menu')).toBeNull();
    for (const fn of Object.values(actions)) expect(fn).not.toHaveBeenCalled();
  });
});
