// Every request from the page is untrusted: these checks turn its arguments into the contract's
// types or reject the request before anything acts on it.
import path from 'node:path';
import type { FileFilter } from '../bridge/contract.ts';
import { DEFAULT_SETTINGS, type AppSettings } from '../shared/settings-types.ts';
import type { FileSaveOptions } from '../shared/types.ts';

/**
 * A class of its own lets a caller tell a rejected request from an unexpected failure with
 * `instanceof`.
 */
export class InvalidRequestError extends Error {
  override name = 'InvalidRequestError';
}

/**
 * The `never` return type lets TypeScript narrow after each check: past `if (typeof value !==
 * 'string') fail(...)`, `value` is a string.
 */
function fail(message: string): never {
  throw new InvalidRequestError(message);
}

// Control characters never belong in a path, a title or a dialog text, and a NUL would cut a
// path short at the system call.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
const MAX_PATH = 32_767;
/**
 * The colons belong here because `URL.protocol` includes them.
 */
const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

/**
 * Both bounds are inclusive: with 1 and 2, a list of three fails with "Expected 1 to 2 arguments,
 * got 3." Only the count is checked; the elements stay `unknown` until another check narrows them.
 */
export function argList(args: unknown, min: number, max: number): readonly unknown[] {
  if (!Array.isArray(args)) fail('Request arguments must be a list.');
  if (args.length < min || args.length > max) {
    fail(`Expected ${min === max ? min : `${min} to ${max}`} arguments, got ${args.length}.`);
  }
  return args;
}

export function filePathArg(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_PATH) {
    fail('A file path must be a non-empty text.');
  }
  if (CONTROL.test(value)) fail('A file path must not hold control characters.');
  // `isAbsolute` follows the rules of the running platform, so a drive-letter path passes on
  // Windows only.
  if (!path.isAbsolute(value)) fail('A file path must be absolute.');
  return value;
}

/**
 * Sets no limit on length or characters, since file content passes through here and needs its line
 * breaks. `what` opens the error message.
 */
export function textArg(value: unknown, what: string): string {
  if (typeof value !== 'string') fail(`${what} must be a text.`);
  return value;
}

/**
 * Looser than `filePathArg`: the text may be empty or relative.
 */
export function defaultPathArg(value: unknown): string {
  if (typeof value !== 'string' || value.length > MAX_PATH || CONTROL.test(value)) {
    fail('A default path must be a text without control characters.');
  }
  return value;
}

/**
 * Either a lone `*` or 1 to 16 ASCII letters and digits: `csv` passes, while `.csv` and `tar.gz`
 * fail on the dot.
 */
const EXTENSION = /^(\*|[A-Za-z0-9]{1,16})$/;

/** Filter texts reach the dialog programs, so only plain names and extensions get through. */
export function filtersArg(value: unknown): FileFilter[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 32) {
    fail('Filters must be a list of 1 to 32 entries.');
  }
  return value.map((entry: unknown): FileFilter => {
    if (!isRecord(entry)) fail('A filter must be a record.');
    const { name, extensions } = entry;
    if (typeof name !== 'string' || name.length === 0 || name.length > 100) {
      fail('A filter name must be a text of 1 to 100 characters.');
    }
    if (CONTROL.test(name) || /["'`|\\]/.test(name)) {
      fail('A filter name must not hold quotes, bars, backslashes or control characters.');
    }
    if (!Array.isArray(extensions) || extensions.length === 0 || extensions.length > 32) {
      fail('Filter extensions must be a list of 1 to 32 entries.');
    }
    const checked = extensions.map((extension: unknown): string => {
      if (typeof extension !== 'string' || !EXTENSION.test(extension)) {
        fail('A filter extension must be "*" or letters and digits.');
      }
      return extension;
    });
    // Builds a new record from the two checked fields, so anything else the page put in the entry
    // is left behind.
    return { name, extensions: checked };
  });
}

export function saveOptionsArg(value: unknown): FileSaveOptions {
  if (!isRecord(value)) fail('Save options must be a record.');
  const filePath = filePathArg(value.filePath);
  const content = textArg(value.content, 'The content');
  const { encoding } = value;
  // Without an encoding the key is left out altogether, not set to undefined.
  if (encoding === undefined) return { filePath, content };
  if (typeof encoding !== 'string' || !Buffer.isEncoding(encoding)) {
    fail('The encoding must name a known text encoding.');
  }
  return { filePath, content, encoding };
}

/**
 * A Node `Buffer` passes too, being a subclass; a bare `ArrayBuffer` or an array of numbers does
 * not.
 */
export function bytesArg(value: unknown): Uint8Array {
  if (!(value instanceof Uint8Array)) fail('The data must be bytes.');
  return value;
}

/** A flat record; known keys keep their type, unknown keys (kept from the store) any plain value. */
export function partialSettingsArg(value: unknown): Partial<AppSettings> {
  if (!isRecord(value)) fail('Settings must be a record.');
  const defaults: Record<string, unknown> = DEFAULT_SETTINGS;
  for (const [key, setting] of Object.entries(value)) {
    // An own key of this name can come out of `JSON.parse`; copying it later by plain assignment
    // would set the prototype instead of a property.
    if (key === '__proto__') fail('A setting must not be named __proto__.');
    // Nested values, null and undefined fail. So do NaN and the infinities, which JSON would write
    // as null.
    const ok =
      typeof setting === 'string' ||
      typeof setting === 'boolean' ||
      (typeof setting === 'number' && Number.isFinite(setting));
    if (!ok) fail(`The setting ${key} must be a text, a flag or a number.`);
    // `hasOwn` keeps inherited names such as `toString` from counting as known settings. Only the
    // type is compared, so a number of any size passes for a number setting.
    if (Object.hasOwn(defaults, key) && typeof defaults[key] !== typeof setting) {
      fail(`The setting ${key} must be a ${typeof defaults[key]}.`);
    }
  }
  return value;
}

export function externalUrlArg(value: unknown): string {
  if (typeof value !== 'string') fail('A URL must be a text.');
  let url: URL;
  try {
    url = new URL(value);
  } catch (error) {
    // The URL constructor throws a TypeError for text it cannot parse. The slice keeps a huge
    // input out of the message.
    if (error instanceof TypeError) fail(`Not a URL: ${value.slice(0, 200)}`);
    throw error;
  }
  if (!EXTERNAL_PROTOCOLS.has(url.protocol)) fail(`Links of type ${url.protocol} are not opened.`);
  // Returns the parsed form, so the text handed on is the one whose protocol was checked; parsing
  // also lower-cases the scheme, so `MAILTO:` matches.
  return url.href;
}

/**
 * Accepts plain objects only: a Date, a Map or a class instance has another prototype and fails,
 * while an object made with a null prototype passes.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
