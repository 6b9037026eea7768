// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../../bridge/client.ts';
import type { BridgeClient, RequestName } from '../../bridge/contract.ts';
import { DEFAULT_SETTINGS, type AppSettings } from '../../shared/settings-types.ts';
import { useSetting, useSettingsStore } from './settings-store.ts';

/**
 * Differs from the defaults in two keys (theme 'system', showFormulaBar true), so a record taken
 * over can be told from the starting one.
 */
const stored: AppSettings = { ...DEFAULT_SETTINGS, theme: 'dark', showFormulaBar: false };

/** A bridge whose settings requests answer from `answers`, or reject with `failure`. */
function fakeBridge(answers: Partial<Record<RequestName, unknown>>, failure?: Error) {
  // Called with the request's arguments too; the mock records them all.
  const request = vi.fn((name: RequestName) => {
    // A given failure wins over `answers`: every request then rejects, whatever its name.
    if (failure !== undefined) return Promise.reject(failure);
    // A name missing from `answers` resolves to undefined, which the store would take over as its
    // settings, so list each request a test triggers.
    return Promise.resolve(answers[name]);
  });
  const client = { request, on: () => () => undefined } as unknown as BridgeClient;
  installBridge(client);
  return request;
}

beforeEach(() => {
  // The store is one module-level object shared by all tests. setState merges here, so the actions
  // survive while the data returns to a fresh copy of the defaults.
  useSettingsStore.setState({ settings: { ...DEFAULT_SETTINGS }, loaded: false });
});
afterEach(() => {
  installBridge(null);
});

describe('settings-store', () => {
  it('changes nothing without the shell', async () => {
    // The actions can be pulled off the state because they close over `set` and don't use `this`.
    const { load, update, reset } = useSettingsStore.getState();
    await load();
    await update({ theme: 'dark' });
    await reset();
    expect(useSettingsStore.getState()).toMatchObject({
      settings: DEFAULT_SETTINGS,
      loaded: false,
    });
  });

  it('takes over the answer of each operation whole', async () => {
    const request = fakeBridge({
      getSettings: stored,
      updateSettings: { ...stored, fontSize: 15 },
      resetSettings: { ...DEFAULT_SETTINGS },
    });
    await useSettingsStore.getState().load();
    expect(useSettingsStore.getState()).toMatchObject({ settings: stored, loaded: true });
    await useSettingsStore.getState().update({ fontSize: 15 });
    expect(useSettingsStore.getState().settings).toEqual({ ...stored, fontSize: 15 });
    await useSettingsStore.getState().reset();
    expect(useSettingsStore.getState().settings).toEqual(DEFAULT_SETTINGS);
    // Pins the arguments too: `update` sends just the changed key, not the merged record.
    expect(request.mock.calls).toEqual([
      ['getSettings'],
      ['updateSettings', { fontSize: 15 }],
      ['resetSettings'],
    ]);
  });

  it('keeps its record and passes the failure on when the shell fails', async () => {
    // Seeds a record without `load`, so `loaded` is still false and the last check can show that a
    // failed load leaves it so.
    useSettingsStore.setState({ settings: stored });
    fakeBridge({}, new Error('store unreadable'));
    await expect(useSettingsStore.getState().update({ theme: 'light' })).rejects.toThrow(
      'store unreadable',
    );
    await expect(useSettingsStore.getState().load()).rejects.toThrow('store unreadable');
    expect(useSettingsStore.getState()).toMatchObject({ settings: stored, loaded: false });
  });

  it('redraws a key observer only when that key changes', async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useSetting('showFormulaBar');
    });
    // The first answer is a new object, but showFormulaBar is still true, so the selector's result
    // is equal and the count stays 1. The second turns it to false, giving render 2.
    fakeBridge({
      updateSettings: { ...DEFAULT_SETTINGS, theme: 'dark' },
      resetSettings: { ...DEFAULT_SETTINGS, showFormulaBar: false },
    });
    // `act` lets React finish any redraw before the count is read.
    await act(() => useSettingsStore.getState().update({ theme: 'dark' }));
    expect([result.current, renders]).toEqual([true, 1]);
    await act(() => useSettingsStore.getState().reset());
    expect([result.current, renders]).toEqual([false, 2]);
  });
});
