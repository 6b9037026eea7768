/*
 * Checks that parseWriteFault splits at the first colon, so a Windows path keeps its own, and
 * refuses a missing, negative, fractional or non-numeric count or an empty path.
 */
import { describe, expect, it } from 'vitest';
import { parseWriteFault } from './real-platform.ts';

describe('parseWriteFault', () => {
  it.each([
    ['100:/tmp/a.csv', { afterBytes: 100, path: '/tmp/a.csv' }],
    ['0:C:\\data\\a.csv', { afterBytes: 0, path: 'C:\\data\\a.csv' }],
  ])('reads %s', (value, expected) => {
    expect(parseWriteFault(value)).toEqual(expected);
  });

  it.each(['/tmp/a.csv', ':/tmp/a.csv', '-1:/tmp/a.csv', '1.5:/tmp/a.csv', 'ten:/a', '5:'])(
    'refuses %s',
    (value) => {
      expect(() => parseWriteFault(value)).toThrow(/TABWRIGHT_TEST_WRITE_FAULT/);
    },
  );
});
