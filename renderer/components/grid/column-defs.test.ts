/*
 * Checks the column definitions as plain data, without creating a grid. Header layouts are
 * flattened to short strings and compared in a table, while the row-number column, the cell class
 * rules and the group flag have their own tests. The class rules are called directly with
 * hand-made rows.
 */
import { describe, expect, it } from 'vitest';
import type { CellClassParams, ColDef, ColGroupDef } from 'ag-grid-community';
import type { ColumnMeta } from '../../../shared/types.ts';
import { buildColumnDefs, type GridColumnDef, type SearchHighlight } from './column-defs.ts';
import type { RowRecord } from './row-model.ts';

const col = (name: string, extra: Partial<ColumnMeta> = {}): ColumnMeta => ({
  name,
  inferredType: 'string',
  visible: true,
  width: 150,
  ...extra,
});

/** [id, header] per top-level entry; a group shows as "group_i:letter>col_i:name". */
function headers(defs: GridColumnDef[]): string[] {
  // Skips the row-number column, which comes first in the result and has its own test.
  return defs.slice(1).map((d) => {
    if ('children' in d) {
      // A group holds exactly one column, so its first child stands for the whole group.
      const child = d.children[0] as ColDef;
      return `${d.groupId ?? ''}:${d.headerName ?? ''}>${child.colId ?? ''}:${child.headerName ?? ''}`;
    }
    return `${d.colId ?? ''}:${d.headerName ?? ''}`;
  });
}

/**
 * Enough for tests that never evaluate a class rule, since only those rules read the highlight.
 */
const noHighlight = { getSearchHighlight: (): SearchHighlight | null => null };

describe('buildColumnDefs', () => {
  // With a header row, an empty name falls back to the letter, so the second column shows B in
  // both rows. A hidden column is skipped without renumbering: with B hidden, C keeps the id
  // col_2.
  it.each<[string, ColumnMeta[], boolean, string[]]>([
    ['letters only without names', [col('A'), col('B')], false, ['col_0:A', 'col_1:B']],
    [
      'header row gives named groups',
      [col('id'), col('')],
      true,
      ['group_0:A>col_0:id', 'group_1:B>col_1:B'],
    ],
    [
      'one display name switches every column to two rows',
      [col('A'), col('B', { displayName: 'Price' }), col('C')],
      false,
      ['group_0:A>col_0:A', 'group_1:B>col_1:Price', 'group_2:C>col_2:C'],
    ],
    [
      'an empty display name counts as none',
      [col('id', { displayName: '' })],
      true,
      ['group_0:A>col_0:id'],
    ],
    [
      'hidden columns are left out and ids keep document indices',
      [col('A'), col('B', { visible: false }), col('C')],
      false,
      ['col_0:A', 'col_2:C'],
    ],
  ])('%s', (_name, columns, hasHeaderRow, expected) => {
    expect(headers(buildColumnDefs(columns, hasHeaderRow, noHighlight))).toEqual(expected);
  });

  it('starts with the locked, pinned row-number column', () => {
    const [first] = buildColumnDefs([col('A')], false, noHighlight);
    expect(first).toMatchObject({
      field: '__rowNum',
      headerName: '',
      width: 60,
      minWidth: 40,
      pinned: 'left',
      lockPosition: 'left',
      editable: false,
      sortable: false,
      filter: false,
    });
  });

  it('marks formula cells and the search match by the raw text and absolute position', () => {
    // Read through the closure below, so reassigning it changes what the existing rules answer.
    let highlight: SearchHighlight | null = { row: 7, col: 1 };
    const defs = buildColumnDefs([col('A'), col('B', { width: 90 })], false, {
      getSearchHighlight: () => highlight,
    });
    // Index 0 is the row-number column, so index 2 is document column 1, the one with width 90.
    const def = defs[2] as ColDef<RowRecord>;
    expect(def).toMatchObject({ width: 90, minWidth: 50, editable: true, sortable: true });
    const rules = def.cellClassRules as Record<string, (p: CellClassParams<RowRecord>) => boolean>;
    // The rules read only `data` from their parameter, so the other fields are left out.
    const at = (data: RowRecord): CellClassParams<RowRecord> =>
      ({ data }) as CellClassParams<RowRecord>;
    // Shown value and raw text disagree in both rows: the first shows 3 but holds =1+2, the second
    // shows =x but holds x. Only the raw text decides, so just the first counts as a formula.
    const formulaRow = { __rowIndex: '7', col_1: '3', __raw_col_1: '=1+2' };
    const plainRow = { __rowIndex: '8', col_1: '=x', __raw_col_1: 'x' };
    expect([rules['tw-formula']?.(at(formulaRow)), rules['tw-formula']?.(at(plainRow))]).toEqual([
      true,
      false,
    ]);
    // The record keeps its row index as the string '7' while the highlight has the number 7; the
    // rule converts before comparing.
    expect(rules['tw-search-match']?.(at(formulaRow))).toBe(true);
    expect(rules['tw-search-match']?.(at(plainRow))).toBe(false);
    // The definitions are not rebuilt here; clearing the variable alone must end the match.
    highlight = null;
    expect(rules['tw-search-match']?.(at(formulaRow))).toBe(false);
  });

  it('keeps each group married to its column', () => {
    // The header row turns the column into a group, found at index 1 after the row-number column.
    const group = buildColumnDefs([col('id')], true, noHighlight)[1] as ColGroupDef;
    expect(group.marryChildren).toBe(true);
  });
});
