// Menu shortcuts in the page: parsing the menu's "CmdOrCtrl+Shift+S" form, matching key presses,
// showing them the platform's way, and the browser shortcuts the window must swallow.
import type { PlatformName } from '../../../bridge/platform-name.ts';

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

export interface Accelerator {
  key: string;
  primary: boolean;
  /** The Control key itself, on macOS where it is not the primary modifier. */
  control: boolean;
  shift: boolean;
  alt: boolean;
}

const KEY_NAMES: Record<string, string> = { plus: '+', minus: '-', space: ' ' };

export function parseAccelerator(text: string): Accelerator {
  const parts = text.split('+');
  // "CmdOrCtrl++" ends in an empty part for the plus key itself.
  const rawKey = parts.pop() || (parts.pop(), '+');
  const mods = parts.map((m) => m.toLowerCase());
  const key =
    KEY_NAMES[rawKey.toLowerCase()] ?? (rawKey.length === 1 ? rawKey.toLowerCase() : rawKey);
  return {
    key,
    primary: mods.some(
      (m) => m === 'cmdorctrl' || m === 'commandorcontrol' || m === 'cmd' || m === 'command',
    ),
    control: mods.includes('ctrl') || mods.includes('control'),
    shift: mods.includes('shift'),
    alt: mods.includes('alt') || mods.includes('option'),
  };
}

function pressedKey(event: KeyPress): string {
  return event.key.length === 1 ? event.key.toLowerCase() : event.key;
}

export function matchesAccelerator(
  event: KeyPress,
  accelerator: Accelerator,
  platform: PlatformName,
): boolean {
  const mac = platform === 'darwin';
  const primary = mac ? event.metaKey : event.ctrlKey;
  const control = mac ? event.ctrlKey : false;
  const key = pressedKey(event);
  // "=" shares its key with "+": Zoom In answers both, with or without Shift.
  const plus = accelerator.key === '+' && (key === '+' || key === '=');
  const shiftOk = plus || event.shiftKey === accelerator.shift;
  return (
    (key === accelerator.key || plus) &&
    primary === accelerator.primary &&
    control === accelerator.control &&
    shiftOk &&
    event.altKey === accelerator.alt &&
    (mac || !event.metaKey)
  );
}

export function formatAccelerator(text: string, platform: PlatformName): string {
  const a = parseAccelerator(text);
  const key = a.key.length === 1 ? a.key.toUpperCase() : a.key;
  if (platform === 'darwin') {
    return `${a.control ? '⌃' : ''}${a.alt ? '⌥' : ''}${a.shift ? '⇧' : ''}${a.primary ? '⌘' : ''}${key}`;
  }
  const mods = [a.primary || a.control ? 'Ctrl' : '', a.alt ? 'Alt' : '', a.shift ? 'Shift' : ''];
  return [...mods.filter(Boolean), key].join('+');
}

// Keys that make the browser open a window, a tab, a page or a dialog of its own, or reload
// the page (which would drop the document).
const BROWSER_KEYS = new Set([
  'n',
  't',
  'o',
  's',
  'p',
  'w',
  'r',
  'j',
  'h',
  'd',
  'u',
  'g',
  'l',
  'k',
  'e',
  'f',
  'q',
  'm',
  'y',
  'b',
]);

export function isBrowserShortcut(event: KeyPress, platform: PlatformName): boolean {
  if (event.key === 'F5' || event.key === 'F3' || event.key === 'F6' || event.key === 'F7')
    return true;
  const primary = platform === 'darwin' ? event.metaKey : event.ctrlKey;
  if (!primary) return false;
  return BROWSER_KEYS.has(pressedKey(event));
}
