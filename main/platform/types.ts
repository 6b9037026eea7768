// What the shell needs from the desktop, and nothing more. The shell's logic is written against
// this interface; unit tests drive it through an in-memory fake, the app through the real layer.
import type { FileFilter } from '../../bridge/contract.ts';
import type { MenuCommand } from '../../shared/menu-commands.ts';

// The menu model lives with the bridge, since the page draws it; its names are re-exported here.
import type { MenuModel } from '../../bridge/menu-model.ts';
export type { MenuItemModel, MenuModel, StandardMenuRole } from '../../bridge/menu-model.ts';

import type { PlatformName } from '../../bridge/platform-name.ts';
export type { PlatformName } from '../../bridge/platform-name.ts';

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  /** macOS: hide the title bar and inset the window buttons. */
  hiddenTitleBar: boolean;
  /** Where the page comes from: the built page folder, or a development server's address. */
  page: { kind: 'file'; root: string } | { kind: 'url'; url: string };
}

export interface MainWindow {
  readonly id: number;
  isDestroyed(): boolean;
  /** True once the page has finished loading (pushes can be delivered). */
  isPageLoaded(): boolean;
  show(): void;
  isMinimized(): boolean;
  restore(): void;
  focus(): void;
  setTitle(title: string): void;
  /** Sends a push to the page; dropped when the window is gone. */
  send(channel: string, payload: unknown): void;
  onReadyToShow(listener: () => void): void;
  onClosed(listener: () => void): void;
}

export interface OpenDialogOptions {
  filters: FileFilter[];
}

export interface SaveDialogOptions {
  defaultPath?: string;
  filters: FileFilter[];
}

/** Who sent a request: the asking window, or null when it is gone. */
export interface RequestContext {
  window: MainWindow | null;
}

export type RequestHandler = (context: RequestContext, args: unknown[]) => Promise<unknown>;

export interface DesktopPlatform {
  readonly platform: PlatformName;
  /** The process's own command line, without the program itself. */
  readonly argv: readonly string[];

  /** False when another instance holds the lock; that instance then gets our command line. */
  requestSingleInstanceLock(): Promise<boolean>;
  onSecondInstance(listener: (argv: readonly string[], cwd: string) => void): void;
  /** macOS open-file requests from the file manager or the dock. */
  onOpenFile(listener: (path: string) => void): void;
  whenReady(): Promise<void>;
  onActivate(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;

  createWindow(options: WindowOptions): MainWindow;
  focusedWindow(): MainWindow | null;

  /** Registers the handler of one request channel; arguments arrive unchecked. */
  handle(channel: string, handler: RequestHandler): void;

  /** Installs the menu; command items call `onCommand` with the window that had the focus. */
  setApplicationMenu(
    menu: MenuModel,
    onCommand: (command: MenuCommand, window: MainWindow | null) => void,
  ): void;

  showOpenDialog(window: MainWindow, options: OpenDialogOptions): Promise<string | null>;
  showSaveDialog(window: MainWindow, options: SaveDialogOptions): Promise<string | null>;
  /** Hands a URL to the system's default handler; rejects when it cannot. */
  openExternal(url: string): Promise<void>;
  /** The folder for the application's own files (settings, browser profile). */
  configDir(): string;
  quit(): void;
}
