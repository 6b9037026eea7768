/*
 * Displays figures read from the document store and leaves their wording to the helpers in
 * status-text. Each value has its own selector, so the bar re-renders when one of those values
 * changes and not on every store update. The only control it offers is opening the settings,
 * through the UI store.
 */
import { useDocumentStore } from '../../store/document-store.ts';
import { useUiStore } from '../../store/ui-store.ts';
import { delimiterText, rowsText, selectionTexts } from './status-text.ts';

/** The strip along the window's bottom: document size, format and selection figures. */
export function StatusBar() {
  // Header rows are stored among the cells and must be taken off: eleven stored rows with one
  // header count as ten.
  const totalRows = useDocumentStore((s) => s.data.cells.length - s.data.headerRowCount);
  const filtered = useDocumentStore((s) => s.filteredRowIndices);
  const colCount = useDocumentStore((s) => s.meta.colCount);
  const delimiter = useDocumentStore((s) => s.meta.delimiter);
  const encoding = useDocumentStore((s) => s.meta.encoding);
  const isDirty = useDocumentStore((s) => s.meta.isDirty);
  const selectionInfo = useDocumentStore((s) => s.selectionInfo);
  const openSettingsTab = useUiStore((s) => s.openSettingsTab);
  // Shared by the delimiter and encoding buttons, as both settings are reached through the same
  // tab.
  const openCsvSettings = () => {
    openSettingsTab('csv');
  };
  return (
    <footer className="status-bar">
      <div className="status-group">
        <span>{rowsText(totalRows, filtered)}</span>
        <span>{`${colCount} cols`}</span>
        <button
          type="button"
          className="status-button"
          title="Click to edit CSV settings"
          onClick={openCsvSettings}
        >
          {delimiterText(delimiter)}
        </button>
        <button
          type="button"
          className="status-button"
          title="Click to edit encoding settings"
          onClick={openCsvSettings}
        >
          {encoding.toUpperCase()}
        </button>
      </div>
      <div className="status-group">
        {selectionTexts(selectionInfo).map((text, i) => (
          <span key={i}>{text}</span>
        ))}
        {isDirty && <span className="status-modified">Modified</span>}
      </div>
    </footer>
  );
}
