/*
 * Runs the formula sync against the actual document store and evaluator, and checks both what a
 * cell shows and what listeners are told. Each test starts from a reset store with the sync
 * running, loads a small table, changes it through the store, then reads cells back through shown
 * or the batches collected in reported. The sync keeps its state at module level, so the setup and
 * teardown around each test are what keep one document's sheet out of the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ColumnMeta } from '../../shared/types.ts';
import { FormulaEngine } from '../engine/formula/FormulaEngine.ts';
import { createColumn, useDocumentStore } from '../store/document-store.ts';
import {
  BUILDING_MESSAGE,
  IMMEDIATE_BUILD_CELLS,
  formulasReady,
  type FormulaResultChange,
} from './formula-sync.ts';
import {
  evaluateCell,
  getDisplayValue,
  getFormula,
  isFormula,
  startFormulaSync,
  stopFormulaSync,
  subscribeFormulaResults,
} from './useFormula.ts';

/**
 * Fetches the state anew on each call, because a snapshot held across an edit would still carry
 * the old cells.
 */
const store = (): ReturnType<typeof useDocumentStore.getState> => useDocumentStore.getState();

/**
 * The first row alone decides how many columns there are, so an empty rows array gives a document
 * without columns.
 */
function load(rows: string[][], hasHeaderRow = false): void {
  const columns: ColumnMeta[] = (rows[0] ?? []).map((_, i) => createColumn(`c${i}`));
  store().loadDocument(rows, columns, { hasHeaderRow });
}

/** What the grid does with a typed value: evaluate it, then store it. */
function edit(row: number, col: number, text: string): string {
  // Evaluating first leaves the value pending in the sync. When the store then announces the same
  // value, the cell is not set a second time, and the changes noted here are reported with that
  // announcement.
  const shown = evaluateCell(row, col, text);
  store().setCellValue(row, col, text);
  return shown;
}

/** What the grid shows for a cell when it builds the cell's row. */
const shown = (row: number, col: number): string =>
  getDisplayValue(row, col, store().data.cells[row]?.[col] ?? '');

/** A document whose cells, after the header row, are given as data rows of `width` cells. */
function rowsOf(count: number, width: number, cell: (r: number, c: number) => string): string[][] {
  return Array.from({ length: count }, (_, r) =>
    Array.from({ length: width }, (_, c) => cell(r, c)),
  );
}

let reported: FormulaResultChange[][] = [];
let unsubscribe: () => void = () => undefined;

beforeEach(() => {
  // The reset has to come before startFormulaSync, which reads the store's cells and last mutation
  // as it starts. Passing true replaces the whole state instead of merging into it.
  useDocumentStore.setState(useDocumentStore.getInitialState(), true);
  startFormulaSync();
  reported = [];
  // Each report is kept as its own array, so reported.at(-1) is the latest batch.
  unsubscribe = subscribeFormulaResults((changes) => reported.push(changes));
});

