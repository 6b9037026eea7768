import { useMemo } from 'react';
import type { ImportExportActions, MenuActions } from './actions/menu-commands.ts';
import { useFileActions } from './actions/useFileActions.ts';
import { useShellConnection, useWindowTitle } from './actions/useShellConnection.ts';
import { ProgressOverlay } from './components/common/ProgressOverlay.tsx';
import { DataGrid } from './components/grid/DataGrid.tsx';
import { FormulaBar } from './components/grid/FormulaBar.tsx';
import { GridToolbar } from './components/grid/GridToolbar.tsx';
import { StatusBar } from './components/grid/StatusBar.tsx';
import { MenuBar } from './components/menubar/MenuBar.tsx';
import { useSetting } from './store/settings-store.ts';

function notYetAvailable(): void {
  console.info('Import and export are not available in this build.');
}

// Replaced by the import and export commands once they are built.
const IMPORT_EXPORT: ImportExportActions = {
  handleImportExcel: notYetAvailable,
  handleImportJson: notYetAvailable,
  handleImportTsv: notYetAvailable,
  handleExportExcel: notYetAvailable,
  handleExportJson: notYetAvailable,
  handleExportHtml: notYetAvailable,
  handleExportMarkdown: notYetAvailable,
  handleExportXml: notYetAvailable,
};

// The shell hides the system title bar on macOS only, so the page draws its own strip there.
const IS_MAC = /Mac/.test(navigator.userAgent);

/** The page's frame: title strip, toolbar, formula bar, grid, status bar and overlays. */
export function App() {
  const title = useWindowTitle();
  const fileActions = useFileActions();
  const actions: MenuActions = useMemo(() => ({ ...fileActions, ...IMPORT_EXPORT }), [fileActions]);
  useShellConnection(title, actions);
  const showFormulaBar = useSetting('showFormulaBar');
  const showStatusBar = useSetting('showStatusBar');

  return (
    <div className="app">
      {IS_MAC && <div className="title-strip">{title}</div>}
      <MenuBar />
      <GridToolbar actions={actions} />
      {showFormulaBar && <FormulaBar />}
      <main className="main-area">
        <div className="grid-host">
          <DataGrid />
        </div>
      </main>
      {showStatusBar && <StatusBar />}
      <ProgressOverlay />
    </div>
  );
}
