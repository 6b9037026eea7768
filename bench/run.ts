// `npm run bench [name…]`: runs every bench/*.bench.ts (or those whose names contain an argument)
// and prints one table. Each file exports `run(report)`.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { printTable, type BenchRow, type Report } from './harness.ts';

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const rows: BenchRow[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    run: (report: Report) => Promise<void> | void;
  };
  console.error(`running ${file}…`);
  await mod.run((row) => {
    rows.push(row);
    console.error(`  ${row.operation} ${row.size}: ${row.medianMs.toFixed(2)} ms`);
  });
}
console.log('');
printTable(rows);
