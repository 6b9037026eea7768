// The document's data rows in the grid control. The store is the only truth: edits go back to it
// as operations, and its change descriptors tell the grid what to redraw.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import {
  AllCommunityModule,
  ModuleRegistry,
  type CellClickedEvent,
  type CellEditingStartedEvent,
  type CellEditingStoppedEvent,
  type GetRowIdParams,
  type GridApi,
  type GridReadyEvent,
  type IRowNode,
  type ValueSetterParams,
} from 'ag-grid-community';
import { AgGridReact } from 'ag-grid-react';
import { HEADER_HEIGHT, ROW_HEIGHT } from '../../../shared/constants.ts';
import {
  getDisplayValue,
  startFormulaSync,
  stopFormulaSync,
  subscribeFormulaResults,
  syncFormulas,
  useFormula,
  type FormulaResultChange,
} from '../../actions/useFormula.ts';
import { useDarkMode } from '../../actions/useDarkMode.ts';
import { useSettingsStore } from '../../store/settings-store.ts';
import { useDocumentStore, type DocumentState, type Mutation } from '../../store/document-store.ts';
import { SmartCellRenderer } from './cellRenderers.tsx';
import {
  buildColumnDefs,
  GROUP_HEADER_HEIGHT,
  hasNamedColumns,
  ROW_NUM_COL_ID,
  type SearchHighlight,
} from './column-defs.ts';
import { darkGridTheme, lightGridTheme } from './grid-theme.ts';
import { createDescriptorGate, planGridUpdate } from './grid-sync.ts';
import { RawTextEditor } from './RawTextEditor.tsx';
import {
  buildAllRows,
  buildRowObj,
  colIndexOf,
  fieldOf,
  rawFieldOf,
  ROW_INDEX_FIELD,
  rowNumberOf,
  type RowRecord,
} from './row-model.ts';
import { useGridClipboard, type EvaluateCell } from './useGridClipboard.ts';
import '../../styles/grid.css';

// The grid needs its feature modules registered before a grid is created, so this runs once as the
// module loads.
ModuleRegistry.registerModules([AllCommunityModule]);

/** What the header context menu may do with the grid's view; never touches the document. */
export interface GridView {
  sortColumn: (col: number, direction: 'asc' | 'desc') => void;
  autoSizeColumn: (col: number) => void;
}

export interface DataGridProps {
  /** A right-click on a data column's header: the document column and the pointer in the window. */
  onHeaderContextMenu?: (col: number, x: number, y: number) => void;
  /** The view once the grid control is ready, and null when it goes away. */
  onViewReady?: (view: GridView | null) => void;
}

/**
 * With `filtered` false the filter is ignored and all data rows are built. Cell text comes from
 * getDisplayValue, so formula sync must be up to date before this is called.
 */
function buildRows(state: DocumentState, filtered: boolean): RowRecord[] {
  const { cells, headerRowCount } = state.data;
  return buildAllRows(
    cells,
    headerRowCount,
    filtered ? state.filteredRowIndices : null,
    getDisplayValue,
  );
}

/**
 * The id is the row's index in the document as text. Lookups with getRowNode(String(row)) depend
 * on this, and it stays valid when the grid sorts or filters.
 */
function getRowId(params: GetRowIdParams<RowRecord>): string {
  return params.data[ROW_INDEX_FIELD] ?? '';
}

function dataColumnIds(api: GridApi<RowRecord>): string[] {
  // The row-number column is left out, so automatic sizing does not touch it.
  return (api.getColumns() ?? []).map((c) => c.getColId()).filter((id) => id !== ROW_NUM_COL_ID);
}

function viewOf(api: GridApi<RowRecord>): GridView {
  return {
    sortColumn: (col, direction) => {
      // The default state clears the sort on all other columns, leaving one sorted column at a
      // time. Only the grid's order changes; the document's rows stay where they are.
      api.applyColumnState({
        state: [{ colId: fieldOf(col), sort: direction }],
        defaultState: { sort: null },
      });
    },
    autoSizeColumn: (col) => {
      api.autoSizeColumns([fieldOf(col)]);
    },
  };
}

