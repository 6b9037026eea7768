// Keeps the app window on our page. The page's own guard cancels every navigation to another
// origin and hands web and mail addresses to the system; this is the shell's backstop for a
// navigation that gets past it. The Fetch domain could refuse such documents
// before they load, but measured here it slows every upload of the bridge by a quarter, so the
// shell watches the Page domain instead: it hands a requested web address to the system, stops
// the load, and should the main frame still commit another origin, loads our page again.
import type { BrowserHost } from './browser-host.ts';

export interface NavigationGuardOptions {
  host: BrowserHost;
  sessionId: string;
  /** The page target's id, which is also the id of its main frame. */
  frameId: string;
  origin: string;
  /** A web or mail address the main frame was about to open. */
  onRefused: (url: string) => void;
}

export function isOwnAddress(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch (error) {
    console.error(`Tabwright: an unreadable address ${url}:`, error);
    return false;
  }
}

export async function guardNavigation(options: NavigationGuardOptions): Promise<void> {
  const { host, sessionId, frameId, origin } = options;
  const send = (method: string, params: Record<string, unknown> = {}): void => {
    host.send(method, params, sessionId).catch((error: unknown) => {
      if (!host.connection.isClosed()) console.error(`Tabwright: ${method} failed:`, error);
    });
  };
  host.on('Page.frameRequestedNavigation', (params, sid) => {
    if (sid !== sessionId || params.frameId !== frameId) return;
    const url = typeof params.url === 'string' ? params.url : '';
    if (isOwnAddress(url, origin)) return;
    console.error(`Tabwright: refused to leave the page for ${url}`);
    send('Page.stopLoading');
    options.onRefused(url);
  });
  host.on('Page.frameNavigated', (params, sid) => {
    const frame = (params.frame ?? {}) as { id?: unknown; url?: unknown };
    if (sid !== sessionId || frame.id !== frameId) return;
    const url = typeof frame.url === 'string' ? frame.url : '';
    if (isOwnAddress(url, origin)) return;
    console.error(`Tabwright: the window left the page for ${url}; loading the page again`);
    send('Page.navigate', { url: `${origin}/` });
  });
  await host.send('Page.enable', {}, sessionId);
}
