// The generated CSV text that the benchmarks read, write and open.
import { seededRandom } from './harness.ts';

const FIRST = ['Ann', 'Bo', 'Chen', 'Dara', 'Eve', 'Femi', 'Gus', 'Hana', 'Ivo', 'José'];
const LAST = ['Smith', 'Okafor', 'Nguyen', 'Müller', 'Rossi', 'Tanaka', "O'Neil", 'García'];
const CITIES = ['Springfield, IL', 'Paris', 'Lagos', 'São Paulo', 'Osaka', 'Berlin'];

/** A CSV text of about `bytes` bytes or of `rows` data rows: 10 columns incl. quoted commas, quotes and line breaks. */
export function generateCsv(limit: { bytes: number } | { rows: number }): string {
  const bytes = 'bytes' in limit ? limit.bytes : Infinity;
  const rows = 'rows' in limit ? limit.rows : Infinity;
  const next = seededRandom(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const lines = ['id,name,city,amount,date,active,note,score,code,comment'];
  let size = lines[0]?.length ?? 0;
  for (let id = 1; size < bytes && id <= rows; id++) {
    const r = next();
    const note = r < 0.02 ? '"two\nlines"' : r < 0.05 ? '"said ""hi"""' : r < 0.3 ? '' : 'plain';
    const line = [
      id,
      `"${pick(LAST)}, ${pick(FIRST)}"`,
      `"${pick(CITIES)}"`,
      (next() * 10000).toFixed(2),
      `2024-${String(1 + Math.floor(next() * 12)).padStart(2, '0')}-${String(1 + Math.floor(next() * 28)).padStart(2, '0')}`,
      next() < 0.5 ? 'true' : 'false',
      note,
      Math.floor(next() * 100),
      `00${Math.floor(next() * 1000)}`,
      next() < 0.5 ? '' : 'a longer free text comment about the row',
    ].join(',');
    lines.push(line);
    size += line.length + 1;
  }
  return lines.join('\n');
}
