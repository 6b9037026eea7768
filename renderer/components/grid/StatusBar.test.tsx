// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ColumnMeta } from '../../../shared/types.ts';
import { useDocumentStore } from '../../store/document-store.ts';
import { useUiStore } from '../../store/ui-store.ts';
import { StatusBar } from './StatusBar.tsx';
import { selectionTexts } from './status-text.ts';

/**
 * Visible unless told otherwise; the loader below hides the second column to test that hidden
 * columns still count.
 */
const column = (name: string, visible = true): ColumnMeta => ({
  name,
  inferredType: 'string',
  visible,
  width: 150,
});

/**
 * The argument counts data rows only: load(10, ';') creates eleven rows, a header followed by ids
 * 0 to 9.
 */
function load(rows: number, delimiter: string) {
  const cells = [['id', 'name'], ...Array.from({ length: rows }, (_, i) => [String(i), 'x'])];
  useDocumentStore
    .getState()
    .loadDocument(cells, [column('id'), column('name', false)], { hasHeaderRow: true, delimiter });
}

/**
 * The text of neighbouring elements is joined without spaces, which is why the expected strings
 * read like "10 rows2 cols".
 */
function barText(): string {
  return screen.getByRole('contentinfo').textContent;
}

describe('StatusBar', () => {
  beforeEach(() => {
    // Returns the shared store to an empty document, so no filter or unsaved edit from an earlier
    // test shows up in the bar.
    useDocumentStore.getState().newDocument();
  });
  afterEach(cleanup);

  it('shows the empty start document', () => {
    render(<StatusBar />);
    expect(barText()).toBe('100 rows26 colsCSV (,)UTF-8');
  });

  it('counts data rows only, follows the filter and counts hidden columns', () => {
    load(10, ';');
    render(<StatusBar />);
    expect(barText()).toContain('10 rows2 colsCSV (;)');
    act(() => {
      // Three indices pass the filter, giving "3 of 10 rows"; null means no filter and brings back
      // the plain count, which an empty list would not express.
      useDocumentStore.getState().setFilteredRows([1, 4, 9]);
    });
    expect(screen.getByText('3 of 10 rows')).toBeTruthy();
    act(() => {
      useDocumentStore.getState().setFilteredRows(null);
    });
    expect(screen.getByText('10 rows')).toBeTruthy();
  });

  it('names a tab-separated file TSV and marks unsaved changes until saved', () => {
    load(2, '\t');
    render(<StatusBar />);
    expect(screen.getByText('TSV')).toBeTruthy();
    expect(screen.queryByText('Modified')).toBeNull();
    act(() => {
      useDocumentStore.getState().setCellValue(1, 1, 'edited');
    });
    expect(screen.getByText('Modified')).toBeTruthy();
    act(() => {
      // Clearing the flag directly stands in for a save, so no file is written.
      useDocumentStore.getState().setDirty(false);
    });
    expect(screen.queryByText('Modified')).toBeNull();
  });

  it.each(['Click to edit CSV settings', 'Click to edit encoding settings'])(
    '"%s" opens the CSV tab of the settings',
    (tooltip) => {
      // The UI store outlives each case. Without this reset the second case would pass on the
      // state left by the first, even if its button did nothing.
      useUiStore.setState({ showSettings: false, settingsTab: null });
      render(<StatusBar />);
      fireEvent.click(screen.getByTitle(tooltip));
      expect(useUiStore.getState()).toMatchObject({ showSettings: true, settingsTab: 'csv' });
    },
  );
});

describe('selectionTexts', () => {
  const info = { rowCount: 2, colCount: 2, cellCount: 4, min: 1, max: 3 };
  // No selection or a single cell gives no text, even when a sum exists. Null figures leave just
  // the count. Otherwise the sum 12345.6789 is rounded to three decimals and grouped, while the
  // average is shown ungrouped.
  it.each([
    [null, []],
    [{ ...info, cellCount: 1, sum: 5, average: 5 }, []],
    [{ ...info, sum: null, average: null }, ['4 cells']],
    [
      { ...info, sum: 12345.6789, average: 3086.41975 },
      ['4 cells', 'Sum: 12,345.679', 'Avg: 3086.42'],
    ],
  ])('%j → %j', (selection, texts) => {
    // The locale is fixed so that the separators don't depend on the machine running the test.
    expect(selectionTexts(selection, 'en-US')).toEqual(texts);
  });
});
