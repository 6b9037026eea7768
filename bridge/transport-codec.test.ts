/*
 * Checks which values stay in the JSON header and which leave it as raw parts, and that both forms
 * rebuild the original.
 */
import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage, reviveInline, splitMessage } from './transport-codec.ts';

describe('splitMessage', () => {
  // The limit counts UTF-16 units: 16383 of these letters stay inline although they take 32766
  // bytes in UTF-8.
  it.each([
    ['small values', [{ filePath: '/a.csv', content: 'a,b\r\n1,2', n: 3, ok: true, none: null }]],
    ['an empty list', []],
    ['text just under the inline limit', ['é'.repeat(16 * 1024 - 1)]],
  ])('keeps %s inline, and the JSON of the header value alone rebuilds them', (_name, value) => {
    const split = splitMessage(value);
    expect(split.parts).toEqual([]);
    expect(reviveInline(JSON.parse(JSON.stringify(split.v)))).toEqual(value);
  });

  // The text has 8 × 4000 = 32000 units, over the 16384 limit; its leading U+FEFF survives only
  // because the decoder sets ignoreBOM.
  it.each([
    ['bytes', [new Uint8Array([0, 255, 10])]],
    ['a long text', [{ content: '\uFEFFa,"b"\r\n'.repeat(4000) }]],
  ])('takes %s out as parts, which the full encoding carries', (_name, value) => {
    const split = splitMessage(value);
    expect(split.parts).toHaveLength(1);
    expect(decodeMessage(encodeMessage(value))).toEqual(value);
  });
});
