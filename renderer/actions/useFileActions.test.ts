// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../../bridge/client.ts';
import type { BridgeClient, RequestArgs, RequestName } from '../../bridge/contract.ts';
import { useDocumentStore } from '../store/document-store.ts';
import { handleOpen, handleSave, handleSaveAs } from './useFileActions.ts';

/**
 * Handlers are optional per request name; a request without one resolves to undefined.
 */
type Handlers = { [K in RequestName]?: (...args: RequestArgs<K>) => unknown };

/** A shell that answers the requests it is given and records every call. */
function fakeBridge(handlers: Handlers) {
  const calls: { name: RequestName; args: unknown[] }[] = [];
  const client: BridgeClient = {
    request: (name, ...args) => {
      // Recorded before the handler runs, so a request whose handler throws still appears in the
      // list.
      calls.push({ name, args });
      const handler = handlers[name] as ((...a: unknown[]) => unknown) | undefined;
      // Running the handler inside `then` turns a throw into a rejected promise, as a failing
      // shell request would be, instead of an exception at the call.
      return Promise.resolve().then(() => handler?.(...args)) as never;
    },
    on: () => () => undefined,
  };
  installBridge(client);
  return calls;
}

const file = {
  filePath: '/data/sales.csv',
  fileName: 'sales.csv',
  content: 'id,name\n1,Ann\n2,Bo\n',
  fileSize: 20,
};

function editedDocument() {
  // The edit leaves the document dirty, which later tests rely on to tell a completed save from
  // one that was cancelled or failed.
  const s = useDocumentStore.getState();
  s.newDocument(3, 2);
  s.setCellValue(0, 0, '007');
}

