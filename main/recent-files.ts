// The recent-files list: newest first, one entry per exact path, at most MAX_RECENT_FILES.
import { MAX_RECENT_FILES } from '../shared/constants.ts';
import type { RecentFile } from '../shared/types.ts';
import type { ShellStore } from './store.ts';

export function getRecentFiles(store: ShellStore): RecentFile[] {
  const stored = store.get('recentFiles');
  if (stored === undefined) return [];
  if (!Array.isArray(stored)) {
    console.warn('Stored recent files are not a list; treating it as empty.', stored);
    return [];
  }
  // An entry edited by hand into another shape would break the page's use of the list.
  return stored.filter(isRecentFile);
}

export function addRecentFile(
  store: ShellStore,
  filePath: string,
  fileName: string,
  now: number = Date.now(),
): void {
  const others = getRecentFiles(store).filter((entry) => entry.filePath !== filePath);
  const next: RecentFile[] = [{ filePath, fileName, openedAt: now }, ...others];
  store.set('recentFiles', next.slice(0, MAX_RECENT_FILES));
}

export function clearRecentFiles(store: ShellStore): void {
  store.set('recentFiles', []);
}

function isRecentFile(value: unknown): value is RecentFile {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.filePath === 'string' &&
    typeof entry.fileName === 'string' &&
    typeof entry.openedAt === 'number'
  );
}
