// The main window: the app-mode browser window, controlled through the DevTools protocol. The
// page's own title is the window title; the page target going away, or the browser, closes it.
import type { MainWindow, WindowOptions } from '../types.ts';
import type { BrowserHost } from './browser-host.ts';

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

interface Bounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: WindowState;
}

const BLANK_URLS = new Set(['', 'about:blank']);

export interface WindowDeps {
  /** Another page opened (a link with a target, window.open): it is closed and its URL handed on. */
  onStrayWindow: (url: string) => void;
}

/**
 * Can be built and called before the browser runs: control calls wait in waitingForSession until
 * attach has found the page and connectSession has opened its session. Closing is final, and
 * nothing here reopens a window.
 */
export class BrowserMainWindow implements MainWindow {
  private destroyed = false;
  private pageLoaded = false;
  private host: BrowserHost | null = null;
  private targetId: string | null = null;
  private sessionId: string | null = null;
  /**
   * Stays null when the browser reports no window; moving and sizing then do nothing, while focus
   * and title still work.
   */
  private windowId: number | null = null;
  /**
   * The last state requested or read, not a live value: a change made by the user shows up only
   * after refreshBounds.
   */
  private state: WindowState = 'normal';
  private beforeFullscreen: WindowState = 'normal';
  private readonly waitingForSession: (() => void)[] = [];
  private readonly readyListeners: (() => void)[] = [];
  private readonly closedListeners: (() => void)[] = [];
  private pushSink: ((channel: string, payload: unknown) => void) | null = null;
  private loggedUnsupported = false;

  constructor(
    readonly id: number,
    private readonly options: WindowOptions,
    private readonly deps: WindowDeps,
  ) {}

  /** Connects the window to its browser once it has been started. */
  async attach(
    host: BrowserHost,
    pageOrigin: string,
    push: (channel: string, payload: unknown) => void,
  ): Promise<void> {
    this.host = host;
    this.pushSink = push;
    // Runs at once if the connection has already closed, so a browser that died early still closes
    // the window.
    host.onClose(() => {
      this.markClosed();
    });
    host.on('Target.targetDestroyed', (params) => {
      if (params.targetId === this.targetId) this.markClosed();
    });
    const strays = new Set<string>();
    // Handles both new and changed targets, because a page may be created blank and get its
    // address later.
    const handleTarget = (info: Record<string, unknown>): void => {
      const targetId = String(info.targetId);
      const url = typeof info.url === 'string' ? info.url : '';
      if (info.type !== 'page' || url.startsWith('devtools:')) return;
      // The first page at our origin becomes the window. targetId is set before the asynchronous
      // attach, so a further event for that page cannot attach a second time.
      if (this.targetId === null && url.startsWith(pageOrigin)) {
        this.targetId = targetId;
        this.connectSession(targetId).catch((error: unknown) => {
          console.error('Tabwright: could not attach to the page:', error);
        });
        return;
      }
      // Without this, an address change of our own page would fall through and close it as a
      // stray.
      if (targetId === this.targetId) return;
      if (BLANK_URLS.has(url)) {
        // window.open() names its address only after the first navigation starts.
        if (strays.has(targetId)) return;
        strays.add(targetId);
        // The delete succeeds only if the page is still blank after two seconds. One that gets an
        // address after 300 ms has left the set by then, was closed below and had its URL handed
        // on, so the timer does nothing.
        setTimeout(() => {
          if (strays.delete(targetId)) this.closeTarget(targetId);
        }, 2000);
        return;
      }
      strays.delete(targetId);
      this.closeTarget(targetId);
      this.deps.onStrayWindow(url);
    };
    host.on('Target.targetCreated', (params) => {
      handleTarget(params.targetInfo as Record<string, unknown>);
    });
    host.on('Target.targetInfoChanged', (params) => {
      handleTarget(params.targetInfo as Record<string, unknown>);
    });
    // Sent last, since discovery also reports targets that already exist and the listeners must be
    // there to hear them.
    await host.send('Target.setDiscoverTargets', { discover: true });
  }

  private closeTarget(targetId: string): void {
    this.host?.send('Target.closeTarget', { targetId }).catch((error: unknown) => {
      console.error('Tabwright: could not close a stray window:', error);
    });
  }

  private async connectSession(targetId: string): Promise<void> {
    if (!this.host) return;
    // With `flatten`, session messages share the one connection and are told apart by their
    // sessionId.
    const { sessionId } = await this.host.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    this.sessionId = String(sessionId);
    try {
      const { windowId } = await this.host.send('Browser.getWindowForTarget', { targetId });
      this.windowId = Number(windowId);
    } catch (error) {
      console.error('Tabwright: the browser gives no window for the page:', error);
    }
    // Runs after the window lookup, successful or not, so queued size and state calls find
    // windowId if there is one.
    for (const waiting of this.waitingForSession.splice(0)) waiting();
  }

  /** Runs `work` once the page's DevTools session is open; the page target's id is its frame's. */
  withSession(work: (host: BrowserHost, sessionId: string, frameId: string) => Promise<unknown>) {
    this.whenSession((host, sessionId) => work(host, sessionId, this.targetId ?? ''));
  }

