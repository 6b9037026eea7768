/*
 * Tables of cases for the menu accelerators: which key presses match, how a shortcut is shown, and
 * which browser shortcuts are swallowed. Each case names its platform, since the primary modifier
 * is Meta on macOS and Ctrl elsewhere. Key presses are plain objects, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  formatAccelerator,
  isBrowserShortcut,
  matchesAccelerator,
  parseAccelerator,
  type KeyPress,
} from './accelerators.ts';

/**
 * `mods` is spread last so that it overrides the false defaults.
 */
const press = (key: string, mods: Partial<Omit<KeyPress, 'key'>> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...mods,
});

describe('menu shortcuts', () => {
  // Ctrl+Shift+S fails against CmdOrCtrl+S because the key is lower-cased to 's' but Shift must
  // agree exactly. Plus is the exception: '=' without Shift and '+' with it both match. The last
  // case fails on the extra Alt.
  it.each<[string, KeyPress, 'linux' | 'darwin', boolean]>([
    ['CmdOrCtrl+S', press('s', { ctrlKey: true }), 'linux', true],
    ['CmdOrCtrl+S', press('s', { metaKey: true }), 'darwin', true],
    ['CmdOrCtrl+S', press('s', { ctrlKey: true }), 'darwin', false],
    ['CmdOrCtrl+S', press('S', { ctrlKey: true, shiftKey: true }), 'linux', false],
    ['CmdOrCtrl+Shift+S', press('S', { ctrlKey: true, shiftKey: true }), 'linux', true],
    ['CmdOrCtrl+Shift+Z', press('Z', { metaKey: true, shiftKey: true }), 'darwin', true],
    ['CmdOrCtrl+,', press(',', { ctrlKey: true }), 'linux', true],
    ['CmdOrCtrl+Plus', press('=', { ctrlKey: true }), 'linux', true],
    ['CmdOrCtrl+Plus', press('+', { ctrlKey: true, shiftKey: true }), 'linux', true],
    ['CmdOrCtrl+-', press('-', { ctrlKey: true }), 'linux', true],
    ['F11', press('F11'), 'linux', true],
    ['Ctrl+CmdOrCtrl+F', press('f', { ctrlKey: true, metaKey: true }), 'darwin', true],
    ['CmdOrCtrl+E', press('e', { ctrlKey: true, altKey: true }), 'linux', false],
  ])('%s against %j on %s: %s', (text, event, platform, expected) => {
    expect(matchesAccelerator(event, parseAccelerator(text), platform)).toBe(expected);
  });

  // On macOS the symbols are joined without a separator, Shift before Command. On Linux "Plus"
  // becomes '+' and is joined with another '+', giving "Ctrl++".
  it.each<[string, 'linux' | 'darwin', string]>([
    ['CmdOrCtrl+Shift+S', 'linux', 'Ctrl+Shift+S'],
    ['CmdOrCtrl+Shift+S', 'darwin', '⇧⌘S'],
    ['CmdOrCtrl+,', 'linux', 'Ctrl+,'],
    ['CmdOrCtrl+Plus', 'linux', 'Ctrl++'],
    ['F11', 'linux', 'F11'],
  ])('shows %s on %s as %s', (text, platform, shown) => {
    expect(formatAccelerator(text, platform)).toBe(shown);
  });

  // F5 counts without a modifier, while 'n' needs the primary one, so Ctrl+N is left alone on
  // macOS. Ctrl+C is not swallowed, which leaves copying to the browser.
  it.each<[KeyPress, 'linux' | 'darwin', boolean]>([
    [press('n', { ctrlKey: true }), 'linux', true],
    [press('T', { ctrlKey: true, shiftKey: true }), 'linux', true],
    [press('w', { metaKey: true }), 'darwin', true],
    [press('F5'), 'linux', true],
    [press('c', { ctrlKey: true }), 'linux', false],
    [press('n'), 'linux', false],
    [press('n', { ctrlKey: true }), 'darwin', false],
  ])('swallows the browser shortcut %j on %s: %s', (event, platform, expected) => {
    expect(isBrowserShortcut(event, platform)).toBe(expected);
  });
});
