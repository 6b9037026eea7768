// The page's mirror of the settings the shell persists. It starts with the defaults and is
// replaced whole by every answer of the shell; without the shell nothing changes.
import { create } from 'zustand';
import { getBridge } from '../../bridge/client.ts';
import { DEFAULT_SETTINGS, type AppSettings } from '../../shared/settings-types.ts';

export interface SettingsState {
  settings: AppSettings;
  /** True once the first answer to `load` has been taken over. */
  loaded: boolean;
  load: () => Promise<void>;
  update: (partial: Partial<AppSettings>) => Promise<void>;
  reset: () => Promise<void>;
}

export const useSettingsStore = create<SettingsState>()((set) => ({
  settings: { ...DEFAULT_SETTINGS },
  loaded: false,
  load: async () => {
    const bridge = getBridge();
    if (bridge === null) return;
    const settings = await bridge.request('getSettings');
    set({ settings, loaded: true });
  },
  update: async (partial) => {
    const bridge = getBridge();
    if (bridge === null) return;
    const settings = await bridge.request('updateSettings', partial);
    set({ settings });
  },
  reset: async () => {
    const bridge = getBridge();
    if (bridge === null) return;
    const settings = await bridge.request('resetSettings');
    set({ settings });
  },
}));

/** One key's value; a view using it is redrawn only when that key's value changes. */
export function useSetting<K extends keyof AppSettings>(key: K): AppSettings[K] {
  return useSettingsStore((state) => state.settings[key]);
}