describe('file actions', () => {
  beforeEach(() => {
    // The failure cases log through console.error; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    editedDocument();
  });
  afterEach(() => {
    installBridge(null);
    vi.restoreAllMocks();
  });

  it('Open shows the overlay, loads the file and records it as recent', async () => {
    // The message is captured inside the addRecentFile handler because that request runs while the
    // overlay is still up; after handleOpen returns it would be too late.
    let overlay: string | null = null;
    const calls = fakeBridge({
      fileOpen: () => file,
      addRecentFile: () => {
        overlay = useDocumentStore.getState().loadingMessage;
      },
    });
    await handleOpen();
    const s = useDocumentStore.getState();
    expect(overlay).toBe('Opening sales.csv...');
    expect(s.loading).toBe(false);
    expect(s.data.cells.slice(0, 3)).toEqual([
      ['id', 'name'],
      ['1', 'Ann'],
      ['2', 'Bo'],
    ]);
    expect(s.meta).toMatchObject({
      filePath: '/data/sales.csv',
      fileName: 'sales.csv',
      fileSize: 20,
      hasHeaderRow: true,
      isDirty: false,
    });
    expect(s.undoStack).toHaveLength(0);
    expect(calls.at(-1)).toEqual({ name: 'addRecentFile', args: ['/data/sales.csv', 'sales.csv'] });
  });

  it.each([
    ['cancelled', () => null],
    [
      'unreadable',
      () => {
        throw new Error('EACCES');
      },
    ],
  ])('Open of a %s file leaves the document and shows no overlay', async (_, fileOpen) => {
    const before = useDocumentStore.getState().data;
    const seen: boolean[] = [];
    // Every store change adds its loading flag, so even an overlay that came and went during the
    // command would be caught.
    const unsubscribe = useDocumentStore.subscribe((s) => seen.push(s.loading));
    fakeBridge({ fileOpen });
    await handleOpen();
    unsubscribe();
    // Identity, not equality: the data object must not have been replaced, even by an equal one.
    expect(useDocumentStore.getState().data).toBe(before);
    expect(useDocumentStore.getState().meta.isDirty).toBe(true);
    expect(seen).not.toContain(true);
  });

  it('Open keeps the new document when recording the recent file fails', async () => {
    fakeBridge({
      fileOpen: () => file,
      addRecentFile: () => {
        throw new Error('store locked');
      },
    });
    // Loading comes before the recent-file request inside the same try block, so the rejection is
    // logged after the new document is already in place.
    await handleOpen();
    expect(useDocumentStore.getState().meta.fileName).toBe('sales.csv');
    expect(useDocumentStore.getState().loading).toBe(false);
  });

  it('Save of a new document asks for a path, writes the dialect and marks it clean', async () => {
    const calls = fakeBridge({ fileSaveAs: () => 'C:\\Data\\out.csv' });
    await handleSave();
    const s = useDocumentStore.getState();
    expect(calls.map((c) => c.name)).toEqual(['fileSaveAs', 'fileSave']);
    // With no path yet, the file name is what the dialog gets as its proposal.
    expect(calls[0]?.args).toEqual(['Untitled']);
    // The quotes around 007 come from the serializer, and the untouched empty cells of the new
    // document add nothing to the content.
    expect(calls[1]?.args).toEqual([
      { filePath: 'C:\\Data\\out.csv', content: '"007"', encoding: 'utf-8' },
    ]);
    expect(s.meta).toMatchObject({ filePath: 'C:\\Data\\out.csv', fileName: 'out.csv' });
    expect(s.meta.isDirty).toBe(false);
    expect(s.loading).toBe(false);
  });

  it('a failed write hides the overlay, keeps the chosen path and leaves the document dirty', async () => {
    fakeBridge({
      fileSaveAs: () => '/ro/a.csv',
      fileSave: () => {
        throw new Error('EROFS');
      },
    });
    await handleSaveAs();
    const s = useDocumentStore.getState();
    // The path is stored as soon as the dialog answers, before the write, so the failure cannot
    // take it back; the dirty flag is cleared only after a successful write.
    expect(s.meta).toMatchObject({ filePath: '/ro/a.csv', fileName: 'a.csv', isDirty: true });
    expect(s.loading).toBe(false);
  });

  it('Save As proposes the current path; cancelling changes nothing', async () => {
    useDocumentStore.getState().setFilePath('/data/sales.csv', 'sales.csv');
    const calls = fakeBridge({ fileSaveAs: () => null });
    await handleSaveAs();
    // Comparing the whole list also proves that no fileSave followed the cancelled dialog.
    expect(calls).toEqual([{ name: 'fileSaveAs', args: ['/data/sales.csv'] }]);
    expect(useDocumentStore.getState().meta).toMatchObject({
      filePath: '/data/sales.csv',
      isDirty: true,
    });
  });

  it('Save of a document with a path writes there without a dialog', async () => {
    useDocumentStore.getState().setFilePath('/data/sales.csv', 'sales.csv');
    // No handler is needed: fileSave then resolves to undefined, which counts as a successful
    // write.
    const calls = fakeBridge({});
    await handleSave();
    expect(calls.map((c) => c.name)).toEqual(['fileSave']);
    expect(useDocumentStore.getState().meta.isDirty).toBe(false);
  });

  it('an edit made while the file is written keeps the document dirty', async () => {
    useDocumentStore.getState().setFilePath('/data/sales.csv', 'sales.csv');
    // The edit happens inside the write request, after the content was serialized, so the store's
    // cells no longer match the snapshot when the save finishes.
    fakeBridge({
      fileSave: () => {
        useDocumentStore.getState().setCellValue(1, 1, 'late');
      },
    });
    await handleSave();
    expect(useDocumentStore.getState().meta.isDirty).toBe(true);
  });

  it('does nothing without the shell', async () => {
    installBridge(null);
    const before = useDocumentStore.getState();
    await Promise.all([handleOpen(), handleSave(), handleSaveAs()]);
    // The same state object means that none of the three commands updated the store, not even to
    // raise and lower the overlay.
    expect(useDocumentStore.getState()).toBe(before);
  });
});
