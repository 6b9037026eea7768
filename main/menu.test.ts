/*
 * Checks the menu model for each platform and the way a chosen command reaches a window. The model
 * tests call `buildMenu` directly and compare plain objects, so no desktop is needed; small
 * helpers find a menu by its label and collect the commands nested in submenus. The command test
 * goes through `setupMenu` and the fake platform instead, and reads what the fake window recorded.
 * Labels, order, separators and shortcuts are compared exactly for several menus, so a change to
 * those in the model needs the same change here.
 */
import { describe, expect, it } from 'vitest';
import { MENU_COMMANDS } from '../shared/menu-commands.ts';
import { buildMenu, setupMenu } from './menu.ts';
import { FakePlatform } from './platform/fake.ts';
import type { MenuItemModel, MenuModel, PlatformName } from './platform/types.ts';

/**
 * Lists a submenu before its own items and recurses, so commands at any depth are found.
 */
function flatten(items: MenuItemModel[]): MenuItemModel[] {
  return items.flatMap((item) =>
    item.kind === 'submenu' ? [item, ...flatten(item.items)] : [item],
  );
}

/**
 * Throws on an unknown label, so a renamed menu fails with its name instead of as a comparison
 * with undefined.
 */
function menu(model: MenuModel, label: string): MenuItemModel[] {
  const found = model.menus.find((m) => m.label === label);
  if (found === undefined) throw new Error(`No menu ${label}`);
  return found.items;
}

function commandsIn(model: MenuModel): string[] {
  return model.menus
    .flatMap((m) => flatten(m.items))
    .flatMap((item) => (item.kind === 'command' ? [item.command] : []));
}

const sep = { kind: 'separator' };
/**
 * Builds the expected item in the shape the model uses: without a shortcut there is no
 * `accelerator` key.
 */
const cmd = (label: string, command: string, accelerator?: string) =>
  accelerator === undefined
    ? { kind: 'command', label, command }
    : { kind: 'command', label, command, accelerator };

describe('menu model', () => {
  it.each([
    ['darwin', ['Tabwright', 'File', 'Edit', 'Data', 'View', 'Window']],
    ['linux', ['File', 'Edit', 'Data', 'View', 'Window']],
    ['win32', ['File', 'Edit', 'Data', 'View', 'Window']],
  ] as const)('on %s holds the menus %j, each command exactly once', (name, labels) => {
    const model = buildMenu(name);
    expect(model.menus.map((m) => m.label)).toEqual(labels);
    // Both sides are sorted because only membership counts here. A command that is missing or
    // listed twice makes the lists differ. `MENU_COMMANDS` is copied first, since `sort` reorders
    // an array in place and the constant is shared.
    expect(commandsIn(model).sort()).toEqual([...MENU_COMMANDS].sort());
  });

  it('has the exact File items, ending with Quit outside macOS', () => {
    expect(menu(buildMenu('linux'), 'File')).toEqual([
      cmd('New', 'new', 'CmdOrCtrl+N'),
      cmd('Open...', 'open', 'CmdOrCtrl+O'),
      sep,
      cmd('Save', 'save', 'CmdOrCtrl+S'),
      cmd('Save As...', 'save-as', 'CmdOrCtrl+Shift+S'),
      sep,
      {
        kind: 'submenu',
        label: 'Import',
        items: [
          cmd('Excel (.xlsx)', 'import-excel'),
          cmd('JSON', 'import-json'),
          cmd('TSV / Tab-delimited', 'import-tsv'),
        ],
      },
      {
        kind: 'submenu',
        label: 'Export',
        items: [
          cmd('Excel (.xlsx)', 'export-excel'),
          cmd('JSON', 'export-json'),
          cmd('HTML Table', 'export-html'),
          cmd('Markdown Table', 'export-markdown'),
          cmd('XML', 'export-xml'),
        ],
      },
      sep,
      { kind: 'standard', role: 'quit' },
    ]);
    expect(menu(buildMenu('darwin'), 'File').at(-1)).toEqual({ kind: 'standard', role: 'close' });
  });

  it('puts Settings last in Edit outside macOS, in the application menu on macOS', () => {
    const settings = cmd('Settings...', 'settings', 'CmdOrCtrl+,');
    const edit = menu(buildMenu('win32'), 'Edit');
    // The last four items are compared so that the separator before Settings is covered too.
    expect(edit.slice(-4)).toEqual([
      sep,
      cmd('Select All', 'select-all', 'CmdOrCtrl+A'),
      sep,
      settings,
    ]);
    expect(menu(buildMenu('darwin'), 'Edit').at(-1)).toEqual(
      cmd('Select All', 'select-all', 'CmdOrCtrl+A'),
    );
    expect(menu(buildMenu('darwin'), 'Tabwright')).toEqual([
      { kind: 'standard', role: 'about' },
      sep,
      settings,
      sep,
      { kind: 'standard', role: 'services' },
      sep,
      { kind: 'standard', role: 'hide' },
      { kind: 'standard', role: 'hideOthers' },
      { kind: 'standard', role: 'unhide' },
      sep,
      { kind: 'standard', role: 'quit' },
    ]);
  });

  it.each([
    ['darwin', ['minimize', 'zoom', 'separator', 'front']],
    ['linux', ['minimize', 'zoom', 'close']],
  ] as [PlatformName, string[]][])('on %s the Window menu is %j', (name, items) => {
    // Standard items are shown by their role and others by their kind, which is why a separator
    // appears as 'separator' in the expected lists.
    expect(
      menu(buildMenu(name), 'Window').map((i) => (i.kind === 'standard' ? i.role : i.kind)),
    ).toEqual(items);
  });
});

describe('menu commands', () => {
  it('go to the focused window and are dropped when none has the focus', () => {
    const platform = new FakePlatform({ platform: 'darwin' });
    setupMenu(platform);
    // The fake gives a new window the focus, so the first command has somewhere to go.
    const window = platform.createWindow({
      width: 1,
      height: 1,
      minWidth: 1,
      minHeight: 1,
      title: 't',
      hiddenTitleBar: true,
      page: { kind: 'file', root: '/' },
    });
    platform.chooseMenuCommand('save-as');
    platform.focused = null;
    platform.chooseMenuCommand('new');
    // One push in the list shows both halves: 'save-as' arrived, and 'new', chosen with nothing
    // focused, did not.
    expect(window.pushes).toEqual([{ channel: 'menuEvent', payload: 'save-as' }]);
  });
});
