// The desktop platform on a Chromium-family browser: an app-mode window driven over the DevTools
// pipe, the page and the bridge on a guarded loopback server, helper programs for dialogs and
// links, and a socket for the single-instance lock.
//
// Environment settings read here, for development and test runs only:
//   TABWRIGHT_BROWSER          the browser program to start, instead of looking for one
//   TABWRIGHT_CONFIG_DIR       the config folder (settings, browser profile, instance socket name)
//   TABWRIGHT_HEADLESS=1       start the browser headless
//   TABWRIGHT_TEST_DEBUG_PORT  also open a DevTools port on 127.0.0.1 for an automation library,
//                              and let the page show its bridge client to the tests
//   TABWRIGHT_TEST_DIALOGS     a JSON file of scripted dialog answers (see scriptedDialogs)
//   TABWRIGHT_BROWSER_LOG=1    pass the browser's own error output through
//   TABWRIGHT_TEST_OPENED      a file that records each address handed to the system, one a
//                              line, instead of starting the system's browser or mail program
//   TABWRIGHT_TEST_WRITE_FAULT `<bytes>:<path>`: saving to that path writes this many bytes of
//                              the temporary file and then fails, as a full disk would
import { appendFile } from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { isMenuCommand, type MenuCommand } from '../../../shared/menu-commands.ts';
import { isStandardMenuRole } from '../../../bridge/menu-model.ts';
import type { MenuChoice } from '../../../bridge/transport-protocol.ts';
import type {
  DesktopPlatform,
  MainWindow,
  MenuItemModel,
  MenuModel,
  PlatformName,
  RequestHandler,
  StandardMenuRole,
  WindowOptions,
} from '../types.ts';
import { BrowserHost } from './browser-host.ts';
import { findBrowser } from './browser-discovery.ts';
import { nativeDialogs, scriptedDialogs } from './dialogs.ts';
import { BrowserMainWindow } from './main-window.ts';
import { setTestWriteFault } from '../../file-io.ts';
import { openBindingChannel } from './binding-channel.ts';
import { guardNavigation } from './navigation-guard.ts';
import { checkExternalUrl, openExternalUrl } from './open-external.ts';
import { startPageServer, type MessageHandler, type PageServer } from './page-server.ts';
import { acquireInstanceLock, instanceSocketPath, type InstanceLock } from './single-instance.ts';

export interface RealPlatformOptions {
  /** A browser program chosen by the user, tried before any other. */
  browserPath?: string;
  env?: NodeJS.ProcessEnv;
}

function currentPlatform(): PlatformName {
  const p = process.platform;
  return p === 'darwin' || p === 'win32' ? p : 'linux';
}

export function defaultConfigDir(platform: PlatformName, env: NodeJS.ProcessEnv): string {
  if (env.TABWRIGHT_CONFIG_DIR) return env.TABWRIGHT_CONFIG_DIR;
  switch (platform) {
    case 'darwin':
      return join(homedir(), 'Library', 'Application Support', 'Tabwright');
    case 'win32':
      return join(env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), 'Tabwright');
    case 'linux':
      return join(env.XDG_CONFIG_HOME ?? join(homedir(), '.config'), 'tabwright');
    default: {
      const never: never = platform;
      throw new Error(`Unknown value: ${String(never)}`);
    }
  }
}

/** `<bytes>:<path>`; the path may hold colons of its own. */
export function parseWriteFault(value: string): { path: string; afterBytes: number } {
  const colon = value.indexOf(':');
  const afterBytes = Number(value.slice(0, colon));
  const path = value.slice(colon + 1);
  if (colon < 1 || !Number.isInteger(afterBytes) || afterBytes < 0 || path === '')
    throw new Error(`TABWRIGHT_TEST_WRITE_FAULT must be <bytes>:<path>, not ${value}`);
  return { path, afterBytes };
}

function menuHolds(items: MenuItemModel[], choice: MenuChoice): boolean {
  return items.some((item) => {
    switch (item.kind) {
      case 'separator':
        return false;
      case 'command':
        return choice.kind === 'command' && item.command === choice.command;
      case 'standard':
        return choice.kind === 'role' && item.role === choice.role;
      case 'submenu':
        return menuHolds(item.items, choice);
      default: {
        const never: never = item;
        throw new Error(`Unknown value: ${String(never)}`);
      }
    }
  });
}

