// The quick path of the bridge: small requests arrive as `Runtime.bindingCalled` events on the
// page's DevTools session and are answered by calling the page's receiver. A binding is visible
// to every frame and world of the page, so each call is checked against the execution context it
// came from: the main world of the main frame, showing our own origin. That is the same origin the
// page server demands, which is where answers with bytes or long texts are parked for the page.
import { joinMessage, reviveInline, splitMessage } from '../../../bridge/transport-codec.ts';
import {
  BINDING_NAME,
  RECEIVER_NAME,
  type BindingAnswer,
  type BindingCall,
  type WireAnswer,
} from '../../../bridge/transport-protocol.ts';
import type { BrowserHost } from './browser-host.ts';
import { errorRecord, type MessageHandler } from './page-server.ts';

export interface ContextInfo {
  origin: string;
  frameId: string | undefined;
  isDefault: boolean;
}

export interface BindingChannelOptions {
  host: BrowserHost;
  sessionId: string;
  /** The page target's id, which is also the id of its main frame. */
  frameId: string;
  origin: string;
  onMessage: MessageHandler;
  /** Keeps an encoded answer on the page server and gives the path the page fetches it from. */
  park: (body: Uint8Array) => string;
}

/** Only our page's own script may use the binding: not an iframe, an isolated world or a stray. */
export function isOwnContext(
  context: ContextInfo | undefined,
  frameId: string,
  origin: string,
): boolean {
  return (
    context !== undefined &&
    context.isDefault &&
    context.frameId === frameId &&
    context.origin === origin
  );
}

function contextInfo(description: Record<string, unknown>): [number, ContextInfo] {
  const aux = (description.auxData ?? {}) as Record<string, unknown>;
  return [
    Number(description.id),
    {
      origin: typeof description.origin === 'string' ? description.origin : '',
      frameId: typeof aux.frameId === 'string' ? aux.frameId : undefined,
      isDefault: aux.isDefault === true,
    },
  ];
}

function parseCall(payload: unknown): BindingCall {
  const call = JSON.parse(String(payload)) as Partial<BindingCall>;
  if (
    typeof call.id !== 'number' ||
    (call.kind !== 'request' && call.kind !== 'shell') ||
    typeof call.name !== 'string'
  )
    throw new TypeError('not a bridge call');
  return call as BindingCall;
}

export async function openBindingChannel(options: BindingChannelOptions): Promise<void> {
  const { host, sessionId, frameId, origin } = options;
  const contexts = new Map<number, ContextInfo>();
  const mine = (sid: string | undefined): boolean => sid === sessionId;

  host.on('Runtime.executionContextCreated', (params, sid) => {
    if (!mine(sid)) return;
    const [id, info] = contextInfo(params.context as Record<string, unknown>);
    contexts.set(id, info);
  });
  host.on('Runtime.executionContextDestroyed', (params, sid) => {
    if (mine(sid)) contexts.delete(Number(params.executionContextId));
  });
  host.on('Runtime.executionContextsCleared', (_params, sid) => {
    if (mine(sid)) contexts.clear();
  });

  const answer = async (contextId: number, call: BindingCall): Promise<void> => {
    let result: WireAnswer;
    try {
      const args = reviveInline(call.args);
      if (!Array.isArray(args)) throw new TypeError(`${call.name}: arguments must be a list`);
      result = { ok: true, value: await options.onMessage(call.kind, call.name, args) };
    } catch (error) {
      result = errorRecord(error);
    }
    const split = splitMessage(result);
    // Bytes and long texts never go over the pipe as JSON: the page fetches them instead.
    const message: BindingAnswer =
      split.parts.length > 0
        ? { id: call.id, fetch: options.park(joinMessage(split)) }
        : { id: call.id, answer: split.v };
    await host.send(
      'Runtime.evaluate',
      { expression: `globalThis.${RECEIVER_NAME}(${JSON.stringify(message)})`, contextId },
      sessionId,
    );
  };

  host.on('Runtime.bindingCalled', (params, sid) => {
    if (!mine(sid) || params.name !== BINDING_NAME) return;
    const contextId = Number(params.executionContextId);
    const context = contexts.get(contextId);
    if (!isOwnContext(context, frameId, origin)) {
      console.error(
        `Tabwright: refused a bridge call from ${context?.origin ?? 'an unknown context'}`,
      );
      return;
    }
    let call: BindingCall;
    try {
      call = parseCall(params.payload);
    } catch (error) {
      console.error('Tabwright: refused an unreadable bridge call:', error);
      return;
    }
    answer(contextId, call).catch((error: unknown) => {
      // The page reloading or closing takes its context, and the waiting call, with it.
      if (!host.connection.isClosed()) console.error(`Tabwright: answering ${call.name}:`, error);
    });
  });

  await host.send('Runtime.enable', {}, sessionId);
  await host.send('Runtime.addBinding', { name: BINDING_NAME }, sessionId);
}
