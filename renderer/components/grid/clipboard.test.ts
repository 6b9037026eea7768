/*
 * Pins how clipboard text is cut into values and how those values are placed in a table. The
 * placement cases take the parser's own output as input, so the two steps are tested as a chain.
 */
import { describe, expect, it } from 'vitest';
import { parseClipboardText, planPaste, type PasteChange } from './clipboard.ts';

describe('parseClipboardText', () => {
  it.each<[string, string, string[][]]>([
    ['one value', 'x', [['x']]],
    ['block with a trailing newline', 'a\tb\nc\n', [['a', 'b'], ['c']]],
    ['CR LF line ends', 'a\tb\r\nc\r\n', [['a', 'b'], ['c']]],
    ['a lone CR stays in the value', 'a\rb\nc', [['a\rb'], ['c']]],
    ['blank lines are dropped', 'a\n\n\r\nb', [['a'], ['b']]],
    ['values are not trimmed', ' a \t\tb ', [[' a ', '', 'b ']]],
    ['quoted cells keep their quotes', '"a\tb"\t"c""d"', [['"a', 'b"', '"c""d"']]],
    ['only newlines', '\n\r\n', []],
  ])('%s', (_name, text, expected) => {
    expect(parseClipboardText(text)).toEqual(expected);
  });
});

describe('planPaste', () => {
  // Parses to [['1', '2'], ['3']]. The second line is shorter, so the cell to the right of '3'
  // gets no change rather than an empty value.
  const block = parseClipboardText('1\t2\n3\n');

  it.each<[string, { row: number; col: number }, PasteChange[]]>([
    [
      'fills B3, C3 and B4 from B3',
      { row: 2, col: 1 },
      [
        { row: 2, col: 1, value: '1' },
        { row: 2, col: 2, value: '2' },
        { row: 3, col: 1, value: '3' },
      ],
    ],
    [
      'drops values past the last column',
      { row: 0, col: 3 },
      [
        { row: 0, col: 3, value: '1' },
        { row: 1, col: 3, value: '3' },
      ],
    ],
    [
      'drops values past the last row',
      { row: 4, col: 0 },
      [
        { row: 4, col: 0, value: '1' },
        { row: 4, col: 1, value: '2' },
      ],
    ],
  ])('%s', (_name, anchor, expected) => {
    // With 5 rows and 4 columns the last valid indices are row 4 and column 3. An anchor in column
    // 3 leaves no room for '2', and one in row 4 leaves none for '3'.
    expect(planPaste(block, anchor, { rows: 5, cols: 4 })).toEqual(expected);
  });
});
