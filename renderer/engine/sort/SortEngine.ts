// Multi-level, type-aware, stable sorting of the data rows. Each level is first turned into one
// dense rank per row (numbers and dates by a radix sort, texts by collating the distinct texts
// once), and the rows are then ordered by stable counting sorts over the ranks, last level first.
// No comparison sort over the rows, so the collator runs once per distinct text pair it needs.
import { readLeadingNumber } from '../../../shared/leading-number.ts';
import type { CellValue, ColumnMeta } from '../../../shared/types.ts';
import { createTextIds, textId } from '../stats/text-ids.ts';

export type SortDirection = 'asc' | 'desc';
export type SortDataType = 'auto' | 'string' | 'number' | 'date';

export interface SortRule {
  columnIndex: number;
  direction: SortDirection;
  dataType: SortDataType;
}

type Comparison = 'string' | 'number' | 'date';

interface Collators {
  plain: Intl.Collator | null;
  text: Intl.Collator | null;
}

/**
 * Row-sized lists shared by the levels of one sort: a level is ranked and applied before the
 * next one is read. Reusing them keeps a sort's memory flat however many levels it has.
 */
interface Workspace {
  value: Float64Array;
  textOf: Int32Array;
  ranks: Uint32Array;
  readRows: Uint32Array;
  /** The number ranking's pair, apart from the level order's own. */
  numberScratch: Scratch;
  collators: Collators;
}

interface LevelRanks {
  ranks: Uint32Array;
  /** Ranks run from 0 to count − 1. */
  count: number;
}

// Marks in a row's text id: the cell is empty, or it reads as a number or date.
const EMPTY_CELL = -2;
const READ_VALUE = -1;

/** Which 32-bit half of a float64 holds its sign and exponent on this machine. */
const HIGH_HALF = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? 1 : 0;

function comparisonOf(rule: SortRule, columns: readonly ColumnMeta[]): Comparison {
  const type = rule.dataType === 'auto' ? columns[rule.columnIndex]?.inferredType : rule.dataType;
  return type === 'number' || type === 'date' ? type : 'string';
}

/** Reads a text as a point in time, or null; ISO dates and date-times among other forms. */
function readDate(text: string): number | null {
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** Two row lists of the data's length that the counting sorts write into by turns. */
type Scratch = readonly [Uint32Array, Uint32Array];

/**
 * `order` stably reordered by `(keys[row · stride + offset] >>> shift) & mask`: a counting sort,
 * linear in the rows plus the key range. The result lands in the scratch list `order` is not in.
 */
function countingSort(
  order: Uint32Array,
  keys: Uint32Array,
  key: { stride: number; offset: number; shift: number; mask: number },
  scratch: Scratch,
): Uint32Array {
  const { stride, offset, shift, mask } = key;
  const counts = new Uint32Array(mask + 2);
  for (let i = 0; i < order.length; i++) {
    const k = ((keys[(order[i] ?? 0) * stride + offset] ?? 0) >>> shift) & mask;
    counts[k + 1] = (counts[k + 1] ?? 0) + 1;
  }
  for (let k = 0; k <= mask; k++) counts[k + 1] = (counts[k + 1] ?? 0) + (counts[k] ?? 0);
  const [first, second] = scratch;
  const sorted = (first.buffer === order.buffer ? second : first).subarray(0, order.length);
  for (let i = 0; i < order.length; i++) {
    const row = order[i] ?? 0;
    const k = ((keys[row * stride + offset] ?? 0) >>> shift) & mask;
    const at = counts[k] ?? 0;
    sorted[at] = row;
    counts[k] = at + 1;
  }
  return sorted;
}

/** The smallest all-ones bit mask that covers `value`. */
function maskFor(value: number): number {
  let mask = 0;
  while (mask < value) mask = mask * 2 + 1;
  return mask;
}

/**
 * Writes into `ranks` the dense rank of the number of each row of `rows` (equal numbers, -0 and
 * 0 and two infinities of one sign included, share a rank) and returns how many ranks there are.
 * Overwrites those rows' entries of `value` with order-preserving bit patterns.
 */
function rankNumbers(
  rows: Uint32Array,
  value: Float64Array,
  ranks: Uint32Array,
  scratch: Scratch,
): number {
  const bits = new Uint32Array(value.buffer, value.byteOffset, value.length * 2);
  const high = HIGH_HALF;
  const low = 1 - HIGH_HALF;
  for (const row of rows) {
    if (value[row] === 0) value[row] = 0;
    const h = bits[row * 2 + high] ?? 0;
    const l = bits[row * 2 + low] ?? 0;
    // Negative numbers invert every bit, the others only the sign: unsigned order is then numeric.
    const negative = h >>> 31 === 1;
    bits[row * 2 + high] = negative ? ~h >>> 0 : (h | 0x80000000) >>> 0;
    bits[row * 2 + low] = negative ? ~l >>> 0 : l;
  }
  let order = rows;
  for (const [offset, shift] of [
    [low, 0],
    [low, 16],
    [high, 0],
    [high, 16],
  ] as const) {
    order = countingSort(order, bits, { stride: 2, offset, shift, mask: 0xffff }, scratch);
  }
  let rank = 0;
  for (let i = 0; i < order.length; i++) {
    const row = order[i] ?? 0;
    const previous = order[i - 1];
    if (
      previous !== undefined &&
      (bits[previous * 2] !== bits[row * 2] || bits[previous * 2 + 1] !== bits[row * 2 + 1])
    ) {
      rank++;
    }
    ranks[row] = rank;
  }
  return order.length === 0 ? 0 : rank + 1;
}

/**
 * Writes into `ranks` the dense rank of each distinct text of `ids` under the collator (texts it
 * calls equal share a rank) and returns how many ranks there are.
 */
function rankTexts(
  texts: readonly string[],
  ids: number[],
  collator: Intl.Collator,
  ranks: Uint32Array,
): number {
  ids.sort((a, b) => collator.compare(texts[a] ?? '', texts[b] ?? ''));
  let rank = 0;
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i] ?? 0;
    const previous = ids[i - 1];
    if (previous !== undefined && collator.compare(texts[previous] ?? '', texts[id] ?? '') !== 0) {
      rank++;
    }
    ranks[id] = rank;
  }
  return ids.length === 0 ? 0 : rank + 1;
}

