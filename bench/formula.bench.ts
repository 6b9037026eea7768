// Formulas: loading a sheet, with and without the evaluator's column index, a single edit, a row
// insertion, lookups, and the cost a formula-free document pays (the scan for "=").
import { performance } from 'node:perf_hooks';
import type { ColumnMeta } from '../shared/types.ts';
import { FormulaEngine } from '../renderer/engine/formula/FormulaEngine.ts';
import { createColumn, useDocumentStore } from '../renderer/store/document-store.ts';
import { evaluateCell, startFormulaSync, stopFormulaSync } from '../renderer/actions/useFormula.ts';
import { median, timeRuns, withPeakMemory, type Report } from './harness.ts';

/**
 * Must equal the number of cells that table() puts in a row.
 */
const WIDTH = 10;

/** Rows of ids, names, amounts, codes and dates; column J is =A{n}+C{n} when `formulas`. */
function table(rows: number, formulas: boolean): string[][] {
  const cells: string[][] = [
    ['id', 'name', 'amount', 'code', 'city', 'qty', 'date', 'flag', 'note', 'total'],
  ];
  // Row r of the array is data row r, and the formula uses the same number because the header in
  // row 0 is not counted. For r = 1 the amount is 37 / 7 = 5.29, the code is 001, and `=A1+C1`
  // gives 6.29.
  for (let r = 1; r <= rows; r++) {
    cells.push([
      String(r),
      `name ${r}`,
      (((r * 37) % 1000) / 7).toFixed(2),
      String(r % 97).padStart(3, '0'),
      `city ${r % 50}`,
      String(r % 13),
      `2024-01-${String((r % 28) + 1).padStart(2, '0')}`,
      r % 2 === 0 ? 'true' : 'false',
      'some free text',
      formulas ? `=A${r}+C${r}` : String(r * 2),
    ]);
  }
  return cells;
}

/**
 * One call without a warm-up, so any cost of first use is part of the time.
 */
function timeOnce(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/**
 * The caller owns the engine and must call destroy() on it when done.
 */
function loadEngine(cells: string[][], useColumnIndex: boolean): FormulaEngine {
  const engine = new FormulaEngine({ useColumnIndex });
  engine.loadData(cells, 1);
  return engine;
}

function benchIndex(report: Report, cells: string[][], useColumnIndex: boolean): void {
  const label = useColumnIndex ? 'column index on' : 'column index off';
  const loads: number[] = [];
  let peak = 0;
  for (let i = 0; i < 3; i++) {
    // The clock runs inside the callback, so the work of measuring memory stays out of the load
    // time. Returning the engine keeps it reachable while the memory is being measured.
    const { result, peakMb } = withPeakMemory(() => {
      const start = performance.now();
      const engine = loadEngine(cells, useColumnIndex);
      loads.push(performance.now() - start);
      return engine;
    });
    peak = Math.max(peak, peakMb);
    // Released before the next load, so that two full sheets are not alive together.
    result.destroy();
  }
  report({
    operation: `formula load (${label})`,
    size: '100k × 10',
    medianMs: median(loads),
    peakMb: peak,
  });

  // A fresh engine, shared by the row and lookup cases below; its own load is not timed.
  const engine = loadEngine(cells, useColumnIndex);
  report({
    operation: `formula sheet row insert (${label})`,
    size: '100k × 10',
    medianMs:
      median(
        timeRuns(3, () => {
          // Removing the row just inserted puts the sheet back, so each run starts from the same
          // state. The time covers two moves, which is why the median is halved.
          engine.insertRows(50_000, 1);
          engine.removeRows(50_000, 1);
        }),
      ) / 2,
    note: 'evaluator move only',
  });
  // Column 10 is the one after the table's ten, so no data is overwritten. The values run from
  // 50,000 to 53,663 and all occur among the ids in column A. Since the ids ascend from 1, a plain
  // scan would pass about 50,000 cells for each lookup.
  const lookups = Array.from({ length: 100 }, (_, i) => ({
    row: 1 + i,
    col: 10,
    value: `=MATCH(${String(50_000 + i * 37)}, A1:A100000, 0)`,
  }));
  report({
    operation: `formula 100 exact MATCH over 100k rows (${label})`,
    size: '100k × 10',
    medianMs: timeOnce(() => engine.setCellValues(lookups)),
  });
  engine.destroy();
}

function loadIntoStore(cells: string[][]): void {
  const columns: ColumnMeta[] = Array.from({ length: WIDTH }, (_, i) => createColumn(`c${i}`));
  const store = useDocumentStore.getState();
  // Opening a file shows the overlay first, so the sheet is built at once, as on open.
  store.setLoading(true, 'Opening');
  store.loadDocument(cells, columns, { hasHeaderRow: true });
  store.setLoading(false);
}

/**
 * Sync has to start before the first load, so that the store's change reaches it. The table is
 * loaded twice: once for the memory figure and once for the time, so neither measurement disturbs
 * the other.
 */
function benchSync(report: Report, cells: string[][]): void {
  startFormulaSync();
  const { peakMb } = withPeakMemory(() => {
    loadIntoStore(cells);
  });
  report({
    operation: 'formula open: store load + sheet build',
    size: '100k × 10',
    medianMs: timeOnce(() => {
      loadIntoStore(cells);
    }),
    peakMb,
    note: '100k formulas',
  });
  let value = 0;
  const edits = timeRuns(20, () => {
    const text = String(++value);
    // Same order on each run: the formula side gets the new text first, then the store. A5000 is
    // read by the formula in J5000, so each edit also changes a result, and the counter makes
    // every value new.
    evaluateCell(5000, 0, text);
    useDocumentStore.getState().setCellValue(5000, 0, text);
  });
  report({
    operation: 'formula evaluateCell + setCellValue',
    size: '100k × 10',
    medianMs: median(edits),
  });
  const inserts = timeRuns(
    1,
    () => {
      // The undo takes the insertion back, so the document ends as it began. Half the time is the
      // average of the two steps, not the cost of either one.
      useDocumentStore.getState().insertRow(50_000);
      useDocumentStore.getState().undo();
    },
    0,
  );
  report({
    operation: 'formula insertRow + undo, sheet following',
    size: '100k × 10',
    medianMs: median(inserts) / 2,
    note: 'per step, formulas set back as written',
  });
  stopFormulaSync();
}

function benchFormulaFree(report: Report): void {
  const cells = table(1_000_000, false);
  const columns: ColumnMeta[] = Array.from({ length: WIDTH }, (_, i) => createColumn(`c${i}`));
  const load = (): void => {
    useDocumentStore.getState().loadDocument(cells, columns, { hasHeaderRow: true });
  };
  // Measured before sync starts, so it is the store's cost alone. The gap between this and the
  // median below is what sync adds to a document without formulas.
  const bare = median(timeRuns(3, load));
  startFormulaSync();
  const { result: times, peakMb } = withPeakMemory(() => timeRuns(3, load));
  stopFormulaSync();
  report({
    operation: 'formula-free load with formula sync',
    size: '1M × 10',
    medianMs: median(times),
    peakMb,
    note: `store alone ${bare.toFixed(1)} ms; no sheet built`,
  });
}

/**
 * The three formula cases share one table of 100,000 rows; the formula-free case builds its own
 * with a million.
 */
export function run(report: Report): void {
  const cells = table(100_000, true);
  benchIndex(report, cells, false);
  benchIndex(report, cells, true);
  benchSync(report, cells);
  benchFormulaFree(report);
}
