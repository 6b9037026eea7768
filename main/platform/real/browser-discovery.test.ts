/*
 * Checks where `findBrowser` looks and in what order, and how it fails. Each case passes in the
 * platform, the environment and the test for executables, so the results do not depend on the
 * machine or its disk.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNotFoundError, findBrowser, type DiscoveryInput } from './browser-discovery.ts';

/**
 * Makes an `isExecutable` that accepts just the listed paths, compared as exact strings.
 */
const only =
  (...present: string[]) =>
  (path: string): boolean =>
    present.includes(path);

describe('findBrowser', () => {
  // The first cases leave later candidates runnable, so they prove precedence and not mere
  // discovery. In the PATH case the name decides before the folder: '/b/chromium' wins although
  // '/a' comes first in PATH.
  it.each<[string, DiscoveryInput, string]>([
    [
      'a configured path wins over everything',
      {
        platform: 'linux',
        configured: '/x/chrome',
        env: { TABWRIGHT_BROWSER: '/y/chromium', PATH: '/usr/bin' },
        isExecutable: only('/x/chrome', '/y/chromium', '/usr/bin/chromium'),
      },
      '/x/chrome',
    ],
    [
      'the environment comes next',
      {
        platform: 'linux',
        env: { TABWRIGHT_BROWSER: '/y/chromium', PATH: '/usr/bin' },
        isExecutable: only('/y/chromium', '/usr/bin/chromium'),
      },
      '/y/chromium',
    ],
    [
      'PATH, in the order of names',
      {
        platform: 'linux',
        env: { PATH: '/a:/b' },
        isExecutable: only('/b/chromium', '/a/google-chrome'),
      },
      '/b/chromium',
    ],
    [
      'Linux install folders',
      {
        platform: 'linux',
        env: { PATH: '/nothing' },
        isExecutable: only('/opt/google/chrome/chrome'),
      },
      '/opt/google/chrome/chrome',
    ],
    [
      'macOS application bundles',
      {
        platform: 'darwin',
        env: { PATH: '/usr/bin', HOME: '/Users/ann' },
        isExecutable: only('/Users/ann/Applications/Chromium.app/Contents/MacOS/Chromium'),
      },
      '/Users/ann/Applications/Chromium.app/Contents/MacOS/Chromium',
    ],
    [
      'Windows program folders',
      {
        platform: 'win32',
        env: { Path: 'C:\\Windows', PROGRAMFILES: 'C:\\Program Files' },
        isExecutable: only('C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe'),
      },
      'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe',
    ],
  ])('%s', (_name, input, expected) => {
    expect(findBrowser(input)).toBe(expected);
  });

  // A runnable browser is on PATH here, so the error shows that the search stops at the given
  // path.
  it('refuses a given path that cannot run rather than falling back', () => {
    expect(() =>
      findBrowser({
        platform: 'linux',
        env: { TABWRIGHT_BROWSER: '/gone', PATH: '/usr/bin' },
        isExecutable: only('/usr/bin/chromium'),
      }),
    ).toThrow('"/gone" cannot be started');
  });

  it.each<[DiscoveryInput['platform'], string]>([
    ['linux', 'Install Chromium'],
    ['darwin', 'Install Google Chrome or Chromium'],
    ['win32', 'Install Google Chrome or Microsoft Edge'],
  ])('names what to install on %s when nothing is found', (platform, hint) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the two expectations
    // each run the search once.
    const find = (): string =>
      findBrowser({ platform, env: { PATH: '/usr/bin' }, isExecutable: () => false });
    expect(find).toThrow(BrowserNotFoundError);
    expect(find).toThrow(hint);
  });
});
