/*
 * Draws a modal progress card from three loading fields of the document store and nothing at all
 * while loading is off. A null progress means the amount is unknown and gives a pulsing bar; a
 * number gives a filled bar and a rounded figure.
 */
import { useDocumentStore } from '../../store/document-store.ts';

/** Covers the window while a file is read or written. */
export function ProgressOverlay() {
  const loading = useDocumentStore((s) => s.loading);
  const message = useDocumentStore((s) => s.loadingMessage);
  const progress = useDocumentStore((s) => s.loadingProgress);
  // This return must stay below the store hooks, since React needs the same hooks to run on every
  // render.
  if (!loading) return null;
  return (
    <div className="progress-overlay" role="alertdialog" aria-busy="true" aria-label="Progress">
      <div className="progress-card">
        <div className="progress-message">{message ?? 'Loading...'}</div>
        <div className="progress-track">
          {progress === null ? (
            <div className="progress-fill progress-fill--pulse" />
          ) : (
            <div className="progress-fill" style={{ width: `${Math.min(100, progress)}%` }} />
          )}
        </div>
        {progress !== null && <div className="progress-figure">{`${Math.round(progress)}%`}</div>}
      </div>
    </div>
  );
}
