import { useEffect, useRef } from 'react';
import { getBridge } from '../../bridge/client.ts';
import { useDocumentStore } from '../store/document-store.ts';
import { useSettingsStore } from '../store/settings-store.ts';
import { dispatchMenuCommand } from './menu-commands.ts';
import type { MenuActions } from './menu-commands.ts';
import { handleOpenPath } from './open-path.ts';
import { windowTitle } from './window-title.ts';

/** The window title as the document stands: dirty mark, application name, file name. */
export function useWindowTitle(): string {
  const fileName = useDocumentStore((s) => s.meta.fileName);
  const isDirty = useDocumentStore((s) => s.meta.isDirty);
  return windowTitle(fileName, isDirty);
}

/**
 * Connects the frame to the shell when it is first shown: loads the settings, receives open-path
 * requests, keeps the window title in step and receives menu commands, in that order.
 */
export function useShellConnection(title: string, actions: MenuActions): void {
  const actionsRef = useRef(actions);
  useEffect(() => {
    actionsRef.current = actions;
  });

  useEffect(() => {
    const bridge = getBridge();
    if (!bridge) return undefined;
    useSettingsStore
      .getState()
      .load()
      .catch((error: unknown) => {
        console.error('Loading the settings failed; the defaults stay in force:', error);
      });
    return bridge.on('openFilePath', (path) => {
      void handleOpenPath(path);
    });
  }, []);

  useEffect(() => {
    getBridge()
      ?.request('setWindowTitle', title)
      .catch((error: unknown) => {
        console.error('Setting the window title failed:', error);
      });
  }, [title]);

  useEffect(() => {
    const bridge = getBridge();
    if (!bridge) return undefined;
    return bridge.on('menuEvent', (command) => {
      dispatchMenuCommand(command, actionsRef.current);
    });
  }, []);
}
