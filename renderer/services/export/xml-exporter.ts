// An XML document with one <row> element per data row and one element per cell, named by its column.
import type { CellValue } from '../../../shared/types.ts';
import { escapeMarkup } from './markup-escape.ts';

const NOT_NAME_CHAR = /[^A-Za-z0-9_.-]/g;
const NAME_START = /^[A-Za-z_]/;

/** An XML element name from a header text: `elementName('Price (€)')` → "Price____". */
export function elementName(text: string): string {
  // Code units, not code points: a character beyond the BMP becomes two underscores.
  const name = text.replace(NOT_NAME_CHAR, '_');
  return NAME_START.test(name) ? name : `_${name.slice(1)}`;
}

/**
 * XML document of the cells: `exportToXml([['id'], ['7']], true)` has the row line
 * "    <id>7</id>" between "  <row>" and "  </row>".
 */
export function exportToXml(
  cells: readonly (readonly CellValue[])[],
  hasHeaderRow: boolean,
): string {
  const head = hasHeaderRow ? cells[0] : undefined;
  const names = (head ?? []).map((text, i) => elementName(text || `col_${i}`));
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<data>'];
  const element = (cell: CellValue, j: number): string => {
    const name = names[j] ?? `col_${j}`;
    return `    <${name}>${escapeMarkup(cell)}</${name}>\n`;
  };
  for (let r = head === undefined ? 0 : 1; r < cells.length; r++) {
    // One string per row: appending element by element builds deep ropes and is much slower.
    lines.push(`  <row>\n${(cells[r] ?? []).map(element).join('')}  </row>`);
  }
  lines.push('</data>');
  return lines.join('\n');
}
