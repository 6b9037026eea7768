/*
 * Pins the JSON text down to its indentation, then the string escaping beneath it. Layout and key
 * order are compared as raw text, because parsing would hide both; where just the data counts, the
 * output goes through `JSON.parse`. The `jsonString` cases test the literal writer on its own,
 * which the exporter uses for keys and values alike.
 */
import { describe, expect, it } from 'vitest';
import { exportToJson, jsonString } from './json-exporter.ts';

const lines = (...l: string[]): string => l.join('\n');

describe('exportToJson', () => {
  it('writes one object per data row in the fixed ten-line layout', () => {
    const cells = [
      ['name', 'age'],
      ['Ann', '30'],
      ['Bob', ''],
    ];
    expect(exportToJson(cells, true)).toBe(
      lines(
        '[',
        '  {',
        '    "name": "Ann",',
        '    "age": "30"',
        '  },',
        '  {',
        '    "name": "Bob",',
        '    "age": ""',
        '  }',
        ']',
      ),
    );
  });

  // A header row alone has no data rows to name, so it falls back to a list of rows. With an empty
  // header row there are still two rows, so an object is written; it has no members and 'x' is
  // dropped.
  it.each([
    ['no rows', [], true, '[]'],
    [
      'only the header row',
      [['a', 'b']],
      true,
      lines('[', '  [', '    "a",', '    "b"', '  ]', ']'),
    ],
    ['no header flag', [['a'], []], false, lines('[', '  [', '    "a"', '  ],', '  []', ']')],
    ['an empty header row', [[], ['x']], true, lines('[', '  {}', ']')],
  ])('writes a list of rows for %s', (_, cells, header, text) => {
    expect(exportToJson(cells, header)).toBe(text);
  });

  it('writes a list of rows when asked, header or not', () => {
    expect(exportToJson([['a'], ['1']], true, 'array-of-arrays')).toBe(
      lines('[', '  [', '    "a"', '  ],', '  [', '    "1"', '  ]', ']'),
    );
  });

  // The number in a made-up name is the column position, not a running count, hence col_1 and
  // col_3. The fifth value has no header and disappears.
  it('names empty header cells col_i, fills short rows and drops cells past the header', () => {
    const cells = [
      ['a', '', 'c', ''],
      ['1', '2'],
      ['1', '2', '3', '4', '5'],
    ];
    expect(JSON.parse(exportToJson(cells, true))).toEqual([
      { a: '1', col_1: '2', c: '', col_3: '' },
      { a: '1', col_1: '2', c: '3', col_3: '4' },
    ]);
  });

  // Setting an existing `Map` key keeps its place but replaces its column: "k" stays first and now
  // points at column 2, so it gets "3".
  it('keeps one member for a repeated header, with the later value at the first place', () => {
    expect(
      exportToJson(
        [
          ['k', 'x', 'k'],
          ['1', '2', '3'],
        ],
        true,
      ),
    ).toBe(lines('[', '  {', '    "k": "3",', '    "x": "2"', '  }', ']'));
  });

  // This is the order a plain JavaScript object would give. 4294967294 (2^32 - 2) is the largest
  // index key; 4294967295, '01' and '-1' count as names and keep header order.
  it.each([
    [
      ['name', '10', '9'],
      ['"9"', '"10"', '"name"'],
    ],
    [
      ['4294967295', '01', '4294967294', '-1'],
      ['"4294967294"', '"4294967295"', '"01"', '"-1"'],
    ],
  ])('puts index keys first in rising order: %j', (head, keys) => {
    const text = exportToJson([head, head.map(() => 'v')], true);
    // Cuts off the two opening and two closing bracket lines, then keeps the quoted key before the
    // colon.
    expect(
      text
        .split('\n')
        .slice(2, -2)
        .map((l) => l.trim().split(':')[0]),
    ).toEqual(keys);
  });

  it('writes "__proto__" and "constructor" headers as ordinary members', () => {
    const text = exportToJson(
      [
        ['__proto__', 'constructor'],
        ['p', 'c'],
      ],
      true,
    );
    expect(text).toBe(
      lines('[', '  {', '    "__proto__": "p",', '    "constructor": "c"', '  }', ']'),
    );
    // `JSON.parse` makes "__proto__" an own property, so `Object.entries` lists it; an object
    // literal in the expectation would set the prototype instead.
    const parsed = JSON.parse(text) as Record<string, unknown>[];
    expect(parsed.map((o) => Object.entries(o))).toEqual([
      [
        ['__proto__', 'p'],
        ['constructor', 'c'],
      ],
    ]);
  });

  it('exports formulas and untrimmed cells as stored', () => {
    expect(JSON.parse(exportToJson([['=SUM(A1:A3)', ' 007 ']], false))).toEqual([
      ['=SUM(A1:A3)', ' 007 '],
    ]);
  });
});

describe('jsonString', () => {
  // Escapes are limited to the quote, the backslash and codes below 0x20. The slash, U+007F,
  // U+2028 and a lone surrogate pass through raw, whereas `JSON.stringify` would escape the
  // surrogate.
  it.each([
    ['plain', '"plain"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['back\\slash/solidus', '"back\\\\slash/solidus"'],
    ['\b\f\n\r\t', '"\\b\\f\\n\\r\\t"'],
    ['\u0000\u0001\u001f\u007f', '"\\u0000\\u0001\\u001f\u007f"'],
    ['é € 😀 \u2028', '"é € 😀 \u2028"'],
    ['lone \ud800 surrogate', '"lone \ud800 surrogate"'],
  ])('%j → %s', (text, json) => {
    expect(jsonString(text)).toBe(json);
  });

  it('escapes exactly as the JSON reader expects', () => {
    const text = 'a\u0000"\\\n\u001ez\u00e9';
    expect(JSON.parse(jsonString(text))).toBe(text);
  });
});