/**
 * One level as a rank per data row, ascending in the level's order with its direction applied:
 * in ascending order values that read as numbers or dates, then texts that do not, then empty
 * cells; descending reverses all but the empty cells, which stay last.
 */
function levelRanks(
  cells: readonly (readonly CellValue[])[],
  start: number,
  rule: SortRule,
  comparison: Comparison,
  work: Workspace,
): LevelRanks {
  const n = cells.length - start;
  const col = rule.columnIndex;
  const { value, textOf, ranks, collators } = work;
  // Sized for every row: growing a table of a million distinct texts cost more than its memory.
  const ids = createTextIds(comparison === 'number' ? 16 : n);
  for (let i = 0; i < n; i++) {
    const text = cells[start + i]?.[col] ?? '';
    if (text === '') {
      textOf[i] = EMPTY_CELL;
      continue;
    }
    if (comparison === 'number') {
      const number = readLeadingNumber(text);
      if (number !== null) {
        value[i] = number;
        textOf[i] = READ_VALUE;
        continue;
      }
    }
    textOf[i] = textId(ids, text);
  }
  const texts = ids.texts;

  // Each distinct text is read as a date once.
  const dates = comparison === 'date' ? texts.map(readDate) : [];
  if (comparison === 'date') {
    for (let i = 0; i < n; i++) {
      const date = dates[textOf[i] ?? EMPTY_CELL] ?? null;
      if (date === null) continue;
      value[i] = date;
      textOf[i] = READ_VALUE;
    }
  }

  let readCount = 0;
  for (let i = 0; i < n; i++) if (textOf[i] === READ_VALUE) readCount++;
  const readRows = work.readRows.subarray(0, readCount);
  readCount = 0;
  for (let i = 0; i < n; i++) if (textOf[i] === READ_VALUE) readRows[readCount++] = i;
  const valueRankCount = rankNumbers(readRows, value, ranks, work.numberScratch);

  const unreadIds: number[] = [];
  for (let id = 0; id < texts.length; id++) if ((dates[id] ?? null) === null) unreadIds.push(id);
  // Texts compare with numeric ordering and base strength; numbers and dates that do not read
  // fall back to the locale's plain comparison.
  const collator =
    comparison === 'string'
      ? (collators.text ??= new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' }))
      : (collators.plain ??= new Intl.Collator());
  const textRanks = new Uint32Array(texts.length);
  const textRankCount = rankTexts(texts, unreadIds, collator, textRanks);

  const emptyRank = valueRankCount + textRankCount;
  for (let i = 0; i < n; i++) {
    const id = textOf[i] ?? EMPTY_CELL;
    let rank = emptyRank;
    if (id === READ_VALUE) rank = ranks[i] ?? 0;
    else if (id >= 0) rank = valueRankCount + (textRanks[id] ?? 0);
    ranks[i] = rule.direction === 'desc' && rank !== emptyRank ? emptyRank - 1 - rank : rank;
  }
  return { ranks, count: emptyRank + 1 };
}

/**
 * The rows sorted by the levels, header rows first and in place, rows moved not copied:
 * `sortRows([['n'], ['10'], ['9']], [{ columnIndex: 0, direction: 'asc', dataType: 'number' }], cols, 1)` → n, 9, 10.
 */
export function sortRows(
  cells: CellValue[][],
  rules: readonly SortRule[],
  columns: readonly ColumnMeta[],
  headerRowCount: number,
): CellValue[][] {
  if (rules.length === 0) return cells;
  const headerRows = Math.max(0, Math.min(headerRowCount, cells.length));
  const collators: Collators = { plain: null, text: null };
  const rowCount = cells.length - headerRows;
  const list = (): Uint32Array => new Uint32Array(rowCount);
  const scratch: Scratch = [list(), list()];
  const work: Workspace = {
    value: new Float64Array(rowCount),
    textOf: new Int32Array(rowCount),
    ranks: list(),
    readRows: list(),
    numberScratch: [list(), list()],
    collators,
  };
  let order: Uint32Array = new Uint32Array(rowCount);
  for (let i = 0; i < order.length; i++) order[i] = i;
  // Least significant level first; every pass is stable, so earlier levels take precedence and
  // rows that tie on every level keep their order.
  for (let level = rules.length - 1; level >= 0; level--) {
    const rule = rules[level];
    if (rule === undefined) continue;
    const { ranks, count } = levelRanks(cells, headerRows, rule, comparisonOf(rule, columns), work);
    if (count > 1) {
      const key = { stride: 1, offset: 0, shift: 0, mask: maskFor(count - 1) };
      order = countingSort(order, ranks, key, scratch);
    }
  }
  const sorted = new Array<CellValue[]>(cells.length);
  for (let i = 0; i < headerRows; i++) sorted[i] = cells[i] ?? [];
  for (let i = 0; i < order.length; i++)
    sorted[headerRows + i] = cells[headerRows + (order[i] ?? 0)] ?? [];
  return sorted;
}
