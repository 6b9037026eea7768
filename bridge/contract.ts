// The one contract between the page and the shell: every request with its arguments and result,
// and every push with its payload. Both sides are typed by these maps.
import type { AppSettings } from '../shared/settings-types.ts';
import type { MenuCommand } from '../shared/menu-commands.ts';
import type { FileOpenResult, FileSaveOptions, RecentFile } from '../shared/types.ts';

/** One entry of a dialog's file-type filter; "*" stands for every file. */
export interface FileFilter {
  name: string;
  extensions: string[];
}

/** Requests: name → [arguments, result]. Every request is answered once, asynchronously. */
export interface BridgeRequests {
  fileOpen: { args: []; result: FileOpenResult | null };
  fileOpenPath: { args: [path: string]; result: FileOpenResult };
  fileSave: { args: [options: FileSaveOptions]; result: undefined };
  fileSaveAs: { args: [defaultPath?: string]; result: string | null };
  fileImport: { args: [filters: FileFilter[]]; result: string | null };
  fileReadBinary: { args: [path: string]; result: Uint8Array };
  fileExport: { args: [defaultPath: string, filters: FileFilter[]]; result: string | null };
  fileWriteBinary: { args: [path: string, data: Uint8Array]; result: undefined };
  getRecentFiles: { args: []; result: RecentFile[] };
  addRecentFile: { args: [filePath: string, fileName: string]; result: undefined };
  clearRecentFiles: { args: []; result: undefined };
  setWindowTitle: { args: [title: string]; result: undefined };
  getSettings: { args: []; result: AppSettings };
  updateSettings: { args: [partial: Partial<AppSettings>]; result: AppSettings };
  resetSettings: { args: []; result: AppSettings };
  openExternal: { args: [url: string]; result: undefined };
}

export type RequestName = keyof BridgeRequests;
export type RequestArgs<K extends RequestName> = BridgeRequests[K]['args'];
export type RequestResult<K extends RequestName> = BridgeRequests[K]['result'];

/** Pushes from the shell to the page: name → payload. Fire-and-forget. */
export interface BridgePushes {
  menuEvent: MenuCommand;
  openFilePath: string;
}

export type PushName = keyof BridgePushes;

/** The names of every request, for handler maps and checks that must list them all. */
export const REQUEST_NAMES = [
  'fileOpen',
  'fileOpenPath',
  'fileSave',
  'fileSaveAs',
  'fileImport',
  'fileReadBinary',
  'fileExport',
  'fileWriteBinary',
  'getRecentFiles',
  'addRecentFile',
  'clearRecentFiles',
  'setWindowTitle',
  'getSettings',
  'updateSettings',
  'resetSettings',
  'openExternal',
] as const satisfies readonly RequestName[];

export const PUSH_NAMES = ['menuEvent', 'openFilePath'] as const satisfies readonly PushName[];

/** The page's view of the shell. */
export interface BridgeClient {
  request<K extends RequestName>(name: K, ...args: RequestArgs<K>): Promise<RequestResult<K>>;
  /** Registers a receiver for a push; the returned action removes it again. */
  on<K extends PushName>(name: K, listener: (payload: BridgePushes[K]) => void): () => void;
}
