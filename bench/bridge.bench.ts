// The bridge in the real shell and headless Chromium: request round trip, and file text moved
// from the shell into the page and back. Needs `npm run build` first.
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO, removeDir, startShell, tempDir } from '../e2e/shell-harness.ts';
import { mbps, median, percentile, type Report } from './harness.ts';
import { evaluateInApp } from './page-driver.ts';

function csvOfSize(bytes: number): string {
  const row = '12345,"Zoë Example",2024-01-31,3.14159,"a, quoted; field",TRUE\r\n';
  // The row is 64 characters but 65 bytes, because ë takes two bytes in UTF-8. For 10,000,000
  // bytes that gives 153,847 rows, or 9,846,208 characters and 10,000,055 bytes. The slice counts
  // characters, so it cuts nothing here, and the size is close to the one asked for but not equal
  // to it.
  return row.repeat(Math.ceil(bytes / Buffer.byteLength(row))).slice(0, bytes);
}

/** Evaluates `body` (an async function body using `bridge`) in the page; returns its result. */
function inPage<T>(port: number, body: string): Promise<T> {
  // The body is pasted into an async function as text. Values from this process must therefore go
  // in through JSON.stringify, and the body has to return something that survives JSON.
  return evaluateInApp<T>(
    port,
    `(async () => { const bridge = window.__tabwrightBridge; ${body} })()`,
  );
}

export async function run(report: Report): Promise<void> {
  if (!existsSync(join(REPO, 'build/shell/main/index.js'))) {
    throw new Error('bridge bench: run `npm run build` first');
  }
  const dir = tempDir('bench');
  const shell = await startShell({ attach: false });
  try {
    const port = shell.debugPort;
    await inPage(port, `while (!bridge) await new Promise((r) => setTimeout(r, 50)); return 0;`);
    // The first 50 requests are a warm-up and are not recorded. The next 500 are timed one after
    // another inside the page, so starting the driver and passing the script are not part of any
    // sample.
    const times = await inPage<number[]>(
      port,
      `for (let i = 0; i < 50; i++) await bridge.request('getRecentFiles');
       const out = [];
       for (let i = 0; i < 500; i++) {
         const start = performance.now();
         await bridge.request('getRecentFiles');
         out.push(performance.now() - start);
       }
       return out;`,
    );
    report({
      operation: 'bridge round trip',
      size: 'getRecentFiles',
      medianMs: median(times),
      note: `p99 ${percentile(times, 99).toFixed(3)} ms`,
    });

    for (const mb of [10, 100]) {
      const path = join(dir, `in-${mb}.csv`);
      const back = join(dir, `out-${mb}.csv`);
      writeFileSync(path, csvOfSize(mb * 1_000_000));
      // Read from disk because csvOfSize only comes near the requested size. The rates below and
      // the size check both use this number.
      const bytes = statSync(path).size;
      // Each round sends back the text it has just received, so both directions carry the same
      // content. The 10 MB file gets five rounds and the 100 MB file three.
      const result = await inPage<{ inward: number[]; outward: number[] }>(
        port,
        `const inward = [], outward = [];
         for (let i = 0; i < ${mb === 10 ? 5 : 3}; i++) {
           let start = performance.now();
           const opened = await bridge.request('fileOpenPath', ${JSON.stringify(path)});
           inward.push(performance.now() - start);
           start = performance.now();
           await bridge.request('fileSave', { filePath: ${JSON.stringify(back)}, content: opened.content });
           outward.push(performance.now() - start);
         }
         return { inward, outward };`,
      );
      // Guards against a fast result from a cut-off transfer. It compares the byte count of the
      // last save only, not the content.
      if (statSync(back).size !== bytes)
        throw new Error('bridge bench: the saved file differs in size');
      const inMs = median(result.inward);
      const outMs = median(result.outward);
      report({
        operation: 'file text shell → page (fileOpenPath)',
        size: `${mb} MB`,
        medianMs: inMs,
        mbPerSecond: mbps(bytes, inMs),
      });
      report({
        operation: 'file text page → shell (fileSave)',
        size: `${mb} MB`,
        medianMs: outMs,
        mbPerSecond: mbps(bytes, outMs),
      });
    }
  } finally {
    // The shell stops first, so the directories are not removed while it may still be using them.
    await shell.stop();
    removeDir(shell.configDir);
    removeDir(dir);
  }
}