afterEach(() => {
  unsubscribe();
  // Without this the started flag would stay set, and startFormulaSync in the next test would
  // return without loading anything.
  stopFormulaSync();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('formula results follow the document', () => {
  it('updates =A1*2 in another row when A1 is edited, undone and redone', () => {
    load(
      [
        ['n', 'x'],
        ['1', ''],
        ['', ''],
        ['', ''],
        ['', ''],
        ['', '=A1*2'],
      ],
      true,
    );
    // References count from the first data row, so under a header A1 is document row 1, and 1*2
    // gives 2.
    expect(shown(5, 1)).toEqual('2');

    edit(1, 0, '21');
    // Only formula cells are reported, so the edited cell itself is missing from the batch.
    expect(reported.at(-1)).toEqual([{ row: 5, col: 1, display: '42' }]);
    store().undo();
    expect([shown(5, 1), reported.at(-1)]).toEqual(['2', [{ row: 5, col: 1, display: '2' }]]);
    store().redo();
    expect([shown(5, 1), reported.at(-1)]).toEqual(['42', [{ row: 5, col: 1, display: '42' }]]);
  });

  it('shows a same-row result at once and sums the first data rows under a header', () => {
    load(
      [
        ['v', 's'],
        ['1', '=SUM(A1:A3)'],
        ['2', ''],
        ['3', ''],
        ['100', ''],
      ],
      true,
    );
    // A1:A3 covers document rows 1 to 3, giving 1+2+3 = 6; the 100 is in A4 and stays out.
    expect(shown(1, 1)).toEqual('6');
    expect(edit(1, 1, '=A1*2')).toEqual('2');
    expect(edit(1, 0, '5')).toEqual('5');
    expect(shown(1, 1)).toEqual('10');
  });

  it('follows a paste of several cells and its undo', () => {
    load([
      ['1', '2', '=A1+B1'],
      ['', '', '=A1*10'],
    ]);
    // The paste is evaluated cell by cell but stored in one step, as 10+20 = 30 and 10*10 = 100.
    const changes = [
      { row: 0, col: 0, value: '10' },
      { row: 0, col: 1, value: '20' },
    ];
    changes.forEach((c) => evaluateCell(c.row, c.col, c.value));
    store().setCellValues(changes);
    expect([shown(0, 2), shown(1, 2)]).toEqual(['30', '100']);
    expect(reported.at(-1)).toContainEqual({ row: 1, col: 2, display: '100' });
    store().undo();
    expect([shown(0, 2), shown(1, 2)]).toEqual(['3', '10']);
  });

  // The two cases take different routes. One changed row of four is not above the 0.25 share, so
  // single cells are set and 3+2+7 = 12. In the sort all three rows differ by identity, so the
  // sheet is reloaded, and row 0 now reads =A2*2 with A2 = 2, giving 4.
  it.each([
    [
      'one row changed (replace-all)',
      [
        ['3', ''],
        ['2', ''],
        ['1', ''],
        ['', '=SUM(A1:A3)'],
      ],
      (rows: string[][]) => rows.map((r, i) => (i === 2 ? ['7', ''] : r)),
      ['', '', '', '12'],
    ],
    [
      'every row moved (sort)',
      [
        ['3', '=A1*2'],
        ['1', '=A2*2'],
        ['2', '=A3*2'],
      ],
      (rows: string[][]) => [rows[1], rows[2], rows[0]].filter((r) => r !== undefined),
      ['4', '6', '2'],
    ],
  ])('follows cells replaced whole with %s', (_, rows, replace, results) => {
    load(rows);
    const after = replace(store().data.cells);
    // The sync recognises a change by the identity of lastMutation, so new cells need a new
    // descriptor object to be noticed.
    useDocumentStore.setState({
      data: { ...store().data, cells: after },
      lastMutation: { type: 'bulk' },
    });
    expect(after.map((_r, i) => shown(i, 1))).toEqual(results);
  });
});

describe('rows and columns', () => {
  it('reads a moved formula as written against the new layout', () => {
    const rows = rowsOf(12, 2, (r, c) => (c === 0 ? `v${r + 1}` : ''));
    rows[9] = ['v10', '=A5'];
    load(rows);
    expect(shown(9, 1)).toEqual('v5');
    // The new row pushes v4 from index 3 to index 4, which is A5. The formula moves to row 10 but
    // keeps its typed text, so it now reads v4 instead of v5.
    store().insertRow(2);
    expect([getFormula(10, 1), shown(10, 1)]).toEqual(['=A5', 'v4']);
  });

  it('shows the same results after inserting a row and undoing it', () => {
    load(
      [
        ['h', 'h'],
        ['1', ''],
        ['2', ''],
        ['', '=A1+A2'],
        ['', '=SUM(A1:A3)'],
      ],
      true,
    );
    const results = (): string[] => [shown(3, 1), shown(4, 1)];
    const before = results();
    store().insertRow(2);
    store().undo();
    expect(results()).toEqual(before);
  });

  it('gets back the values of a deleted row or column when the deletion is undone', () => {
    // The result is 1+2+5 = 8. Row 0 holds both the 1 and the 5, and column 1 holds the 5, so each
    // undo must put values back into the sheet as well as the layout.
    load([
      ['1', '5', ''],
      ['2', '6', ''],
      ['', '', '=A1+A2+B1'],
    ]);
    store().deleteRow(0);
    store().undo();
    expect(shown(2, 2)).toEqual('8');
    store().deleteColumn(1);
    store().undo();
    expect(shown(2, 2)).toEqual('8');
  });
});

describe('documents', () => {
  it('drops the previous formulas when another document is loaded', () => {
    load([['1', '=A1*100']]);
    load(
      [
        ['h', 'h'],
        ['2', '=A1+1'],
      ],
      true,
    );
    // Cell (0, 1) held a formula in the first document and is a header in the second, where A1 is
    // the 2 below it and 2+1 gives 3.
    expect([isFormula(0, 1), shown(1, 1), isFormula(1, 1)]).toEqual([false, '3', true]);
  });

  it('builds no sheet for a formula-free document until the first formula is typed', () => {
    // The spy still calls the original loadData, so its call count equals the number of sheet
    // loads while formulas go on working.
    const built = vi.spyOn(FormulaEngine.prototype, 'loadData');
    load([
      ['1', '2'],
      ['3', ''],
    ]);
    edit(0, 0, '4');
    store().insertRow(0);
    store().undo();
    expect([built.mock.calls.length, isFormula(1, 1), getFormula(1, 1)]).toEqual([0, false, null]);

    // The sheet is built from the stored cells 4, 2 and 3, then the formula is set in it, giving
    // 9. Storing the text afterwards must not load it again.
    expect(edit(1, 1, '=A1+B1+A2')).toEqual('9');
    expect([built.mock.calls.length, isFormula(1, 1), getFormula(1, 1)]).toEqual([
      1,
      true,
      '=A1+B1+A2',
    ]);
  });

  it('answers from the text while there is no formula adapter', () => {
    stopFormulaSync();
    load([['1', '=A1']]);
    expect([evaluateCell(0, 1, '=A1'), isFormula(0, 1), getFormula(0, 1)]).toEqual([
      '=A1',
      false,
      null,
    ]);
  });

  it('builds the sheet of a large document behind the loading overlay', async () => {
    // Animation frames become zero-delay timers here; the teardown restores the global.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
    // 200,000 / 4 + 1 is 50,001 rows, or 200,004 cells, just above the limit for an immediate
    // build.
    const count = Math.ceil(IMMEDIATE_BUILD_CELLS / 4) + 1;
    load(rowsOf(count, 4, (r, c) => String(r + c)));
    // With the build only scheduled there is no result yet, so the typed text comes back.
    expect(edit(0, 3, '=A1+B1')).toEqual('=A1+B1');
    expect([store().loading, store().loadingMessage]).toEqual([true, BUILDING_MESSAGE]);
    expect(getFormula(0, 3)).toEqual('=A1+B1');

    // Once this resolves the sheet is built, the overlay is gone and the formula cells have been
    // reported: A1 is 0+0 and B1 is 0+1, hence 1.
    await formulasReady();
    expect([store().loading, shown(0, 3)]).toEqual([false, '1']);
    expect(reported.at(-1)).toEqual([{ row: 0, col: 3, display: '1' }]);
  });

  it('takes its overlay away when another document replaces one still waiting for its sheet', async () => {
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
    load(rowsOf(Math.ceil(IMMEDIATE_BUILD_CELLS / 4) + 1, 4, () => '1'));
    edit(0, 3, '=A1');
    // This load cancels the scheduled build and clears its overlay, and being small it gets its
    // own sheet at once.
    load([['2', '=A1*3']]);
    // Waits out the cancelled build too, whose callback must notice that it is outdated and leave
    // the new sheet alone.
    await formulasReady();
    expect([store().loading, shown(0, 1)]).toEqual([false, '6']);
  });
});
