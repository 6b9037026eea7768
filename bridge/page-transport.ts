// The page's side of the bridge when the shell served the page: requests and shell messages are
// POSTs to the page's own origin (the shell's loopback server), pushes arrive on an event stream.
// Outside the shell there is no meta tag and no bridge is installed.
import { installBridge } from './client.ts';
import type { BridgeClient, BridgePushes, PushName, RequestName } from './contract.ts';
import { decodeMessage, encodeMessage } from './transport-codec.ts';
import {
  SHELL_META_NAME,
  TRANSPORT_PATHS,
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

async function post(path: string, args: unknown[]): Promise<unknown> {
  const response = await fetch(path, {
    method: 'POST',
    body: encodeMessage(args) as Uint8Array<ArrayBuffer>,
    credentials: 'same-origin',
  });
  if (!response.ok) throw new Error(`${path}: the shell answered ${response.status}`);
  const answer = decodeMessage(new Uint8Array(await response.arrayBuffer())) as WireAnswer;
  if (answer.ok) return answer.value;
  throw new ShellRequestError(answer.error.name, answer.error.message, answer.error.code);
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
    request: (name: RequestName, ...args: unknown[]) =>
      post(TRANSPORT_PATHS.request + name, args) as never,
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

/** Installs the bridge when the shell served this page; does nothing in a plain browser. */
export function connectPageTransport(): void {
  const meta = readMeta();
  if (!meta) return;
  channel = {
    meta,
    call: (name, ...args) => post(TRANSPORT_PATHS.shell + name, args) as never,
  };
  const client = createClient();
  installBridge(client);
  if (meta.exposeBridge)
    (window as { __tabwrightBridge?: BridgeClient }).__tabwrightBridge = client;
  reportWindow(channel);
}
