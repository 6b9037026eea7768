/*
 * Drives the shell's startup and window lifecycle against a fake platform, with no real windows or
 * system events. A test launches the shell, which halts where it waits for the platform to be
 * ready, may emit system events at that point, and then calls ready to let startup finish and get
 * the window. Calling loadAndShow on that window stands for the page having loaded, which is when
 * a held file path is delivered. What the shell did is then read from the fake's records, such as
 * the pushes on a window, the window list and the quit count.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { REQUEST_NAMES } from '../bridge/contract.ts';
import { startApp } from './app.ts';
import { FakePlatform, type FakePlatformOptions, type FakeWindow } from './platform/fake.ts';
import { createMemoryStore } from './store.ts';

/** Starts the shell on a fake platform and stops where it waits for the platform to be ready. */
async function launch(options: FakePlatformOptions = {}, devServerUrl?: string) {
  const platform = new FakePlatform(options);
  // Kept as a promise and not awaited here: startApp cannot resolve until becomeReady is called,
  // so awaiting it now would hang.
  const started = startApp(platform, {
    pageRoot: '/app/dist',
    store: createMemoryStore(),
    ...(devServerUrl === undefined ? {} : { devServerUrl }),
  });
  // By this point the lock is taken and the second-instance and open-file listeners are
  // registered, so an event emitted before ready reaches the shell.
  await platform.waitingForReady;
  // Handed back as a function so that a test can emit events between launch and readiness.
  // startApp resolves after creating its first window, which is why lastWindow is set once started
  // has settled.
  const ready = async () => {
    platform.becomeReady();
    await started;
    return platform.lastWindow;
  };
  return { platform, ready };
}

function openedPaths(window: FakeWindow): unknown[] {
  return window.pushes.filter((p) => p.channel === 'openFilePath').map((p) => p.payload);
}

describe('start', () => {
  it('quits without a window when another instance holds the lock', async () => {
    // Does not use launch, because with the lock refused startApp returns before it asks for
    // readiness, and launch would wait for that.
    const platform = new FakePlatform({ lock: false });
    await startApp(platform, { pageRoot: '/app/dist', store: createMemoryStore() });
    expect([platform.quitCount, platform.windows.length, platform.handlers.size]).toEqual([
      1, 0, 0,
    ]);
  });

  it.each([
    ['linux', false],
    ['darwin', true],
  ] as const)(
    'on %s: serves every request, installs the menu, creates one hidden window',
    async (name, hidden) => {
      const { platform, ready } = await launch({ platform: name });
      const window = await ready();
      // Both sides are sorted since registration order does not matter. A name in the contract
      // without a handler fails this, and so does a handler under a name the contract lacks.
      expect([...platform.handlers.keys()].sort()).toEqual([...REQUEST_NAMES].sort());
      expect(platform.menu).not.toBeNull();
      expect(platform.windows).toHaveLength(1);
      expect(window.options).toEqual({
        width: 1200,
        height: 800,
        minWidth: 800,
        minHeight: 600,
        title: 'Tabwright',
        hiddenTitleBar: hidden,
        page: { kind: 'file', root: '/app/dist' },
      });
      // The window starts hidden and is shown from its ready-to-show callback, which loadAndShow
      // triggers.
      expect(window.shown).toBe(false);
      window.loadAndShow();
      expect(window.shown).toBe(true);
    },
  );

  it('loads the page from a development server when one is named', async () => {
    const { ready } = await launch({}, 'http://localhost:5173/');
    expect((await ready()).options.page).toEqual({ kind: 'url', url: 'http://localhost:5173/' });
  });
});

describe('files from the command line', () => {
  // One file at most is taken: b.csv is dropped after a.tsv. A relative name resolves against the
  // working directory, an absolute one stays as it is, and DATA.CSV does not match because the
  // extension test is case-sensitive.
  it.each([
    [['a.tsv', 'b.csv'], [path.resolve('a.tsv')]],
    [['--flag', '/data/x.csv'], ['/data/x.csv']],
    [['DATA.CSV', 'notes.txt'], []],
    [[], []],
  ])('%j opens %j once the window is shown', async (argv, expected) => {
    const { ready } = await launch({ argv });
    const window = await ready();
    expect(openedPaths(window)).toEqual([]);
    window.loadAndShow();
    // A second show must not deliver the path again; the shell clears its pending path after the
    // first push.
    window.loadAndShow();
    expect(openedPaths(window)).toEqual(expected);
  });

  it('does not scan its own command line on macOS', async () => {
    const { ready } = await launch({ platform: 'darwin', argv: ['a.csv'] });
    const window = await ready();
    window.loadAndShow();
    expect(openedPaths(window)).toEqual([]);
  });
});

