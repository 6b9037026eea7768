/*
 * Checks that textId numbers texts by first occurrence and gives the same ids on a second pass.
 */
import { describe, expect, it } from 'vitest';
import { createTextIds, textId } from './text-ids.ts';

describe('textId', () => {
  it('numbers distinct texts in order of first occurrence, across growth', () => {
    // Starts with 16 slots; the 204 distinct texts double them five times.
    const table = createTextIds(1);
    const texts = ['', 'a', 'b', '', 'A', 'a', ...Array.from({ length: 200 }, (_, i) => `t${i}`)];
    const ids = texts.map((t) => textId(table, t));
    expect(ids.slice(0, 6)).toEqual([0, 1, 2, 0, 3, 1]);
    expect(table.texts).toEqual([...new Set(texts)]);
    expect(texts.map((t) => textId(table, t))).toEqual(ids);
  });
});
