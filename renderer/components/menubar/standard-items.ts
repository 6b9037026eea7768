// What the platform's standard menu items show: their labels and shortcuts.
import type { StandardMenuRole } from '../../../bridge/menu-model.ts';
import type { PlatformName } from '../../../bridge/platform-name.ts';
import { APP_NAME } from '../../../shared/constants.ts';

/**
 * The switch covers every role: assigning to `never` in the default branch makes a role newly
 * added to StandardMenuRole a compile error until it has a label, and the throw catches a value
 * outside the type at run time.
 */
export function standardLabel(role: StandardMenuRole): string {
  switch (role) {
    case 'about':
      return `About ${APP_NAME}`;
    case 'services':
      return 'Services';
    case 'hide':
      return `Hide ${APP_NAME}`;
    case 'hideOthers':
      return 'Hide Others';
    case 'unhide':
      return 'Show All';
    case 'quit':
      return 'Quit';
    case 'close':
      return 'Close';
    case 'cut':
      return 'Cut';
    case 'copy':
      return 'Copy';
    case 'paste':
      return 'Paste';
    case 'delete':
      return 'Delete';
    case 'toggleDevTools':
      return 'Toggle Developer Tools';
    case 'resetZoom':
      return 'Actual Size';
    case 'zoomIn':
      return 'Zoom In';
    case 'zoomOut':
      return 'Zoom Out';
    case 'togglefullscreen':
      return 'Toggle Full Screen';
    case 'minimize':
      return 'Minimize';
    // Unlike zoomIn, zoomOut and resetZoom, this is not a page role, so choosing it goes to the
    // shell.
    case 'zoom':
      return 'Zoom';
    case 'front':
      return 'Bring All to Front';
    default: {
      const never: never = role;
      throw new Error(`Unknown value: ${String(never)}`);
    }
  }
}

/** The platform's shortcut; null when it has none. */
export function standardAccelerator(role: StandardMenuRole, platform: PlatformName): string | null {
  // The texts are in the form parseAccelerator reads. CmdOrCtrl already stands for Command on
  // macOS and Ctrl elsewhere, so only roles whose keys really differ test the platform.
  const mac = platform === 'darwin';
  switch (role) {
    case 'quit':
      return 'CmdOrCtrl+Q';
    case 'close':
      return 'CmdOrCtrl+W';
    case 'minimize':
      return 'CmdOrCtrl+M';
    case 'hide':
      // Null leaves the item without a shown shortcut and registers none.
      return mac ? 'CmdOrCtrl+H' : null;
    case 'hideOthers':
      return mac ? 'CmdOrCtrl+Alt+H' : null;
    case 'cut':
      return 'CmdOrCtrl+X';
    case 'copy':
      return 'CmdOrCtrl+C';
    case 'paste':
      return 'CmdOrCtrl+V';
    case 'toggleDevTools':
      return mac ? 'CmdOrCtrl+Alt+I' : 'CmdOrCtrl+Shift+I';
    case 'resetZoom':
      return 'CmdOrCtrl+0';
    case 'zoomIn':
      // Spelled as a word because '+' separates the parts; the match also accepts '='.
      return 'CmdOrCtrl+Plus';
    case 'zoomOut':
      return 'CmdOrCtrl+-';
    case 'togglefullscreen':
      // Ctrl next to CmdOrCtrl means the Control key itself on macOS, so both must be held: ⌃⌘F.
      return mac ? 'Ctrl+CmdOrCtrl+F' : 'F11';
    // Listed one by one rather than left to the default branch, which would throw for them.
    case 'about':
    case 'services':
    case 'unhide':
    case 'delete':
    case 'zoom':
    case 'front':
      return null;
    default: {
      const never: never = role;
      throw new Error(`Unknown value: ${String(never)}`);
    }
  }
}

/** Roles whose shortcut the browser itself already carries out on the focused field or page. */
export const NATIVE_SHORTCUT_ROLES: ReadonlySet<StandardMenuRole> = new Set([
  'cut',
  'copy',
  'paste',
  'toggleDevTools',
]);
