// The application menu as data: the shell builds it, the page draws it as a menu bar.
import type { MenuCommand } from '../shared/menu-commands.ts';

/** Standard items that the platform carries out itself. */
export type StandardMenuRole =
  | 'about'
  | 'services'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'quit'
  | 'close'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'delete'
  | 'toggleDevTools'
  | 'resetZoom'
  | 'zoomIn'
  | 'zoomOut'
  | 'togglefullscreen'
  | 'minimize'
  | 'zoom'
  | 'front';

export const STANDARD_MENU_ROLES = [
  'about',
  'services',
  'hide',
  'hideOthers',
  'unhide',
  'quit',
  'close',
  'cut',
  'copy',
  'paste',
  'delete',
  'toggleDevTools',
  'resetZoom',
  'zoomIn',
  'zoomOut',
  'togglefullscreen',
  'minimize',
  'zoom',
  'front',
] as const satisfies readonly StandardMenuRole[];

export function isStandardMenuRole(value: unknown): value is StandardMenuRole {
  return typeof value === 'string' && (STANDARD_MENU_ROLES as readonly string[]).includes(value);
}

export type MenuItemModel =
  | { kind: 'separator' }
  | { kind: 'command'; label: string; accelerator?: string; command: MenuCommand }
  | { kind: 'submenu'; label: string; items: MenuItemModel[] }
  | { kind: 'standard'; role: StandardMenuRole };

export interface MenuModel {
  menus: { label: string; items: MenuItemModel[] }[];
}
