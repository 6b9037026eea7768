// Hands a link to the shell, which opens it with the system's default handler.
import { getBridge } from '../../bridge/client.ts';

/** Does nothing when the page runs without the shell. */
export function openExternal(url: string): void {
  const bridge = getBridge();
  if (!bridge) return;
  // The shell answers an address it cannot open with an error; the page has nothing to show.
  bridge.request('openExternal', url).catch((error: unknown) => {
    console.warn('openExternal failed:', error);
  });
}
