/*
 * Checks XML export as exact document text and, separately, the rule that turns a header into an
 * element name. The `xml` helper supplies the declaration and the `<data>` wrapper, so a case
 * lists just its row lines. Cell text and header text take different routes: cells are escaped,
 * while headers have disallowed characters replaced.
 */
import { describe, expect, it } from 'vitest';
import { elementName, exportToXml } from './xml-exporter.ts';

const lines = (...l: string[]): string => l.join('\n');

const NASTY = `<b>Tom & "Jerry"</b>'s`;
const NASTY_ESCAPED = "&lt;b&gt;Tom &amp; &quot;Jerry&quot;&lt;/b&gt;'s";

describe('exportToXml', () => {
  const xml = (...body: string[]): string =>
    lines('<?xml version="1.0" encoding="UTF-8"?>', '<data>', ...body, '</data>');

  // Columns past the header fall back to their position, so the third cell becomes `col_2`.
  // Repeated headers stay as sibling elements, unlike in the JSON export, where the later value
  // wins.
  it.each([
    ['no rows', [], true, xml()],
    [
      'names made from the header',
      [
        ['First Name', '1st'],
        ['Ann', 'x'],
      ],
      true,
      xml('  <row>', '    <First_Name>Ann</First_Name>', '    <_st>x</_st>', '  </row>'),
    ],
    [
      'col_i without a header, for empty headers and past the header',
      [
        ['', 'b'],
        ['1', '2', '3'],
      ],
      true,
      xml('  <row>', '    <col_0>1</col_0>', '    <b>2</b>', '    <col_2>3</col_2>', '  </row>'),
    ],
    [
      'every row as data without the header flag',
      [['h'], ['1']],
      false,
      xml(
        '  <row>',
        '    <col_0>h</col_0>',
        '  </row>',
        '  <row>',
        '    <col_0>1</col_0>',
        '  </row>',
      ),
    ],
    [
      'repeated header names',
      [
        ['k', 'k'],
        ['1', '2'],
      ],
      true,
      xml('  <row>', '    <k>1</k>', '    <k>2</k>', '  </row>'),
    ],
    [
      'cells that look like markup',
      [['v'], [NASTY], ['</v><evil/>']],
      true,
      xml(
        '  <row>',
        `    <v>${NASTY_ESCAPED}</v>`,
        '  </row>',
        '  <row>',
        '    <v>&lt;/v&gt;&lt;evil/&gt;</v>',
        '  </row>',
      ),
    ],
    ['an empty data row', [['a'], []], true, xml('  <row>', '  </row>')],
  ])('%s', (_, cells, header, text) => {
    expect(exportToXml(cells, header)).toBe(text);
  });

  // A bad first character is replaced, not prefixed: '1st' gives '_st'. In 'Price (€)' the space,
  // both brackets and the euro sign make four underscores. The emoji is two UTF-16 code units and
  // so makes two.
  it.each([
    ['Price (€)', 'Price____'],
    ['-x', '_x'],
    ['1st', '_st'],
    ['a.b-c_d', 'a.b-c_d'],
    ['<x>', '_x_'],
    ['😀', '__'],
    ['_ok', '_ok'],
  ])('element name of %j is %j', (text, name) => {
    expect(elementName(text)).toBe(name);
  });

  // Both angle brackets turn into underscores, which leaves a single well-formed element around
  // the value.
  it('names headers so that no header can inject markup', () => {
    const text = exportToXml([['a><b'], ['1']], true);
    expect(text).toContain('    <a__b>1</a__b>');
  });
});
