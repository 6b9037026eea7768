// The persisted settings record. Stored values win over the defaults key by key; keys this
// version does not know are kept until the next reset. Values are passed on as stored.
import { DEFAULT_SETTINGS, type AppSettings } from '../shared/settings-types.ts';
import type { ShellStore } from './store.ts';

type SettingsRecord = Record<string, unknown>;

export function getSettings(store: ShellStore): AppSettings {
  return overlay({ ...DEFAULT_SETTINGS }, readStored(store)) as unknown as AppSettings;
}

export function updateSettings(store: ShellStore, partial: Partial<AppSettings>): AppSettings {
  const next = overlay(getSettings(store) as unknown as SettingsRecord, partial);
  store.set('settings', next);
  return next as unknown as AppSettings;
}

export function resetSettings(store: ShellStore): AppSettings {
  const defaults = { ...DEFAULT_SETTINGS };
  store.set('settings', defaults);
  return defaults;
}

/** Existing keys keep their place, new keys go to the end (a Map keeps insertion order). */
function overlay(base: SettingsRecord, top: object): SettingsRecord {
  const merged = new Map(Object.entries(base));
  for (const [key, value] of Object.entries(top)) merged.set(key, value);
  // fromEntries defines own properties, so a stored "__proto__" key stays a plain key.
  return Object.fromEntries(merged);
}

function readStored(store: ShellStore): SettingsRecord {
  const stored = store.get('settings');
  if (stored === undefined) return {};
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    return stored as SettingsRecord;
  }
  console.warn('Stored settings are not a record; using the defaults.', stored);
  return {};
}
