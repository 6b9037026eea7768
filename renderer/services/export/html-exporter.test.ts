/*
 * Compares complete HTML documents as exact strings, so tag order, line breaks and style text are
 * all pinned. `html` wraps the table lines of a case in the fixed head and tail, and the single
 * test body feeds the cells and header flag to `exportToHtml`.
 */
import { describe, expect, it } from 'vitest';
import { exportToHtml } from './html-exporter.ts';

const lines = (...l: string[]): string => l.join('\n');

/**
 * Spelled out here instead of taken from the exporter, so an edit to the exporter's own head makes
 * these cases fail.
 */
const HTML_HEAD = lines(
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
);
const html = (...table: string[]): string =>
  lines(HTML_HEAD, ...table, '</table>', '</body>', '</html>');

/**
 * The apostrophe stays as it is in the escaped text: cells land in element content, not in
 * attributes, and the escaper handles just `&`, `<`, `>` and `"`.
 */
const NASTY = `<b>Tom & "Jerry"</b>'s`;
const NASTY_ESCAPED = "&lt;b&gt;Tom &amp; &quot;Jerry&quot;&lt;/b&gt;'s";

describe('exportToHtml', () => {
  // Without a header, row 0 is written before `<tbody>`, which opens at index 1. A lone header row
  // gets no body at all. The cell '&amp;' must become '&amp;amp;', since cell text is taken
  // literally even when it already looks like an entity.
  it.each([
    [
      'a header row and a data row',
      [
        ['name', 'age'],
        ['Ann', '30'],
      ],
      true,
      html(
        '<thead>',
        '<tr><th>name</th><th>age</th></tr>',
        '</thead>',
        '<tbody>',
        '<tr><td>Ann</td><td>30</td></tr>',
        '</tbody>',
      ),
    ],
    [
      'three rows without a header: the body is opened and never closed',
      [['a'], ['b'], ['c']],
      false,
      html('<tr><td>a</td></tr>', '<tbody>', '<tr><td>b</td></tr>', '<tr><td>c</td></tr>'),
    ],
    ['only a header row', [['h']], true, html('<thead>', '<tr><th>h</th></tr>', '</thead>')],
    ['no rows', [], true, html()],
    [
      'empty rows and line breaks',
      [[], ['a\nb', '']],
      false,
      html('<tr></tr>', '<tbody>', '<tr><td>a\nb</td><td></td></tr>'),
    ],
    [
      'cells that look like markup',
      [[NASTY], ['&amp;']],
      true,
      html(
        '<thead>',
        `<tr><th>${NASTY_ESCAPED}</th></tr>`,
        '</thead>',
        '<tbody>',
        '<tr><td>&amp;amp;</td></tr>',
        '</tbody>',
      ),
    ],
  ])('%s', (_, cells, header, text) => {
    expect(exportToHtml(cells, header)).toBe(text);
  });
});