export function DataGrid({ onHeaderContextMenu, onViewReady }: DataGridProps) {
  const dark = useDarkMode();
  const columns = useDocumentStore((s) => s.data.columns);
  const hasHeaderRow = useDocumentStore((s) => s.meta.hasHeaderRow);
  const autoFit = useSettingsStore((s) => s.settings.autoFitColumns);
  const formula = useFormula();

  // Null until onGridReady, so code that can run earlier must check it.
  const apiRef = useRef<GridApi<RowRecord> | null>(null);
  // Rows built before the grid was ready wait here; onGridReady takes them and empties the slot.
  const pendingRef = useRef<RowRecord[] | null>(null);
  // A ref rather than state: the column definitions read it through a callback, so moving the
  // highlight needs a cell refresh but no new columns.
  const highlightRef = useRef<SearchHighlight | null>(null);
  const evaluateRef = useRef<EvaluateCell>((r, c, t) => formula.evaluateCell(r, c, t));
  const autoFitRef = useRef(autoFit);
  const onViewReadyRef = useRef(onViewReady);
  // Has no dependency list, so it runs after every render. The refs give long-lived callbacks the
  // latest values without changing those callbacks' identity, which would rebuild the columns or
  // restart the store subscription.
  useLayoutEffect(() => {
    evaluateRef.current = (r, c, t) => formula.evaluateCell(r, c, t);
    autoFitRef.current = autoFit;
    onViewReadyRef.current = onViewReady;
  });

  useGridClipboard(evaluateRef);

  const fitColumns = useCallback((api: GridApi<RowRecord>) => {
    if (autoFitRef.current) api.autoSizeColumns(dataColumnIds(api));
  }, []);

  const replaceRows = useCallback(
    (rows: RowRecord[], fit: boolean) => {
      const api = apiRef.current;
      if (!api) return;
      api.setGridOption('rowData', rows);
      if (fit) fitColumns(api);
    },
    [fitColumns],
  );

  const refreshAll = useCallback(() => {
    // Forced, because a highlight can change how a cell looks while its value stays the same, and
    // the grid would otherwise skip it.
    apiRef.current?.refreshCells({ force: true });
  }, []);

  /** Returns whether all rows were replaced. */
  const handleMutation = useCallback(
    (mutation: Mutation, state: DocumentState): boolean => {
      const update = planGridUpdate(mutation, apiRef.current !== null);
      switch (update.kind) {
        case 'none':
          return false;
        case 'pending':
          // The grid does not exist yet; a later change before it is ready overwrites these rows
          // with newer ones.
          pendingRef.current = buildRows(state, true);
          return true;
        case 'replace':
          // Columns are refitted for a newly loaded document but not for other replacements, which
          // keeps widths the user has set.
          replaceRows(buildRows(state, update.filtered), mutation.type === 'load');
          return true;
        case 'row': {
          // Updating the node alone keeps a one-cell edit independent of the row count.
          const node = apiRef.current?.getRowNode(String(update.row));
          const cells = state.data.cells[update.row];
          // The row may have no node in the grid, for example when a filter hides it; then there
          // is nothing to redraw.
          if (!node || !cells) return false;
          const rowNum = rowNumberOf(update.row, state.data.headerRowCount);
          node.setData(buildRowObj(cells, update.row, rowNum, getDisplayValue));
          return false;
        }
        default: {
          const never: never = update;
          throw new Error(`Unknown grid update ${JSON.stringify(never)}`);
        }
      }
    },
    [replaceRows],
  );

  const scrollTo = useCallback(
    (row: number, col: number) => {
      const api = apiRef.current;
      if (!api) return;
      const node = api.getRowNode(String(row));
      // `row` is a document index while node.rowIndex is the position on display. If sorting puts
      // document row 7 second, its rowIndex is 1, and that is what ensureIndexVisible needs.
      if (!node || node.rowIndex === null) return;
      highlightRef.current = { row, col };
      api.ensureIndexVisible(node.rowIndex, 'middle');
      if (api.getColumn(fieldOf(col))) api.ensureColumnVisible(fieldOf(col));
      // Redraws everything, so the previously highlighted cell loses its mark as the new one gains
      // it.
      refreshAll();
    },
    [refreshAll],
  );

  const refreshResults = useCallback((changes: FormulaResultChange[]) => {
    const api = apiRef.current;
    if (!api) return;
    // A set, so a row with several changed results is refreshed once.
    const nodes = new Set<IRowNode<RowRecord>>();
    for (const change of changes) {
      const node = api.getRowNode(String(change.row));
      if (!node?.data) continue;
      // Writes the display field alone; the raw field keeps the formula text for the editor.
      node.data[fieldOf(change.col)] = change.display;
      nodes.add(node);
    }
    if (nodes.size > 0) api.refreshCells({ rowNodes: [...nodes], force: true });
  }, []);

  useEffect(() => {
    // Formula sync starts before the first rows are built, since they take their text from it.
    startFormulaSync();
    const gate = createDescriptorGate<Mutation>();
    const initial = useDocumentStore.getState();
    // The result is ignored on purpose: the rows built next already contain this change, so it
    // must not be applied again as a new one.
    gate(initial.lastMutation);
    const rows = buildRows(initial, true);
    // The grid can already exist when this effect runs again; on a first run the rows usually have
    // to wait for onGridReady.
    if (apiRef.current) replaceRows(rows, true);
    else pendingRef.current = rows;

    const unsubscribeStore = useDocumentStore.subscribe((state, prev) => {
      let replaced = false;
      const mutation = state.lastMutation;
      if (mutation !== prev.lastMutation && mutation && gate(mutation)) {
        // Formulas are synced before the grid is updated, because the row objects built in
        // handleMutation read the display values.
        syncFormulas(mutation);
        replaced = handleMutation(mutation, state);
      }
      // Covers a filter change that did not come with a full rebuild; the flag avoids building all
      // rows twice for one store update.
      if (!replaced && state.filteredRowIndices !== prev.filteredRowIndices) {
        replaceRows(buildRows(state, true), false);
      }
      const target = state.scrollTarget;
      // Comes last, so the target row is looked up among the rows as they stand after this update.
      if (target && target !== prev.scrollTarget) scrollTo(target.row, target.col);
    });
    const unsubscribeResults = subscribeFormulaResults(refreshResults);
    return () => {
      unsubscribeStore();
      unsubscribeResults();
      stopFormulaSync();
    };
  }, [handleMutation, refreshResults, replaceRows, scrollTo]);

  // The empty dependency list limits this to unmounting, and the ref supplies the callback current
  // at that moment.
  useEffect(
    () => () => {
      onViewReadyRef.current?.(null);
    },
    [],
  );

  const valueSetter = useCallback(
    (params: ValueSetterParams<RowRecord>): boolean => {
      const col = colIndexOf(params.colDef.field ?? '');
      const data = params.data;
      if (col === null) return false;
      const newText =
        params.newValue === null || params.newValue === undefined ? '' : String(params.newValue);
      // Compares with the raw text, not the display. In a cell with =2+3 showing 5, entering =2+3
      // again is no change, but typing 5 is one and replaces the formula.
      if (newText === (data[rawFieldOf(col)] ?? '')) return false;
      const row = Number(data[ROW_INDEX_FIELD]);
      // Both fields of the grid's own record are updated along with the store: the display field
      // gets the evaluated result, the raw field the text as typed.
      data[fieldOf(col)] = evaluateRef.current(row, col, newText);
      data[rawFieldOf(col)] = newText;
      useDocumentStore.getState().setCellValue(row, col, newText);
      // A new formula redraws all cells, not just the edited one.
      if (newText.startsWith('=')) refreshAll();
      return true;
    },
    [refreshAll],
  );

  const columnDefs = useMemo(
    () =>
      buildColumnDefs(columns, hasHeaderRow, {
        // Passed as a function, so cells see the current highlight although the definitions are
        // memoized.
        getSearchHighlight: () => highlightRef.current,
        cellRenderer: SmartCellRenderer,
        cellEditor: RawTextEditor,
        valueSetter,
      }),
    [columns, hasHeaderRow, valueSetter],
  );
  // Decides whether the group header row gets any height.
  const named = hasNamedColumns(columns, hasHeaderRow);

  const onGridReady = useCallback(
    (event: GridReadyEvent<RowRecord>) => {
      apiRef.current = event.api;
      // Cleared as it is taken, so old rows cannot be applied a second time. They are not fitted
      // here; onFirstDataRendered does that once there are cells to measure.
      const pending = pendingRef.current;
      pendingRef.current = null;
      if (pending) replaceRows(pending, false);
      onViewReadyRef.current?.(viewOf(event.api));
    },
    [replaceRows],
  );

  const onCellClicked = useCallback(
    (event: CellClickedEvent<RowRecord>) => {
      if (!event.data) return;
      const row = Number(event.data[ROW_INDEX_FIELD]);
      const colId = event.column.getColId();
      const store = useDocumentStore.getState();
      if (colId === ROW_NUM_COL_ID) {
        // A click on the row number selects the first cell of that row and returns, leaving a
        // search highlight in place.
        store.setSelectedCell(row, 0);
        return;
      }
      const col = colIndexOf(colId);
      if (col === null) return;
      store.setSelectedCell(row, col);
      // Clicking a data cell ends the highlight; the refresh is skipped when there was none.
      if (highlightRef.current) {
        highlightRef.current = null;
        refreshAll();
      }
    },
    [refreshAll],
  );

  const onCellEditingStarted = useCallback((event: CellEditingStartedEvent<RowRecord>) => {
    const col = colIndexOf(event.column.getColId());
    const data = event.node.data;
    if (col === null || !data) return;
    const raw = data[rawFieldOf(col)] ?? '';
    // Plain cells hold the same text in both fields and need no swap.
    if (raw === data[fieldOf(col)]) return;
    // While a formula is edited, its display field holds the raw text: a cell showing 5 switches
    // to =2+3. onCellEditingStopped puts the result back.
    data[fieldOf(col)] = raw;
    event.api.refreshCells({ rowNodes: [event.node], columns: [event.column], force: true });
  }, []);

  const onCellEditingStopped = useCallback((event: CellEditingStoppedEvent<RowRecord>) => {
    const col = colIndexOf(event.column.getColId());
    const data = event.node.data;
    if (col === null || !data) return;
    const raw = data[rawFieldOf(col)] ?? '';
    if (!raw.startsWith('=')) return;
    // Evaluates again from the raw field, which covers a cancelled edit too: the value setter did
    // not run then, and the cell would go on showing the formula text.
    data[fieldOf(col)] = evaluateRef.current(Number(data[ROW_INDEX_FIELD]), col, raw);
    event.api.refreshCells({ rowNodes: [event.node], columns: [event.column], force: true });
  }, []);

  const onContextMenu = useCallback(
    (event: MouseEvent<HTMLDivElement>) => {
      const target = event.target instanceof Element ? event.target : null;
      // One handler serves the whole grid: it climbs from the clicked element to the header cell
      // and reads the column from its col-id attribute.
      const header = target?.closest('.ag-header-cell');
      const col = colIndexOf(header?.getAttribute('col-id') ?? '');
      if (col === null) return;
      // Reached for data column headers alone, so a right-click elsewhere keeps the default menu.
      event.preventDefault();
      onHeaderContextMenu?.(col, event.clientX, event.clientY);
    },
    [onHeaderContextMenu],
  );

  return (
    <div className="tw-grid" onContextMenu={onContextMenu}>
      <AgGridReact<RowRecord>
        theme={dark ? darkGridTheme : lightGridTheme}
        columnDefs={columnDefs}
        getRowId={getRowId}
        rowHeight={ROW_HEIGHT}
        headerHeight={HEADER_HEIGHT}
        groupHeaderHeight={named ? GROUP_HEADER_HEIGHT : 0}
        animateRows={false}
        enableCellTextSelection
        ensureDomOrder
        undoRedoCellEditing={false}
        stopEditingWhenCellsLoseFocus
        loading={false}
        onGridReady={onGridReady}
        onFirstDataRendered={(event) => {
          // Automatic sizing measures rendered cells, so the first fit has to wait for this event.
          fitColumns(event.api);
        }}
        onCellClicked={onCellClicked}
        onCellEditingStarted={onCellEditingStarted}
        onCellEditingStopped={onCellEditingStopped}
      />
    </div>
  );
}
