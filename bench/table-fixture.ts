// A generated table for the engine benchmarks: a header row, then rows of ids, names, decimals,
// ISO dates, booleans, words and empty cells, the same for every run (seeded).
import type { CellValue } from '../shared/types.ts';
import { seededRandom } from './harness.ts';

export const TABLE_HEADER = [
  'id',
  'name',
  'amount',
  'date',
  'active',
  'city',
  'category',
  'quantity',
  'note',
  'comment',
];

const FIRST = ['Ann', 'Bo', 'Carla', 'Dev', 'Émile', 'Farah', 'Gus', 'Hana', 'Ivo', 'Jun'];
const LAST = ['Berg', 'Chen', 'Diaz', 'Eko', 'Fox', 'Grün', 'Hall', 'Ito', 'Jones', 'Kim'];
const CITIES = ['Oslo', 'Lima', 'Kyoto', 'Accra', 'Quito', 'Perth', 'Turin', 'Bergen'];
const CATEGORIES = ['alpha', 'beta', 'gamma', 'delta', 'item2', 'item10', 'Item3'];
const WORDS = ['red', 'fast', 'quiet', 'fox', 'river', 'stone', 'late', 'paper', 'open', 'blue'];

/** `rows` data rows of ten columns below one header row. */
export function generateTable(rows: number, seed = 1): CellValue[][] {
  const next = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const maybeEmpty = (text: string, share: number): string => (next() < share ? '' : text);
  const cells: CellValue[][] = [TABLE_HEADER.slice()];
  for (let i = 1; i <= rows; i++) {
    const month = String(1 + Math.floor(next() * 12)).padStart(2, '0');
    const day = String(1 + Math.floor(next() * 28)).padStart(2, '0');
    cells.push([
      String(i),
      maybeEmpty(`${pick(FIRST)} ${pick(LAST)} ${Math.floor(next() * 1000)}`, 0.02),
      maybeEmpty((next() * 20000 - 5000).toFixed(2), 0.05),
      maybeEmpty(`${2000 + Math.floor(next() * 25)}-${month}-${day}`, 0.05),
      next() < 0.5 ? 'true' : 'false',
      maybeEmpty(pick(CITIES), 0.1),
      pick(CATEGORIES),
      maybeEmpty(String(Math.floor(next() * 500)), 0.2),
      maybeEmpty(`${pick(WORDS)} ${pick(WORDS)} ${pick(WORDS)}`, 0.4),
      '',
    ]);
  }
  return cells;
}
