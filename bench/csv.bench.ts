// Reading and writing CSV at 10 MB and 100 MB, and the store's edits on a 1,000,000-row document.
import { getHeapStatistics } from 'node:v8';
import { parseCsv, prepareCellsForSave, serializeCsv } from '../renderer/engine/data/csv-parser.ts';
import { createColumn, useDocumentStore } from '../renderer/store/document-store.ts';
import { generateCsv } from './csv-fixture.ts';
import { gc, mbps, median, timeRuns, type Report } from './harness.ts';

/**
 * The heap V8 has set aside, not the part in use, so it also covers garbage and free space inside
 * the heap.
 */
function heapTotalMb(): number {
  return getHeapStatistics().total_heap_size / 1e6;
}

function csvRows(report: Report, label: string, bytes: number): void {
  const text = generateCsv({ bytes });
  const size = Buffer.byteLength(text);
  // An untimed first parse: it warms up the parser and gives the variable its type.
  let parsed = parseCsv(text);
  const parseTimes: number[] = [];
  let peak = 0;
  for (let i = 0; i < 3; i++) {
    // The old table has to be unreachable before gc(), or it would be counted in `base` and hide
    // part of the next run's growth. The cast keeps the type free of undefined for the code after
    // the loop.
    parsed = undefined as unknown as typeof parsed;
    gc();
    const base = heapTotalMb();
    const start = performance.now();
    parsed = parseCsv(text);
    parseTimes.push(performance.now() - start);
    // Read after the clock has stopped, so it adds nothing to the time. If the heap shrank during
    // the parse the difference is negative, and the starting value of 0 wins.
    peak = Math.max(peak, heapTotalMb() - base);
  }
  const parseMs = median(parseTimes);
  report({
    operation: 'parseCsv',
    size: `${label} (${parsed.cells.length} rows)`,
    medianMs: parseMs,
    mbPerSecond: mbps(size, parseMs),
    peakMb: peak,
    note: 'target ≥ 75 MB/s at 100 MB',
  });
  // Uses the table from the last parse and times both steps of a save together; the text produced
  // is thrown away.
  const writeTimes = timeRuns(3, () => {
    serializeCsv(
      prepareCellsForSave(parsed.cells, parsed.columns, parsed.format.hasHeader),
      parsed.format.delimiter,
    );
  });
  const writeMs = median(writeTimes);
  report({
    operation: 'prepareCellsForSave + serializeCsv',
    size: label,
    medianMs: writeMs,
    mbPerSecond: mbps(size, writeMs),
    note: 'target ≥ 90 MB/s',
  });
}

/**
 * The cases share one document and one undo history, so their order matters: undo steps back
 * through the row insertions, redo replays them, and the last undo brings back deleted columns.
 */
function storeRows(report: Report): void {
  const rows = 1_000_000;
  const cells = Array.from({ length: rows }, (_, r) =>
    Array.from({ length: 10 }, (_, c) => `${r}:${c}`),
  );
  const columns = Array.from({ length: 10 }, (_, c) => createColumn(`c${c}`));
  const store = useDocumentStore.getState;
  store().loadDocument(cells, columns, { hasHeaderRow: true });
  const size = '1,000,000 rows × 10';
  let n = 0;
  report({
    operation: 'setCellValue',
    size,
    medianMs: median(
      timeRuns(50, () => {
        // `n++` runs before the text is built, so the first call writes v1 to row 1 and the second
        // v2 to row 2. Every call stores a new value, and row 0, the header, is left alone.
        store().setCellValue(1 + (n++ % 1000), 3, `v${n}`);
      }),
    ),
    note: 'target ≤ 5 ms',
  });
  // Spreads the cells over the document instead of one block: the last one, i = 999, lands in row
  // 996,004, still inside the million.
  const batch = Array.from({ length: 1000 }, (_, i) => ({
    row: 1 + i * 997,
    col: i % 10,
    value: 'x',
  }));
  report({
    operation: 'setCellValues (1,000 cells)',
    size,
    medianMs: median(
      timeRuns(20, () => {
        store().setCellValues(batch);
      }),
    ),
  });
  report({
    operation: 'insertRow at row 1',
    size,
    medianMs: median(
      timeRuns(20, () => {
        store().insertRow(1);
      }),
    ),
    note: 'target ≤ 10 ms',
  });
  report({
    operation: 'undo (of insertRow)',
    size,
    medianMs: median(
      timeRuns(
        20,
        () => {
          store().undo();
        },
        0,
      ),
    ),
  });
  report({
    operation: 'redo (of insertRow)',
    size,
    medianMs: median(
      timeRuns(
        20,
        () => {
          store().redo();
        },
        0,
      ),
    ),
  });
  report({
    operation: 'deleteColumn',
    size,
    medianMs: median(
      timeRuns(
        5,
        () => {
          // Each call removes whichever column is first at that moment, so the table gets narrower
          // from call to call.
          store().deleteColumn(0);
        },
        0,
      ),
    ),
  });
  report({
    operation: 'undo (of deleteColumn)',
    size,
    medianMs: median(
      timeRuns(
        5,
        () => {
          store().undo();
        },
        0,
      ),
    ),
  });
}

export function run(report: Report): void {
  csvRows(report, '10 MB', 10e6);
  csvRows(report, '100 MB', 100e6);
  // The parsed tables went out of scope when csvRows returned. Collecting them here keeps them
  // from weighing on the store's ten million cells.
  gc();
  storeRows(report);
}
