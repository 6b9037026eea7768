/** Every command a menu item can send to the page. */
export const MENU_COMMANDS = [
  'new',
  'open',
  'save',
  'save-as',
  'import-excel',
  'import-json',
  'import-tsv',
  'export-excel',
  'export-json',
  'export-html',
  'export-markdown',
  'export-xml',
  'undo',
  'redo',
  'find',
  'select-all',
  'settings',
  'insert-row-above',
  'insert-row-below',
  'insert-col-left',
  'insert-col-right',
  'delete-rows',
  'delete-cols',
  'sort',
  'filter',
  'column-explorer',
] as const;

/**
 * Derived from the array, so a command added there joins the type and the check below together.
 */
export type MenuCommand = (typeof MENU_COMMANDS)[number];

/**
 * Narrows an unknown value by exact, case-sensitive match. The cast is needed because `includes`
 * on the literal tuple would not accept a plain string.
 */
export function isMenuCommand(value: unknown): value is MenuCommand {
  return typeof value === 'string' && (MENU_COMMANDS as readonly string[]).includes(value);
}
