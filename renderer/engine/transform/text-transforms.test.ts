/*
 * Checks the text transforms at three levels: one text, one column below its header rows, and a
 * list of cell positions. The last two must return the input array itself when no cell changes, so
 * a caller can detect a change by identity. Their inputs are frozen, so changed rows have to be
 * new arrays.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTransform,
  transformColumn,
  transformSelection,
  type TextTransform,
} from './text-transforms.ts';

const frozen = (rows: string[][]): string[][] =>
  Object.freeze(rows.map((r) => Object.freeze(r))) as string[][];

/**
 * White space as JavaScript's own trim sees it, U+FEFF included. U+200B and U+180E do not belong
 * to it, and a case below expects them to survive trimming.
 */
const ALL_WHITE = '\t\n\v\f\r \u00a0\u1680\u2000\u2005\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

describe('applyTransform', () => {
  // Title case raises only the first letter of a word and leaves the rest, so "wORLD" gives
  // "WORLD". An apostrophe, an underscore or "é" ends a word, a digit does not. Decoding is all or
  // nothing: one malformed sequence keeps the whole text, even a valid %41 in it.
  it.each<[TextTransform, string, string]>([
    ['uppercase', 'straße ǆ', 'STRASSE Ǆ'],
    ['uppercase', 'istanbul', 'ISTANBUL'],
    ['lowercase', 'İSTANBUL ΟΔΟΣ', 'i̇stanbul οδος'],
    ['title_case', 'hello wORLD', 'Hello WORLD'],
    ['title_case', "it's", "It'S"],
    ['title_case', 'élan', 'éLan'],
    ['title_case', "o'neil mcdonald", "O'Neil Mcdonald"],
    ['title_case', 'a_b c-d 1x', 'A_b C-D 1x'],
    ['trim', `${ALL_WHITE}a b${ALL_WHITE}`, 'a b'],
    ['trim_start', '  a b  ', 'a b  '],
    ['trim_end', '  a b  ', '  a b'],
    ['trim', '\u200b\u180ex\u180e\u200b', '\u200b\u180ex\u180e\u200b'],
    ['remove_whitespace', `a${ALL_WHITE}b c`, 'abc'],
    ['url_encode', 'a b&c', 'a%20b%26c'],
    ['url_encode', "é-_.!~*'()/?", "%C3%A9-_.!~*'()%2F%3F"],
    ['url_encode', 'lone \ud800', 'lone%20%EF%BF%BD'],
    ['url_decode', '%2F+%C3%A9%e2%82%ac', '/+é€'],
    ['url_decode', '100%', '100%'],
    ['url_decode', '%C3%28 and %41', '%C3%28 and %41'],
    ['url_decode', '%ED%A0%80', '%ED%A0%80'],
  ])('%s of %j is %j', (transform, text, expected) => {
    expect(applyTransform(text, transform)).toBe(expected);
  });

  // "toString" is inherited by ordinary objects, so a bare property lookup by identifier would
  // find a function there.
  it('leaves the text unchanged for an unknown identifier', () => {
    expect(applyTransform('Keep me', 'reverse' as TextTransform)).toBe('Keep me');
    expect(applyTransform('Keep me', 'toString' as TextTransform)).toBe('Keep me');
  });

  // Only the result is asserted; slow trimming would show up through the runner's time limit.
  it('trims a long run of spaces in linear time', () => {
    const text = `${' '.repeat(200_000)}x${' '.repeat(200_000)}`;
    expect(applyTransform(text, 'trim')).toBe('x');
  });
});

describe('transformColumn', () => {
  // "BO" is already upper case, so its row is shared, not copied.
  it('transforms the data rows only and shares the rows it leaves alone', () => {
    const cells = frozen([['name', 'x'], ['ann', 'y'], ['BO', 'z'], []]);
    const result = transformColumn(cells, 0, 'uppercase', 1);
    expect(result).toEqual([['name', 'x'], ['ANN', 'y'], ['BO', 'z'], []]);
    expect(result[0]).toBe(cells[0]);
    expect(result[2]).toBe(cells[2]);
  });

  it('returns the input itself when no cell changes', () => {
    const cells = frozen([['h'], ['A'], []]);
    expect(transformColumn(cells, 0, 'uppercase', 1)).toBe(cells);
    expect(transformColumn(cells, 4, 'lowercase', 0)).toBe(cells);
  });
});

describe('transformSelection', () => {
  it('transforms each listed cell once, header rows included, and ignores outside positions', () => {
    const cells = frozen([['a b', 'c'], ['%2541', 'd'], ['short']]);
    const positions = [
      { row: 0, column: 0 },
      { row: 1, column: 0 },
      { row: 1, column: 0 },
      { row: 2, column: 1 },
      { row: 9, column: 0 },
      { row: -1, column: 0 },
      { row: 0.5, column: 0 },
    ];
    // Row 1 is listed twice: decoding "%2541" once gives "%41", twice would give "A".
    expect(transformSelection(cells, positions, 'url_decode')).toEqual([
      ['a b', 'c'],
      ['%41', 'd'],
      ['short'],
    ]);
    expect(transformSelection(cells, positions, 'url_encode')).toEqual([
      ['a%20b', 'c'],
      ['%252541', 'd'],
      ['short'],
    ]);
  });

  it('returns the input itself when nothing is selected or nothing changes', () => {
    const cells = frozen([['A']]);
    expect(transformSelection(cells, [], 'lowercase')).toBe(cells);
    expect(transformSelection(cells, [{ row: 0, column: 0 }], 'uppercase')).toBe(cells);
  });
});
