// The application menu as a model. Command items push their command to the focused window;
// standard items are carried out by the platform.
import { APP_NAME } from '../shared/constants.ts';
import type { MenuCommand } from '../shared/menu-commands.ts';
import type {
  DesktopPlatform,
  MainWindow,
  MenuItemModel,
  MenuModel,
  PlatformName,
  StandardMenuRole,
} from './platform/types.ts';
import { sendPush } from './push.ts';

/**
 * One object stands for every separator in every model, so code that receives a model must not
 * change its items in place.
 */
const separator: MenuItemModel = { kind: 'separator' };

/**
 * Leaves the `accelerator` key out altogether when there is no shortcut, rather than setting it to
 * undefined. The `MenuCommand` type makes a misspelt command fail to compile.
 */
function item(label: string, command: MenuCommand, accelerator?: string): MenuItemModel {
  return accelerator === undefined
    ? { kind: 'command', label, command }
    : { kind: 'command', label, command, accelerator };
}

function standard(role: StandardMenuRole): MenuItemModel {
  return { kind: 'standard', role };
}

/**
 * Shared by two places in `buildMenu`, of which a given platform uses one: the application menu on
 * macOS, the end of Edit elsewhere. Each model therefore holds the command once.
 */
const settingsItem = item('Settings...', 'settings', 'CmdOrCtrl+,');

/**
 * Depends on nothing but the platform name it is given, so the menu of any system can be built and
 * tested on any other.
 */
export function buildMenu(platform: PlatformName): MenuModel {
  const mac = platform === 'darwin';
  // Built on every platform but put into the result only on macOS.
  const appMenu = {
    label: APP_NAME,
    items: [
      standard('about'),
      separator,
      settingsItem,
      separator,
      standard('services'),
      separator,
      standard('hide'),
      standard('hideOthers'),
      standard('unhide'),
      separator,
      standard('quit'),
    ],
  };
  // Quit closes this menu outside macOS. On macOS it sits in the application menu, so Close takes
  // the last place here. The `satisfies` clause keeps `kind: 'submenu'` a literal type; without it
  // the type would widen to string and no longer fit the model.
  const file = {
    label: 'File',
    items: [
      item('New', 'new', 'CmdOrCtrl+N'),
      item('Open...', 'open', 'CmdOrCtrl+O'),
      separator,
      item('Save', 'save', 'CmdOrCtrl+S'),
      item('Save As...', 'save-as', 'CmdOrCtrl+Shift+S'),
      separator,
      {
        kind: 'submenu',
        label: 'Import',
        items: [
          item('Excel (.xlsx)', 'import-excel'),
          item('JSON', 'import-json'),
          item('TSV / Tab-delimited', 'import-tsv'),
        ],
      },
      {
        kind: 'submenu',
        label: 'Export',
        items: [
          item('Excel (.xlsx)', 'export-excel'),
          item('JSON', 'export-json'),
          item('HTML Table', 'export-html'),
          item('Markdown Table', 'export-markdown'),
          item('XML', 'export-xml'),
        ],
      },
      separator,
      standard(mac ? 'close' : 'quit'),
    ] satisfies MenuItemModel[],
  };
  // The separator is spread in together with Settings, so on macOS the menu ends at Select All
  // without a dangling separator.
  const edit = {
    label: 'Edit',
    items: [
      item('Undo', 'undo', 'CmdOrCtrl+Z'),
      item('Redo', 'redo', 'CmdOrCtrl+Shift+Z'),
      separator,
      standard('cut'),
      standard('copy'),
      standard('paste'),
      standard('delete'),
      separator,
      item('Find...', 'find', 'CmdOrCtrl+F'),
      separator,
      item('Select All', 'select-all', 'CmdOrCtrl+A'),
      ...(mac ? [] : [separator, settingsItem]),
    ],
  };
  const data = {
    label: 'Data',
    items: [
      item('Insert Row Above', 'insert-row-above'),
      item('Insert Row Below', 'insert-row-below'),
      separator,
      item('Insert Column Left', 'insert-col-left'),
      item('Insert Column Right', 'insert-col-right'),
      separator,
      item('Delete Selected Rows', 'delete-rows'),
      item('Delete Selected Columns', 'delete-cols'),
      separator,
      item('Sort...', 'sort'),
      item('Filter...', 'filter'),
    ],
  };
  const view = {
    label: 'View',
    items: [
      item('Column Explorer', 'column-explorer', 'CmdOrCtrl+E'),
      separator,
      standard('toggleDevTools'),
      separator,
      standard('resetZoom'),
      standard('zoomIn'),
      standard('zoomOut'),
      separator,
      standard('togglefullscreen'),
    ],
  };
  // Close appears here outside macOS, where File ends with Quit. On macOS File already has it, and
  // the item to bring windows to the front takes its place.
  const windowMenu = {
    label: 'Window',
    items: [
      standard('minimize'),
      standard('zoom'),
      ...(mac ? [separator, standard('front')] : [standard('close')]),
    ],
  };
  // The order is the order in the menu bar. The application menu has to come first, because macOS
  // treats the first menu as the application's own.
  return { menus: [...(mac ? [appMenu] : []), file, edit, data, view, windowMenu] };
}

/** A command goes to the window that has the focus; with none focused it is dropped. */
export function sendMenuCommand(command: MenuCommand, window: MainWindow | null): void {
  if (window === null || window.isDestroyed()) return;
  sendPush(window, 'menuEvent', command);
}

/**
 * Installs the menu and also returns the model. `sendMenuCommand` is handed over as the callback,
 * so the platform supplies the focused window at the time of each choice.
 */
export function setupMenu(platform: DesktopPlatform): MenuModel {
  const model = buildMenu(platform.platform);
  platform.setApplicationMenu(model, sendMenuCommand);
  return model;
}
