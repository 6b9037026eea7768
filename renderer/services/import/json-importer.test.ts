/*
 * Pins down how JSON text becomes a grid of cells and a list of columns: which layout each
 * top-level shape gets, how numbers are written, in what order keys appear and which errors come
 * out. Every case goes through importJson, so the row, record and text-form helpers behind it are
 * checked by their effect on the result. Table-driven cases hold the JSON text beside the expected
 * cells; the column names follow from the same header values or from a fixed name.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { importJson } from './json-importer.ts';

/**
 * Node's utf8 decoding keeps a leading byte-order mark as a character, so the mark reaches
 * JSON.parse, which rejects it.
 */
const fixture = (name: string): string =>
  readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url), 'utf8');

const names = (text: string): string[] => importJson(text).columns.map((c) => c.name);

// The labels group the cases by branch: 1a an empty array, 1b a first element that is an object,
// 1c one that is an array, 1d any other first element, 2 an object, 3 a lone value, 4 null. Only
// the first element of an array picks the branch.
describe('importJson by shape', () => {
  // In the mixed case the object gives key "1" first, then the list adds "0", so the header is 1,
  // 0 and ["p","q"] reads as q, p. The text "t" has no members and leaves a blank row. Records may
  // have zero columns, while rows are at least one wide, hence "Col1" for [[]].
  it.each([
    ['an empty array (1a)', '[]', [['']], ['A']],
    [
      'an array of objects, keys in order of first meeting (1b)',
      '[{"b":1,"a":2},{"c":3,"a":4}]',
      [
        ['b', 'a', 'c'],
        ['1', '2', ''],
        ['', '4', '3'],
      ],
      ['b', 'a', 'c'],
    ],
    [
      'null elements of an array of objects (1b)',
      '[{"a":1},null,{"a":2}]',
      [['a'], ['1'], [''], ['2']],
      ['a'],
    ],
    [
      'nested values of an array of objects (1b)',
      '[{"a":{"x":1},"b":[1,[2,3],null]}]',
      [
        ['a', 'b'],
        ['[object Object]', '1,2,3,'],
      ],
      ['a', 'b'],
    ],
    [
      'arrays and texts inside an array of objects (1b)',
      '[{"1":"x"},["p","q"],"t"]',
      [
        ['1', '0'],
        ['x', ''],
        ['q', 'p'],
        ['', ''],
      ],
      ['1', '0'],
    ],
    ['an array of empty objects (1b)', '[{},{}]', [[], [], []], []],
    [
      'an array of rows (1c)',
      '[[1,2,3],[4]]',
      [
        ['1', '2', '3'],
        ['4', '', ''],
      ],
      ['1', '2', '3'],
    ],
    [
      'rows whose first row has gaps (1c)',
      '[["id",""],["1","x","extra"]]',
      [
        ['id', '', ''],
        ['1', 'x', 'extra'],
      ],
      ['id', 'Col2', 'Col3'],
    ],
    ['an array holding one empty array (1c)', '[[]]', [['']], ['Col1']],
    [
      'an array of values (1d)',
      '[1, 2.50, true, null, "x", {"a":1}, [1,2]]',
      [['1'], ['2.5'], ['true'], [''], ['x'], ['[object Object]'], ['1,2']],
      ['Value'],
    ],
    [
      'an object (2)',
      '{"name":"Ann","tags":["a","b"],"none":null}',
      [
        ['Key', 'Value'],
        ['name', 'Ann'],
        ['tags', 'a,b'],
        ['none', ''],
      ],
      ['Key', 'Value'],
    ],
    ['an empty object (2)', '{}', [['Key', 'Value']], ['Key', 'Value']],
    ['a lone string (3)', '"line 1\\n  line 2 "', [['line 1\n  line 2 ']], ['Value']],
    ['a lone number (3)', '-0', [['0']], ['Value']],
    ['a lone truth value (3)', 'false', [['false']], ['Value']],
    ['null (4)', 'null', [['null']], ['Value']],
  ])('%s', (_, text, cells, columnNames) => {
    const result = importJson(text);
    expect(result.cells).toEqual(cells);
    expect(result.columns.map((c) => c.name)).toEqual(columnNames);
  });

  it('makes visible string columns 150 wide without display names', () => {
    // The whole record is compared, so an additional field with a defined value would fail here.
    expect(importJson('[{"a":1}]').columns).toEqual([
      { name: 'a', inferredType: 'string', visible: true, width: 150 },
    ]);
  });
});

