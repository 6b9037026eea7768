/*
 * Sends requests through the fake platform to the registered handlers, as the page would, and
 * checks both the answers and the side effects. Before each test a new platform, memory store,
 * window and temporary folder are set up, so settings, recent files and dialog records do not
 * carry over. Dialog results are queued in dialogAnswers before the request, and the fake records
 * which dialogs and links were asked for. Bad input has to be refused before any of those records
 * change.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../shared/settings-types.ts';
import { TEXT_FILE_FILTERS } from './file-io.ts';
import { registerIpcHandlers } from './ipc.ts';
import { FakePlatform, type FakeWindow } from './platform/fake.ts';
import { InvalidRequestError } from './request-checks.ts';
import { createMemoryStore } from './store.ts';

let dir = '';
let platform: FakePlatform;
let window: FakeWindow;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabwright-ipc-'));
  platform = new FakePlatform();
  // The fixed clock makes openedAt predictable: a recent file added in these tests is stamped 7.
  registerIpcHandlers(platform, { store: createMemoryStore(), now: () => 7 });
  window = platform.createWindow({
    width: 1,
    height: 1,
    minWidth: 1,
    minHeight: 1,
    title: 'Tabwright',
    hiddenTitleBar: false,
    page: { kind: 'file', root: '/' },
  });
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Sends the request on behalf of the current window, which is the one that dialogs attach to and
 * whose title changes. The rest parameter wraps the arguments in a list, as a handler expects.
 */
const ask = (channel: string, ...args: unknown[]) => platform.request(channel, args, window);

describe('malformed requests', () => {
  // A well-formed filter, so the export case that uses it can be refused for the line break in its
  // file name and for nothing else.
  const filter = { name: 'CSV Files', extensions: ['csv'] };
  it.each([
    ['fileOpenPath', []],
    ['fileOpenPath', [42]],
    ['fileOpenPath', ['relative/data.csv']],
    ['fileOpenPath', ['/data/a\0.csv']],
    ['fileOpenPath', ['/data/a.csv', 'extra']],
    ['fileSave', [{ filePath: '/tmp/x.csv', content: 5 }]],
    ['fileSave', [{ filePath: '/tmp/x.csv', content: '', encoding: 'klingon' }]],
    ['fileSave', ['/tmp/x.csv']],
    ['fileWriteBinary', ['/tmp/x.bin', [1, 2, 3]]],
    ['fileSaveAs', [42]],
    ['fileImport', [[]]],
    ['fileImport', [[{ name: 'CSV" & rm -rf ~ & "', extensions: ['csv'] }]]],
    ['fileImport', [[{ name: 'CSV|*.exe', extensions: ['csv'] }]]],
    ['fileImport', [[{ name: 'CSV', extensions: ['c sv'] }]]],
    ['fileImport', [[{ name: 'CSV', extensions: [] }]]],
    ['fileExport', ['a.xlsx']],
    ['fileExport', ['a\nb.xlsx', [filter]]],
    ['addRecentFile', ['/data/a.csv']],
    ['setWindowTitle', [{ title: 'x' }]],
    ['getSettings', ['extra']],
    ['updateSettings', [null]],
    ['updateSettings', [[1]]],
    ['updateSettings', [{ theme: 5 }]],
    ['updateSettings', [{ showFormulaBar: 'no' }]],
    ['updateSettings', [{ extra: { nested: true } }]],
    ['updateSettings', [JSON.parse('{"__proto__": {"polluted": true}}') as unknown]],
    ['openExternal', ['file:///etc/passwd']],
    ['openExternal', ['javascript:alert(1)']],
    ['openExternal', ['not a url']],
    ['openExternal', [7]],
  ])('%s %j is rejected before anything acts', async (channel, args) => {
    // The error class matters: a request that passed the checks and then failed in the file system
    // would reject with a different error.
    await expect(ask(channel, ...args)).rejects.toBeInstanceOf(InvalidRequestError);
    expect([platform.openDialogs, platform.saveDialogs, platform.externalUrls]).toEqual([
      [],
      [],
      [],
    ]);
    expect(window.title).toBe('Tabwright');
    // A valid request on the same store shows that none of the refused updates was partly applied.
    expect(await ask('getSettings')).toEqual(DEFAULT_SETTINGS);
    // JSON.parse creates __proto__ as an ordinary own key, where an object literal would set the
    // prototype, so the key really reaches the check. A new empty object then shows that
    // Object.prototype was left alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('rejects arguments that are not a list', async () => {
    // Calls the platform directly, because ask would turn null into a one-element list.
    await expect(platform.request('getRecentFiles', null as never, window)).rejects.toThrow(
      'must be a list',
    );
  });
});

