// The page's side of the bridge when the shell served the page. A request or shell message without
// bytes or long texts goes over the binding the shell added through the DevTools pipe, which is
// several times quicker than a fetch; the rest are POSTs to the page's own origin (the shell's
// loopback server). Pushes arrive on an event stream. Outside the shell there is no meta tag and
// no bridge is installed.
import { installBridge } from './client.ts';
import type { BridgeClient, BridgePushes, PushName, RequestName } from './contract.ts';
import { decodeMessage, joinMessage, reviveInline, splitMessage } from './transport-codec.ts';
import {
  BINDING_NAME,
  RECEIVER_NAME,
  SHELL_META_NAME,
  TRANSPORT_PATHS,
  type BindingAnswer,
  type BindingCall,
  type ShellMessageName,
  type ShellMessages,
  type ShellMeta,
  type WireAnswer,
  type WirePush,
} from './transport-protocol.ts';

export class ShellRequestError extends Error {
  readonly code: string | undefined;
  constructor(name: string, message: string, code: string | undefined) {
    super(message);
    this.name = name;
    this.code = code;
  }
}

function settle(answer: WireAnswer): unknown {
  if (answer.ok) return answer.value;
  throw new ShellRequestError(answer.error.name, answer.error.message, answer.error.code);
}

async function fetchAnswer(path: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(path, { ...init, credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${path}: the shell answered ${response.status}`);
  return settle(decodeMessage(new Uint8Array(await response.arrayBuffer())) as WireAnswer);
}

type Binding = (message: string) => void;

const waiting = new Map<number, (answer: BindingAnswer) => void>();
let nextCallId = 1;

function installReceiver(): void {
  Object.defineProperty(window, RECEIVER_NAME, {
    value: (answer: BindingAnswer) => {
      const resolve = waiting.get(answer.id);
      if (!resolve) return;
      waiting.delete(answer.id);
      resolve(answer);
    },
  });
}

/** The shell adds the binding once it has attached to the page, so the first calls may miss it. */
function shellBinding(): Binding | null {
  const binding = (window as unknown as Record<string, unknown>)[BINDING_NAME];
  return typeof binding === 'function' ? (binding as Binding) : null;
}

async function call(kind: BindingCall['kind'], name: string, args: unknown[]): Promise<unknown> {
  const split = splitMessage(args);
  const binding = shellBinding();
  if (split.parts.length > 0 || !binding) {
    const base = kind === 'request' ? TRANSPORT_PATHS.request : TRANSPORT_PATHS.shell;
    return fetchAnswer(base + name, {
      method: 'POST',
      body: joinMessage(split) as Uint8Array<ArrayBuffer>,
    });
  }
  const id = nextCallId++;
  const answer = await new Promise<BindingAnswer>((resolve) => {
    waiting.set(id, resolve);
    const message: BindingCall = { id, kind, name, args: split.v };
    binding(JSON.stringify(message));
  });
  if ('fetch' in answer) return fetchAnswer(answer.fetch, { method: 'GET' });
  return settle(reviveInline(answer.answer) as WireAnswer);
}

export interface ShellChannel {
  readonly meta: ShellMeta;
  call<K extends ShellMessageName>(
    name: K,
    ...args: ShellMessages[K]['args']
  ): Promise<ShellMessages[K]['result']>;
}

let channel: ShellChannel | null = null;

/** The transport's own channel to the shell (menu, window reports); null outside the shell. */
export function getShellChannel(): ShellChannel | null {
  return channel;
}

function readMeta(): ShellMeta | null {
  const content = document
    .querySelector(`meta[name="${SHELL_META_NAME}"]`)
    ?.getAttribute('content');
  if (!content) return null;
  return JSON.parse(content) as ShellMeta;
}

function createClient(): BridgeClient {
  const listeners = new Map<string, Set<(payload: never) => void>>();
  // Pushes that arrive before anyone listens (an open-path request at start) wait for the first.
  const early = new Map<string, unknown[]>();

  const events = new EventSource(TRANSPORT_PATHS.events);
  events.onmessage = (event: MessageEvent<string>) => {
    const push = JSON.parse(event.data) as WirePush;
    const set = listeners.get(push.name);
    if (!set || set.size === 0) {
      early.set(push.name, [...(early.get(push.name) ?? []), push.payload]);
      return;
    }
    for (const listener of set) (listener as (payload: unknown) => void)(push.payload);
  };

  return {
    request: (name: RequestName, ...args: unknown[]) => call('request', name, args) as never,
    on<K extends PushName>(name: K, listener: (payload: BridgePushes[K]) => void) {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      set.add(listener);
      const waiting = early.get(name);
      if (waiting) {
        early.delete(name);
        for (const payload of waiting) listener(payload as BridgePushes[K]);
      }
      return () => {
        set.delete(listener);
      };
    },
  };
}

function reportWindow(shell: ShellChannel): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const report = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      shell.call('windowChanged').catch((error: unknown) => {
        console.error('Tabwright: could not report the window size:', error);
      });
    }, 100);
  };
  window.addEventListener('resize', report);
  document.addEventListener('visibilitychange', report);
  // Two frames: the first is scheduled before the page has painted anything of its own.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      shell.call('pageReady').catch((error: unknown) => {
        console.error('Tabwright: could not tell the shell the page is ready:', error);
      });
    }),
  );
}

const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

// The app window never leaves our page: a link or script that would take it to another origin is
// cancelled, and web and mail addresses go to the system's browser or mail program instead. The
// shell watches for a navigation that gets past this and takes the window back.
function guardNavigation(client: BridgeClient): void {
  if (!('navigation' in window)) return;
  window.navigation.addEventListener('navigate', (event) => {
    const url = new URL(event.destination.url);
    if (url.origin === location.origin || !event.cancelable) return;
    event.preventDefault();
    if (!EXTERNAL_PROTOCOLS.has(url.protocol)) return;
    client.request('openExternal', url.href).catch((error: unknown) => {
      console.error(`Tabwright: could not open ${url.href}:`, error);
    });
  });
}

/** Installs the bridge when the shell served this page; does nothing in a plain browser. */
export function connectPageTransport(): void {
  const meta = readMeta();
  if (!meta) return;
  installReceiver();
  channel = {
    meta,
    call: (name, ...args) => call('shell', name, args) as never,
  };
  const client = createClient();
  installBridge(client);
  guardNavigation(client);
  if (meta.exposeBridge)
    (window as { __tabwrightBridge?: BridgeClient }).__tabwrightBridge = client;
  reportWindow(channel);
}