// A literal becomes a double and then text, so its spelling is lost: 12345678901234567890 lies
// beyond exact integers and ends in 000, and exponent form starts at 1e21.
describe('importJson text forms of numbers', () => {
  it.each([
    ['1e20', '100000000000000000000'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['0.000001', '0.000001'],
    ['-2.50', '-2.5'],
    ['1.0', '1'],
    ['12345678901234567890', '12345678901234567000'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['-0.0', '0'],
  ])('%s → %s', (literal, text) => {
    // The brackets make a list of plain values, which gives one row with one cell for the literal.
    expect(importJson(`[${literal}]`).cells).toEqual([[text]]);
  });
});

// The largest array index is 4294967294, so 4294967295 stays in text order, as do "01" and "-1",
// which are not canonical numbers.
describe('importJson key order', () => {
  it.each([
    ['index keys first, in rising order', '{"name":1,"10":2,"2":3}', ['2', '10', 'name']],
    ['a repeated key keeps its first place', '{"a":1,"b":2,"a":3}', ['a', 'b']],
    [
      'only canonical indices below 2^32 − 1 move forward',
      '{"x":0,"4294967295":1,"01":2,"-1":3,"4294967294":4}',
      ['4294967294', 'x', '4294967295', '01', '-1'],
    ],
  ])('%s', (_, text, keys) => {
    // An object lists its keys down the first column; slice(1) drops the Key/Value heading.
    expect(
      importJson(text)
        .cells.slice(1)
        .map((row) => row[0]),
    ).toEqual(keys);
  });

  it('keeps the value of the last occurrence of a repeated key', () => {
    expect(importJson('{"a":1,"b":2,"a":3}').cells[1]).toEqual(['a', '3']);
  });

  it('orders the keys of an array of objects by first meeting, not as one object would', () => {
    // One merged object would give 1, b, a. Keys are gathered record by record, so "b" stays
    // ahead, and only inside the second record does "1" precede "a".
    expect(names('[{"b":1},{"1":2,"a":3}]')).toEqual(['b', '1', 'a']);
    expect(names('[{"name":1,"10":2,"2":3}]')).toEqual(['2', '10', 'name']);
  });
});

describe('importJson with crafted keys', () => {
  // JSON.parse makes "__proto__" an own member instead of setting the prototype, so it must come
  // out as a normal column.
  it('keeps "__proto__" an ordinary key and changes no prototype', () => {
    const text = '[{"__proto__":{"polluted":"yes"},"constructor":"c"},{"toString":"t"}]';
    const result = importJson(text);
    expect(result.cells).toEqual([
      ['__proto__', 'constructor', 'toString'],
      ['[object Object]', 'c', ''],
      ['', '', 't'],
    ]);
    // A fresh object would show the member if Object.prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(result.cells[0])).toBe(Array.prototype);
  });

  // Converting such an object with String would throw, because its own toString is not callable;
  // the fixed text avoids the call.
  it('reads an object as an object even when it has a "toString" member', () => {
    expect(importJson('{"__proto__":1,"o":{"toString":1}}').cells).toEqual([
      ['Key', 'Value'],
      ['__proto__', '1'],
      ['o', '[object Object]'],
    ]);
  });

  it('joins very deeply nested lists without overflowing the stack', () => {
    // The outer list holds one row, whose single cell is a list nested 99,999 deep; a join that
    // called itself per level would exhaust the stack.
    const depth = 100_000;
    const text = `[${'['.repeat(depth)}1${']'.repeat(depth)}]`;
    expect(importJson(text).cells).toEqual([['1']]);
  });
});

describe('importJson failures', () => {
  it.each([
    ['a truncated text', '[{"a":1}'],
    ['an empty text', ''],
    ['a text with a byte-order mark', fixture('bom.json')],
    ['single quotes', "['a']"],
  ])('throws the parser error for %s', (_, text) => {
    expect(() => importJson(text)).toThrow(SyntaxError);
  });

  // Elements are counted from 0, so the third one is reported as element 2.
  it('throws a clear error for an array of rows holding a non-array', () => {
    expect(() => importJson('[[1],[2],{"a":3}]')).toThrow(
      'Cannot import JSON: element 2 of the array of rows is not an array',
    );
  });
});
