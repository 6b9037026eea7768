// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type ThemeSetting } from '../../shared/settings-types.ts';
import { useSettingsStore } from '../store/settings-store.ts';
import { resolveDark, useDarkMode } from './useDarkMode.ts';

/** A system appearance that the test can switch, as the operating system would. */
function fakeSystem(initiallyDark: boolean): { setDark: (dark: boolean) => void } {
  // The appearance and the listeners live outside the query object because the hook calls
  // matchMedia anew for each read and each subscription; every object returned must report the
  // same state.
  let dark = initiallyDark;
  const listeners = new Set<() => void>();
  window.matchMedia = ((query: string) => ({
    // A getter, so a query object created earlier still reports the appearance after a switch.
    get matches() {
      return dark;
    },
    media: query,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
  return {
    setDark: (next) => {
      // The value changes before the listeners run, since they make the hook read `matches` again
      // and would otherwise see the old one.
      dark = next;
      listeners.forEach((l) => {
        l();
      });
    },
  };
}

function setTheme(theme: ThemeSetting): void {
  useSettingsStore.setState({ settings: { ...DEFAULT_SETTINGS, theme } });
}

describe('resolveDark', () => {
  // Each row is setting, system appearance, expected result. The first two oppose the system on
  // purpose; the last two show it passing through.
  it.each<[ThemeSetting, boolean, boolean]>([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
  ])('%s with system dark=%s', (theme, system, expected) => {
    expect(resolveDark(theme, system)).toBe(expected);
  });
});

describe('useDarkMode', () => {
  // Read through Reflect because the test environment may have no matchMedia; the value, undefined
  // included, is put back after each test.
  const original: unknown = Reflect.get(window, 'matchMedia');
  beforeEach(() => {
    setTheme('system');
  });
  afterEach(() => {
    Reflect.set(window, 'matchMedia', original);
  });

  it('follows the system appearance live and marks the root element', () => {
    const system = fakeSystem(false);
    const { result } = renderHook(() => useDarkMode());
    expect([result.current, document.documentElement.dataset['theme']]).toEqual([false, 'light']);
    act(() => {
      system.setDark(true);
    });
    expect([result.current, document.documentElement.dataset['theme']]).toEqual([true, 'dark']);
  });

  it('ignores the system when the setting says light, and follows a setting change at once', () => {
    const system = fakeSystem(true);
    setTheme('light');
    const { result } = renderHook(() => useDarkMode());
    act(() => {
      // Switching to light and back to dark gives a wrongly followed system two chances to show up
      // in the result.
      system.setDark(false);
      system.setDark(true);
    });
    expect(result.current).toBe(false);
    act(() => {
      setTheme('dark');
    });
    expect(document.documentElement.dataset['theme']).toBe('dark');
  });

  it('counts a platform without a preference as light', () => {
    // @ts-expect-error: some platforms have no matchMedia at all
    window.matchMedia = undefined;
    // Without matchMedia there is nothing to subscribe to, and the missing answer falls back to
    // false.
    const { result } = renderHook(() => useDarkMode());
    expect(result.current).toBe(false);
  });
});
