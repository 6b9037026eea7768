/*
 * Checks the column naming and number reading helpers against tables of inputs, mostly at the
 * edges of each rule.
 */
import { describe, expect, it } from 'vitest';
import { columnIndexToLetter } from './column-letters.ts';
import { readLeadingNumber } from './leading-number.ts';

describe('columnIndexToLetter', () => {
  // 702 gives A (702 % 26 = 0), then 27 - 1 = 26 gives A, then 0 gives A: "AAA". For -1 the loop
  // never runs, leaving an empty name.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
    [-1, ''],
  ])('%i → %j', (index, letter) => {
    expect(columnIndexToLetter(index)).toBe(letter);
  });
});

describe('readLeadingNumber', () => {
  it.each([
    ['12abc', 12],
    ['1,234', 1],
    ['0x1A', 0],
    ['  42', 42],
    ['\t-3.5e2x', -350],
    ['1e', 1],
    ['1e+', 1],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['+Infinityx', Infinity],
  ])('reads %j as %d', (text, value) => {
    expect(readLeadingNumber(text)).toBe(value);
  });

  it.each(['', '   ', '$5', 'NaN', 'infinity', '+-1', 'abc', '.', '-', 'e5'])(
    'reads %j as no number',
    (text) => {
      expect(readLeadingNumber(text)).toBeNull();
    },
  );
});
