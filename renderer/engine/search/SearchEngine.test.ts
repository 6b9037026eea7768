/*
 * Checks finding and replacing text in a grid of cells, from escaping a query to planning a
 * replacement over the whole grid. `opts` starts from a plain search that ignores case and accepts
 * part of a cell, and each case overrides only what it needs. Grids mostly pass through `frozen`,
 * so code that wrote into its input would throw, and `found` shortens matches to tuples. A match
 * is given by row, column, start and an end that is not included.
 */
import { describe, expect, it } from 'vitest';
import type { CellValue } from '../../../shared/types.ts';
import {
  BUILT_IN_PATTERNS,
  escapeRegex,
  planReplaceAll,
  replaceAll,
  replaceCurrentMatch,
  search,
  type SearchOptions,
} from './SearchEngine.ts';

const opts = (overrides: Partial<SearchOptions> = {}): SearchOptions => ({
  caseSensitive: false,
  useRegex: false,
  wholeCell: false,
  ...overrides,
});

/**
 * Object.freeze returns the object it was given, so later identity checks compare with the very
 * grid passed in. The cast only restores the mutable type; the rows stay frozen at run time.
 */
const frozen = (rows: CellValue[][]): CellValue[][] =>
  Object.freeze(rows.map((row) => Object.freeze(row))) as CellValue[][];

/** Matches as [row, col, start, end] tuples, which keeps the tables short. */
const found = (
  cells: CellValue[][],
  query: string,
  options: SearchOptions,
  filter: number[] | null = null,
): number[][] =>
  search(frozen(cells), query, options, filter).map((m) => [
    m.row,
    m.col,
    m.startIndex,
    m.endIndex,
  ]);

describe('escapeRegex', () => {
  it('escapes exactly the 14 pattern characters and nothing else', () => {
    // Each of the 14 characters gets one backslash in front, the backslash itself included. The
    // second text holds punctuation that must pass through unchanged.
    expect(escapeRegex('.*+?^${}()|[]\\')).toEqual('\\.\\*\\+\\?\\^\\$\\{\\}\\(\\)\\|\\[\\]\\\\');
    expect(escapeRegex('a-b/c,d=e:f#g')).toEqual('a-b/c,d=e:f#g');
  });

  it.each(['a.b', '[x]', '(1+2)*3', 'C:\\dir', '$5^2', '{a|b}?'])(
    'makes %j match itself literally',
    (text) => {
      // The anchors make the pattern cover the whole text, so one extra "x" must fail. Unescaped,
      // "[x]" would match only "x" and not itself.
      const pattern = new RegExp(`^${escapeRegex(text)}$`);
      expect(pattern.test(text)).toBe(true);
      expect(pattern.test(`${text}x`)).toBe(false);
    },
  );
});

