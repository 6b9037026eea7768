// A Markdown table whose header is always row 0.
import type { CellValue } from '../../../shared/types.ts';

function rowLine(row: readonly CellValue[]): string {
  return `| ${row.map((cell) => cell.replaceAll('|', '\\|')).join(' | ')} |`;
}

/**
 * Markdown table of the cells, the header flag notwithstanding (Markdown needs a header line):
 * `exportToMarkdown([['a', 'b'], ['1', '2']], true)` → "| a | b |\n| --- | --- |\n| 1 | 2 |".
 */
export function exportToMarkdown(
  cells: readonly (readonly CellValue[])[],
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- same arguments as the other exporters
  _hasHeaderRow: boolean,
): string {
  const head = cells[0];
  if (head === undefined) return '';
  const lines = [rowLine(head), `| ${head.map(() => '---').join(' | ')} |`];
  for (let i = 1; i < cells.length; i++) lines.push(rowLine(cells[i] ?? []));
  return lines.join('\n');
}
