/*
 * Exercises the path from delimited text to cells, columns and format, and the way back to text.
 * The first part feeds literal texts to parseCsv and small tables to the heuristics it uses for
 * header, numbers, dates and column types. The later part runs prepareCellsForSave before
 * serializeCsv, the order in which blanks are trimmed and renames applied before quoting. Random
 * round trips at the end join both directions, so a change to the written dialect or to the
 * guessing shows up there.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ColumnMeta } from '../../../shared/types.ts';
import {
  detectHeader,
  inferColumnType,
  isDateLike,
  isNumeric,
  parseCsv,
  prepareCellsForSave,
  serializeCsv,
} from './csv-parser.ts';

/**
 * Decodes with ignoreBOM set to true, which keeps a leading byte-order mark in the string. The
 * decoder's default would strip it, and parseCsv would never meet the mark the fixture is there to
 * supply.
 */
const fixture = (name: string): string =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(
    readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url)),
  );

/**
 * Leaves the displayName key out when none is given. prepareCellsForSave takes a non-empty
 * displayName as a rename, so a plain col('A') never triggers a header row.
 */
const col = (name: string, displayName?: string): ColumnMeta => ({
  name,
  ...(displayName === undefined ? {} : { displayName }),
  inferredType: 'string',
  visible: true,
  width: 150,
});

