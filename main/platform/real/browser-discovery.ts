// Finding a Chromium-family browser to host the window: a path the user gave (a setting or
// TABWRIGHT_BROWSER), then the usual names on PATH, then the usual install folders.
import { accessSync, constants } from 'node:fs';
import { posix, win32 } from 'node:path';
import type { PlatformName } from '../types.ts';

export interface DiscoveryInput {
  platform: PlatformName;
  /** A browser path from the settings, when the user chose one. */
  configured?: string | undefined;
  /**
   * PATH, HOME, the Windows folder variables and TABWRIGHT_BROWSER are read from this record, not
   * from process.env.
   */
  env: Readonly<Record<string, string | undefined>>;
  isExecutable?: (path: string) => boolean;
}

/**
 * Raised both for a given path that cannot be run and for a search that ends empty.
 */
export class BrowserNotFoundError extends Error {
  override name = 'BrowserNotFoundError';
}

/**
 * Order is preference. The search loops over names outside and folders inside, so `chromium` in
 * the last PATH folder beats `google-chrome` in the first.
 */
const PATH_NAMES: Record<PlatformName, string[]> = {
  linux: [
    'chromium',
    'chromium-browser',
    'google-chrome',
    'google-chrome-stable',
    'microsoft-edge',
    'microsoft-edge-stable',
    'brave-browser',
  ],
  darwin: ['chromium', 'google-chrome'],
  win32: ['chrome.exe', 'msedge.exe', 'chromium.exe'],
};

/**
 * Builds candidate paths without checking them; findBrowser tests them in this order.
 */
function installFolders(platform: PlatformName, env: DiscoveryInput['env']): string[] {
  switch (platform) {
    case 'linux':
      return [
        '/usr/bin/chromium',
        '/usr/bin/chromium-browser',
        '/snap/bin/chromium',
        '/usr/bin/google-chrome',
        '/opt/google/chrome/chrome',
        '/usr/bin/microsoft-edge',
        '/opt/microsoft/msedge/msedge',
      ];
    case 'darwin': {
      const apps = [
        'Google Chrome.app/Contents/MacOS/Google Chrome',
        'Chromium.app/Contents/MacOS/Chromium',
        'Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
        'Brave Browser.app/Contents/MacOS/Brave Browser',
      ];
      // Without HOME there are 4 candidates; with it 8, the shared folder's four first.
      const roots = ['/Applications', ...(env.HOME ? [posix.join(env.HOME, 'Applications')] : [])];
      return roots.flatMap((root) => apps.map((app) => posix.join(root, app)));
    }
    case 'win32': {
      // Unset or empty variables must go: win32.join throws on undefined, and an empty root would
      // give a path relative to the working folder.
      const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter(
        (root): root is string => Boolean(root),
      );
      const apps = [
        'Google\\Chrome\\Application\\chrome.exe',
        'Microsoft\\Edge\\Application\\msedge.exe',
        'Chromium\\Application\\chrome.exe',
      ];
      return roots.flatMap((root) => apps.map((app) => win32.join(root, app)));
    }
    default: {
      // Compiles only while each PlatformName has its own case.
      const never: never = platform;
      throw new Error(`Unknown value: ${String(never)}`);
    }
  }
}

function defaultIsExecutable(path: string): boolean {
  try {
    // Throws when the path is missing or not executable. On Windows, Node checks only that the
    // file exists.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const INSTALL_HINT: Record<PlatformName, string> = {
  linux: 'Install Chromium (for example the "chromium" package) or Google Chrome',
  darwin: 'Install Google Chrome or Chromium in /Applications',
  win32: 'Install Google Chrome or Microsoft Edge',
};

/** The browser to start; throws a message that names what to install when there is none. */
export function findBrowser(input: DiscoveryInput): string {
  const isExecutable = input.isExecutable ?? defaultIsExecutable;
  // The setting comes before the variable, and an empty string counts as not given. A given path
  // that fails ends the search, so a wrong setting is reported rather than hidden behind another
  // browser.
  for (const given of [input.configured, input.env.TABWRIGHT_BROWSER]) {
    if (!given) continue;
    if (isExecutable(given)) return given;
    throw new BrowserNotFoundError(`Tabwright: the browser "${given}" cannot be started.`);
  }
  // A plain object is case-sensitive, hence the second spelling. Empty entries, as in `/a::/b`,
  // are dropped because joining them would give a bare relative name.
  const pathDirs = (input.env.PATH ?? input.env.Path ?? '')
    .split(input.platform === 'win32' ? ';' : ':')
    .filter(Boolean);
  // Follows the requested platform, not the running one, so a win32 lookup gives backslashes
  // anywhere.
  const joinPath = (dir: string, name: string): string =>
    input.platform === 'win32' ? win32.join(dir, name) : posix.join(dir, name);
  for (const name of PATH_NAMES[input.platform]) {
    for (const dir of pathDirs) {
      const candidate = joinPath(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  for (const candidate of installFolders(input.platform, input.env)) {
    if (isExecutable(candidate)) return candidate;
  }
  throw new BrowserNotFoundError(
    `Tabwright needs a Chromium-family browser for its window and found none. ${INSTALL_HINT[input.platform]}, or set TABWRIGHT_BROWSER to the browser's program.`,
  );
}
