// The shell's side of every bridge request. The handler map is typed by the contract, so a
// missing handler fails to compile; each request's arguments are checked before it acts.
import type { RequestArgs, RequestName, RequestResult } from '../bridge/contract.ts';
import {
  nodeFs,
  openFileDialog,
  openTextFile,
  readBinaryFromPath,
  saveFileDialog,
  writeBytesAtomically,
  writeFileToPath,
  type FsLayer,
} from './file-io.ts';
import type { DesktopPlatform, RequestContext } from './platform/types.ts';
import { addRecentFile, clearRecentFiles, getRecentFiles } from './recent-files.ts';
import {
  argList,
  bytesArg,
  defaultPathArg,
  externalUrlArg,
  filePathArg,
  filtersArg,
  partialSettingsArg,
  saveOptionsArg,
  textArg,
} from './request-checks.ts';
import { getSettings, resetSettings, updateSettings } from './settings.ts';
import type { ShellStore } from './store.ts';

export interface ShellServices {
  store: ShellStore;
  fs?: FsLayer;
  now?: () => number;
}

type Handler<K extends RequestName> = (
  context: RequestContext,
  ...args: RequestArgs<K>
) => RequestResult<K> | Promise<RequestResult<K>>;

type Check<K extends RequestName> = (args: unknown) => RequestArgs<K>;

export type RequestHandlers = { [K in RequestName]: Handler<K> };
type RequestChecks = { [K in RequestName]: Check<K> };

/**
 * Called only for its check of the count: the bounds 0 and 0 let no argument through, and the list
 * it returns is ignored.
 */
const none = (args: unknown): [] => {
  argList(args, 0, 0);
  return [];
};
const onePath = (args: unknown): [string] => [filePathArg(argList(args, 1, 1)[0])];

const checks: RequestChecks = {
  fileOpen: none,
  fileOpenPath: onePath,
  fileSave: (args) => [saveOptionsArg(argList(args, 1, 1)[0])],
  // The path may be left out. For `[]` the destructured value is undefined and the result is `[]`,
  // so the handler is called without a path; an explicit undefined ends the same way. A value that
  // is present must pass `defaultPathArg`.
  fileSaveAs: (args) => {
    const [defaultPath] = argList(args, 0, 1);
    return defaultPath === undefined ? [] : [defaultPathArg(defaultPath)];
  },
  fileImport: (args) => [filtersArg(argList(args, 1, 1)[0])],
  fileReadBinary: onePath,
  // Unlike `fileSaveAs`, both arguments must be given here, so there is no branch for a missing
  // path.
  fileExport: (args) => {
    const [defaultPath, filters] = argList(args, 2, 2);
    return [defaultPathArg(defaultPath), filtersArg(filters)];
  },
  fileWriteBinary: (args) => {
    const [filePath, data] = argList(args, 2, 2);
    return [filePathArg(filePath), bytesArg(data)];
  },
  getRecentFiles: none,
  addRecentFile: (args) => {
    const [filePath, fileName] = argList(args, 2, 2);
    return [filePathArg(filePath), textArg(fileName, 'The file name')];
  },
  clearRecentFiles: none,
  setWindowTitle: (args) => [textArg(argList(args, 1, 1)[0], 'The title')],
  getSettings: none,
  updateSettings: (args) => [partialSettingsArg(argList(args, 1, 1)[0])],
  resetSettings: none,
  openExternal: (args) => [externalUrlArg(argList(args, 1, 1)[0])],
};

/**
 * Builds the handlers without registering them. They do not check their own arguments: the checks
 * run in `registerOne`, so code that calls this map directly goes round them and must pass values
 * that already fit the contract.
 */
export function createRequestHandlers(
  platform: DesktopPlatform,
  services: ShellServices,
): RequestHandlers {
  // The defaults apply only where a service is undefined, so a test can swap the file layer or the
  // clock by itself.
  const { store, fs = nodeFs, now = Date.now } = services;
  return {
    // A cancelled dialog gives null, which goes back to the page as the answer without the file
    // layer being touched.
    fileOpen: async ({ window }) => {
      const filePath = await openFileDialog(platform, window);
      return filePath === null ? null : openTextFile(filePath, fs);
    },
    fileOpenPath: async (_context, filePath) => openTextFile(filePath, fs),
    // The write is awaited before undefined is returned, so a failed write rejects the request. A
    // request without an encoding is written as utf-8.
    fileSave: async (_context, { filePath, content, encoding }) => {
      await writeFileToPath(filePath, content, encoding ?? 'utf-8', fs);
      return undefined;
    },
    // Answers with the dialog's result only. No file layer is passed, so the content has to be
    // written by a separate request.
    fileSaveAs: async ({ window }, defaultPath) => saveFileDialog(platform, window, defaultPath),
    fileImport: async ({ window }, filters) => openFileDialog(platform, window, filters),
    fileReadBinary: async (_context, filePath) => readBinaryFromPath(filePath, fs),
    fileExport: async ({ window }, defaultPath, filters) =>
      saveFileDialog(platform, window, defaultPath, filters),
    fileWriteBinary: async (_context, filePath, data) => {
      await writeBytesAtomically(filePath, data, fs);
      return undefined;
    },
    getRecentFiles: () => getRecentFiles(store),
    // The time comes from the shell's clock when the request is handled, not from the page.
    addRecentFile: (_context, filePath, fileName) => {
      addRecentFile(store, filePath, fileName, now());
      return undefined;
    },
    clearRecentFiles: () => {
      clearRecentFiles(store);
      return undefined;
    },
    setWindowTitle: ({ window }, title) => {
      // A request can arrive without a window or outlive the one it came from. The title is then
      // dropped and the request still succeeds.
      if (window !== null && !window.isDestroyed()) window.setTitle(title);
      return undefined;
    },
    getSettings: () => getSettings(store),
    updateSettings: (_context, partial) => updateSettings(store, partial),
    resetSettings: () => resetSettings(store),
    openExternal: async (_context, url) => {
      await platform.openExternal(url);
      return undefined;
    },
  };
}

/** Registers one checked handler per request channel. */
export function registerIpcHandlers(platform: DesktopPlatform, services: ShellServices): void {
  const handlers = createRequestHandlers(platform, services);
  // `Object.keys` is typed as returning plain strings. The cast holds because the map is a literal
  // whose keys are the names in the contract.
  for (const name of Object.keys(handlers) as RequestName[]) {
    registerOne(platform, name, handlers);
  }
}

// Generic over the name so that its check and handler are known to belong together.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
function registerOne<K extends RequestName>(
  platform: DesktopPlatform,
  name: K,
  handlers: RequestHandlers,
): void {
  const check: Check<K> = checks[name];
  const handler: Handler<K> = handlers[name];
  // Async, so a failed check or a throwing handler becomes a rejected request, never a crash.
  platform.handle(name, async (context, args) => handler(context, ...check(args)));
}
