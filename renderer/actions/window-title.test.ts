/*
 * Pins the exact title text for a clean and a modified document, including the mark's trailing
 * space.
 */
import { describe, expect, it } from 'vitest';
import { windowTitle } from './window-title.ts';

describe('windowTitle', () => {
  it.each([
    ['Untitled', false, 'Tabwright \u2014 Untitled'],
    ['sales.csv', true, '\u25CF Tabwright \u2014 sales.csv'],
  ])('%s, dirty %s → %s', (name, dirty, title) => {
    expect(windowTitle(name, dirty)).toBe(title);
  });
});
