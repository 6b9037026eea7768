// Light or dark look: the `theme` setting, or the system's appearance when it says "system".
import { useEffect, useSyncExternalStore } from 'react';
import type { ThemeSetting } from '../../shared/settings-types.ts';
import { useSettingsStore } from '../store/settings-store.ts';

const DARK_QUERY = '(prefers-color-scheme: dark)';

export function resolveDark(theme: ThemeSetting, systemDark: boolean): boolean {
  switch (theme) {
    case 'dark':
      return true;
    case 'light':
      return false;
    case 'system':
      return systemDark;
    default: {
      const never: never = theme;
      throw new Error(`Unknown theme ${String(never)}`);
    }
  }
}

function darkQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

function subscribeSystem(onChange: () => void): () => void {
  const query = darkQuery();
  if (!query) return () => undefined;
  query.addEventListener('change', onChange);
  return () => {
    query.removeEventListener('change', onChange);
  };
}

/** A platform that reports no preference counts as light. */
function systemPrefersDark(): boolean {
  return darkQuery()?.matches ?? false;
}

/** True for the dark look; keeps the root element's `data-theme` in step while in use. */
export function useDarkMode(): boolean {
  const theme = useSettingsStore((s) => s.settings.theme);
  const systemDark = useSyncExternalStore(subscribeSystem, systemPrefersDark, () => false);
  const dark = resolveDark(theme, systemDark);
  useEffect(() => {
    document.documentElement.setAttribute('data-theme', dark ? 'dark' : 'light');
  }, [dark]);
  return dark;
}
