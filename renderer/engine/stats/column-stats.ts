// Statistics of one column's data rows, gathered in one pass. Cells count as stored: a formula
// counts by its text, and texts that differ in case or spaces are distinct.
import { readLeadingNumber } from '../../../shared/leading-number.ts';
import type { CellValue } from '../../../shared/types.ts';
import { createTextIds, textId } from './text-ids.ts';

export interface ColumnStats {
  total: number;
  nonEmpty: number;
  empty: number;
  unique: number;
  numericCount: number;
  min?: number;
  max?: number;
  avg?: number;
  mostCommon?: { value: string; count: number };
}

// Short texts are told apart by a number instead of their characters. Texts of at most 13 digits,
// signs, points and exponent letters read each character as a base-16 digit 1…15; other texts of
// at most 6 characters below U+00FF read them as base-256 digits 1…255, above 2^52. Equal keys
// mean equal texts, and both fit in the 53 exact bits of a double.
const KEY_CHARS = '0123456789.-+eE';
const MAX_KEY_LENGTH = 13;
const MAX_WIDE_KEY_LENGTH = 6;
const WIDE_KEY_BASE = 2 ** 52;
const KEY_DIGIT = new Uint8Array(128);
for (let i = 0; i < KEY_CHARS.length; i++) KEY_DIGIT[KEY_CHARS.charCodeAt(i)] = i + 1;
const POINT_DIGIT = KEY_DIGIT[46] ?? 0;

// At most 15 digits make an integer below 2^53, and 10^k is exact up to k = 22, so one division
// gives the correctly rounded value, which is what the general reading returns.
const MAX_FAST_DIGITS = 15;
const POW10 = Float64Array.from({ length: MAX_FAST_DIGITS + 1 }, (_, k) => 10 ** k);

const CODE_0 = 48;
const CODE_9 = 57;
const CODE_POINT = 46;
const CODE_MINUS = 45;
const CODE_PLUS = 43;
const CODE_E = 101;
const CODE_UPPER_E = 69;
const CODE_UPPER_I = 73;

// Keys are counted part by part (split by the top bits of their hash), so each part's table stays
// in cache: one large table costs a cache miss per cell.
const PART_BITS = 8;
const PARTS = 1 << PART_BITS;

function hashOf(key: number): number {
  const low = key >>> 0;
  const high = (key / 4294967296) >>> 0;
  const h = Math.imul(low ^ Math.imul(high, 0x9e3779b1), 0x85ebca6b);
  return h ^ (h >>> 15);
}

/** The keyed cells' distinct count and their most common key: its count and first row. */
interface KeyTally {
  unique: number;
  bestCount: number;
  bestRow: number;
}

/** Counts `keys[0…n)` (first seen at `rows`, ascending) by splitting them into cache-sized parts. */
function tallyKeys(keys: Float64Array, rows: Int32Array, n: number): KeyTally {
  const starts = new Int32Array(PARTS + 1);
  for (let i = 0; i < n; i++) {
    const part = hashOf(keys[i] ?? 0) >>> (32 - PART_BITS);
    starts[part + 1] = (starts[part + 1] ?? 0) + 1;
  }
  let largest = 0;
  for (let part = 0; part < PARTS; part++) {
    largest = Math.max(largest, starts[part + 1] ?? 0);
    starts[part + 1] = (starts[part + 1] ?? 0) + (starts[part] ?? 0);
  }
  // Scattered in order, so each part keeps its rows ascending.
  const next = starts.slice(0, PARTS);
  const partKeys = new Float64Array(n);
  const partRows = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const key = keys[i] ?? 0;
    const part = hashOf(key) >>> (32 - PART_BITS);
    const at = next[part] ?? 0;
    next[part] = at + 1;
    partKeys[at] = key;
    partRows[at] = rows[i] ?? 0;
  }
  let capacity = 16;
  while (capacity < largest * 2) capacity *= 2;
  const mask = capacity - 1;
  const slotKeys = new Float64Array(capacity);
  const slotCounts = new Int32Array(capacity);
  const slotRows = new Int32Array(capacity);
  const used = new Int32Array(capacity);
  const tally: KeyTally = { unique: 0, bestCount: 0, bestRow: -1 };
  for (let part = 0; part < PARTS; part++) {
    let usedCount = 0;
    const end = starts[part + 1] ?? 0;
    for (let j = starts[part] ?? 0; j < end; j++) {
      const key = partKeys[j] ?? 0;
      let slot = hashOf(key) & mask;
      for (;;) {
        const found = slotKeys[slot] ?? 0;
        if (found === key) {
          const count = (slotCounts[slot] ?? 0) + 1;
          slotCounts[slot] = count;
          const row = slotRows[slot] ?? 0;
          if (count > tally.bestCount || (count === tally.bestCount && row < tally.bestRow)) {
            tally.bestCount = count;
            tally.bestRow = row;
          }
          break;
        }
        if (found === 0) {
          slotKeys[slot] = key;
          slotCounts[slot] = 1;
          slotRows[slot] = partRows[j] ?? 0;
          used[usedCount++] = slot;
          break;
        }
        slot = (slot + 1) & mask;
      }
    }
    tally.unique += usedCount;
    for (let u = 0; u < usedCount; u++) slotKeys[used[u] ?? 0] = 0;
  }
  return tally;
}

