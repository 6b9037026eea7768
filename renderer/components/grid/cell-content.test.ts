/*
 * Checks the classifier through a table of inputs and exact results, then the effect of another
 * locale in a case of its own. Near misses that must stay plain text sit beside the values that
 * match. Results are compared whole, so both the kind and the text to draw are pinned.
 */
import { describe, expect, it } from 'vitest';
import { detectCellContent, type CellContent } from './cell-content.ts';

describe('detectCellContent', () => {
  // Some rows depend on detector order: '1' and '0' also fit the number patterns, but the boolean
  // words are tried first. Numbers are reformatted only from 1000 up in absolute value, so '12.50'
  // keeps its zero while '0012345' becomes 12,345 and '1234.5678' rounds to three decimals. The
  // twenty-digit value loses its last digits in the conversion to a double.
  it.each<[string | number | null | undefined, CellContent]>([
    [undefined, { kind: 'empty' }],
    [null, { kind: 'empty' }],
    ['', { kind: 'empty' }],
    ['https://example.com/a?b=1', { kind: 'url', text: 'https://example.com/a?b=1' }],
    ['HTTP://X', { kind: 'url', text: 'HTTP://X' }],
    ['https://', { kind: 'text', text: 'https://' }],
    ['https://a b', { kind: 'text', text: 'https://a b' }],
    ['ftp://example.com', { kind: 'text', text: 'ftp://example.com' }],
    ['example.com', { kind: 'text', text: 'example.com' }],
    ['ann@mail.example.org', { kind: 'email', text: 'ann@mail.example.org' }],
    ['ann@localhost', { kind: 'text', text: 'ann@localhost' }],
    ['a@b@c.d', { kind: 'text', text: 'a@b@c.d' }],
    ['#fff', { kind: 'color', text: '#fff' }],
    ['#A1B2C3', { kind: 'color', text: '#A1B2C3' }],
    ['#a1b2c3d4', { kind: 'color', text: '#a1b2c3d4' }],
    ['#abcd', { kind: 'text', text: '#abcd' }],
    ['#ggg', { kind: 'text', text: '#ggg' }],
    ['1', { kind: 'boolean', checked: true, text: '1' }],
    ['0', { kind: 'boolean', checked: false, text: '0' }],
    ['Yes', { kind: 'boolean', checked: true, text: 'Yes' }],
    ['TRUE', { kind: 'boolean', checked: true, text: 'TRUE' }],
    ['no', { kind: 'boolean', checked: false, text: 'no' }],
    ['False', { kind: 'boolean', checked: false, text: 'False' }],
    ['2024-03-05', { kind: 'date', text: 'Mar 5, 2024' }],
    ['2024-03-05T14:30', { kind: 'date', text: 'Mar 5, 2024' }],
    ['2024-12-31T23:59:59', { kind: 'date', text: 'Dec 31, 2024' }],
    ['2024-02-29', { kind: 'date', text: 'Feb 29, 2024' }],
    ['2023-02-29', { kind: 'text', text: '2023-02-29' }],
    ['2024-13-05', { kind: 'text', text: '2024-13-05' }],
    ['2024-01-32', { kind: 'text', text: '2024-01-32' }],
    ['2024-03-05Z', { kind: 'text', text: '2024-03-05Z' }],
    ['2024-03-05T14:30:00.123', { kind: 'text', text: '2024-03-05T14:30:00.123' }],
    ['1000', { kind: 'number', text: '1,000' }],
    ['999', { kind: 'number', text: '999' }],
    ['-1234.5', { kind: 'number', text: '-1,234.5' }],
    ['1234.5678', { kind: 'number', text: '1,234.568' }],
    ['1,234', { kind: 'number', text: '1,234' }],
    ['12.50', { kind: 'number', text: '12.50' }],
    ['0012345', { kind: 'number', text: '12,345' }],
    ['12345678901234567890', { kind: 'number', text: '12,345,678,901,234,567,000' }],
    ['1,23', { kind: 'text', text: '1,23' }],
    ['+1000', { kind: 'text', text: '+1000' }],
    ['1e5', { kind: 'text', text: '1e5' }],
    [' 1000', { kind: 'text', text: ' 1000' }],
    ['1000.', { kind: 'text', text: '1000.' }],
    ['hello', { kind: 'text', text: 'hello' }],
    [1234.5, { kind: 'number', text: '1,234.5' }],
  ])('%j', (value, expected) => {
    // The locale is fixed so that the separators do not depend on the machine running the tests.
    expect(detectCellContent(value, 'en-US')).toEqual(expected);
  });

  it('formats large numbers in the given locale', () => {
    // The input is still read with a dot as the decimal point; only the output takes the German
    // separators.
    expect(detectCellContent('1234.5', 'de-DE')).toEqual({ kind: 'number', text: '1.234,5' });
  });
});