  private whenSession(work: (host: BrowserHost, sessionId: string) => Promise<unknown>): void {
    // The checks happen when the work runs, not when it is queued, because the window may close
    // during the wait. Callers get no promise; failures are logged here unless the window is gone.
    const go = (): void => {
      if (this.destroyed || !this.host || this.sessionId === null) return;
      work(this.host, this.sessionId).catch((error: unknown) => {
        if (!this.destroyed) console.error('Tabwright: window control failed:', error);
      });
    };
    if (this.sessionId === null) this.waitingForSession.push(go);
    else go();
  }

  private setBounds(bounds: Bounds): Promise<unknown> {
    if (!this.host || this.windowId === null) {
      if (!this.loggedUnsupported) {
        this.loggedUnsupported = true;
        console.error('Tabwright: this browser does not let the shell move or size its window.');
      }
      return Promise.resolve();
    }
    // Recorded before the browser answers, so a quick second toggle already sees the new state.
    // Bounds with only a size leave it alone.
    if (bounds.windowState) this.state = bounds.windowState;
    return this.host.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }

  /** Reads the window's state and holds it to the minimum size; the browser cannot do that itself. */
  refreshBounds(): void {
    this.whenSession(async (host) => {
      if (this.windowId === null) return;
      const { bounds } = await host.send('Browser.getWindowBounds', { windowId: this.windowId });
      const b = bounds as Bounds;
      this.state = b.windowState ?? 'normal';
      // Minimised, maximised and fullscreen windows are not held to the minimum.
      if (this.state !== 'normal') return;
      const width = b.width ?? this.options.width;
      const height = b.height ?? this.options.height;
      // With a minimum of 800 by 600, a window of 700 by 900 becomes 800 by 900: only the short
      // side grows.
      if (width < this.options.minWidth || height < this.options.minHeight) {
        await this.setBounds({
          width: Math.max(width, this.options.minWidth),
          height: Math.max(height, this.options.minHeight),
        });
      }
    });
  }

  /** Called when the page has drawn its first frame. */
  markPageReady(): void {
    // Ready listeners run at most once, even if the page loads again.
    if (this.pageLoaded || this.destroyed) return;
    this.pageLoaded = true;
    for (const listener of this.readyListeners) listener();
  }

  markClosed(): void {
    // The page target and the connection can both report the same end; the flag makes the closed
    // listeners run once.
    if (this.destroyed) return;
    this.destroyed = true;
    for (const listener of this.closedListeners) listener();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isPageLoaded(): boolean {
    return this.pageLoaded;
  }

  show(): void {
    this.focus();
  }

  isMinimized(): boolean {
    return this.state === 'minimized';
  }

  restore(): void {
    this.whenSession(async () => {
      await this.setBounds({ windowState: 'normal' });
      // Restoring from minimised leaves some window managers half-way; a second call settles it.
      await this.setBounds({ windowState: 'normal' });
    });
  }

  focus(): void {
    this.whenSession(async (host, sessionId) => {
      if (this.targetId !== null)
        await host.send('Target.activateTarget', { targetId: this.targetId });
      await host.send('Page.bringToFront', {}, sessionId);
    });
  }

  minimize(): void {
    this.whenSession(() => this.setBounds({ windowState: 'minimized' }));
  }

  toggleMaximized(): void {
    this.whenSession(() =>
      this.setBounds({ windowState: this.state === 'maximized' ? 'normal' : 'maximized' }),
    );
  }

  toggleFullscreen(): void {
    this.whenSession(async () => {
      if (this.state === 'fullscreen') {
        // Leaves fullscreen first, then reapplies the earlier state: a maximised window goes from
        // fullscreen to normal to maximised.
        await this.setBounds({ windowState: 'normal' });
        if (this.beforeFullscreen !== 'normal')
          await this.setBounds({ windowState: this.beforeFullscreen });
      } else {
        // Must come before setBounds, which overwrites `state`.
        this.beforeFullscreen = this.state;
        await this.setBounds({ windowState: 'fullscreen' });
      }
    });
  }

  close(): void {
    // Only asks the browser; the window counts as destroyed once the target or connection is
    // reported gone. Does nothing before the page is found.
    if (this.targetId !== null) this.closeTarget(this.targetId);
  }

  setTitle(title: string): void {
    // JSON.stringify makes the title a quoted literal, so quotes or backslashes in it cannot end
    // the expression.
    this.whenSession((host, sessionId) =>
      host.send(
        'Runtime.evaluate',
        { expression: `document.title = ${JSON.stringify(title)}` },
        sessionId,
      ),
    );
  }

  send(channel: string, payload: unknown): void {
    if (this.destroyed) return;
    // Messages sent before attach has set the sink are dropped, not queued.
    this.pushSink?.(channel, payload);
  }

  /**
   * A listener added after the page is ready is not called; isPageLoaded tells whether that moment
   * has passed.
   */
  onReadyToShow(listener: () => void): void {
    this.readyListeners.push(listener);
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }
}
