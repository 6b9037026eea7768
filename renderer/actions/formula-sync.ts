// Keeps the page's one formula adapter in step with the document store. The sheet exists only
// while the document holds (or has held since its load) a formula cell, so a formula-free
// document costs one scan for "=" and nothing else.
import type { CellValue } from '../../shared/types.ts';
import {
  FormulaEngine,
  type FormulaCellAddress,
  type FormulaCellEdit,
} from '../engine/formula/FormulaEngine.ts';
import { useDocumentStore, type Mutation } from '../store/document-store.ts';
import { afterPaint } from './paint.ts';

/** A formula cell whose shown result changed, in document indices. */
export interface FormulaResultChange {
  row: number;
  col: number;
  display: string;
}

type Cells = readonly (readonly CellValue[])[];

/** Documents up to this many cells get their sheet at once; larger ones behind the overlay. */
export const IMMEDIATE_BUILD_CELLS = 200_000;
/** Past this share of changed rows a "bulk" change reloads the sheet instead of setting cells. */
const RELOAD_SHARE = 0.25;
/** Past this many formulas to set back after a row or column move, the sheet is reloaded. */
const MAX_FORMULAS_SET_AFTER_MOVE = 2_000;
export const BUILDING_MESSAGE = 'Calculating formulas...';

interface SyncState {
  started: boolean;
  engine: FormulaEngine | null;
  /** A build waits for the overlay to show; meanwhile results are not available. */
  building: boolean;
  /** Identifies the scheduled build, so a stop or a newer load cancels an older one. */
  generation: number;
  lastHandled: Mutation | null;
  /** The cells the sheet follows (also kept while there is no sheet, for "bulk" comparisons). */
  cells: Cells;
  /** Cells set through evaluateCell that the store does not hold yet, by "row,col". */
  pending: Map<string, FormulaCellEdit>;
  /** What the evaluator reported for those early sets, reported with the next descriptor. */
  pendingChanges: FormulaCellAddress[];
  unsubscribe: (() => void) | null;
  ready: Promise<void>;
}

const sync: SyncState = {
  started: false,
  engine: null,
  building: false,
  generation: 0,
  lastHandled: null,
  cells: [],
  pending: new Map(),
  pendingChanges: [],
  unsubscribe: null,
  ready: Promise.resolve(),
};

const listeners = new Set<(changes: FormulaResultChange[]) => void>();

const key = (row: number, col: number): string => `${row},${col}`;
const isFormulaText = (text: string | undefined): boolean => text?.startsWith('=') === true;

function rowsHoldFormula(rows: Cells, from: number): boolean {
  for (let r = from; r < rows.length; r++) {
    const row = rows[r];
    if (row?.some(isFormulaText)) return true;
  }
  return false;
}

export function startFormulaSync(): void {
  if (sync.started) return;
  sync.started = true;
  const state = useDocumentStore.getState();
  sync.lastHandled = state.lastMutation;
  load();
  sync.unsubscribe = useDocumentStore.subscribe((s) => {
    syncFormulas(s.lastMutation);
  });
}

export function stopFormulaSync(): void {
  sync.unsubscribe?.();
  sync.unsubscribe = null;
  dropSheet();
  sync.started = false;
  sync.lastHandled = null;
  sync.cells = [];
}

/** Resolves when no sheet is waiting to be built. */
export function formulasReady(): Promise<void> {
  return sync.ready;
}

export function subscribeFormulaResults(
  listener: (changes: FormulaResultChange[]) => void,
): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function dropSheet(): void {
  const store = useDocumentStore.getState();
  // A build cancelled while its overlay shows must not leave the overlay behind.
  if (sync.building && store.loading && store.loadingMessage === BUILDING_MESSAGE) {
    store.setLoading(false);
  }
  sync.generation++;
  sync.engine?.destroy();
  sync.engine = null;
  sync.building = false;
  sync.pending.clear();
  sync.pendingChanges = [];
}

/** Follows the store's whole document: a sheet when it holds a formula, none otherwise. */
function load(): void {
  dropSheet();
  const { cells, headerRowCount } = useDocumentStore.getState().data;
  sync.cells = cells;
  if (rowsHoldFormula(cells, headerRowCount)) buildSheet();
}

/** Builds the sheet from the store's current cells, at once or behind the loading overlay. */
function buildSheet(): void {
  const state = useDocumentStore.getState();
  const { cells } = state.data;
  const size = cells.length * (cells[0]?.length ?? 0);
  // An overlay already on screen (opening a file) covers the build; otherwise a large build
  // first shows its own.
  if (size <= IMMEDIATE_BUILD_CELLS || state.loading) {
    buildNow();
    return;
  }
  const generation = ++sync.generation;
  sync.building = true;
  state.setLoading(true, BUILDING_MESSAGE);
  sync.ready = afterPaint(50).then(() => {
    if (generation !== sync.generation) return;
    buildNow();
    useDocumentStore.getState().setLoading(false);
    emit(formulaCells(sync.cells));
  });
}