describe('second instance', () => {
  it('sends the first matching file at once, restores and focuses the window', async () => {
    const { platform, ready } = await launch();
    const window = await ready();
    window.minimized = true;
    // The second argument is the other instance's working directory, so a.tsv becomes
    // /home/ann/a.tsv. The push does not wait for loadAndShow, unlike an open-file request.
    platform.emitSecondInstance(['a.tsv', 'b.csv'], '/home/ann');
    expect(openedPaths(window)).toEqual(['/home/ann/a.tsv']);
    expect([window.minimized, window.focused]).toEqual([false, true]);
  });

  it('without a matching file only brings the window to the front', async () => {
    const { platform, ready } = await launch();
    const window = await ready();
    // Cleared first, so that a true value afterwards can come from the second-instance event
    // alone.
    window.focused = false;
    platform.emitSecondInstance(['DATA.CSV'], '/home/ann');
    expect([openedPaths(window), window.focused]).toEqual([[], true]);
  });

  it('forwards nothing once the window is closed', async () => {
    // On macOS closing the last window does not quit, so the shell is still running without a
    // window when the event arrives.
    const { platform, ready } = await launch({ platform: 'darwin' });
    const window = await ready();
    window.close();
    window.focused = false;
    platform.emitSecondInstance(['a.csv'], '/home/ann');
    expect([window.pushes, window.focused, platform.windows.length]).toEqual([[], false, 1]);
  });
});

describe('open-file requests', () => {
  it('delivers only the later of two requests made before ready, once', async () => {
    const { platform, ready } = await launch({ platform: 'darwin' });
    platform.emitOpenFile('/data/first.csv');
    // One pending slot holds the path until a window is shown, so second.csv overwrites first.csv.
    platform.emitOpenFile('/data/second.csv');
    const window = await ready();
    window.loadAndShow();
    window.loadAndShow();
    expect(openedPaths(window)).toEqual(['/data/second.csv']);
  });

  it('sends at once to a loaded page, without checking the extension', async () => {
    const { platform, ready } = await launch({ platform: 'darwin' });
    const window = await ready();
    window.loadAndShow();
    // The .csv and .tsv test belongs to scanning command lines; a path the system asks to open is
    // passed on as given.
    platform.emitOpenFile('/data/notes.txt');
    expect(openedPaths(window)).toEqual(['/data/notes.txt']);
  });

  it('keeps a request made after the window closed for the next window', async () => {
    const { platform, ready } = await launch({ platform: 'darwin' });
    const first = await ready();
    first.loadAndShow();
    first.close();
    // With no live window the path is parked, and the window that activation creates delivers it
    // when shown.
    platform.emitOpenFile('/data/later.csv');
    platform.emitActivate();
    const second = platform.lastWindow;
    expect(second).not.toBe(first);
    expect(openedPaths(second)).toEqual([]);
    second.loadAndShow();
    expect([openedPaths(first), openedPaths(second)]).toEqual([[], ['/data/later.csv']]);
  });
});

describe('windows', () => {
  it.each([
    ['linux', 1],
    ['win32', 1],
    ['darwin', 0],
  ] as const)('on %s closing the last window quits %i times', async (name, quits) => {
    const { platform, ready } = await launch({ platform: name });
    (await ready()).close();
    expect(platform.quitCount).toBe(quits);
  });

  it('on macOS activation opens a new window only when none is open', async () => {
    const { platform, ready } = await launch({ platform: 'darwin' });
    const first = await ready();
    // Three activations give two windows: this one finds the first window open, the next comes
    // after the close and opens a second, and the last finds that one open.
    platform.emitActivate();
    first.close();
    platform.emitActivate();
    platform.emitActivate();
    expect(platform.windows.map((w) => w.destroyed)).toEqual([true, false]);
    expect(platform.lastWindow.options.title).toBe('Tabwright');
  });
});
