// An in-memory desktop for unit tests: scripted dialogs, recorded pushes and menu installs, and
// methods that play the system's events.
import type { MenuCommand } from '../../shared/menu-commands.ts';
import type {
  DesktopPlatform,
  MainWindow,
  MenuModel,
  OpenDialogOptions,
  PlatformName,
  RequestHandler,
  SaveDialogOptions,
  WindowOptions,
} from './types.ts';

export interface Push {
  channel: string;
  payload: unknown;
}

/**
 * Keeps its state in public fields, so a test can read what the shell did or set a state such as
 * `minimized` before acting.
 */
export class FakeWindow implements MainWindow {
  readonly pushes: Push[] = [];
  shown = false;
  minimized = false;
  focused = false;
  pageLoaded = false;
  destroyed = false;
  title: string;
  /**
   * Listeners are kept in lists and run in the order they were added. The platform below differs:
   * it has one slot per event, and a later registration replaces the earlier one.
   */
  private readonly readyListeners: (() => void)[] = [];
  private readonly closedListeners: (() => void)[] = [];

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly onGone: (window: FakeWindow) => void,
  ) {
    this.title = options.title;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isPageLoaded(): boolean {
    return this.pageLoaded;
  }
  show(): void {
    this.shown = true;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  restore(): void {
    this.minimized = false;
  }
  focus(): void {
    this.focused = true;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  send(channel: string, payload: unknown): void {
    // A push to a destroyed window is dropped without an error, so `pushes` holds only what was
    // sent while the window existed.
    if (!this.destroyed) this.pushes.push({ channel, payload });
  }
  onReadyToShow(listener: () => void): void {
    this.readyListeners.push(listener);
  }
  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  /** The page has loaded and drawn its first frame. */
  loadAndShow(): void {
    // Set before the listeners run, so a listener that asks `isPageLoaded` gets true. `shown` is
    // left alone: it changes only when the shell calls `show`.
    this.pageLoaded = true;
    for (const listener of this.readyListeners) listener();
  }
  close(): void {
    // A second close does nothing, so the closed listeners run once per window.
    if (this.destroyed) return;
    // Must be set before `onGone`, which tests whether every window is destroyed. Set later,
    // closing the last window would not count as closing them all.
    this.destroyed = true;
    for (const listener of this.closedListeners) listener();
    this.onGone(this);
  }
}

export interface FakePlatformOptions {
  platform?: PlatformName;
  argv?: string[];
  /** False plays a second instance: the lock is refused. */
  lock?: boolean;
  configDir?: string;
}

/**
 * Null until the shell registers a listener, which lets `required` tell a missing registration
 * from a listener that does nothing.
 */
type Listener<A extends unknown[]> = ((...args: A) => void) | null;

export class FakePlatform implements DesktopPlatform {
  readonly platform: PlatformName;
  readonly argv: readonly string[];
  readonly windows: FakeWindow[] = [];
  readonly handlers = new Map<string, RequestHandler>();
  readonly openDialogs: { window: MainWindow; options: OpenDialogOptions }[] = [];
  readonly saveDialogs: { window: MainWindow; options: SaveDialogOptions }[] = [];
  /** Answers of the next dialogs, in order; an empty script answers as a cancel. */
  readonly dialogAnswers: (string | null)[] = [];
  readonly externalUrls: string[] = [];
  menu: MenuModel | null = null;
  quitCount = 0;
  /**
   * What `focusedWindow` and `chooseMenuCommand` use. `createWindow` sets it and a test may assign
   * it; `FakeWindow.focus` marks only the window itself.
   */
  focused: FakeWindow | null = null;

  private readonly lock: boolean;
  private readonly dir: string | undefined;
  private nextId = 1;
  private secondInstance: Listener<[readonly string[], string]> = null;
  private openFile: Listener<[string]> = null;
  private activate: Listener<[]> = null;
  private allClosed: Listener<[]> = null;
  private onCommand: Listener<[MenuCommand, MainWindow | null]> = null;
  /**
   * Must stay above `ready`. Fields are initialised in order and a promise runs its executor at
   * once, so the real resolver replaces this placeholder. In the reverse order the placeholder
   * would overwrite the resolver and `ready` would never settle.
   */
  private resolveReady: () => void = () => undefined;
  private readonly ready = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });
  /**
   * Stays above `waitingForReady` for the same reason as `resolveReady` above `ready`.
   */
  private notifyWaiting: () => void = () => undefined;
  /** Resolves once the shell waits for ready (its early listeners are in place). */
  readonly waitingForReady = new Promise<void>((resolve) => {
    this.notifyWaiting = resolve;
  });

  constructor(options: FakePlatformOptions = {}) {
    this.platform = options.platform ?? 'linux';
    this.argv = options.argv ?? [];
    this.lock = options.lock ?? true;
    this.dir = options.configDir;
  }

  requestSingleInstanceLock(): Promise<boolean> {
    return Promise.resolve(this.lock);
  }
  onSecondInstance(listener: (argv: readonly string[], cwd: string) => void): void {
    this.secondInstance = listener;
  }
  onOpenFile(listener: (path: string) => void): void {
    this.openFile = listener;
  }
  whenReady(): Promise<void> {
    // Tells the test first, then hands out a promise that stays pending until `becomeReady`. A
    // test can thus await `waitingForReady`, play early events and only then let the shell go on.
    // Further calls change nothing, since a promise settles once.
    this.notifyWaiting();
    return this.ready;
  }
  onActivate(listener: () => void): void {
    this.activate = listener;
  }
  onWindowAllClosed(listener: () => void): void {
    this.allClosed = listener;
  }
  createWindow(options: WindowOptions): FakeWindow {
    const window = new FakeWindow(this.nextId++, options, (gone) => {
      // Closing the focused window leaves nothing focused; the focus does not pass to another
      // window.
      if (this.focused === gone) this.focused = null;
      // Closed windows stay in `windows`, so the test is on their flags and not on the length.
      // With two windows, closing the first finds one still open and stays quiet; closing the
      // second calls the listener.
      if (this.windows.every((w) => w.destroyed)) this.allClosed?.();
    });
    this.windows.push(window);
    this.focused = window;
    return window;
  }
  focusedWindow(): MainWindow | null {
    return this.focused;
  }
  handle(channel: string, handler: RequestHandler): void {
    // A second registration throws instead of quietly replacing the first handler.
    if (this.handlers.has(channel)) throw new Error(`Handler for ${channel} registered twice`);
    this.handlers.set(channel, handler);
  }
  setApplicationMenu(
    menu: MenuModel,
    onCommand: (command: MenuCommand, window: MainWindow | null) => void,
  ): void {
    this.menu = menu;
    this.onCommand = onCommand;
  }
  showOpenDialog(window: MainWindow, options: OpenDialogOptions): Promise<string | null> {
    this.openDialogs.push({ window, options });
    // Open and save dialogs take their answers from the same queue. With `['/a', null]` the first
    // dialog of either kind gives '/a', the second a cancel, and a third, finding the queue empty,
    // a cancel too.
    return Promise.resolve(this.dialogAnswers.shift() ?? null);
  }
  showSaveDialog(window: MainWindow, options: SaveDialogOptions): Promise<string | null> {
    this.saveDialogs.push({ window, options });
    return Promise.resolve(this.dialogAnswers.shift() ?? null);
  }
  openExternal(url: string): Promise<void> {
    this.externalUrls.push(url);
    return Promise.resolve();
  }
  configDir(): string {
    if (this.dir === undefined) throw new Error('Give the fake a configDir, or the shell a store');
    return this.dir;
  }
  quit(): void {
    // Only counts. The windows stay open and no event follows.
    this.quitCount += 1;
  }

  // The system's side.
  becomeReady(): void {
    this.resolveReady();
  }
  emitSecondInstance(argv: readonly string[], cwd: string): void {
    required(this.secondInstance, 'second-instance')(argv, cwd);
  }
  emitOpenFile(path: string): void {
    required(this.openFile, 'open-file')(path);
  }
  emitActivate(): void {
    required(this.activate, 'activate')();
  }
  /** Chooses a command item as the user would, with the focused window. */
  chooseMenuCommand(command: MenuCommand): void {
    required(this.onCommand, 'menu')(command, this.focused);
  }
  /** Sends a request as the page of `window` would; unknown channels reject. */
  request(channel: string, args: unknown[], window: MainWindow | null = null): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) return Promise.reject(new Error(`No handler for ${channel}`));
    // Passes the raw argument list on, so the checks added by `registerIpcHandlers` run as they
    // would for a real page.
    return handler({ window }, args);
  }
  get lastWindow(): FakeWindow {
    // The newest window, even if it has been closed since.
    const window = this.windows.at(-1);
    if (window === undefined) throw new Error('No window was created');
    return window;
  }
}

/**
 * Makes a played event fail with the listener's name when the shell has not registered for it,
 * instead of passing unnoticed.
 */
function required<F>(listener: F | null, what: string): F {
  if (listener === null) throw new Error(`The shell registered no ${what} listener`);
  return listener;
}