function buildNow(): void {
  const { cells, headerRowCount } = useDocumentStore.getState().data;
  sync.engine?.destroy();
  const engine = new FormulaEngine();
  engine.loadData(cells, headerRowCount);
  sync.engine = engine;
  sync.building = false;
  sync.cells = cells;
  sync.pending.clear();
  sync.pendingChanges = [];
}

function formulaCells(cells: Cells): FormulaCellAddress[] {
  const found: FormulaCellAddress[] = [];
  cells.forEach((row, r) => {
    row.forEach((text, c) => {
      if (isFormulaText(text)) found.push({ row: r, col: c });
    });
  });
  return found;
}

/** Reports the formula cells among `changed` with their current results. */
function emit(changed: readonly FormulaCellAddress[]): void {
  const engine = sync.engine;
  if (!engine || listeners.size === 0 || changed.length === 0) return;
  const seen = new Set<string>();
  const results: FormulaResultChange[] = [];
  for (const { row, col } of changed) {
    const k = key(row, col);
    if (seen.has(k) || !isFormulaText(sync.cells[row]?.[col])) continue;
    seen.add(k);
    results.push({ row, col, display: engine.getCellDisplayValue(row, col) });
  }
  if (results.length === 0) return;
  for (const listener of listeners) listener(results);
}

/** Handles each descriptor once, by identity. */
export function syncFormulas(mutation: Mutation | null): void {
  if (!sync.started || mutation === null || mutation === sync.lastHandled) return;
  sync.lastHandled = mutation;
  const { cells, headerRowCount } = useDocumentStore.getState().data;
  if (mutation.type === 'load') {
    load();
    return;
  }
  const engine = sync.engine;
  if (sync.building || !engine) {
    const before = sync.cells;
    sync.cells = cells;
    const { row, col } = mutation;
    const formulaTyped =
      mutation.type === 'cell-edit' && row !== undefined && col !== undefined
        ? row >= headerRowCount && isFormulaText(cells[row]?.[col])
        : holdsNewFormula(before, cells, headerRowCount);
    if (!sync.building && formulaTyped) buildSheet();
    return;
  }
  const changed = [...sync.pendingChanges, ...follow(engine, mutation, cells)];
  sync.pending.clear();
  sync.pendingChanges = [];
  sync.cells = cells;
  emit(changed);
}

/** Whether rows that differ from `before` hold a formula; the rows compared by identity. */
function holdsNewFormula(before: Cells, after: Cells, headerRowCount: number): boolean {
  for (let r = headerRowCount; r < after.length; r++) {
    const row = after[r];
    if (row !== before[r] && row?.some(isFormulaText)) return true;
  }
  return false;
}

/** Brings the sheet to the document's new cells and returns what the evaluator recomputed. */
function follow(engine: FormulaEngine, mutation: Mutation, cells: Cells): FormulaCellAddress[] {
  const { row, col } = mutation;
  switch (mutation.type) {
    case 'load':
      return [];
    case 'cell-edit':
      if (row === undefined || col === undefined) return followRows(engine, cells);
      return engine.setCellValues(unsettled(cells, [{ row, col, value: cells[row]?.[col] ?? '' }]));
    case 'bulk':
      return followRows(engine, cells);
    case 'insert-row':
    case 'delete-row':
    case 'insert-col':
    case 'delete-col':
      return followStructure(engine, mutation, cells);
    default: {
      const never: never = mutation.type;
      throw new Error(`Unknown change descriptor ${String(never)}`);
    }
  }
}

/**
 * The given edits plus the early sets that did not land as made, minus edits the sheet already
 * holds from evaluateCell.
 */
function unsettled(cells: Cells, edits: FormulaCellEdit[]): FormulaCellEdit[] {
  const result = edits.filter((e) => sync.pending.get(key(e.row, e.col))?.value !== e.value);
  const named = new Set(edits.map((e) => key(e.row, e.col)));
  for (const [k, early] of sync.pending) {
    const actual = cells[early.row]?.[early.col] ?? '';
    if (!named.has(k) && actual !== early.value) result.push({ ...early, value: actual });
  }
  return result;
}