describe('search', () => {
  // Each row gives a title, the grid, the query, the changed options and the expected tuples. In
  // "banana" the query "an" is found at 1 to 3 and 3 to 5. An empty match has equal start and end,
  // and the scan must still move on: "a*" on "bc" matches at 0, 1 and 2. With regex on, Whole cell
  // does not anchor the pattern, so the digits inside "id 42 x" are found. A pattern that does not
  // compile gives an empty list instead of throwing.
  it.each<[string, CellValue[][], string, Partial<SearchOptions>, number[][]]>([
    [
      'every occurrence in order',
      [['banana', 'x'], ['an']],
      'an',
      {},
      [
        [0, 0, 1, 3],
        [0, 0, 3, 5],
        [1, 0, 0, 2],
      ],
    ],
    [
      'ignores case by default',
      [['Apple', 'APPLE']],
      'apple',
      {},
      [
        [0, 0, 0, 5],
        [0, 1, 0, 5],
      ],
    ],
    ['honours Match case', [['Apple', 'apple']], 'apple', { caseSensitive: true }, [[0, 1, 0, 5]]],
    ['a point is literal without regex', [['a.b', 'axb']], 'a.b', {}, [[0, 0, 0, 3]]],
    ['brackets are literal without regex', [['[x]', 'x']], '[x]', {}, [[0, 0, 0, 3]]],
    [
      'whole cell needs the entire text',
      [['abc', 'abc ', 'ABC', 'xabc']],
      'abc',
      { wholeCell: true },
      [
        [0, 0, 0, 3],
        [0, 2, 0, 3],
      ],
    ],
    [
      'whole cell with Match case',
      [['abc', 'ABC']],
      'abc',
      { wholeCell: true, caseSensitive: true },
      [[0, 0, 0, 3]],
    ],
    [
      'regex and whole cell find the pattern inside a cell',
      [['id 42 x']],
      '\\d+',
      { useRegex: true, wholeCell: true },
      [[0, 0, 3, 5]],
    ],
    [
      'three empty matches on a two-character cell',
      [['bc']],
      'a*',
      { useRegex: true },
      [
        [0, 0, 0, 0],
        [0, 0, 1, 1],
        [0, 0, 2, 2],
      ],
    ],
    [
      'empty cells never match',
      [['', 'b']],
      '^$|x*',
      { useRegex: true },
      [
        [0, 1, 0, 0],
        [0, 1, 1, 1],
      ],
    ],
    ['^ and $ hold only at the ends of the cell', [['a\nb']], '^b', { useRegex: true }, []],
    ['. does not cross a line break', [['a\nb']], 'a.b', { useRegex: true }, []],
    ['a lone parenthesis finds nothing', [['(a)']], '(', { useRegex: true }, []],
    ['an empty query finds nothing', [['a']], '', {}, []],
    [
      'ragged rows are scanned to their own end',
      [['a'], ['b', 'a', 'a']],
      'a',
      {},
      [
        [0, 0, 0, 1],
        [1, 1, 0, 1],
        [1, 2, 0, 1],
      ],
    ],
  ])('%s', (_, cells, query, options, expected) => {
    expect(found(cells, query, opts(options))).toEqual(expected);
  });

  it('returns whole match records in field order', () => {
    // `found` drops the field names, so this case checks the records themselves: the "a" in "xay"
    // starts at 1 and ends before 2.
    expect(search([['xay']], 'a', opts(), null)).toEqual([
      { row: 0, col: 0, startIndex: 1, endIndex: 2 },
    ]);
  });

  // null and an empty list mean opposite things: null searches every row, the header included,
  // while [] searches none. Row 7 lies past the three rows and is skipped without an error.
  it.each<[string, number[] | null, number[][]]>([
    [
      'searches the header row without a filter',
      null,
      [
        [0, 0, 0, 1],
        [1, 0, 0, 1],
        [2, 0, 0, 1],
      ],
    ],
    ['searches only the listed rows', [2], [[2, 0, 0, 1]]],
    ['finds nothing when the filter lets no row through', [], []],
    ['skips listed rows that do not exist', [1, 7], [[1, 0, 0, 1]]],
  ])('%s', (_, filter, expected) => {
    // All three rows hold the same text, so the row numbers in the result show exactly which rows
    // were searched.
    expect(found([['a'], ['a'], ['a']], 'a', opts(), filter)).toEqual(expected);
  });

  // The patterns are unanchored except for Number, so they pick their text out of a longer cell:
  // the date is found although "T10:00" follows it, and "1.2.3" is passed over because it has only
  // three parts.
  it.each<[string, string, string[]]>([
    ['Email Address', 'mail ann.b@example.org now', ['ann.b@example.org']],
    ['Phone Number', 'call +1 (555) 123-4567', ['+1 (555) 123-456']],
    ['URL', 'see https://x.org/a?b=1 then', ['https://x.org/a?b=1']],
    ['IP Address', 'at 10.0.300.1 and 1.2.3', ['10.0.300.1']],
    ['Date (ISO)', 'on 2024-01-05T10:00', ['2024-01-05']],
    ['Number', '-12.', ['-12.']],
  ])('the built-in %s pattern works as a regex query', (name, cell, expected) => {
    // A name missing from the list gives an empty query, which finds nothing, so the comparison
    // below would fail.
    const pattern = BUILT_IN_PATTERNS.find((p) => p.name === name)?.pattern ?? '';
    const texts = search([[cell]], pattern, opts({ useRegex: true }), null).map((m) =>
      cell.slice(m.startIndex, m.endIndex),
    );
    expect(texts).toEqual(expected);
  });

  it('lists the built-in patterns in their order', () => {
    expect(BUILT_IN_PATTERNS.map((p) => p.name)).toEqual([
      'Email Address',
      'Phone Number',
      'URL',
      'IP Address',
      'Date (ISO)',
      'Number',
    ]);
  });

  it('the Number pattern is anchored to the whole cell', () => {
    // Index 5 is the Number pattern only while the order checked in the previous test holds.
    const number = BUILT_IN_PATTERNS[5]?.pattern ?? '';
    // "a12" and "1.5x" each contain a number but also other characters, so they give no match;
    // "-3." passes with its sign and trailing point.
    expect(found([['12', 'a12', '1.5x', '-3.']], number, opts({ useRegex: true }))).toEqual([
      [0, 0, 0, 2],
      [0, 3, 0, 3],
    ]);
  });
});

