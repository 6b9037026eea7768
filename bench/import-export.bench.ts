// Exporters and the JSON importer on generated tables of about 100 MB of cell text; the workbook
// writer and reader on 10 MB, since a 100 MB workbook does not fit their in-memory model well.
import { exportToExcel } from '../renderer/services/export/excel-exporter.ts';
import { exportToHtml } from '../renderer/services/export/html-exporter.ts';
import { exportToJson } from '../renderer/services/export/json-exporter.ts';
import { exportToMarkdown } from '../renderer/services/export/markdown-exporter.ts';
import { exportToXml } from '../renderer/services/export/xml-exporter.ts';
import { importExcel } from '../renderer/services/import/excel-importer.ts';
import { importJson } from '../renderer/services/import/json-importer.ts';
import { gc, mbps, median, withPeakMemory, type Report } from './harness.ts';
import { generateTable } from './io-fixture.ts';

/**
 * Decimal megabytes, the same unit mbps() divides by, so the size and MB/s columns agree.
 */
const MB = 1_000_000;
const RUNS = 3;

/**
 * Runs `fn` RUNS times and reports one row: the median time, the highest peak of the runs, and a
 * note built from the last run's output length. `bytes` sets size and throughput, so 100 MB at a
 * median of 2000 ms gives 50 MB/s.
 */
function measure(
  report: Report,
  operation: string,
  bytes: number,
  fn: () => { length: number },
  note: (outLength: number) => string,
): void {
  const times: number[] = [];
  let peakMb = 0;
  let outLength = 0;
  for (let i = 0; i < RUNS; i++) {
    // Collects the previous run's garbage before the clock starts, since the gc() inside
    // withPeakMemory falls within the timed span. Both calls do nothing unless Node exposes gc.
    gc();
    const start = performance.now();
    const { result, peakMb: peak } = withPeakMemory(fn);
    times.push(performance.now() - start);
    peakMb = Math.max(peakMb, peak);
    outLength = result.length;
  }
  const ms = median(times);
  report({
    operation,
    size: `${(bytes / MB).toFixed(0)} MB`,
    medianMs: ms,
    mbPerSecond: mbps(bytes, ms),
    peakMb,
    note: note(outLength),
  });
}

/**
 * A string's length counts UTF-16 units, not bytes, so this figure can differ from a UTF-8 size.
 */
const chars = (n: number): string => `${(n / MB).toFixed(0)} M chars out`;

export function run(report: Report): void {
  const big = generateTable(100 * MB);
  const rows = `${big.cells.length} rows × 8`;
  const textExporters: [string, () => string][] = [
    ['exportToJson', () => exportToJson(big.cells, true)],
    ['exportToHtml', () => exportToHtml(big.cells, true)],
    ['exportToMarkdown', () => exportToMarkdown(big.cells, true)],
    ['exportToXml', () => exportToXml(big.cells, true)],
  ];
  for (const [name, fn] of textExporters) {
    measure(report, name, big.bytes, fn, (n) => `${rows}; ${chars(n)}`);
  }

  // About 100 MB of JSON text in the exporter's own layout (an array of objects).
  const jsonTable = generateTable(28 * MB);
  const jsonText = exportToJson(jsonTable.cells, true);
  // The importer's throughput is based on the UTF-8 size of the JSON text it parses, not on the
  // cell text inside it.
  const jsonBytes = Buffer.byteLength(jsonText);
  measure(
    report,
    'importJson',
    jsonBytes,
    () => importJson(jsonText).cells,
    (n) => `${n} rows in`,
  );

  const small = generateTable(10 * MB);
  const smallRows = `${small.cells.length} rows × 8`;
  // Filled by the exportToExcel runs and read by importExcel, so those two measurements must keep
  // this order; the last run's workbook is the one imported.
  let workbook: Uint8Array = new Uint8Array();
  measure(
    report,
    'exportToExcel',
    small.bytes,
    () => (workbook = exportToExcel(small.cells)),
    (n) => `${smallRows}; ${(n / MB).toFixed(1)} MB .xlsx`,
  );
  measure(
    report,
    'importExcel',
    small.bytes,
    () => importExcel(workbook).cells,
    () => `${smallRows} from ${(workbook.length / MB).toFixed(1)} MB .xlsx; MB/s of cell text`,
  );
}
