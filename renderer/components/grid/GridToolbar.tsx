/*
 * Renders the toolbar and connects each control to a command: file commands come in through the
 * actions prop, undo and redo from the document store, dialog toggles from the UI store, and row
 * and column insertion from imported functions. The toolbar holds no state of its own and
 * subscribes only to what it needs to enable Undo and Redo. File commands that may fail or finish
 * later pass through a wrapper that logs their errors, while the plain buttons call their
 * functions directly.
 */
import type { ReactNode } from 'react';
import { toolbarInsertColumn, toolbarInsertRow } from '../../actions/data-commands.ts';
import type { MenuActions } from '../../actions/menu-commands.ts';
import { handleQuit } from '../../actions/window-actions.ts';
import { useDocumentStore } from '../../store/document-store.ts';
import { useUiStore } from '../../store/ui-store.ts';
import { ToolbarDropdown } from './ToolbarDropdown.tsx';
import type { DropdownEntry } from './ToolbarDropdown.tsx';
import {
  IconAddCol,
  IconAddRow,
  IconColumns,
  IconFile,
  IconFilter,
  IconRedo,
  IconSearch,
  IconSettings,
  IconSort,
  IconUndo,
} from './toolbar-icons.tsx';

interface ToolbarButtonProps {
  icon: ReactNode;
  label: string;
  tooltip: string;
  action: () => void;
  disabled?: boolean;
}

/**
 * The label is the visible text and the tooltip becomes the title attribute. The action is handed
 * straight to onClick, so at run time it receives the click event even though its type takes no
 * arguments; a function with an optional first parameter needs wrapping before it is passed here.
 */
export function ToolbarButton({
  icon,
  label,
  tooltip,
  action,
  disabled = false,
}: ToolbarButtonProps) {
  return (
    <button
      type="button"
      className="toolbar-button"
      title={tooltip}
      disabled={disabled}
      onClick={action}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

export function ToolbarDivider() {
  // The separator role counts as horizontal by default, so the orientation has to be stated for
  // assistive technology.
  return <div className="toolbar-divider" role="separator" aria-orientation="vertical" />;
}

/**
 * Turns a command that may be synchronous or asynchronous into a plain click handler. Calling it
 * inside then() means that a thrown error and a rejected promise both reach the same catch, so
 * neither becomes an unhandled rejection. The price is that the command starts in a microtask
 * after the click handler returns, not during it. Failures go only to the console, prefixed with
 * the label, as in "Open failed:".
 */
function run(label: string, action: () => Promise<void> | void): () => void {
  return () => {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => {
        console.error(`${label} failed:`, error);
      });
  };
}

/**
 * Maps the commands to menu entries. New and Quit are passed as they are and run directly; the
 * others go through run(). All imports share one log label, and so do all exports, so a logged
 * failure names the operation but not the format.
 */
function fileEntries(a: MenuActions): DropdownEntry[] {
  return [
    { kind: 'action', label: 'New', shortcut: '⌘N', action: a.handleNew },
    { kind: 'action', label: 'Open...', shortcut: '⌘O', action: run('Open', a.handleOpen) },
    { kind: 'separator' },
    { kind: 'action', label: 'Save', shortcut: '⌘S', action: run('Save', a.handleSave) },
    {
      kind: 'action',
      label: 'Save As...',
      shortcut: '⇧⌘S',
      action: run('Save As', a.handleSaveAs),
    },
    { kind: 'separator' },
    {
      kind: 'submenu',
      label: 'Import',
      entries: [
        { label: 'Excel (.xlsx)', action: run('Import', a.handleImportExcel) },
        { label: 'JSON', action: run('Import', a.handleImportJson) },
        { label: 'TSV / Tab-delimited', action: run('Import', a.handleImportTsv) },
      ],
    },
    {
      kind: 'submenu',
      label: 'Export',
      entries: [
        { label: 'Excel (.xlsx)', action: run('Export', a.handleExportExcel) },
        { label: 'JSON', action: run('Export', a.handleExportJson) },
        { label: 'HTML Table', action: run('Export', a.handleExportHtml) },
        { label: 'Markdown Table', action: run('Export', a.handleExportMarkdown) },
        { label: 'XML', action: run('Export', a.handleExportXml) },
      ],
    },
    { kind: 'separator' },
    { kind: 'action', label: 'Quit', shortcut: '⌘Q', action: handleQuit },
  ];
}

/** The strip of controls at the top of the page. */
export function GridToolbar({ actions }: { actions: MenuActions }) {
  // The selector returns a boolean and not the stack, so the toolbar re-renders when the stack
  // becomes empty or stops being empty. Growing from one entry to two yields false both times and
  // causes no render.
  const cannotUndo = useDocumentStore((s) => s.undoStack.length === 0);
  const cannotRedo = useDocumentStore((s) => s.redoStack.length === 0);
  const undo = useDocumentStore((s) => s.undo);
  const redo = useDocumentStore((s) => s.redo);
  // These are functions picked one by one, so opening or closing a dialog doesn't by itself
  // re-render the toolbar as long as the store keeps the same functions.
  const toggleFindReplace = useUiStore((s) => s.toggleFindReplace);
  const toggleSortDialog = useUiStore((s) => s.toggleSortDialog);
  const toggleFilterDialog = useUiStore((s) => s.toggleFilterDialog);
  const toggleColumnExplorer = useUiStore((s) => s.toggleColumnExplorer);
  const toggleSettings = useUiStore((s) => s.toggleSettings);
  return (
    <div className="grid-toolbar" role="toolbar">
      <ToolbarDropdown icon={<IconFile />} label="File" entries={fileEntries(actions)} />
      <ToolbarDivider />
      <ToolbarButton
        icon={<IconUndo />}
        label="Undo"
        tooltip="Undo (⌘Z)"
        action={undo}
        disabled={cannotUndo}
      />
      <ToolbarButton
        icon={<IconRedo />}
        label="Redo"
        tooltip="Redo (⇧⌘Z)"
        action={redo}
        disabled={cannotRedo}
      />
      <ToolbarDivider />
      <ToolbarButton
        icon={<IconAddRow />}
        label="Row"
        tooltip="Insert row"
        action={toolbarInsertRow}
      />
      <ToolbarButton
        icon={<IconAddCol />}
        label="Col"
        tooltip="Insert column"
        action={toolbarInsertColumn}
      />
      <ToolbarDivider />
      <ToolbarButton
        icon={<IconSearch />}
        label="Find"
        tooltip="Find & Replace (⌘F)"
        action={toggleFindReplace}
      />
      <ToolbarButton icon={<IconSort />} label="Sort" tooltip="Sort" action={toggleSortDialog} />
      <ToolbarButton
        icon={<IconFilter />}
        label="Filter"
        tooltip="Filter"
        action={toggleFilterDialog}
      />
      <ToolbarButton
        icon={<IconColumns />}
        label="Columns"
        tooltip="Column Explorer (⌘E)"
        action={toggleColumnExplorer}
      />
      <div className="toolbar-spacer" />
      <ToolbarButton
        icon={<IconSettings />}
        label="Settings"
        tooltip="Settings (⌘,)"
        action={toggleSettings}
      />
    </div>
  );
}