describe('parseCsv', () => {
  it.each([
    ['LF', 'id,name,score\n1,Ann,3.5\n2,Bo,', '\n'],
    ['CR LF', 'id,name,score\r\n1,Ann,3.5\r\n2,Bo,', '\r\n'],
    ['CR', 'id,name,score\r1,Ann,3.5\r2,Bo,', '\r'],
  ])('reads the worked example with %s endings', (_, text, lineTerminator) => {
    const result = parseCsv(text);
    expect(result.cells).toEqual([
      ['id', 'name', 'score'],
      ['1', 'Ann', '3.5'],
      ['2', 'Bo', ''],
    ]);
    // Types are inferred below the header, and blanks are skipped: score has one non-empty value,
    // 3.5, so 1 of 1 is numeric and the empty cell does not count against it.
    expect(result.columns.map((c) => [c.name, c.inferredType])).toEqual([
      ['id', 'number'],
      ['name', 'string'],
      ['score', 'number'],
    ]);
    expect(result.format).toEqual({
      delimiter: ',',
      quoteChar: '"',
      lineTerminator,
      encoding: 'utf-8',
      hasHeader: true,
    });
  });

  // Both guesses come back null here, as there is no line break to count and no delimiter gives
  // more than one field. The format therefore shows the fallbacks, a line feed and a comma.
  it('reads an empty text as one empty cell in column A', () => {
    const result = parseCsv('');
    expect(result).toEqual({
      cells: [['']],
      columns: [{ name: 'A', inferredType: 'string', visible: true, width: 150 }],
      format: {
        delimiter: ',',
        quoteChar: '"',
        lineTerminator: '\n',
        encoding: 'utf-8',
        hasHeader: false,
      },
    });
  });

  it('drops a leading byte-order mark from the first cell', () => {
    const result = parseCsv(fixture('bom-crlf.csv'));
    expect(result.cells[0]?.[0]).toBe('name');
    expect(result.format.lineTerminator).toBe('\r\n');
    // The mark must not come back on saving either: the written text has to start directly with
    // the quote of the first field.
    expect(
      serializeCsv(prepareCellsForSave(result.cells, result.columns, true)).startsWith('"name"'),
    ).toBe(true);
  });

  // Candidates are ranked by quoting faults, then by how much the field count changes between
  // rows. For the decimal commas, "," gives 1, 2, 2 fields (change 1) while ";" gives 2, 2, 2
  // (change 0) and wins. In the last case "," leaves a quote open to the end, so no row is counted
  // and it drops out, while "|" gives two fields.
  it.each([
    ['comma', 'a,b\n1,2', ','],
    ['tab', 'a\tb\n1\t2', '\t'],
    ['semicolon', 'a;b\n1;2', ';'],
    ['bar', 'a|b\n1|2', '|'],
    ['semicolon with decimal commas', 'name;price\nAnn;1,5\nBo;2,25', ';'],
    ['comma over quoted semicolons', '"a;b",c\n"d;e",f', ','],
    ['bar over a quoted comma', '""|","', '|'],
  ])('detects the %s delimiter', (_, text, delimiter) => {
    expect(parseCsv(text).format.delimiter).toBe(delimiter);
  });

  // At most one trailing row is removed. 'a\n\n' splits into 'a', '' and '', of which the last
  // goes and the blank line stays. A lone break splits into two empty rows and keeps one, so cells
  // never ends up without a row.
  it.each([
    [
      'a final line break',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a blank line before the final break', 'a\n\n', [['a'], ['']]],
    ['only a line break', '\n', [['']]],
    ['a final CR LF', 'x;y\r\n', [['x', 'y']]],
  ])('reads %s without an extra empty row', (_, text, cells) => {
    expect(parseCsv(text).cells).toEqual(cells);
  });

  it('takes the line ending from outside quoted fields', () => {
    const result = parseCsv('a,"x\ry\rz"\nb,c\n');
    // The two carriage returns sit inside quotes and are skipped, so the count is two line feeds
    // to no carriage returns.
    expect(result.format.lineTerminator).toBe('\n');
    expect(result.cells[0]).toEqual(['a', 'x\ry\rz']);
  });

  it('keeps quoted delimiters, line breaks and doubled quotes in one cell', () => {
    const result = parseCsv('a,b\n"x, y","line1\nline2"\n"say ""hi""",z');
    expect(result.cells).toEqual([
      ['a', 'b'],
      ['x, y', 'line1\nline2'],
      ['say "hi"', 'z'],
    ]);
  });

  it('fills ragged rows up to the widest and keeps empty lines as rows', () => {
    const result = parseCsv('a,b,c\n1,2,3,4,5\n\nx,y');
    expect(result.cells).toEqual([
      ['a', 'b', 'c', '', ''],
      ['1', '2', '3', '4', '5'],
      ['', '', '', '', ''],
      ['x', 'y', '', '', ''],
    ]);
    // Rows are filled up before the header check, so row 0 already ends in two empty cells, and an
    // empty cell rules out a header. The names then fall back to column letters.
    expect(result.format.hasHeader).toBe(false);
    expect(result.columns.map((c) => c.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  // Converting to numbers would turn 007 into 7 and lose the zeros on the next save, so the cells
  // must stay strings.
  it('keeps cells exactly: no trimming, no conversion', () => {
    expect(parseCsv('h1,h2,h3\n007," 1,000 ",=SUM(A1:A2)').cells[1]).toEqual([
      '007',
      ' 1,000 ',
      '=SUM(A1:A2)',
    ]);
  });

  // A detected header stays in cells as row 0 and is only flagged in the format. Code that reads
  // data rows has to start at index 1.
  it('gives a document with a header one more row than its data rows', () => {
    expect(parseCsv('id\n1\n2').cells).toHaveLength(3);
  });

  // The alphabet is mostly quotes, delimiters and line breaks, so short random texts often hold
  // unclosed or misplaced quotes.
  it('never throws on broken quoting', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('"', ',', '\n', '\r', 'a', ' ', '\t', ';') }),
        (text) => {
          const result = parseCsv(text);
          const width = result.columns.length;
          // The table must be rectangular, with one column entry per cell of each row, whatever
          // the quoting did to the split.
          expect(result.cells.every((row) => row.length === width)).toBe(true);
        },
      ),
    );
  });
});

