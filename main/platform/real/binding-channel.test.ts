/*
 * Runs `isOwnContext` over a table of execution contexts, of which a single one may be accepted.
 */
import { describe, expect, it } from 'vitest';
import { isOwnContext, type ContextInfo } from './binding-channel.ts';

const ORIGIN = 'http://127.0.0.1:4100';
const FRAME = 'MAINFRAME';
/**
 * The one accepted context. Most refused rows copy it and change a single field, so each shows
 * that this field alone is enough to refuse; the undefined row covers a context that was never
 * recorded.
 */
const own: ContextInfo = { origin: ORIGIN, frameId: FRAME, isDefault: true };

describe('isOwnContext', () => {
  it.each<[string, ContextInfo | undefined, boolean]>([
    ['the main world of the main frame at our origin', own, true],
    ['an unknown context', undefined, false],
    ['an isolated world of the main frame', { ...own, isDefault: false }, false],
    ['a frame inside the page, even at our origin', { ...own, frameId: 'CHILD' }, false],
    [
      'the main frame after it left for another origin',
      { ...own, origin: 'https://a.test' },
      false,
    ],
    ['our host on another port', { ...own, origin: 'http://127.0.0.1:4101' }, false],
    ['an opaque origin', { ...own, origin: 'null' }, false],
    ['a context without a frame', { ...own, frameId: undefined }, false],
  ])('%s', (_name, context, expected) => {
    expect(isOwnContext(context, FRAME, ORIGIN)).toBe(expected);
  });
});
