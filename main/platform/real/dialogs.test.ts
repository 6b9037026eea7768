/*
 * Checks that dialog requests become the right argument lists for each helper program, and that
 * text from a request stays data rather than becoming shell or script text. The argument tests
 * call pure builders and start no program. The scripted dialog test works on a real answers file
 * in a temporary folder, which is removed after the test. The last group expects unsuitable
 * addresses to be rejected for external opening.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  kdialogArguments,
  osascriptArguments,
  scriptedDialogs,
  zenityArguments,
} from './dialogs.ts';
import { openExternalUrl } from './open-external.ts';

const textFilters = [
  { name: 'CSV Files', extensions: ['csv'] },
  { name: 'All Files', extensions: ['*'] },
];

describe('dialog helper arguments', () => {
  it('passes a hostile file name to zenity as one argument, never through a shell', () => {
    // Holds a command substitution, a semicolon, quotes and spaces, so any splitting or quoting
    // would change the expected list.
    const defaultPath = '/tmp/$(rm -rf ~); "x".csv';
    expect(zenityArguments({ kind: 'save', filters: textFilters, defaultPath })).toEqual([
      '--file-selection',
      '--title',
      'Save',
      '--save',
      '--confirm-overwrite',
      `--filename=${defaultPath}`,
      '--file-filter=CSV Files | *.csv',
      '--file-filter=All Files | *',
    ]);
  });

  it('gives kdialog one filter line per entry', () => {
    expect(kdialogArguments({ kind: 'open', filters: textFilters })).toEqual([
      '--getopenfilename',
      '.',
      'CSV Files (*.csv)\nAll Files (*)',
    ]);
  });

  it('keeps the default name out of the AppleScript text', () => {
    const args = osascriptArguments({ kind: 'save', filters: [], defaultPath: '/a/"quoted".csv' });
    // The script's own argv comes last: the kind, then the default path cut down to its file name.
    expect(args.slice(-2)).toEqual(['save', '"quoted".csv']);
    // Exactly one match proves that no `-e` script line contains the name.
    expect(args.filter((a) => a.includes('quoted'))).toHaveLength(1);
  });
});

describe('scriptedDialogs', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so no folder is removed twice.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('answers in order, then cancels, and logs each request', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tw-dialogs-'));
    dirs.push(dir);
    const file = join(dir, 'answers.json');
    writeFileSync(file, JSON.stringify(['/a.csv', null]));
    const ask = scriptedDialogs(file);
    // All three requests start before any is answered, so this also covers their queueing: the
    // list shrinks from two answers to one to none, and the third request gets null.
    const answers = await Promise.all([
      ask({ kind: 'open', filters: textFilters }),
      ask({ kind: 'save', filters: [] }),
      ask({ kind: 'open', filters: [] }),
    ]);
    expect(answers).toEqual(['/a.csv', null, null]);
    expect(
      readFileSync(`${file}.log`, 'utf8')
        .trim()
        .split('\n')
        .map((l) => (JSON.parse(l) as { kind: string }).kind),
    ).toEqual(['open', 'save', 'open']);
  });
});

describe('openExternalUrl', () => {
  // Three parse as URLs with other schemes and the last does not parse; each must reject with the
  // same error type.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'smb://host/share', 'not a url'])(
    'refuses %s',
    async (url) => {
      await expect(openExternalUrl('linux', url)).rejects.toThrow(TypeError);
    },
  );
});