/**
 * Counts, numbers and the most common text of column `colIndex` below the header rows:
 * `computeColumnStats([['h'], ['5'], ['5'], ['x'], ['']], 0, 1)` → total 4, unique 2, min 5, most common "5" (2).
 */
export function computeColumnStats(
  cells: readonly (readonly CellValue[])[],
  colIndex: number,
  headerRowCount: number,
): ColumnStats {
  const first = Math.max(0, headerRowCount);
  const total = Math.max(0, cells.length - first);
  const keys = new Float64Array(total);
  const keyRows = new Int32Array(total);
  let keyed = 0;
  // Made on the first text that has no key.
  let ids: ReturnType<typeof createTextIds> | null = null;
  let textCounts = new Uint32Array(0);
  let textFirstRows = new Int32Array(0);
  let nonEmpty = 0;
  let numericCount = 0;
  let sum = 0;
  let min = Infinity;
  let max = -Infinity;
  for (let row = first; row < cells.length; row++) {
    const text = cells[row]?.[colIndex] ?? '';
    const length = text.length;
    if (length === 0) continue;
    const c0 = text.charCodeAt(0);
    // A printable ASCII first character is not white space, so only other texts need trimming.
    const plainStart = c0 > 32 && c0 < 127;
    if (!plainStart && text.trim() === '') continue;
    nonEmpty++;

    // The leading number: plain decimals are read here, anything else by the general reading.
    // A text that is a plain decimal throughout gets its key from the same reading.
    let key = 0;
    let number: number | null = null;
    if (plainStart) {
      const signed = c0 === CODE_MINUS || c0 === CODE_PLUS;
      let p = signed ? 1 : 0;
      let narrow = signed ? (KEY_DIGIT[c0] ?? 0) : 0;
      let mantissa = 0;
      let digits = 0;
      let fraction = 0;
      let point = false;
      let stop = 0;
      for (; p < length; p++) {
        const c = text.charCodeAt(p);
        if (c >= CODE_0 && c <= CODE_9) {
          mantissa = mantissa * 10 + (c - CODE_0);
          narrow = narrow * 16 + (c - CODE_0 + 1);
          digits++;
          if (point) fraction++;
        } else if (c === CODE_POINT && !point) {
          point = true;
          narrow = narrow * 16 + POINT_DIGIT;
        } else {
          stop = c;
          break;
        }
      }
      if (p === length && length <= MAX_KEY_LENGTH) key = narrow;
      if (digits === 0) {
        // Without a digit only "Infinity" (after an optional sign) can still be a number.
        if (stop === CODE_UPPER_I && !point) number = readLeadingNumber(text);
      } else if (digits <= MAX_FAST_DIGITS && stop !== CODE_E && stop !== CODE_UPPER_E) {
        const magnitude = mantissa / (POW10[fraction] ?? 1);
        number = c0 === CODE_MINUS ? -magnitude : magnitude;
      } else number = readLeadingNumber(text);
    } else number = readLeadingNumber(text);
    if (key === 0 && length <= MAX_KEY_LENGTH) {
      let narrow = 0;
      let wide = length <= MAX_WIDE_KEY_LENGTH ? 0 : -1;
      for (let i = 0; i < length; i++) {
        const c = text.charCodeAt(i);
        if (narrow >= 0) {
          const digit = c < 128 ? (KEY_DIGIT[c] ?? 0) : 0;
          narrow = digit === 0 ? -1 : narrow * 16 + digit;
        }
        if (wide >= 0) wide = c < 255 ? wide * 256 + c + 1 : -1;
        if (narrow < 0 && wide < 0) break;
      }
      if (narrow > 0) key = narrow;
      else if (wide > 0) key = WIDE_KEY_BASE + wide;
    }
    if (key !== 0) {
      keys[keyed] = key;
      keyRows[keyed] = row;
      keyed++;
    } else {
      if (ids === null) {
        ids = createTextIds(total);
        textCounts = new Uint32Array(total);
        textFirstRows = new Int32Array(total);
      }
      const before = ids.texts.length;
      const id = textId(ids, text);
      if (id === before) textFirstRows[id] = row;
      textCounts[id] = (textCounts[id] ?? 0) + 1;
    }

    if (number === null) continue;
    numericCount++;
    sum += number;
    if (number < min) min = number;
    if (number > max) max = number;
  }
  const tally = tallyKeys(keys, keyRows, keyed);
  const textUnique = ids === null ? 0 : ids.texts.length;
  const stats: ColumnStats = {
    total,
    nonEmpty,
    empty: total - nonEmpty,
    unique: tally.unique + textUnique,
    numericCount,
  };
  if (numericCount > 0) {
    stats.min = min;
    stats.max = max;
    stats.avg = sum / numericCount;
  }
  // The highest count wins; of equal counts, the text that occurs first.
  let { bestCount, bestRow } = tally;
  for (let id = 0; id < textUnique; id++) {
    const count = textCounts[id] ?? 0;
    const row = textFirstRows[id] ?? 0;
    if (count > bestCount || (count === bestCount && row < bestRow)) {
      bestCount = count;
      bestRow = row;
    }
  }
  if (bestCount > 1)
    stats.mostCommon = { value: cells[bestRow]?.[colIndex] ?? '', count: bestCount };
  return stats;
}
