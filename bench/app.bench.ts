// The editor as a user meets it, in the real shell and headless Chromium: from choosing a file to
// the first grid frame, the page's heap after the load, one in-cell edit on a million rows, and
// the first formula typed into a large document. Needs `npm run build` first.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { REPO, removeDir, startShell, type ShellRun } from '../e2e/shell-harness.ts';
import { generateCsv } from './csv-fixture.ts';
import { median, type Report } from './harness.ts';
import { evaluateInApp } from './page-driver.ts';

/**
 * Kept between runs. The input files are generated once per row count and then reused, so the slow
 * generation of a million rows is paid only the first time.
 */
const DATA = join(REPO, 'bench', '.data');

/**
 * Must match the object that the script in openExpression returns. That script is a string, so the
 * compiler cannot check one against the other.
 */
interface Opened {
  ms: number;
  heapMb: number;
}

function csvFile(rows: number): string {
  mkdirSync(DATA, { recursive: true });
  const file = join(DATA, `app-${rows}.csv`);
  // An existing file is taken as it is. After a change to generateCsv the old files must be
  // deleted, or the benchmark goes on opening the old text.
  if (!existsSync(file)) writeFileSync(file, generateCsv({ rows }));
  return file;
}

/** Ctrl+O with the scripted dialog answering `name`, until the grid has drawn the new rows. */
function openExpression(name: string): string {
  // Each run starts from a new document because ready() looks at the title: with the same file
  // still open from the run before, it would hold at once and the time would be near zero. The
  // clock runs inside the page, from Ctrl+O to one frame after ready(), so the driver's own delays
  // are not counted.
  return `(async () => {
    const ready = () => document.title.endsWith(${JSON.stringify(name)}) &&
      document.querySelector('.ag-row[row-id="1"] .ag-cell[col-id="col_1"]')?.textContent !== '' &&
      !document.querySelector('.progress-overlay');
    const key = (k) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, ctrlKey: true, bubbles: true }));
    // The menu's shortcuts are live once the menu bar is drawn; start from a new document.
    while (!document.querySelector('nav.menubar')) await new Promise((r) => setTimeout(r, 20));
    key('n');
    while (!document.title.endsWith('Untitled')) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 200));
    const start = performance.now();
    key('o');
    await new Promise((resolve) => { const check = () => ready() ? resolve() : requestAnimationFrame(check); check(); });
    await new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const ms = performance.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 500));
    return { ms, heapMb: performance.memory.usedJSHeapSize / 1e6 };
  })()`;
}

/** Types `text` into a cell and times Enter → the frame that shows `expected` in that cell. */
async function timedEdit(
  page: Page,
  row: number,
  col: number,
  text: string,
  expected: string,
): Promise<number> {
  const cell = page.locator(`.ag-row[row-id="${row}"] .ag-cell[col-id="col_${col}"]`);
  // Only rows the grid has drawn are in the DOM, so callers pick rows near the top of the
  // document.
  await cell.dblclick();
  const editor = page.locator('.ag-cell-inline-editing input, .ag-cell-inline-editing textarea');
  await editor.fill(text);
  // A string, not a function: the test runner's transform would add helpers the page lacks.
  await page.evaluate(`window.__editDone = new Promise((resolve) => {
    let start = 0;
    window.addEventListener('keydown', (event) => { if (event.key === 'Enter') start = performance.now(); },
      { capture: true, once: true });
    const check = () => {
      const shown = document.querySelector('.ag-row[row-id="${row}"] .ag-cell[col-id="col_${col}"]');
      if (start > 0 && shown?.textContent === ${JSON.stringify(expected)} && !document.querySelector('.progress-overlay')) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else requestAnimationFrame(check);
    };
    check();
  }), undefined`);
  // The script above ends in `, undefined`, so its evaluate call returned without waiting for the
  // promise. The listener and the frame check are therefore in place before this key press. The
  // check also needs `start > 0`, so a cell that shows the expected text too early does not end
  // the timing.
  await editor.press('Enter');
  // Here the promise itself is the value, and Playwright waits for it. The time was taken in the
  // page from the keydown event, so the trip between the two processes is left out.
  return page.evaluate<number>('window.__editDone');
}

/**
 * Used only after measureOpen has finished, so no automation session is connected while the file
 * loads are timed. Closing a browser joined this way ends the connection; stopping the shell stays
 * with the caller.
 */
async function attach(run: ShellRun): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${run.debugPort}`);
  const page = browser
    .contexts()
    .flatMap((c) => c.pages())
    .find((p) => p.url().startsWith('http://127.0.0.1'));
  if (!page) throw new Error('app bench: no app page');
  return { page, close: () => browser.close() };
}

/**
 * Opens the same file `runs` times in one shell, reports the result, and hands the shell back
 * still running with the last document open. The caller then owns it and must stop it and remove
 * its configDir.
 */
async function measureOpen(
  report: Report,
  rows: number,
  runs: number,
  target: string,
): Promise<ShellRun> {
  const file = csvFile(rows);
  const name = file.split('/').pop() ?? file;
  // One scripted answer per run, since each run presses Ctrl+O once.
  const shell = await startShell({ attach: false, dialogAnswers: Array<string>(runs).fill(file) });
  const results: Opened[] = [];
  for (let i = 0; i < runs; i++)
    results.push(await evaluateInApp<Opened>(shell.debugPort, openExpression(name)));
  const label = `${rows.toLocaleString('en')} rows × 10`;
  report({
    operation: 'open file → first grid frame',
    size: label,
    medianMs: median(results.map((r) => r.ms)),
    peakMb: Math.max(...results.map((r) => r.heapMb)),
    note: `${target}; peak MB = page JS heap 0.5 s after load, not collected`,
  });
  return shell;
}

export async function run(report: Report): Promise<void> {
  if (!existsSync(join(REPO, 'build/shell/main/index.js')))
    throw new Error('app bench: run `npm run build` first');

  const small = await measureOpen(report, 100_000, 3, 'target ≤ 1.5 s');
  try {
    const { page, close } = await attach(small);
    // Row 1 is the first data row and its id is 1, so `=A1*2` must show 2.
    const first = await timedEdit(page, 1, 7, '=A1*2', '2');
    // A single sample stands in for the median: the sheet is built for the first formula only, so
    // a second one in this document would measure something else.
    report({
      operation: 'first formula typed (sheet built)',
      size: '100,000 rows × 10',
      medianMs: first,
      note: 'target ≤ 6 s',
    });
    await close();
  } finally {
    await small.stop();
    removeDir(small.configDir);
  }

  // Started after the small shell has stopped, so the two do not compete for memory or processor
  // time.
  const large = await measureOpen(report, 1_000_000, 2, 'target ≤ 10 s');
  try {
    const { page, close } = await attach(large);
    const edits: number[] = [];
    // Edits rows 2 to 6, each with its own text, so the expected text cannot be left over from an
    // earlier edit.
    for (let i = 0; i < 5; i++)
      edits.push(await timedEdit(page, 2 + i, 1, `edited ${i}`, `edited ${i}`));
    report({
      operation: 'in-cell edit, Enter → frame',
      size: '1,000,000 rows × 10',
      medianMs: median(edits),
      note: 'target ≤ 30 ms',
    });
    await close();
  } finally {
    await large.stop();
    removeDir(large.configDir);
  }
}
