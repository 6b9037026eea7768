/*
 * Checks both ends of the evaluator: how a cell's text becomes its input and how a computed value
 * becomes the text shown.
 */
import { describe, expect, it } from 'vitest';
import { formatEvaluatorValue } from './format-value.ts';
import { readEvaluatorNumber, toEvaluatorContent } from './cell-content.ts';

describe('formatEvaluatorValue', () => {
  // Fractions are cut to fifteen significant digits, so 0.1 + 0.2 shows 0.3. Whole numbers skip
  // that step, which is why 2 ** 60 keeps more digits.
  it.each([
    [null, ''],
    [1 / 3, '0.333333333333333'],
    [2 / 3, '0.666666666666667'],
    [0.1 + 0.2, '0.3'],
    [10 / 4, '2.5'],
    [10 / 2, '5'],
    [-7, '-7'],
    [-0, '0'],
    [123456789012, '123456789012'],
    [2 ** 60, '1152921504606847000'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [-1e21, '-1e+21'],
    [1e-7, '1e-7'],
    [-1.25e-9, '-1.25e-9'],
    [0.000001, '0.000001'],
    [Math.PI * 1000, '3141.59265358979'],
    [0.1 * 3, '0.3'],
    [Infinity, 'Infinity'],
    [true, 'TRUE'],
    [false, 'FALSE'],
    ['text', 'text'],
    ['', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(formatEvaluatorValue(value)).toEqual(shown);
  });
});

describe('the number a cell text stands for', () => {
  // Spaces alone read as 0 but the empty text as null. A sign is accepted before a decimal number,
  // not before 0x.
  it.each([
    ['007', 7],
    ['  ', 0],
    [' 12 ', 12],
    ['\t-3.5\n', -3.5],
    ['+4', 4],
    ['1.', 1],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2E-2', 0.02],
    ['0x1A', 26],
    ['0X1a', 26],
    ['0o17', 15],
    ['0B101', 5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['', null],
    ['1,000', null],
    ['1 000', null],
    ['$5', null],
    ['5%', null],
    ['-0x1A', null],
    ['1e', null],
    ['.', null],
    ['infinity', null],
    ['NaN', null],
    ['12abc', null],
    ['1_000', null],
  ])('%j reads as %j', (text, number) => {
    expect(readEvaluatorNumber(text)).toEqual(number);
  });

  // " =A1" does not start with "=", so it is no formula; its digit makes it take the protecting
  // apostrophe, while "abc" needs none.
  it.each([
    ['', null],
    ['=A1*2', '=A1*2'],
    [' =A1', "' =A1"],
    ['007', 7],
    ['abc', 'abc'],
    ['1,000', "'1,000"],
  ])('%j is given to the evaluator as %j', (text, content) => {
    expect(toEvaluatorContent(text)).toEqual(content);
  });
});
