// A complete HTML document holding the cells as one styled table.
import type { CellValue } from '../../../shared/types.ts';
import { escapeMarkup } from './markup-escape.ts';

const HEAD = [
  '<!DOCTYPE html>',
  '<html>',
  '<head>',
  '<meta charset="utf-8">',
  '<style>',
  'table { border-collapse: collapse; font-family: sans-serif; font-size: 14px; }',
  'th, td { border: 1px solid #ddd; padding: 6px 10px; text-align: left; }',
  'th { background: #f5f5f5; font-weight: 600; }',
  'tr:nth-child(even) { background: #fafafa; }',
  '</style>',
  '</head>',
  '<body>',
  '<table>',
];

function rowLine(row: readonly CellValue[], tag: 'th' | 'td'): string {
  if (row.length === 0) return '<tr></tr>';
  // One join per row: appending cell by cell builds deep string ropes and is several times slower.
  return `<tr><${tag}>${row.map(escapeMarkup).join(`</${tag}><${tag}>`)}</${tag}></tr>`;
}

/** HTML document of the cells: `exportToHtml([['a']], true)` holds the line "<tr><th>a</th></tr>". */
export function exportToHtml(
  cells: readonly (readonly CellValue[])[],
  hasHeaderRow: boolean,
): string {
  const lines = [...HEAD];
  cells.forEach((row, i) => {
    const isHeader = hasHeaderRow && i === 0;
    if (isHeader) lines.push('<thead>', rowLine(row, 'th'), '</thead>');
    else {
      if (i === 1) lines.push('<tbody>');
      lines.push(rowLine(row, 'td'));
    }
  });
  // HTML lets the tbody end tag be left out; without a header row it is, so the layout stays fixed.
  if (hasHeaderRow && cells.length >= 2) lines.push('</tbody>');
  lines.push('</table>', '</body>', '</html>');
  return lines.join('\n');
}
