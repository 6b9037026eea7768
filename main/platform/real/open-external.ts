// Hands a link to the system's browser or mail program. Only web and mail addresses are passed
// on: a file: or custom-scheme URL from a cell could otherwise start a program.
import { spawn } from 'node:child_process';
import type { PlatformName } from '../types.ts';

const ALLOWED = new Set(['http:', 'https:', 'mailto:']);

export function externalCommand(platform: PlatformName, url: string): [string, string[]] {
  switch (platform) {
    case 'linux':
      return ['xdg-open', [url]];
    case 'darwin':
      return ['open', [url]];
    case 'win32':
      return ['rundll32', ['url.dll,FileProtocolHandler', url]];
    default: {
      const never: never = platform;
      throw new Error(`Unknown value: ${String(never)}`);
    }
  }
}

/** The address in its normal form; throws for anything but a web or mail address. */
export function checkExternalUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`Not an address: ${url}`);
  }
  if (!ALLOWED.has(parsed.protocol)) {
    throw new TypeError(`Only web and mail addresses are opened, not ${parsed.protocol}`);
  }
  return parsed.href;
}

/** Checks the address, then starts the handler detached; rejects when it cannot be started. */
export function openExternalUrl(platform: PlatformName, url: string): Promise<void> {
  let href: string;
  try {
    href = checkExternalUrl(url);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  const [program, args] = externalCommand(platform, href);
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { detached: true, stdio: 'ignore' });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
