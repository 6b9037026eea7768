/*
 * Routes each menu command to the code that carries it out. File, import and export commands go to
 * handlers supplied by the caller and run asynchronously with their failures logged, while undo,
 * redo and the panel toggles call the stores directly. Select All acts on the focused element, and
 * row and column commands are passed on to runDataCommand.
 */
import type { MenuCommand } from '../../shared/menu-commands.ts';
import { useDocumentStore } from '../store/document-store.ts';
import { useUiStore } from '../store/ui-store.ts';
import { runDataCommand } from './data-commands.ts';
import type { FileActions } from './useFileActions.ts';

/** The import and export commands; their own module supplies them. */
export interface ImportExportActions {
  /**
   * Handlers may be synchronous or return a promise; run treats both alike.
   */
  handleImportExcel: () => Promise<void> | void;
  handleImportJson: () => Promise<void> | void;
  handleImportTsv: () => Promise<void> | void;
  handleExportExcel: () => Promise<void> | void;
  handleExportJson: () => Promise<void> | void;
  handleExportHtml: () => Promise<void> | void;
  handleExportMarkdown: () => Promise<void> | void;
  handleExportXml: () => Promise<void> | void;
}

export type MenuActions = FileActions & ImportExportActions;

/** Edit > Select All: the text of a focused text field; the grid keeps a single cell only. */
export function selectAll(focused: Element | null): void {
  // Any other focused element, or null, is left untouched.
  if (focused instanceof HTMLTextAreaElement) focused.select();
  else if (focused instanceof HTMLInputElement && TEXT_INPUTS.has(focused.type)) focused.select();
}

/**
 * Input types that hold typed text; a focused checkbox or button, for example, is skipped.
 */
const TEXT_INPUTS = new Set(['text', 'search', 'url', 'tel', 'email', 'password', 'number']);

/**
 * Starting the action inside then turns a synchronous throw into a rejection, so both kinds of
 * failure reach the same catch. It also means the action begins only after dispatchMenuCommand has
 * returned.
 */
function run(command: MenuCommand, action: () => Promise<void> | void): void {
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => {
      console.error(`Menu command ${command} failed:`, error);
    });
}

export function dispatchMenuCommand(command: MenuCommand, actions: MenuActions): void {
  // Both states are read at each dispatch, so a command works with the stores as they are at that
  // moment.
  const ui = useUiStore.getState();
  const doc = useDocumentStore.getState();
  switch (command) {
    case 'new':
      // Handlers are passed as bare functions and called without a receiver, so they must not rely
      // on this.
      run(command, actions.handleNew);
      return;
    case 'open':
      run(command, actions.handleOpen);
      return;
    case 'save':
      run(command, actions.handleSave);
      return;
    case 'save-as':
      run(command, actions.handleSaveAs);
      return;
    case 'import-excel':
      run(command, actions.handleImportExcel);
      return;
    case 'import-json':
      run(command, actions.handleImportJson);
      return;
    case 'import-tsv':
      run(command, actions.handleImportTsv);
      return;
    case 'export-excel':
      run(command, actions.handleExportExcel);
      return;
    case 'export-json':
      run(command, actions.handleExportJson);
      return;
    case 'export-html':
      run(command, actions.handleExportHtml);
      return;
    case 'export-markdown':
      run(command, actions.handleExportMarkdown);
      return;
    case 'export-xml':
      run(command, actions.handleExportXml);
      return;
    // From here on commands run synchronously and outside run, so an exception reaches the caller
    // of dispatchMenuCommand instead of the log.
    case 'undo':
      doc.undo();
      return;
    case 'redo':
      doc.redo();
      return;
    case 'find':
      ui.toggleFindReplace();
      return;
    case 'sort':
      ui.toggleSortDialog();
      return;
    case 'filter':
      ui.toggleFilterDialog();
      return;
    case 'column-explorer':
      ui.toggleColumnExplorer();
      return;
    case 'settings':
      ui.toggleSettings();
      return;
    case 'select-all':
      selectAll(document.activeElement);
      return;
    // The six cases share one call, and runDataCommand receives the command itself to tell them
    // apart.
    case 'insert-row-above':
    case 'insert-row-below':
    case 'insert-col-left':
    case 'insert-col-right':
    case 'delete-rows':
    case 'delete-cols':
      runDataCommand(command);
      return;
    default: {
      // Adding a MenuCommand without a case makes this assignment a type error; the throw covers a
      // value that arrives at run time outside the type.
      const never: never = command;
      throw new Error(`Unknown menu command: ${String(never)}`);
    }
  }
}