describe('detectHeader', () => {
  // Numbers are looked for in rows 1 to 5 only. The cases with repeated names 'a', 'a' isolate
  // that search, because the fallback test for unique names fails for them: 0x1f in row 5 gives
  // true, a 1 in row 6 is not seen and gives false. A cell of spaces counts as a number, which
  // spoils a first row but supports a header when it lies below.
  it.each([
    ['one row', [['a', 'b']], false],
    [
      'text over numbers',
      [
        ['id', 'n'],
        ['1', '2'],
      ],
      true,
    ],
    ['unique words over words', [['apple'], ['pear'], ['plum']], true],
    [
      'repeated words over words',
      [
        ['a', 'a'],
        ['b', 'c'],
      ],
      false,
    ],
    [
      'an empty first cell',
      [
        ['', 'b'],
        ['1', '2'],
      ],
      false,
    ],
    [
      'a number in the first row',
      [
        ['x', '5'],
        ['1', '2'],
      ],
      false,
    ],
    [
      'a text of spaces in the first row',
      [
        ['x', '  '],
        ['1', '2'],
      ],
      false,
    ],
    [
      'repeated words, a number in row 5',
      [
        ['a', 'a'],
        ['x', 'y'],
        ['x', 'y'],
        ['x', 'y'],
        ['x', 'y'],
        ['x', '0x1f'],
      ],
      true,
    ],
    [
      'repeated words, a number only in row 6',
      [
        ['a', 'a'],
        ['x', 'y'],
        ['x', 'y'],
        ['x', 'y'],
        ['x', 'y'],
        ['x', 'y'],
        ['x', '1'],
      ],
      false,
    ],
    [
      'spaces below count as numbers',
      [
        ['a', 'a'],
        ['x', ' '],
      ],
      true,
    ],
  ])('%s → %s', (_, rows, expected) => {
    expect(detectHeader(rows)).toBe(expected);
  });
});

describe('isNumeric', () => {
  // The accepted grammar is that of Number(), which trims white space, including the no-break
  // space and U+FEFF, and reads an empty text as 0. Callers that care about blanks must test for
  // them first.
  it.each([
    '',
    '   ',
    '0',
    '1',
    '-1.5',
    '+.5',
    '5.',
    '1e5',
    '2E-3',
    ' 42 ',
    '\u00a07\uFEFF',
    'Infinity',
    '-Infinity',
    '0x1A',
    '0O17',
    '0b101',
  ])('%j is numeric', (text) => {
    expect(isNumeric(text)).toBe(true);
  });
  // Number() takes no sign before a 0x prefix, no digit separators, and Infinity only in that
  // exact spelling.
  it.each(['1,000', '12px', '$5', 'NaN', '1 000', '-0x1A', 'infinity', '1e', '.', '1_000', 'abc'])(
    '%j is not numeric',
    (text) => {
      expect(isNumeric(text)).toBe(false);
    },
  );
});

describe('isDateLike', () => {
  // Only the beginning and the shape are checked, not the ranges, so month 13 passes. Both
  // separators must be the same character, and the year in the short form needs at least two
  // digits.
  it.each([
    ['2024-01-05', true],
    ['2024-13-45 anything', true],
    ['1/2/24', true],
    ['12.31.2024', true],
    ['5-6-1999', true],
    ['1/2-24', false],
    ['2024/01/05', false],
    ['1/2/3', false],
    ['Jan 5 2024', false],
  ])('%j → %s', (text, expected) => {
    expect(isDateLike(text)).toBe(expected);
  });
});

describe('inferColumnType', () => {
  const column = (values: string[]): string[][] => values.map((v) => [v]);
  // A type needs 80% of the non-blank cells. Seven numbers in ten miss the 8 required but exceed
  // half, which gives mixed; five in ten do not exceed half, so the column is a string. Values are
  // trimmed first, which lets ' 3.4.24 ' match a pattern anchored at the start.
  it.each([
    ['yes/No/TRUE', ['yes', 'No', 'TRUE'], 'boolean'],
    ['0 and 1', ['0', '1', '1', '0'], 'number'],
    ['7 numbers, 3 words', [...Array<string>(7).fill('5'), 'a', 'b', 'c'], 'mixed'],
    [
      '5 numbers, 5 words',
      [...Array<string>(5).fill('5'), ...Array<string>(5).fill('w')],
      'string',
    ],
    ['dates', ['2024-01-01', '1/2/2024', ' 3.4.24 '], 'date'],
    ['only blanks', ['', '  '], 'string'],
    ['numbers with blanks', ['1', '', ' ', '2'], 'number'],
  ])('%s', (_, values, type) => {
    expect(inferColumnType(column(values), 0, 0)).toBe(type);
  });

  it('looks at the first 100 rows only, the header counted', () => {
    const rows = [
      ['price'],
      ...Array.from({ length: 99 }, (_, i) => [String(i)]),
      ...Array.from({ length: 51 }, () => ['word']),
    ];
    // The start row does not move the end of the sample: rows 1 to 99 are read, all numbers.
    // Reading all 150 values would give 99 numbers, below the 120 needed, and the result would be
    // mixed.
    expect(inferColumnType(rows, 0, 1)).toBe('number');
    expect(parseCsv(rows.map((r) => r[0]).join('\n')).columns[0]?.inferredType).toBe('number');
  });
});

