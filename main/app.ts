// The shell's lifecycle: one instance, one main window, and the files the system asks us to open.
import path from 'node:path';
import { APP_NAME } from '../shared/constants.ts';
import { registerIpcHandlers } from './ipc.ts';
import { setupMenu } from './menu.ts';
import type { DesktopPlatform, MainWindow, WindowOptions } from './platform/types.ts';
import { sendPush } from './push.ts';
import { openShellStore, type ShellStore } from './store.ts';

export interface AppOptions {
  /** Load the page from a development server instead of the built page. */
  devServerUrl?: string;
  /** The folder of the built page. */
  pageRoot: string;
  /** The persistent store; opened in `platform.configDir()` when not given. */
  store?: ShellStore;
}

/** The first argument ending exactly in ".csv" or ".tsv" (case-sensitive), made absolute. */
export function findFileArgument(argv: readonly string[], cwd: string): string | null {
  const found = argv.find((arg) => arg.endsWith('.csv') || arg.endsWith('.tsv'));
  return found === undefined ? null : path.resolve(cwd, found);
}

/**
 * Runs the shell on a platform: takes the single-instance lock (quits when refused), then on
 * ready registers the request handlers, installs the menu and creates the hidden main window.
 * Resolves once the first window has been created; everything after that is event-driven.
 */
export async function startApp(platform: DesktopPlatform, options: AppOptions): Promise<void> {
  if (!(await platform.requestSingleInstanceLock())) {
    platform.quit();
    return;
  }
  const mac = platform.platform === 'darwin';
  let mainWindow: MainWindow | null = null;
  let pendingFilePath: string | null = null;

  const liveWindow = (): MainWindow | null =>
    mainWindow !== null && !mainWindow.isDestroyed() ? mainWindow : null;

  const windowOptions: WindowOptions = {
    width: 1200,
    height: 800,
    minWidth: 800,
    minHeight: 600,
    title: APP_NAME,
    hiddenTitleBar: mac,
    page:
      options.devServerUrl === undefined
        ? { kind: 'file', root: options.pageRoot }
        : { kind: 'url', url: options.devServerUrl },
  };

  const createMainWindow = (): void => {
    const window = platform.createWindow(windowOptions);
    mainWindow = window;
    window.onReadyToShow(() => {
      window.show();
      if (pendingFilePath !== null) {
        sendPush(window, 'openFilePath', pendingFilePath);
        pendingFilePath = null;
      }
    });
    window.onClosed(() => {
      if (mainWindow === window) mainWindow = null;
    });
  };

  platform.onSecondInstance((argv, cwd) => {
    const window = liveWindow();
    if (window === null) return;
    const filePath = findFileArgument(argv, cwd);
    if (filePath !== null) sendPush(window, 'openFilePath', filePath);
    if (window.isMinimized()) window.restore();
    window.focus();
  });

  // Registered before ready: the system may ask to open a file while we are still starting.
  platform.onOpenFile((filePath) => {
    const window = liveWindow();
    if (window !== null && window.isPageLoaded()) sendPush(window, 'openFilePath', filePath);
    else pendingFilePath = filePath;
  });

  await platform.whenReady();
  registerIpcHandlers(platform, { store: options.store ?? openShellStore(platform.configDir()) });
  setupMenu(platform);
  createMainWindow();
  if (!mac) {
    const filePath = findFileArgument(platform.argv, process.cwd());
    if (filePath !== null) pendingFilePath = filePath;
  }
  platform.onActivate(() => {
    if (liveWindow() === null) createMainWindow();
  });
  platform.onWindowAllClosed(() => {
    if (!mac) platform.quit();
  });
}
