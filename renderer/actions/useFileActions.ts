/*
 * Moves documents between the shell's file requests and the document store, parsing on the way in
 * and serializing on the way out. Opening asks for a file, raises the loading overlay, then parses
 * and loads it. Both save commands take a snapshot first, settle on a path and hand the two to one
 * shared write step. Rejected requests are logged and end the command, so callers need no error
 * handling for them.
 */
import { getBridge } from '../../bridge/client.ts';
import type { CellValue, ColumnMeta, DocumentMeta, FileOpenResult } from '../../shared/types.ts';
import { parseCsv, prepareCellsForSave, serializeCsv } from '../engine/data/csv-parser.ts';
import { useDocumentStore } from '../store/document-store.ts';
import { fileNameFromPath } from './file-name.ts';
import { afterPaint, yieldToPage } from './paint.ts';

export interface FileActions {
  handleNew: () => void;
  handleOpen: () => Promise<void>;
  handleSave: () => Promise<void>;
  handleSaveAs: () => Promise<void>;
}

/** Parses a file the shell read and makes it the document. */
export function loadFileIntoDocument(file: FileOpenResult): void {
  const { cells, columns, format } = parseCsv(file.content);
  useDocumentStore.getState().loadDocument(cells, columns, {
    filePath: file.filePath,
    fileName: file.fileName,
    fileSize: file.fileSize,
    delimiter: format.delimiter,
    lineTerminator: format.lineTerminator,
    encoding: format.encoding,
    hasHeaderRow: format.hasHeader,
  });
}

export function handleNew(): void {
  useDocumentStore.getState().newDocument();
}

export async function handleOpen(): Promise<void> {
  const bridge = getBridge();
  if (!bridge) return;
  // The request has its own try block, so a cancelled dialog or an unreadable file returns before
  // the overlay is raised.
  let file: FileOpenResult | null;
  try {
    file = await bridge.request('fileOpen');
  } catch (error) {
    console.error('Open failed:', error);
    return;
  }
  if (!file) return;
  const store = useDocumentStore.getState();
  store.setLoading(true, `Opening ${file.fileName}...`);
  try {
    // Parsing is synchronous and blocks the page; without this wait the overlay might not be drawn
    // until the work was over.
    await afterPaint(50);
    loadFileIntoDocument(file);
    await bridge.request('addRecentFile', file.filePath, file.fileName);
  } catch (error) {
    console.error('Open failed:', error);
  } finally {
    // Runs on failure as well, so an error while parsing or recording the file cannot leave the
    // overlay up.
    useDocumentStore.getState().setLoading(false);
  }
}

interface SaveSnapshot {
  cells: CellValue[][];
  columns: ColumnMeta[];
  meta: DocumentMeta;
}

// What a save writes is the document as it was when the command started.
function takeSnapshot(): SaveSnapshot {
  const { data, meta } = useDocumentStore.getState();
  // These are references, not copies. saveTo later compares them by identity to detect edits,
  // which relies on the store replacing the arrays when the document changes.
  return { cells: data.cells, columns: data.columns, meta };
}

async function saveTo(path: string, snapshot: SaveSnapshot): Promise<void> {
  const bridge = getBridge();
  if (!bridge) return;
  const store = useDocumentStore.getState();
  store.setLoading(true, 'Saving...');
  try {
    // Gives the page a turn between raising the overlay and the synchronous serialization.
    await yieldToPage();
    const { cells, columns, meta } = snapshot;
    const rows = prepareCellsForSave(cells, columns, meta.hasHeaderRow);
    const content = serializeCsv(rows, meta.delimiter, meta.quoteChar);
    await bridge.request('fileSave', { filePath: path, content, encoding: meta.encoding });
    // An edit made while the file was being written is not in it: leave that one dirty.
    const now = useDocumentStore.getState().data;
    if (now.cells === cells && now.columns === columns) {
      useDocumentStore.getState().setDirty(false);
    }
  } catch (error) {
    console.error(`Saving ${path} failed:`, error);
  } finally {
    useDocumentStore.getState().setLoading(false);
  }
}

/** Asks the save dialog for a target and takes it as the document's path; null when cancelled. */
async function chooseTarget(defaultPath: string): Promise<string | null> {
  const bridge = getBridge();
  if (!bridge) return null;
  let path: string | null;
  try {
    path = await bridge.request('fileSaveAs', defaultPath);
  } catch (error) {
    console.error('The save dialog failed:', error);
    return null;
  }
  if (path === null) return null;
  // The path is taken over before anything is written, so it stays with the document even if the
  // write then fails.
  useDocumentStore.getState().setFilePath(path, fileNameFromPath(path));
  return path;
}

export async function handleSave(): Promise<void> {
  if (!getBridge()) return;
  // Taken before the dialog opens. Its meta keeps the old path, which is why the chosen one is
  // passed to saveTo separately.
  const snapshot = takeSnapshot();
  const path = snapshot.meta.filePath ?? (await chooseTarget(snapshot.meta.fileName));
  if (path === null) return;
  await saveTo(path, snapshot);
}

export async function handleSaveAs(): Promise<void> {
  if (!getBridge()) return;
  const snapshot = takeSnapshot();
  // Unlike handleSave, this asks even when a path exists and uses that path as the proposal.
  const path = await chooseTarget(snapshot.meta.filePath ?? snapshot.meta.fileName);
  if (path === null) return;
  await saveTo(path, snapshot);
}

/**
 * One shared object, so components get the same reference on each render and can list it as a
 * dependency.
 */
const FILE_ACTIONS: FileActions = { handleNew, handleOpen, handleSave, handleSaveAs };

/** New, Open, Save and Save As for the menu and the toolbar. */
export function useFileActions(): FileActions {
  return FILE_ACTIONS;
}
