// The standard items the page carries out itself: text editing on the focused field and the
// page's zoom. The window-level ones (minimise, full screen, quit…) go to the shell.
import type { StandardMenuRole } from '../../../bridge/menu-model.ts';
import { PAGE_ROLES } from '../../../bridge/transport-protocol.ts';

const ZOOM_LEVELS = [0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3];
let zoomIndex = ZOOM_LEVELS.indexOf(1);

export type PageRole = (typeof PAGE_ROLES)[number];

export function isPageRole(role: StandardMenuRole): role is PageRole {
  return (PAGE_ROLES as readonly StandardMenuRole[]).includes(role);
}

function setZoom(index: number): void {
  zoomIndex = Math.min(ZOOM_LEVELS.length - 1, Math.max(0, index));
  document.documentElement.style.setProperty('zoom', String(ZOOM_LEVELS[zoomIndex] ?? 1));
}

async function paste(): Promise<void> {
  const text = await navigator.clipboard.readText();
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the only way to type into the focused field as the user would, with undo
  document.execCommand('insertText', false, text);
}

export function runPageRole(role: PageRole): void {
  switch (role) {
    case 'cut':
    case 'copy':
    case 'delete':
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- the only way to cut or copy the focused field's selection from a click
      document.execCommand(role);
      return;
    case 'paste':
      paste().catch((error: unknown) => {
        console.error('Tabwright: paste from the menu failed:', error);
      });
      return;
    case 'resetZoom':
      setZoom(ZOOM_LEVELS.indexOf(1));
      return;
    case 'zoomIn':
      setZoom(zoomIndex + 1);
      return;
    case 'zoomOut':
      setZoom(zoomIndex - 1);
      return;
    default: {
      const never: never = role;
      throw new Error(`Unknown page role: ${String(never)}`);
    }
  }
}
