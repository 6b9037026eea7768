/*
 * Holds the open or closed state of the window's panels and dialogs in one zustand store. Each
 * action passes `set` a partial object that is merged in, so flags it doesn't name keep their
 * values. The flags are independent: opening one dialog doesn't close another.
 */
import { create } from 'zustand';

export type SettingsTab = 'appearance' | 'csv' | 'editing' | 'export';

/** Which panels and dialogs the window shows. */
export interface UiState {
  showColumnExplorer: boolean;
  showFindReplace: boolean;
  showSortDialog: boolean;
  showFilterDialog: boolean;
  showSettings: boolean;
  /** The tab the settings dialog is asked to show; null leaves it on the one it showed last. */
  settingsTab: SettingsTab | null;
  toggleColumnExplorer: () => void;
  toggleFindReplace: () => void;
  toggleSortDialog: () => void;
  toggleFilterDialog: () => void;
  toggleSettings: () => void;
  openSettingsTab: (tab: SettingsTab) => void;
  closeAllDialogs: () => void;
}

export const useUiStore = create<UiState>()((set) => ({
  showColumnExplorer: false,
  showFindReplace: false,
  showSortDialog: false,
  showFilterDialog: false,
  showSettings: false,
  settingsTab: null,
  toggleColumnExplorer: () => {
    set((s) => ({ showColumnExplorer: !s.showColumnExplorer }));
  },
  toggleFindReplace: () => {
    set((s) => ({ showFindReplace: !s.showFindReplace }));
  },
  toggleSortDialog: () => {
    set((s) => ({ showSortDialog: !s.showSortDialog }));
  },
  toggleFilterDialog: () => {
    set((s) => ({ showFilterDialog: !s.showFilterDialog }));
  },
  toggleSettings: () => {
    // Clears the tab on opening and on closing, so a request made through `openSettingsTab`
    // doesn't outlive its dialog.
    set((s) => ({ showSettings: !s.showSettings, settingsTab: null }));
  },
  openSettingsTab: (tab) => {
    // Sets rather than flips, so a dialog that is already open stays open and just gets the new
    // tab.
    set({ showSettings: true, settingsTab: tab });
  },
  closeAllDialogs: () => {
    set({
      showFindReplace: false,
      showSortDialog: false,
      showFilterDialog: false,
      showSettings: false,
      settingsTab: null,
    });
  },
}));