describe('links', () => {
  // The system gets the parsed form of the link, not the typed text: a space becomes %20 and a
  // bare host gains a trailing slash, while the mailto link is unchanged.
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:ann@example.com', 'mailto:ann@example.com'],
  ])('hands %s to the system as %s', async (url, handed) => {
    await ask('openExternal', url);
    expect(platform.externalUrls).toEqual([handed]);
  });
});

describe('dialogs', () => {
  it('opens the chosen file with the text-file filters', async () => {
    const file = path.join(dir, 'a.csv');
    fs.writeFileSync(file, 'x,y');
    platform.dialogAnswers.push(file);
    expect(await ask('fileOpen')).toEqual({
      filePath: file,
      fileName: 'a.csv',
      content: 'x,y',
      fileSize: 3,
    });
    // The dialog must belong to the asking window, and the default filters apply because the
    // request named none.
    expect(platform.openDialogs).toEqual([{ window, options: { filters: TEXT_FILE_FILTERS } }]);
  });

  it('answers none on cancel', async () => {
    // No answer is queued, so the fake's dialogs act as cancelled. The suggested name still has to
    // reach the save dialog.
    expect([await ask('fileOpen'), await ask('fileSaveAs', 'data.csv')]).toEqual([null, null]);
    expect(platform.saveDialogs).toEqual([
      { window, options: { defaultPath: 'data.csv', filters: TEXT_FILE_FILTERS } },
    ]);
  });

  it('passes the caller filters and default path of an export', async () => {
    const filters = [{ name: 'Excel Files', extensions: ['xlsx'] }];
    platform.dialogAnswers.push('/out/data.xlsx');
    // An export answers with the chosen path alone; /out/data.xlsx does not have to exist.
    expect(await ask('fileExport', 'data.xlsx', filters)).toBe('/out/data.xlsx');
    expect(platform.saveDialogs).toEqual([
      { window, options: { defaultPath: 'data.xlsx', filters } },
    ]);
  });

  it('shows nothing and answers none when the asking window is gone', async () => {
    window.close();
    // With answers waiting in the queue, null cannot come from a cancelled dialog; it has to come
    // from the check for a closed window, made before a dialog is shown.
    platform.dialogAnswers.push('/data/a.csv', '/data/b.csv');
    expect([
      await ask('fileOpen'),
      await ask('fileImport', [{ name: 'JSON Files', extensions: ['json'] }]),
    ]).toEqual([null, null]);
    expect(platform.openDialogs).toEqual([]);
  });
});

describe('window title', () => {
  it('sets the title of the asking window, and of no window once it is gone', async () => {
    await ask('setWindowTitle', 'data.csv - Tabwright');
    window.close();
    // Must resolve without an error even though its window is closed; the title set earlier stays.
    await ask('setWindowTitle', 'ignored');
    expect(window.title).toBe('data.csv - Tabwright');
  });
});

describe('files, settings and recent files through requests', () => {
  it('writes with fileSave and reads back with fileReadBinary', async () => {
    const file = path.join(dir, 'out.csv');
    await ask('fileSave', { filePath: file, content: '"a"\r\n"é"' });
    // Compares bytes, so the CRLF must survive and é must be stored as two UTF-8 bytes, 9 bytes in
    // all with no byte-order mark.
    expect(await ask('fileReadBinary', file)).toEqual(new TextEncoder().encode('"a"\r\n"é"'));
  });

  it('keeps the recent files and the settings', async () => {
    await ask('addRecentFile', '/data/a.csv', 'a.csv');
    // Passes one key; the expected result shows it merged over the defaults, not replacing them.
    await ask('updateSettings', { theme: 'dark' });
    expect([await ask('getRecentFiles'), await ask('getSettings')]).toEqual([
      [{ filePath: '/data/a.csv', fileName: 'a.csv', openedAt: 7 }],
      { ...DEFAULT_SETTINGS, theme: 'dark' },
    ]);
    await ask('clearRecentFiles');
    // resetSettings answers with the restored settings itself, so the dark theme set above must be
    // gone from its reply.
    expect([await ask('getRecentFiles'), await ask('resetSettings')]).toEqual([
      [],
      DEFAULT_SETTINGS,
    ]);
  });
});