function parseChoice(value: unknown): MenuChoice {
  const record = (value ?? {}) as Record<string, unknown>;
  if (record.kind === 'command' && isMenuCommand(record.command))
    return { kind: 'command', command: record.command };
  if (record.kind === 'role' && isStandardMenuRole(record.role))
    return { kind: 'role', role: record.role };
  throw new TypeError('chooseMenuItem: not a menu item');
}

export function createRealPlatform(options: RealPlatformOptions = {}): DesktopPlatform {
  const env = options.env ?? process.env;
  const platform = currentPlatform();
  const configDir = defaultConfigDir(platform, env);
  const handlers = new Map<string, RequestHandler>();
  const secondInstanceListeners: ((argv: readonly string[], cwd: string) => void)[] = [];
  const allClosedListeners: (() => void)[] = [];
  const dialogs = env.TABWRIGHT_TEST_DIALOGS
    ? scriptedDialogs(env.TABWRIGHT_TEST_DIALOGS)
    : nativeDialogs(platform);
  let menu: MenuModel = { menus: [] };
  let onMenuCommand: (command: MenuCommand, window: MainWindow | null) => void = () => undefined;
  let lock: InstanceLock | null = null;
  let nextWindowId = 1;
  const live = new Set<{
    window: BrowserMainWindow;
    host: BrowserHost | null;
    server: PageServer | null;
  }>();
  let quitting = false;

  const openedLog = env.TABWRIGHT_TEST_OPENED;
  const openExternal = async (url: string): Promise<void> => {
    if (openedLog) await appendFile(openedLog, `${checkExternalUrl(url)}\n`);
    else await openExternalUrl(platform, url);
  };
  const handOut = (url: string): void => {
    openExternal(url).catch((error: unknown) => {
      console.error(`Tabwright: could not hand ${url} to the system:`, error);
    });
  };
  const writeFault = env.TABWRIGHT_TEST_WRITE_FAULT;
  if (writeFault) setTestWriteFault(parseWriteFault(writeFault));

  const focused = (): BrowserMainWindow | null => {
    for (const entry of live) if (!entry.window.isDestroyed()) return entry.window;
    return null;
  };

  const carryOut = (role: StandardMenuRole, window: BrowserMainWindow | null): void => {
    switch (role) {
      case 'quit':
        self.quit();
        return;
      case 'close':
        window?.close();
        return;
      case 'minimize':
      case 'hide':
        window?.minimize();
        return;
      case 'zoom':
        window?.toggleMaximized();
        return;
      case 'togglefullscreen':
        window?.toggleFullscreen();
        return;
      case 'front':
      case 'unhide':
        window?.focus();
        return;
      case 'toggleDevTools':
        // The pipe gives no way to open the tools; the browser's own shortcut still works.
        console.error(
          'Tabwright: open the developer tools with Ctrl+Shift+I (Cmd+Option+I on macOS).',
        );
        return;
      case 'about':
      case 'services':
      case 'hideOthers':
        console.error(`Tabwright: the standard item "${role}" has no effect in this window.`);
        return;
      // The page carries these out itself: they act on its focused field and its zoom.
      case 'cut':
      case 'copy':
      case 'paste':
      case 'delete':
      case 'resetZoom':
      case 'zoomIn':
      case 'zoomOut':
        return;
      default: {
        const never: never = role;
        throw new Error(`Unknown value: ${String(never)}`);
      }
    }
  };

  const onShellMessage = (window: BrowserMainWindow, name: string, args: unknown[]): unknown => {
    switch (name) {
      case 'getMenu':
        return { platform, menu };
      case 'chooseMenuItem': {
        const choice = parseChoice(args[0]);
        if (
          !menuHolds(
            menu.menus.flatMap((m) => m.items),
            choice,
          )
        )
          throw new TypeError('chooseMenuItem: not in the menu');
        if (choice.kind === 'command') onMenuCommand(choice.command, focused());
        else carryOut(choice.role, window);
        return undefined;
      }
      case 'pageReady':
        window.markPageReady();
        return undefined;
      case 'windowChanged':
        window.refreshBounds();
        return undefined;
      default:
        throw new TypeError(`Unknown shell message ${name}`);
    }
  };

  const launch = async (
    entry: { window: BrowserMainWindow; host: BrowserHost | null; server: PageServer | null },
    windowOptions: WindowOptions,
  ): Promise<void> => {
    const { window } = entry;
    const executable = findBrowser({ platform, configured: options.browserPath, env });
    const onMessage: MessageHandler = async (kind, name, args) => {
      if (kind === 'shell') return onShellMessage(window, name, args);
      const handler = handlers.get(name);
      if (!handler) throw new TypeError(`Unknown request ${name}`);
      return handler({ window: window.isDestroyed() ? null : window }, args);
    };
    entry.server = await startPageServer({
      source: windowOptions.page,
      // The menu travels with the page, so its shortcuts work from the first frame.
      meta: { platform, menu, ...(env.TABWRIGHT_TEST_DEBUG_PORT ? { exposeBridge: true } : {}) },
      onMessage,
    });
    const profileDir = join(configDir, 'browser-profile');
    mkdirSync(profileDir, { recursive: true });
    const debugPort = env.TABWRIGHT_TEST_DEBUG_PORT
      ? Number(env.TABWRIGHT_TEST_DEBUG_PORT)
      : undefined;
    entry.host = BrowserHost.launch({
      executable,
      url: entry.server.launchUrl(),
      profileDir,
      width: windowOptions.width,
      height: windowOptions.height,
      headless: env.TABWRIGHT_HEADLESS === '1',
      ...(debugPort === undefined ? {} : { debugPort }),
      runningAsRoot: process.getuid?.() === 0,
    });
    const server = entry.server;
    await window.attach(entry.host, server.origin, (channel, payload) => {
      server.push(channel, payload);
    });
    window.withSession(async (host, sessionId, frameId) => {
      const page = { host, sessionId, frameId, origin: server.origin };
      await Promise.all([
        openBindingChannel({ ...page, onMessage, park: (body) => server.park(body) }),
        guardNavigation({ ...page, onRefused: handOut }),
      ]);
    });
  };

  const self: DesktopPlatform = {
    platform,
    argv: process.argv.slice(2),

    async requestSingleInstanceLock() {
      mkdirSync(configDir, { recursive: true });
      lock = await acquireInstanceLock(
        instanceSocketPath(configDir, env, process.platform),
        { argv: process.argv.slice(2), cwd: process.cwd() },
        (message) => {
          for (const listener of secondInstanceListeners) listener(message.argv, message.cwd);
        },
      );
      return lock !== null;
    },
    onSecondInstance(listener) {
      secondInstanceListeners.push(listener);
    },
    // Finder open-file events need an app bundle, which this layer does not have.
    onOpenFile() {
      return undefined;
    },
    whenReady() {
      return Promise.resolve();
    },
    // There is no dock icon of our own to click.
    onActivate() {
      return undefined;
    },
    onWindowAllClosed(listener) {
      allClosedListeners.push(listener);
    },

    createWindow(windowOptions) {
      const window = new BrowserMainWindow(nextWindowId++, windowOptions, {
        onStrayWindow: handOut,
      });
      const entry = { window, host: null as BrowserHost | null, server: null as PageServer | null };
      live.add(entry);
      window.onClosed(() => {
        live.delete(entry);
        void entry.server?.close();
        void entry.host?.close();
        if (live.size === 0 && !quitting) for (const listener of allClosedListeners) listener();
      });
      launch(entry, windowOptions).catch((error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exitCode = 1;
        window.markClosed();
      });
      return window;
    },
    focusedWindow: focused,

    handle(channel, handler) {
      handlers.set(channel, handler);
    },
    setApplicationMenu(model, onCommand) {
      menu = model;
      onMenuCommand = onCommand;
    },

    showOpenDialog(window, dialogOptions) {
      if (window.isDestroyed()) return Promise.resolve(null);
      return dialogs({ kind: 'open', filters: dialogOptions.filters });
    },
    showSaveDialog(window, dialogOptions) {
      if (window.isDestroyed()) return Promise.resolve(null);
      return dialogs({
        kind: 'save',
        filters: dialogOptions.filters,
        ...(dialogOptions.defaultPath === undefined
          ? {}
          : { defaultPath: dialogOptions.defaultPath }),
      });
    },
    openExternal,
    configDir: () => configDir,

    quit() {
      if (quitting) return;
      quitting = true;
      const closing = [...live].flatMap((entry) => [entry.host?.close(), entry.server?.close()]);
      Promise.all([...closing, lock?.release()])
        .catch((error: unknown) => {
          console.error('Tabwright: shutting down did not finish cleanly:', error);
        })
        .finally(() => process.exit());
    },
  };

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      self.quit();
    });
  }
  return self;
}
