/*
 * Checks the panel and dialog flags by calling the store's actions and reading the state back,
 * with no component rendered. The tests share one store, so each starts from the state captured at
 * import.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useUiStore } from './ui-store.ts';

/**
 * Captured before any test runs; it holds the actions as well as the flags.
 */
const initial = useUiStore.getState();

describe('ui-store', () => {
  beforeEach(() => {
    // `true` replaces the state instead of merging, which works only because `initial` includes
    // the actions.
    useUiStore.setState(initial, true);
  });

  it.each([
    ['toggleColumnExplorer', 'showColumnExplorer'],
    ['toggleFindReplace', 'showFindReplace'],
    ['toggleSortDialog', 'showSortDialog'],
    ['toggleFilterDialog', 'showFilterDialog'],
    ['toggleSettings', 'showSettings'],
  ] as const)('%s shows and then hides %s', (toggle, flag) => {
    useUiStore.getState()[toggle]();
    expect(useUiStore.getState()[flag]).toBe(true);
    useUiStore.getState()[toggle]();
    expect(useUiStore.getState()[flag]).toBe(false);
  });

  it('toggleSettings asks for no particular tab after openSettingsTab asked for one', () => {
    useUiStore.getState().openSettingsTab('csv');
    expect(useUiStore.getState()).toMatchObject({ showSettings: true, settingsTab: 'csv' });
    useUiStore.getState().toggleSettings();
    useUiStore.getState().toggleSettings();
    expect(useUiStore.getState()).toMatchObject({ showSettings: true, settingsTab: null });
  });

  it('closeAllDialogs leaves the column explorer as it was', () => {
    // `s` is a snapshot: its actions still change the live store, but its flags stay old, hence
    // the fresh getState calls below.
    const s = useUiStore.getState();
    s.toggleColumnExplorer();
    s.toggleFindReplace();
    s.toggleSortDialog();
    s.toggleFilterDialog();
    s.openSettingsTab('export');
    useUiStore.getState().closeAllDialogs();
    expect(useUiStore.getState()).toMatchObject({
      showColumnExplorer: true,
      showFindReplace: false,
      showSortDialog: false,
      showFilterDialog: false,
      showSettings: false,
      settingsTab: null,
    });
  });
});