describe('replaceAll', () => {
  // The last value counts changed cells, not matches: "a-a-a" becomes "x-x-x" and counts as 1.
  // "$10" means group ten only if the pattern has that many groups; with one group it is "$1"
  // followed by "0", so "ab" becomes "[a0]b". Numbers that name no group stay as typed. With regex
  // and Whole cell both on, a cell containing a match is replaced entirely and the template is not
  // read, so "$&!" appears literally. In the last case "x*" matches the "x" and then the empty
  // end, which gives "yy".
  it.each<[string, CellValue[][], string, string, Partial<SearchOptions>, CellValue[][], number]>([
    ['doubles every a with $&$&', [['banana']], 'a', '$&$&', {}, [['baanaanaa']], 1],
    [
      'counts a cell once however many matches it holds',
      [['a-a-a', 'b']],
      'a',
      'x',
      {},
      [['x-x-x', 'b']],
      1,
    ],
    ['reads the template in plain-text mode too', [['a.b']], '.', '[$$]', {}, [['a[$]b']], 1],
    [
      'fills groups and keeps unknown group numbers',
      [['2024-01-05']],
      '(\\d+)-(\\d+)',
      '$2/$1 $3',
      { useRegex: true },
      [['01/2024 $3-05']],
      1,
    ],
    [
      '$nn falls back to $n and a digit',
      [['ab']],
      '(a)',
      '[$10]',
      { useRegex: true },
      [['[a0]b']],
      1,
    ],
    [
      '$nn names group ten and up when the pattern has them',
      [['abcdefghijk']],
      '(a)(b)(c)(d)(e)(f)(g)(h)(i)(j)(k)',
      '$11$10',
      { useRegex: true },
      [['kj']],
      1,
    ],
    ['$0 and $00 stay as written', [['a']], '(a)', '$0$00', { useRegex: true }, [['$0$00']], 1],
    [
      'a group that took no part gives the empty text',
      [['b']],
      '(a)|b',
      '<$1>',
      { useRegex: true },
      [['<>']],
      1,
    ],
    ['text before and after the match', [['xay']], 'a', "[$`|$']", {}, [['x[x|y]y']], 1],
    [
      'named groups',
      [['ann@x.org']],
      '(?<user>\\w+)@(?<host>[\\w.]+)',
      '$<host>:$<user>',
      { useRegex: true },
      [['x.org:ann']],
      1,
    ],
    [
      'empty matches insert between characters',
      [['bc']],
      'a*',
      '-',
      { useRegex: true },
      [['-b-c-']],
      1,
    ],
    [
      'whole cell replaces only equal cells',
      [['abc', 'abc ', 'ABC']],
      'abc',
      'z',
      { wholeCell: true },
      [['z', 'abc ', 'z']],
      2,
    ],
    [
      'regex with whole cell replaces the cell, leaving $ as typed',
      [['id 42 x']],
      '\\d+',
      '$&!',
      { useRegex: true, wholeCell: true },
      [['$&!']],
      1,
    ],
    ['a replacement that changes nothing is not counted', [['aa']], 'a', 'a', {}, [['aa']], 0],
    ['empty cells stay empty', [['', 'x']], 'x*', 'y', { useRegex: true }, [['', 'yy']], 1],
  ])('%s', (_, cells, query, replacement, options, expectedCells, expectedCount) => {
    expect(replaceAll(frozen(cells), query, replacement, opts(options), null)).toEqual({
      newCells: expectedCells,
      count: expectedCount,
    });
  });

  it.each([
    ['an empty query', ''],
    ['a query that does not compile', '(['],
  ])('returns the grid itself for %s', (_, query) => {
    // The first cell holds the text of the broken pattern, so falling back to a plain-text search
    // would change it and fail the test.
    const cells = frozen([['(['], ['a']]);
    const result = replaceAll(cells, query, 'x', opts({ useRegex: true }), null);
    // toBe compares identity, so a copy with equal content would not pass; a caller can tell by
    // reference that nothing changed.
    expect(result.newCells).toBe(cells);
    expect(result.count).toEqual(0);
  });

  it('replaces the header row without a filter and only the listed rows with one', () => {
    const cells = frozen([['a'], ['a'], ['a'], ['a']]);
    expect(replaceAll(cells, 'a', 'b', opts(), null).newCells).toEqual([
      ['b'],
      ['b'],
      ['b'],
      ['b'],
    ]);
    // Rows 1 and 3 change, rows 0 and 2 keep their text, and row 9 does not exist and adds nothing
    // to the count.
    const filtered = replaceAll(cells, 'a', 'b', opts(), [1, 3, 9]);
    expect(filtered).toEqual({ newCells: [['a'], ['b'], ['a'], ['b']], count: 2 });
    expect(replaceAll(cells, 'a', 'b', opts(), []).count).toEqual(0);
  });

  it('carries untouched rows over as the same records', () => {
    const cells = frozen([['a'], ['b'], ['c']]);
    const { newCells } = replaceAll(cells, 'b', 'x', opts(), null);
    // Only the grid and the changed row are new objects. The other rows are shared with the input,
    // so writing into one of them later would change both grids.
    expect(newCells).not.toBe(cells);
    expect(newCells[0]).toBe(cells[0]);
    expect(newCells[1]).not.toBe(cells[1]);
    expect(newCells[2]).toBe(cells[2]);
  });
});