/** Sets the cells of rows that changed identity, or reloads when most of them did. */
function followRows(engine: FormulaEngine, cells: Cells): FormulaCellAddress[] {
  const before = sync.cells;
  const start = engine.rowOffset;
  let changedRows = 0;
  for (let r = start; r < cells.length; r++) if (cells[r] !== before[r]) changedRows++;
  const reshaped = cells.length !== before.length;
  if (reshaped || changedRows > RELOAD_SHARE * Math.max(1, cells.length - start)) {
    engine.loadData(cells, start);
    sync.pending.clear();
    // The grid rebuilds every row after a reload, so nothing needs reporting.
    return [];
  }
  const edits: FormulaCellEdit[] = [];
  for (let r = start; r < cells.length; r++) {
    const row = cells[r];
    const old = before[r];
    if (row === old || !row) continue;
    const width = Math.max(row.length, old?.length ?? 0);
    for (let c = 0; c < width; c++) {
      const value = row[c] ?? '';
      if (value !== (old?.[c] ?? '')) edits.push({ row: r, col: c, value });
    }
  }
  return engine.setCellValues(unsettled(cells, edits));
}

/**
 * Moves the sheet's cells with the document's, then restores what the move cannot know: the
 * cells of a row or column put back by an undo, and every formula as written in the document
 * (the evaluator rewrites references when cells move; the document keeps the typed text).
 */
function followStructure(
  engine: FormulaEngine,
  mutation: Mutation,
  cells: Cells,
): FormulaCellAddress[] {
  const { row, col } = mutation;
  const before = sync.cells;
  // Early sets are positioned in the layout before the move: settle them against it first.
  engine.setCellValues(unsettled(before, []));
  sync.pending.clear();
  const edits: FormulaCellEdit[] = [];
  if (mutation.type === 'insert-row' && row !== undefined) {
    engine.insertRows(row, 1);
    (cells[row] ?? []).forEach((value, c) => {
      if (value !== '') edits.push({ row, col: c, value });
    });
  } else if (mutation.type === 'delete-row' && row !== undefined) {
    engine.removeRows(row, 1);
  } else if (mutation.type === 'insert-col' && col !== undefined) {
    engine.insertColumns(col, 1);
    cells.forEach((cellsOfRow, r) => {
      const value = cellsOfRow[col] ?? '';
      if (value !== '') edits.push({ row: r, col, value });
    });
  } else if (mutation.type === 'delete-col' && col !== undefined) {
    engine.removeColumns(col, 1);
  } else {
    engine.loadData(cells, engine.rowOffset);
    return [];
  }
  for (let r = engine.rowOffset; r < cells.length; r++) {
    (cells[r] ?? []).forEach((text, c) => {
      if (isFormulaText(text) && engine.getFormula(r, c) !== text)
        edits.push({ row: r, col: c, value: text });
    });
  }
  // Setting formulas one by one costs far more per cell than a whole load (measured: 50,000
  // re-set formulas took 80 s, a load of 100k rows 4 s), so many of them reload the sheet.
  if (edits.length > MAX_FORMULAS_SET_AFTER_MOVE) engine.loadData(cells, engine.rowOffset);
  else engine.setCellValues(edits);
  // The grid rebuilds every row after a move, so nothing needs reporting.
  return [];
}

/** Sets a cell ahead of the store (the editing views call this before they store the text). */
export function evaluateCell(row: number, col: number, text: string): string {
  catchUp();
  if (!sync.started || sync.building) return text;
  if (!sync.engine) {
    if (!isFormulaText(text)) return text;
    buildSheet();
  }
  const engine = sync.engine;
  if (!engine) return text;
  const k = key(row, col);
  const held = sync.pending.get(k)?.value ?? sync.cells[row]?.[col] ?? '';
  if (held !== text) {
    sync.pendingChanges.push(...engine.setCellValue(row, col, text));
    sync.pending.set(k, { row, col, value: text });
  }
  return isFormulaText(text) ? engine.getCellDisplayValue(row, col) : text;
}

/** The text shown for a cell: its result for a formula cell, the text itself otherwise. */
export function getDisplayValue(row: number, col: number, text: string): string {
  if (!isFormulaText(text)) return text;
  return evaluateCell(row, col, text);
}

export function isFormula(row: number, col: number): boolean {
  catchUp();
  const engine = sync.engine;
  if (engine && !sync.building) return engine.isFormula(row, col);
  return documentFormula(row, col) !== null;
}

export function getFormula(row: number, col: number): string | null {
  catchUp();
  const engine = sync.engine;
  if (engine && !sync.building) return engine.getFormula(row, col);
  return documentFormula(row, col);
}

/** Without a sheet (none needed yet, or one still being built) the document answers. */
function documentFormula(row: number, col: number): string | null {
  if (!sync.started) return null;
  const { cells, headerRowCount } = useDocumentStore.getState().data;
  const text = cells[row]?.[col];
  return row >= headerRowCount && text !== undefined && isFormulaText(text) ? text : null;
}

/** A view may ask before the store's observers ran; the newest descriptor is handled first. */
function catchUp(): void {
  if (sync.started) syncFormulas(useDocumentStore.getState().lastMutation);
}
