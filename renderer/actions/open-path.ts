import { getBridge } from '../../bridge/client.ts';
import { loadFileIntoDocument } from './useFileActions.ts';

/** A file the operating system asks us to open: read it as delimited text, no overlay, no pause. */
export async function handleOpenPath(path: string): Promise<void> {
  const bridge = getBridge();
  if (!bridge) return;
  try {
    const file = await bridge.request('fileOpenPath', path);
    loadFileIntoDocument(file);
    await bridge.request('addRecentFile', file.filePath, file.fileName);
  } catch (error) {
    console.error('Failed to open file from OS:', error);
  }
}