describe('replaceCurrentMatch', () => {
  // Shared by the tests below, which cannot disturb each other because it is frozen. Row 1 has a
  // single cell, which the missing-cell test relies on.
  const cells = frozen([['a-a', 'Id 7'], ['x']]);

  // The expected value is the new text of one cell, not a grid. A cell without a match and a
  // pattern that does not compile both give the old text back; null is kept for a cell that does
  // not exist.
  it.each<[string, number, string, string, Partial<SearchOptions>, string | null]>([
    ['replaces the first occurrence even when the second is current', 0, 'a', 'b', {}, 'b-a'],
    ['reads the template', 0, 'a', '<$&>', {}, '<a>-a'],
    ['uses the regex and its groups', 1, '(\\d)', '#$1', { useRegex: true }, 'Id #7'],
    [
      'replaces the whole cell literally with Whole cell on',
      1,
      '\\d',
      '$&',
      { useRegex: true, wholeCell: true },
      '$&',
    ],
    ['leaves a cell without a match as it is', 1, 'zzz', 'q', {}, 'Id 7'],
    [
      'leaves the cell as it is for a pattern that does not compile',
      1,
      '(',
      'q',
      { useRegex: true },
      'Id 7',
    ],
  ])('%s', (_, col, query, replacement, options, expected) => {
    // Start 2 is the second "a" of "a-a", yet the first case expects "b-a": row and column choose
    // the cell, but the position does not choose the occurrence.
    const match = { row: 0, col, startIndex: 2, endIndex: 3 };
    expect(replaceCurrentMatch(cells, match, query, replacement, opts(options))).toEqual(expected);
  });

  it('gives null when the cell no longer exists', () => {
    // Row 1 ends after column 0, so column 3 has no cell. With Whole cell on, the replacement must
    // not be returned for it either.
    const gone = { row: 1, col: 3, startIndex: 0, endIndex: 1 };
    expect(replaceCurrentMatch(cells, gone, 'x', 'y', opts({ wholeCell: true }))).toBeNull();
  });
});

describe('planReplaceAll', () => {
  it('gives nothing to record when no cell changes', () => {
    // Here "a" is found but replaced by itself, and on the next line "z" is not found at all; both
    // must give null rather than a plan with a count of 0.
    expect(planReplaceAll(frozen([['aa']]), 'a', 'a', opts(), null)).toBeNull();
    expect(planReplaceAll(frozen([['aa']]), 'z', 'a', opts(), null)).toBeNull();
  });

  it('keeps the grid before and after as whole values', () => {
    const cells = frozen([['a'], ['b']]);
    const plan = planReplaceAll(cells, 'a', 'c', opts(), null);
    expect(plan).toEqual({ previous: [['a'], ['b']], next: [['c'], ['b']], count: 1 });
    // `previous` is the input grid itself, not a copy, so it stays a true picture of the old state
    // only while nobody writes into that grid.
    expect(plan?.previous).toBe(cells);
  });
});
