// The grid in headless Chromium: open to first grid frame at 100 k and 1 M rows, and what one
// cell edit costs at 1 M rows, through the store and on the bare grid control.
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { median, type Report } from './harness.ts';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '.data', 'grid-page');
const COLS = 10;
/**
 * Every run gets its own page, while all EDITS are made on a single page.
 */
const RUNS = 3;
const EDITS = 15;

/**
 * Mirrors the `bench` object in grid-page/main.ts. The two are linked only through the window, so
 * a change to one must be made in the other by hand.
 */
interface GridBench {
  mountGrid(): void;
  open(rows: number, cols: number): Promise<number>;
  edit(row: number): Promise<[number, number]>;
  mountRaw(rows: number, cols: number): Promise<[number, number]>;
  rawUpdate(row: number, how: 'transaction' | 'setData'): Promise<[number, number]>;
}
/**
 * Exists in the browser page only. It may be used inside functions passed to page.evaluate; in
 * this process the name is not defined.
 */
declare const gridBench: GridBench;

/**
 * The environment variable wins and is returned without checking that the file exists. Otherwise
 * PATH is searched, and the order of directories outweighs the order of names: google-chrome in
 * the first directory is chosen over chromium in the second.
 */
function findChromium(): string {
  const fromEnv = process.env['TABWRIGHT_BROWSER'];
  if (fromEnv) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of names) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('No Chromium found: install chromium or set TABWRIGHT_BROWSER');
}

/**
 * Browsers refuse module scripts that are not sent with a JavaScript type, so the entry for .js is
 * needed for the page to run at all.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // Drops the query and decodes the rest, so `/a%20b.js?x=1` becomes `/a b.js`.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one. It is known only once the server is listening, so
    // the URL is built in this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collects first, so the figure is what the page still holds and not what the load left behind
  // as garbage.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

/** Median of the synchronous part, with the time to the frame that shows the change. */
function reportUpdate(report: Report, operation: string, times: [number, number][]): void {
  // The two medians are taken separately, so the time in the note may come from a different edit
  // than the main figure.
  report({
    operation,
    size: '1000 k rows',
    medianMs: median(times.map(([sync]) => sync)),
    note: `to its frame ${median(times.map(([, frame]) => frame)).toFixed(1)} ms`,
  });
}

async function freshPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  // An exception in the page would otherwise show up here only as a wait that never ends or times
  // out.
  page.on('pageerror', (error) => {
    console.error('grid page error:', error);
  });
  await page.goto(url);
  // The page script sets gridBench in its last statement, so its presence means the whole script
  // has run.
  await page.waitForFunction(() => 'gridBench' in window);
  return page;
}

export async function run(report: Report): Promise<void> {
  // The output directory lies outside the Vite root, where old files are not cleared unless
  // emptyOutDir is set. `configFile: false` keeps the project's own Vite settings out of the
  // measurement.
  await build({
    root: join(here, 'grid-page'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
  });
  const { server, url } = await serve(outDir);
  // Chromium does not start with its sandbox when run as root. getuid is missing on Windows, where
  // the optional call gives undefined and the list stays empty.
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  try {
    for (const rows of [100_000, 1_000_000]) {
      const times: number[] = [];
      let heap = 0;
      for (let i = 0; i < RUNS; i++) {
        const page = await freshPage(browser, url);
        await page.evaluate(() => {
          gridBench.mountGrid();
        });
        // The grid must be mounted and showing rows before the load, so that open() times the new
        // document and not the first mount.
        await page.waitForSelector('.ag-row');
        // The function runs in the page and cannot see variables from here, so the sizes are
        // passed as an argument.
        times.push(await page.evaluate(([n, c]) => gridBench.open(n, c), [rows, COLS] as const));
        heap = Math.max(heap, await heapMb(page));
        // Edits reuse the last page of the million-row case, which saves another load. They come
        // after the heap reading, so they do not affect it.
        if (rows === 1_000_000 && i === RUNS - 1) {
          const edits: [number, number][] = [];
          for (let e = 0; e < EDITS; e++) {
            // Fifteen edits cover rows 1 to 10 and then 1 to 5 again. The rows must be on screen,
            // because edit() waits until the cell shows its text.
            edits.push(await page.evaluate((r) => gridBench.edit(r), 1 + (e % 10)));
          }
          reportUpdate(report, 'grid: one cell edit (store → rowNode.setData)', edits);
        }
        await page.close();
      }
      report({
        operation: 'grid: open to first grid frame',
        size: `${rows / 1000} k rows × ${COLS}`,
        medianMs: median(times),
        peakMb: heap,
        note: 'page heap after GC',
      });
    }

    const page = await freshPage(browser, url);
    // Both times count from the same start, so `shown` already includes `built`.
    const [built, shown] = await page.evaluate(([n, c]) => gridBench.mountRaw(n, c), [
      1_000_000,
      COLS,
    ] as const);
    report({
      operation: 'grid control alone: records given once, to first frame',
      size: `1000 k rows × ${COLS}`,
      medianMs: shown,
      note: `one run; building the records ${built.toFixed(0)} ms of it`,
    });
    // Both ways update the same rows, 1 to 15, on the page where mountRaw has run; rawUpdate
    // throws without it.
    for (const how of ['transaction', 'setData'] as const) {
      const times: [number, number][] = [];
      for (let e = 0; e < EDITS; e++) {
        times.push(
          await page.evaluate(([r, h]) => gridBench.rawUpdate(r, h), [1 + e, how] as const),
        );
      }
      const name = how === 'transaction' ? 'applyTransaction' : 'rowNode.setData';
      reportUpdate(report, `grid control alone: one row by ${name}`, times);
    }
    await page.close();
  } finally {
    // The browser goes first because server.close() waits for open connections to end, and the
    // browser may still hold some.
    await browser.close();
    server.close();
  }
}