describe('serializeCsv', () => {
  // A delimiter that is empty, a quote or a line break could not be read back, so the comma
  // replaces it. Line breaks within a cell are written unchanged, while rows are joined with CR
  // LF.
  it.each([
    [
      'quotes every cell and doubles quotes',
      [
        ['Name', ''],
        ['Tom "T" Engine', 'Springfield, IL'],
      ],
      ',',
      '"Name",""\r\n"Tom ""T"" Engine","Springfield, IL"',
    ],
    [
      'writes formulas and leading signs raw',
      [['=SUM(A1:A10)', '+1', '-2', '@x']],
      ',',
      '"=SUM(A1:A10)","+1","-2","@x"',
    ],
    [
      'uses the given delimiter',
      [
        ['Name', 'Age'],
        ['Ann', '32'],
      ],
      ';',
      '"Name";"Age"\r\n"Ann";"32"',
    ],
    ['keeps line breaks inside quotes', [['a\nb', 'c\r\nd']], '\t', '"a\nb"\t"c\r\nd"'],
    ['falls back to the comma for a delimiter with a line break', [['a', 'b']], '\n', '"a","b"'],
    ['falls back to the comma for a quote delimiter', [['a', 'b']], '"', '"a","b"'],
    ['falls back to the comma for an empty delimiter', [['a', 'b']], '', '"a","b"'],
  ])('%s', (_, cells, delimiter, expected) => {
    expect(serializeCsv(cells, delimiter)).toBe(expected);
  });

  // The first row takes 6 + 1 + 5 characters, the CR LF 2, and the second row 5 + 1 + 4, so 24
  // also proves that no final break is written.
  it('writes the 24 characters of the two-row example', () => {
    expect(
      serializeCsv(
        [
          ['Name', 'Age'],
          ['Ann', '32'],
        ],
        ';',
      ),
    ).toHaveLength(24);
  });
});

describe('prepareCellsForSave', () => {
  // With nothing used, one column and one row are still kept, so 100 by 26 blanks shrink to a
  // single empty cell.
  it('writes a new untouched document as two quote characters', () => {
    const cells = Array.from({ length: 100 }, () => Array<string>(26).fill(''));
    const columns = Array.from({ length: 26 }, (_, i) => col(String.fromCharCode(65 + i)));
    expect(serializeCsv(prepareCellsForSave(cells, columns, false))).toBe('""');
  });

  // Blank means empty after trimming, so the last row goes although it holds spaces. Blank rows
  // before the last used one stay, and the ' ' in the second row is written as it is.
  it('keeps rows and columns up to the last non-blank cell', () => {
    const cells = [
      ['', '', '', ''],
      ['', ' ', '', ''],
      ['', '', 'x', ''],
      ['', '', '  ', ''],
    ];
    expect(
      serializeCsv(prepareCellsForSave(cells, [col('A'), col('B'), col('C'), col('D')], false)),
    ).toBe('"","",""\r\n""," ",""\r\n"","","x"');
  });

  // One rename is enough to write names for every kept column; those without a rename use their
  // plain name. Column D is blank and not renamed, so it is cut before the names are collected.
  it('puts the names of a headerless document in a new first row', () => {
    const cells = [
      ['1', '2', '3', ''],
      ['4', '5', '6', ''],
    ];
    const columns = [col('A'), col('B', 'Price'), col('C'), col('D')];
    expect(prepareCellsForSave(cells, columns, false)).toEqual([
      ['A', 'Price', 'C'],
      ['1', '2', '3'],
      ['4', '5', '6'],
    ]);
  });

  // The third column has no content, but its rename extends the kept width to 3. Trimming by
  // content alone would lose the name Note.
  it('writes renames into the header row and keeps a renamed blank column', () => {
    const cells = [
      ['id', 'x', ''],
      ['1', '', ''],
    ];
    const columns = [col('id', 'ID'), col('x'), col('C', 'Note')];
    expect(prepareCellsForSave(cells, columns, true)).toEqual([
      ['ID', 'x', 'Note'],
      ['1', '', ''],
    ]);
    // The renamed header must be a new array, since the caller's cells have to stay unchanged by a
    // save.
    expect(cells[0]).toEqual(['id', 'x', '']);
  });

  it('keeps blank rows and columns between others, and one row at least', () => {
    expect(
      prepareCellsForSave(
        [
          ['a', '', 'b'],
          ['', '', ''],
          ['c', '', ''],
        ],
        [col('A'), col('B'), col('C')],
        false,
      ),
    ).toEqual([
      ['a', '', 'b'],
      ['', '', ''],
      ['c', '', ''],
    ]);
    // The row loop stops at one row, and trimming removes whole cells only, so the space in the
    // remaining cell survives.
    expect(prepareCellsForSave([[' '], ['']], [col('A')], false)).toEqual([[' ']]);
  });

  it('drops the empty last row of a file ending with a line break', () => {
    const parsed = parseCsv('id,name\r\n1,Ann\r\n');
    expect(serializeCsv(prepareCellsForSave(parsed.cells, parsed.columns, true))).toBe(
      '"id","name"\r\n"1","Ann"',
    );
  });
});

