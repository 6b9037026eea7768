// What travels between the page's transport and the shell's page server besides the public
// requests: the menu, the chosen menu items and the window's own reports. Kept out of the public
// contract, since no page code but the transport and the menu bar uses it.
import type { PlatformName } from './platform-name.ts';
import type { MenuModel, StandardMenuRole } from './menu-model.ts';
import type { MenuCommand } from '../shared/menu-commands.ts';

export type MenuChoice =
  { kind: 'command'; command: MenuCommand } | { kind: 'role'; role: StandardMenuRole };

/** Shell messages: name → [arguments, result], answered like requests. */
export interface ShellMessages {
  getMenu: { args: []; result: { platform: PlatformName; menu: MenuModel } };
  chooseMenuItem: { args: [choice: MenuChoice]; result: undefined };
  /** The page has drawn its first frame. */
  pageReady: { args: []; result: undefined };
  /** The page's viewport changed size, or was hidden or shown. */
  windowChanged: { args: []; result: undefined };
}

export type ShellMessageName = keyof ShellMessages;

export const SHELL_MESSAGE_NAMES = [
  'getMenu',
  'chooseMenuItem',
  'pageReady',
  'windowChanged',
] as const satisfies readonly ShellMessageName[];

/** Paths on the page server; everything else under it is the page's own files. */
export const TRANSPORT_PATHS = {
  request: '/__tabwright/request/',
  shell: '/__tabwright/shell/',
  events: '/__tabwright/events',
  /** An answer too large for the DevTools pipe, fetched once by its token. */
  answer: '/__tabwright/answer/',
} as const;

/**
 * Small requests and their answers travel over the browser's DevTools pipe instead of HTTP: the
 * page calls the binding the shell added with one JSON message; the shell answers by calling the
 * receiver the page installed. Messages with bytes or long texts stay on the page server.
 */
export const BINDING_NAME = '__tabwrightSend';
export const RECEIVER_NAME = '__tabwrightReceive';

/** Page → shell over the binding; `args` is the codec's header value of a message without parts. */
export interface BindingCall {
  id: number;
  kind: 'request' | 'shell';
  name: string;
  args: unknown;
}

/** Shell → page: the answer's header value, or where to fetch an answer that has parts. */
export type BindingAnswer = { id: number; answer: unknown } | { id: number; fetch: string };

/** The meta tag the page server puts into the page, so the page knows the shell is there. */
export const SHELL_META_NAME = 'tabwright-shell';

export interface ShellMeta {
  platform: PlatformName;
  /** The application menu as installed when the page was served. */
  menu?: MenuModel;
  /** Test runs only: the page puts its bridge client on `window.__tabwrightBridge`. */
  exposeBridge?: boolean;
}

/** The answer of a request or shell message, encoded with the wire codec. */
export type WireAnswer =
  | { ok: true; value: unknown }
  | { ok: false; error: { name: string; message: string; code?: string } };

/** A push on the event stream, as JSON. */
export interface WirePush {
  name: string;
  payload: unknown;
}

/** Roles the page carries out itself (text editing and page zoom); the shell does the rest. */
export const PAGE_ROLES = [
  'cut',
  'copy',
  'paste',
  'delete',
  'resetZoom',
  'zoomIn',
  'zoomOut',
] as const satisfies readonly StandardMenuRole[];
