// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../../bridge/client.ts';
import type { BridgeClient, BridgePushes, PushName } from '../../bridge/contract.ts';
import { DEFAULT_SETTINGS } from '../../shared/settings-types.ts';
import { useDocumentStore } from '../store/document-store.ts';
import { useSettingsStore } from '../store/settings-store.ts';
import { useUiStore } from '../store/ui-store.ts';
import type { MenuActions } from './menu-commands.ts';
import { useShellConnection, useWindowTitle } from './useShellConnection.ts';

const noop = () => undefined;
/**
 * Holds just the file actions; the cast stands in for the other members of MenuActions, which
 * these tests do not call.
 */
const actions = {
  handleNew: noop,
  handleOpen: () => Promise.resolve(),
  handleSave: () => Promise.resolve(),
  handleSaveAs: () => Promise.resolve(),
} as unknown as MenuActions;

function fakeShell(files: Record<string, string>) {
  // Requests and listener registrations share one log, so a test can check their order relative to
  // each other.
  const log: string[] = [];
  const listeners = new Map<PushName, (payload: never) => void>();
  const client: BridgeClient = {
    request: (name, ...args) => {
      const first = typeof args[0] === 'string' ? args[0] : '';
      log.push(name === 'setWindowTitle' ? `title ${first}` : name);
      // The test reads showStatusBar back from the store to see that the shell's answer arrived
      // there.
      if (name === 'getSettings')
        return Promise.resolve({ ...DEFAULT_SETTINGS, showStatusBar: false });
      if (name === 'fileOpenPath') {
        const path = first;
        const content = files[path];
        // A path missing from `files` is rejected, which plays the part of a file that cannot be
        // read.
        if (content === undefined) return Promise.reject(new Error(`ENOENT: ${path}`));
        return Promise.resolve({
          filePath: path,
          fileName: 'b.csv',
          content,
          fileSize: content.length,
        });
      }
      return Promise.resolve(undefined);
    },
    on: (name, listener) => {
      log.push(`on ${name}`);
      // One listener per push name: a second registration under the same name would replace the
      // first.
      listeners.set(name, listener);
      return () => listeners.delete(name);
    },
  };
  installBridge(client);
  const push = <K extends PushName>(name: K, payload: BridgePushes[K]) => {
    // A push without a registered listener is dropped, so the hook must be mounted before a test
    // pushes anything.
    listeners.get(name)?.(payload as never);
  };
  return { log, push };
}

/**
 * Uses both hooks together, so a store change produces a new title, which the connection then
 * sends on.
 */
function Frame() {
  const title = useWindowTitle();
  useShellConnection(title, actions);
  return title;
}

/**
 * A zero-delay timer fires after the pending promise callbacks have run; wrapping it in act
 * applies the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the frame connected to the shell', () => {
  beforeEach(() => {
    useDocumentStore.getState().newDocument();
    useSettingsStore.setState({ settings: { ...DEFAULT_SETTINGS }, loaded: false });
    vi.spyOn(console, 'error').mockImplementation(noop);
  });
  afterEach(() => {
    cleanup();
    installBridge(null);
    vi.restoreAllMocks();
  });

  it('loads the settings, registers the receivers and sends the title, in that order', async () => {
    const { log } = fakeShell({});
    renderHook(Frame);
    await flush();
    // React runs effects in the order they are declared, and the first one starts loading the
    // settings before it registers for paths. Moving an effect in the hook changes this list.
    expect(log).toEqual([
      'getSettings',
      'on openFilePath',
      'title Tabwright \u2014 Untitled',
      'on menuEvent',
    ]);
    expect(useSettingsStore.getState().settings.showStatusBar).toBe(false);
  });

  it('sends the title again when the document becomes dirty', async () => {
    const { log } = fakeShell({});
    const { result } = renderHook(Frame);
    act(() => {
      // The edit sets the dirty flag; the title string changes with it, and the effect that
      // depends on the title sends it again.
      useDocumentStore.getState().setCellValue(0, 0, 'x');
    });
    await flush();
    expect(result.current).toBe('\u25CF Tabwright \u2014 Untitled');
    expect(log).toContain('title \u25CF Tabwright \u2014 Untitled');
  });

  it('opens a pushed path without a question, and logs one it cannot read', async () => {
    const { push } = fakeShell({ '/d/b.csv': 'a;b\n1;2' });
    renderHook(Frame);
    act(() => {
      useDocumentStore.getState().setCellValue(0, 0, 'unsaved');
      // The push can follow the render directly because renderHook has already run the effects
      // that register the listener.
      push('openFilePath', '/gone.csv');
    });
    await flush();
    expect(console.error).toHaveBeenCalledWith('Failed to open file from OS:', expect.any(Error));
    // The read is rejected before anything is loaded, so the unsaved edit survives.
    expect(useDocumentStore.getState().data.cells[0]?.[0]).toBe('unsaved');
    act(() => {
      push('openFilePath', '/d/b.csv');
    });
    await flush();
    // The semicolon was detected from the content 'a;b', and the unsaved edit was replaced without
    // a prompt.
    expect(useDocumentStore.getState().meta).toMatchObject({
      fileName: 'b.csv',
      delimiter: ';',
      isDirty: false,
    });
    expect(useDocumentStore.getState().loading).toBe(false);
  });

  it('turns menu commands into actions', async () => {
    const { push } = fakeShell({});
    renderHook(Frame);
    await flush();
    act(() => {
      // The command travels from the push through the menu dispatcher to the UI store, without
      // using the actions passed in.
      push('menuEvent', 'find');
    });
    expect(useUiStore.getState().showFindReplace).toBe(true);
  });
});