describe('round trip', () => {
  // Mixes every delimiter, both break characters, quotes and non-ASCII text with ordinary
  // characters, so cells often contain what separates them.
  const cellText = fc.string({
    unit: fc.oneof(
      fc.constantFrom('"', ',', '\t', ';', '|', '\r', '\n', ' ', 'é', '日', '😀', '='),
      fc.string({ minLength: 1, maxLength: 1 }),
    ),
    maxLength: 8,
  });

  it.each([',', '\t', ';', '|'])(
    'serialize then parse gives the same cells with %j',
    (delimiter) => {
      // The width is drawn first and shared by all rows, because parseCsv fills short rows and a
      // ragged table could not come back equal.
      fc.assert(
        fc.property(
          fc.integer({ min: 1, max: 5 }).chain((width) =>
            fc.array(fc.array(cellText, { minLength: width, maxLength: width }), {
              minLength: 1,
              maxLength: 8,
            }),
          ),
          (rows) => {
            // A last row with one empty cell is written as two quotes, so the text does not end in
            // a line break and parseCsv does not drop that row.
            const parsed = parseCsv(serializeCsv(rows, delimiter));
            expect(parsed.cells).toEqual(rows);
            // With a single column no delimiter stands between fields, so there is nothing to
            // detect and the check is skipped.
            if ((rows[0]?.length ?? 0) >= 2) expect(parsed.format.delimiter).toBe(delimiter);
          },
        ),
        { numRuns: 300 },
      );
    },
  );

  it('prepare, serialize, parse keeps everything but the trimmed trailing blanks', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(cellText, { minLength: 3, maxLength: 3 }), {
          minLength: 1,
          maxLength: 6,
        }),
        (rows) => {
          const columns = [col('A'), col('B'), col('C')];
          // No column is renamed, so no row of names is inserted and row r of prepared still
          // corresponds to row r of rows.
          const prepared = prepareCellsForSave(rows, columns, false);
          const parsed = parseCsv(serializeCsv(prepared));
          expect(parsed.cells).toEqual(prepared);
          const width = prepared[0]?.length ?? 0;
          expect(prepared.every((row, r) => row.every((cell, c) => cell === rows[r]?.[c]))).toBe(
            true,
          );
          // Together with the width check below, this proves that whatever was cut off held only
          // white space.
          expect(
            rows.slice(prepared.length).every((row) => row.every((c) => c.trim() === '')),
          ).toBe(true);
          expect(rows.every((row) => row.slice(width).every((c) => c.trim() === ''))).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
