/*
 * These tests drive a FormulaEngine through its public methods and compare the display text,
 * formula state and reported changes it gives back. `loaded` builds an engine from a small grid
 * and puts it in the shared `engines` list, and the hook after each test empties that list and
 * destroys what it held. Tests with a header row check the shift between document rows and sheet
 * rows: with one header row, A1 is document row 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormulaEngine } from './FormulaEngine.ts';

const engines: FormulaEngine[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the hook of the next test does not
  // destroy the same engines again.
  engines.splice(0).forEach((e) => {
    e.destroy();
  });
});

/** An engine loaded with `rows`; with `header` the first row is a header row. */
function loaded(rows: string[][], header = false): FormulaEngine {
  const engine = new FormulaEngine();
  engines.push(engine);
  // Grid and rows are frozen, so a load that wrote into its input would throw here.
  engine.loadData(Object.freeze(rows.map((r) => Object.freeze(r))), header ? 1 : 0);
  return engine;
}

/** Shows what the formula in B1 computes when A1 holds `a1`. */
function computed(a1: string, formula: string): string {
  // Without a header row the formula sits at row 0, column 1, so A1 is the cell to its left.
  return loaded([[a1, formula]]).getCellDisplayValue(0, 1);
}

describe('FormulaEngine', () => {
  it('counts references from the first data row, not the header row', () => {
    const engine = loaded(
      [
        ['n', 'double'],
        ['3', ''],
        ['4', ''],
        ['5', '=A1*2'],
      ],
      true,
    );
    // Document row 1 is A1 and holds 3, so the formula gives 3 * 2 = 6. Were the header counted,
    // A1 would be the text "n".
    expect(engine.getCellDisplayValue(3, 1)).toEqual('6');
    expect(engine.rowOffset).toEqual(1);
  });

  it('sums the first data rows', () => {
    const engine = loaded(
      [
        ['v', 's'],
        ['1', '=SUM(A1:A3)'],
        ['2', ''],
        ['3', ''],
        ['100', ''],
      ],
      true,
    );
    // A1:A3 covers document rows 1 to 3, so 1 + 2 + 3 = 6; the 100 sits in A4, just outside the
    // range.
    expect(engine.getCellDisplayValue(1, 1)).toEqual('6');
  });

  // The first rows check how A1 is converted: "007" becomes 7, so adding 1 shows 8, and spaces
  // alone become 0. The rows with "x" in A1 ignore it and check how results and errors are shown.
  it.each([
    ['007', '=A1+1', '8'],
    ['   ', '=A1+1', '1'],
    ['0x1A', '=A1', '26'],
    ['1,000', '=ISTEXT(A1)', 'TRUE'],
    ['', '=ISBLANK(A1)', 'TRUE'],
    ['x', '=1/3', '0.333333333333333'],
    ['x', '=0.1+0.2', '0.3'],
    ['x', '=10/2', '5'],
    ['x', '=1=1', 'TRUE'],
    ['x', '=1/0', '#DIV/0!'],
    ['x', '=', '#ERROR!'],
    ['x', '=NOSUCHFUNCTION(1)', '#NAME?'],
  ])('A1 %j, B1 %j shows %j', (a1, formula, shown) => {
    expect(computed(a1, formula)).toEqual(shown);
  });

  // Most of these match the pattern that adds a protecting apostrophe; "e-mail" and "plain words"
  // do not and must survive without one.
  it.each([
    "'abc",
    'TRUE',
    'false',
    '#DIV/0!',
    '#N/A',
    '5%',
    '$5',
    '5$',
    '1,000',
    '2024-01-01',
    '01/02/2024',
    '12:30',
    ':',
    '--',
    'am',
    ' true ',
    'e-mail',
    'plain words',
  ])('keeps the text %j as that exact text', (text) => {
    expect(computed(text, '=A1')).toEqual(text);
    // The display alone cannot tell the text "TRUE" from the boolean, which shows the same; ISTEXT
    // can.
    expect(computed(text, '=ISTEXT(A1)')).toEqual('TRUE');
  });

  it('treats a text starting with a space and "=" as text, and a lone "=" as a formula', () => {
    const engine = loaded([[' =1+1', '=']]);
    expect([engine.isFormula(0, 0), engine.getCellDisplayValue(0, 0)]).toEqual([false, ' =1+1']);
    expect(engine.isFormula(0, 1)).toEqual(true);
  });

  it('answers nothing for header-row addresses and ignores changes there', () => {
    const engine = loaded(
      [
        ['=1+1', 'h'],
        ['1', '=A1'],
      ],
      true,
    );
    // Row 0 minus the offset of 1 is sheet row -1, so all three calls must return without touching
    // the sheet.
    engine.setCellValue(0, 0, '99');
    engine.insertRows(0, 1);
    engine.removeRows(0, 1);
    expect([
      engine.getCellDisplayValue(0, 0),
      engine.isFormula(0, 0),
      engine.getFormula(0, 0),
    ]).toEqual(['', false, null]);
    // Had the insertion or removal reached the sheet, the formula would have moved or gone from
    // document row 1.
    expect(engine.getCellDisplayValue(1, 1)).toEqual('1');
  });

  it('leaves the sheet empty for a document with only a header row', () => {
    const engine = loaded([['a', '=1']], true);
    expect([engine.getCellDisplayValue(1, 0), engine.isFormula(1, 1)]).toEqual(['', false]);
  });

  it('drops the previous content and formulas at every load', () => {
    const engine = loaded([['1', '=A1*10']]);
    // The old formula was in sheet row 0, which is document row 1 after this load because the
    // header count went from 0 to 1.
    engine.loadData([['h'], ['2']], 1);
    expect([engine.isFormula(1, 1), engine.getCellDisplayValue(1, 1)]).toEqual([false, '']);
    expect(engine.getCellDisplayValue(1, 0)).toEqual('2');
  });

  it('recomputes dependents of a set cell and reports them in document rows', () => {
    const engine = loaded(
      [
        ['h', 'h'],
        ['1', ''],
        ['', '=A1*2'],
      ],
      true,
    );
    const changed = engine.setCellValue(1, 0, '21');
    expect(engine.getCellDisplayValue(2, 1)).toEqual('42');
    // The dependent is in sheet row 1 and must be reported as document row 2. Other entries in the
    // list do not matter here.
    expect(changed).toContainEqual({ row: 2, col: 1 });
    // Both edits hit the same cell in one batch and the later one wins: 5 * 2 = 10.
    engine.setCellValues([
      { row: 1, col: 0, value: '1' },
      { row: 1, col: 0, value: '5' },
    ]);
    expect(engine.getCellDisplayValue(2, 1)).toEqual('10');
  });

  it('moves cells with inserted and removed rows and columns', () => {
    const engine = loaded([
      ['1', '2'],
      ['3', '4'],
    ]);
    engine.insertRows(1, 1);
    engine.insertColumns(0, 1);
    // The value 3 moves from row 1, column 0 to row 2, column 1, leaving row 1 and column 0 empty.
    expect([0, 1, 2].map((r) => [0, 1, 2].map((c) => engine.getCellDisplayValue(r, c)))).toEqual([
      ['', '1', '2'],
      ['', '', ''],
      ['', '3', '4'],
    ]);
    engine.removeRows(1, 1);
    engine.removeColumns(0, 1);
    expect(engine.getCellDisplayValue(1, 1)).toEqual('4');
  });

  it('reports the formula text the evaluator holds', () => {
    const engine = loaded([['1', '=SUM(A1:A1)']]);
    expect([engine.getFormula(0, 1), engine.getFormula(0, 0), engine.isFormula(0, 0)]).toEqual([
      '=SUM(A1:A1)',
      null,
      false,
    ]);
  });

  it('holds documents beyond the default row limit', () => {
    // The values run from 0 to 40004, so A40005, counted from one, holds 40004 and the formula
    // shows 40005.
    const rows = Array.from({ length: 40_005 }, (_, i) => [String(i)]);
    rows.push(['=A40005+1']);
    expect(loaded(rows).getCellDisplayValue(40_005, 0)).toEqual('40005');
  });
});
