// The page the grid benchmark drives in headless Chromium: the real DataGrid over the real store,
// or (with ?raw) the bare grid control over the same rows to compare per-row update paths.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AgGridReact } from 'ag-grid-react';
import type { GridApi, GridReadyEvent } from 'ag-grid-community';
import type { ColumnMeta } from '../../shared/types.ts';
import { DataGrid } from '../../renderer/components/grid/DataGrid.tsx';
import { buildColumnDefs } from '../../renderer/components/grid/column-defs.ts';
import { lightGridTheme } from '../../renderer/components/grid/grid-theme.ts';
import {
  buildAllRows,
  buildRowObj,
  type RowRecord,
} from '../../renderer/components/grid/row-model.ts';
import { useDocumentStore } from '../../renderer/store/document-store.ts';

function makeTable(rows: number, cols: number): string[][] {
  const cells: string[][] = [Array.from({ length: cols }, (_, c) => `h${c}`)];
  for (let r = 1; r <= rows; r++) {
    const row: string[] = [];
    for (let c = 0; c < cols; c++) row.push(c === 1 ? String(r * 7) : `r${r}c${c}`);
    cells.push(row);
  }
  return cells;
}

function columnsOf(cols: number): ColumnMeta[] {
  return Array.from({ length: cols }, (_, c) => ({
    name: `h${c}`,
    inferredType: 'string',
    visible: true,
    width: 120,
  }));
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      resolve();
    }),
  );
}

/** Resolves on the first frame after the cell shows `text`. */
async function cellShows(rowId: string, col: number, text: string): Promise<void> {
  const selector = `.ag-row[row-id="${rowId}"] [col-id="col_${col}"]`;
  while (document.querySelector(selector)?.textContent !== text) await nextFrame();
  await nextFrame();
}

const root = createRoot(document.getElementById('root') as HTMLElement);
let rawApi: GridApi<RowRecord> | null = null;
let cells: string[][] = [];
let seq = 0;

const bench = {
  mountGrid(): void {
    root.render(createElement(DataGrid));
  },
  /** Load a generated table into the store and wait for the grid's first frame of it. */
  async open(rows: number, cols: number): Promise<number> {
    cells = makeTable(rows, cols);
    const start = performance.now();
    useDocumentStore.getState().loadDocument(cells, columnsOf(cols), { hasHeaderRow: true });
    await cellShows('1', 0, 'r1c0');
    return performance.now() - start;
  },
  /** One cell edit through the store: [until the call returns, to the frame that shows it]. */
  async edit(row: number): Promise<[number, number]> {
    const text = `edit${++seq}`;
    const start = performance.now();
    useDocumentStore.getState().setCellValue(row, 0, text);
    const sync = performance.now() - start;
    await cellShows(String(row), 0, text);
    return [sync, performance.now() - start];
  },
  /** The bare control given the same records once; answers [build records, to first frame]. */
  async mountRaw(rows: number, cols: number): Promise<[number, number]> {
    cells = makeTable(rows, cols);
    const start = performance.now();
    const rowData = buildAllRows(cells, 1, null, (_r, _c, t) => t);
    const built = performance.now() - start;
    const ready = new Promise<void>((resolve) => {
      root.render(
        createElement(AgGridReact<RowRecord>, {
          theme: lightGridTheme,
          rowData,
          columnDefs: buildColumnDefs(columnsOf(cols), true, { getSearchHighlight: () => null }),
          getRowId: (p) => p.data['__rowIndex'] ?? '',
          animateRows: false,
          onGridReady: (e: GridReadyEvent<RowRecord>) => {
            rawApi = e.api;
            resolve();
          },
        }),
      );
    });
    await ready;
    await cellShows('1', 0, 'r1c0');
    return [built, performance.now() - start];
  },
  /** One row update on the bare control, by `applyTransaction` or by the row node. */
  async rawUpdate(row: number, how: 'transaction' | 'setData'): Promise<[number, number]> {
    const api = rawApi;
    const source = cells[row];
    if (!api || !source) throw new Error('mountRaw first');
    const text = `raw${++seq}`;
    const record = buildRowObj([text, ...source.slice(1)], row, row, (_r, _c, t) => t);
    const start = performance.now();
    if (how === 'transaction') api.applyTransaction({ update: [record] });
    else api.getRowNode(String(row))?.setData(record);
    const sync = performance.now() - start;
    await cellShows(String(row), 0, text);
    return [sync, performance.now() - start];
  },
};

(window as unknown as { gridBench: typeof bench }).gridBench = bench;
