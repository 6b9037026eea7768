// Generated tables for the import and export benchmarks: mixed cell kinds, deterministic content.
import type { CellValue } from '../shared/types.ts';

export interface GeneratedTable {
  cells: CellValue[][];
  /** UTF-8 size of all cell texts together. */
  bytes: number;
}

const HEADER = ['id', 'name', 'city', 'amount', 'date', 'note', 'code', 'flag'];
const NAMES = ['Ann', 'Bob', 'Chloé', 'Dmitri', 'Eve', 'Fatima', 'Göran', 'Hiro'];
const CITIES = ['Zürich', 'New York', 'São Paulo', 'Oslo', 'Kyoto', 'Lagos'];
const NOTES = [
  'plain text',
  'Tom & "Jerry" <b>',
  'a|b|c',
  'two\nlines',
  '=SUM(A1:A3)',
  'naïve café 😀',
  '',
];

/** A table of eight columns whose cell texts add up to about `targetBytes` in UTF-8. */
export function generateTable(targetBytes: number): GeneratedTable {
  const encoder = new TextEncoder();
  let seed = 0x9e3779b9;
  const next = (n: number): number => {
    seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return seed % n;
  };
  const pick = (list: readonly string[]): string => list[next(list.length)] ?? '';
  const cells: CellValue[][] = [HEADER];
  let bytes = HEADER.join('').length;
  for (let r = 1; bytes < targetBytes; r++) {
    const row = [
      String(r),
      pick(NAMES),
      pick(CITIES),
      (next(1_000_000) / 100).toFixed(2),
      `2024-${String(1 + next(12)).padStart(2, '0')}-${String(1 + next(28)).padStart(2, '0')}`,
      pick(NOTES),
      next(36 ** 6)
        .toString(36)
        .toUpperCase(),
      next(2) === 0 ? 'true' : 'false',
    ];
    for (const cell of row) bytes += encoder.encode(cell).length;
    cells.push(row);
  }
  return { cells, bytes };
}
