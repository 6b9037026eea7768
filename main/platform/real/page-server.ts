// The page's own origin: a loopback HTTP server on 127.0.0.1 that serves the built page (or
// forwards to a development server) and carries the bridge. Every request must show the
// per-run secret cookie and our exact Host header; anything else gets 403, so neither another
// site in a browser nor a rebinding DNS name can reach the shell's services.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { decodeMessage, encodeMessage } from '../../../bridge/transport-codec.ts';
import {
  SHELL_META_NAME,
  TRANSPORT_PATHS,
  type ShellMeta,
  type WireAnswer,
  type WirePush,
} from '../../../bridge/transport-protocol.ts';

const COOKIE = 'tabwright';
/**
 * One minute in milliseconds: how long park keeps an answer that nobody fetches.
 */
const PARK_MS = 60_000;

/**
 * Keyed by extname's result, which keeps the dot and the letter case, so 'A.PNG' misses the table
 * and is served as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * With 'file', pages come from the folder at root. With 'url', whatever no transport route takes
 * is forwarded to that server, whatever its method, and WebSocket upgrades are tunnelled as well.
 */
export type PageSource = { kind: 'file'; root: string } | { kind: 'url'; url: string };

/** Answers one bridge request or shell message; throwing makes the request fail. */
export type MessageHandler = (
  kind: 'request' | 'shell',
  name: string,
  args: unknown[],
) => Promise<unknown>;

export interface PageServerOptions {
  source: PageSource;
  meta: ShellMeta;
  onMessage: MessageHandler;
}

export interface PageServer {
  readonly origin: string;
  /** The first address for the browser; its launch token works once. */
  launchUrl(): string;
  /**
   * Goes to every open stream. With none open, the push is queued and delivered in order once one
   * opens.
   */
  push(name: string, payload: unknown): void;
  /** Keeps an encoded answer for one fetch by the page; returns the path to fetch it from. */
  park(body: Uint8Array): string;
  /** True once the page holds its push stream open. */
  hasListener(): boolean;
  close(): Promise<void>;
}

/**
 * timingSafeEqual throws when the byte lengths differ, so the length test has to come first. For
 * equal lengths the time taken does not show where the first difference lies.
 */
function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The first cookie with this name wins. Only the first '=' separates name from value: in 'a=1;
 * k=x=y', asking for k gives 'x=y'. A request without a cookie header gives null.
 */
function readCookie(request: IncomingMessage, name: string): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // A body that came in one chunk is passed on without copying. No chunks at all give an empty
      // buffer, which is left to decodeMessage to judge.
      resolve(chunks.length === 1 && chunks[0] ? chunks[0] : Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}

/**
 * Turns whatever was thrown into a plain record that can be encoded. The code key is left out when
 * the error has none, and a thrown value that is not an Error is reported by its string form.
 */
export function errorRecord(error: unknown): WireAnswer {
  if (error instanceof Error) {
    const code = (error as NodeJS.ErrnoException).code;
    return {
      ok: false,
      error: { name: error.name, message: error.message, ...(code === undefined ? {} : { code }) },
    };
  }
  return { ok: false, error: { name: 'Error', message: String(error) } };
}

function injectMeta(html: string, meta: ShellMeta): string {
  // The ampersand must be replaced first. Done last, it would escape the other entities again and
  // turn '&quot;' into '&amp;quot;'.
  const content = JSON.stringify(meta)
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
  const tag = `<meta name="${SHELL_META_NAME}" content="${content}">`;
  // A replacer function is used because a plain replacement string would give '$&' and similar
  // sequences in the JSON a special meaning. HTML without a match comes back unchanged.
  return html.replace(/<head[^>]*>/i, (head) => `${head}${tag}`);
}

export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  // The launch token sits on the browser's command line, which other local users can read, so it
  // is good for one load only; the cookie carries a second secret that never leaves this process.
  let launchToken: string | null = randomBytes(24).toString('base64url');
  const sessionSecret = randomBytes(24).toString('base64url');
  const streams = new Set<ServerResponse>();
  // Pushes made while no stream is open, oldest first.
  let queued: WirePush[] = [];
  // Empty until listen has assigned a port. The handlers read it on each request, so they see the
  // final value.
  let host = '';
  // Encoded answers by token. An entry leaves when it is fetched, when its timer fires or when the
  // server closes.
  const parked = new Map<string, Uint8Array>();

  // Host must match exactly, so 'localhost' with the right port is refused too. Origin may be
  // absent, since browsers leave it off ordinary page loads, but if present it must be ours. Both
  // plain requests and WebSocket upgrades pass through here.
  const isAllowed = (request: IncomingMessage): boolean => {
    if (request.headers.host !== host) return false;
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `http://${host}`) return false;
    const cookie = readCookie(request, COOKIE);
    return cookie !== null && sameSecret(cookie, sessionSecret);
  };

  const forbid = (response: ServerResponse): void => {
    response.writeHead(403, { 'content-type': 'text/plain' }).end('Forbidden');
  };

  // A failure in decoding or in the handler still travels with status 200, as a record with ok:
  // false, so the caller must look at the record and not the status. Only a failure to encode or
  // send the result rejects, and the server's done callback deals with that.
  const answer = async (
    request: IncomingMessage,
    response: ServerResponse,
    kind: 'request' | 'shell',
    name: string,
  ): Promise<void> => {
    let result: WireAnswer;
    try {
      const args = decodeMessage(await readBody(request));
      if (!Array.isArray(args)) throw new TypeError(`${name}: arguments must be a list`);
      result = { ok: true, value: await options.onMessage(kind, name, args) };
    } catch (error) {
      result = errorRecord(error);
    }
    sendAnswer(response, encodeMessage(result));
  };

  const sendAnswer = (response: ServerResponse, body: Uint8Array): void => {
    response.writeHead(200, {
      'content-type': 'application/octet-stream',
      'content-length': body.byteLength,
      'cache-control': 'no-store',
    });
    response.end(body);
  };

  const openStream = (request: IncomingMessage, response: ServerResponse): void => {
    response.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // A line starting with a colon is a comment in an event stream. Writing it sends the headers
    // at once, so the page sees the stream open before the first push.
    response.write(': open\n\n');
    streams.add(response);
    request.on('close', () => streams.delete(response));
    // The new stream is already in the set here; otherwise writePush would put each waiting push
    // straight back into the queue.
    const waiting = queued;
    queued = [];
    for (const push of waiting) writePush(push);
  };

  const writePush = (push: WirePush): void => {
    if (streams.size === 0) {
      queued.push(push);
      return;
    }
    // JSON.stringify escapes line breaks, so a push fits on one data line; the blank line ends the
    // event.
    const line = `data: ${JSON.stringify(push)}\n\n`;
    for (const stream of streams) stream.write(line);
  };

  const serveFile = async (root: string, url: URL, response: ServerResponse): Promise<void> => {
    // A malformed escape such as '%zz' throws here, which rejects the promise and ends as a 500
    // through done.
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith('/')) path += 'index.html';
    const full = normalize(join(root, path));
    // The separator matters. With root '/app/dist', the path '/..%2fdist-old/x' decodes and joins
    // to '/app/dist-old/x', which starts with the root's text but not with '/app/dist/', so it is
    // refused.
    if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) {
      forbid(response);
      return;
    }
    const info = await stat(full).catch(() => null);
    if (!info?.isFile()) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type = CONTENT_TYPES[extname(full)] ?? 'application/octet-stream';
    if (extname(full) === '.html') {
      // No content-length is sent for HTML, because the inserted tag makes info.size wrong.
      const html = injectMeta(await readFile(full, 'utf8'), options.meta);
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(html);
      return;
    }
    response.writeHead(200, { 'content-type': type, 'content-length': info.size });
    createReadStream(full).pipe(response);
  };

  const forward = (target: URL, request: IncomingMessage, response: ServerResponse): void => {
    const url = new URL(request.url ?? '/', target);
    // The development server must see its own host name. Dropping accept-encoding keeps its HTML
    // uncompressed, so the tag can be inserted as text, and dropping the cookie keeps the session
    // secret from it.
    const headers = { ...request.headers, host: url.host };
    delete headers['accept-encoding'];
    delete headers.cookie;
    const outgoing = http.request(url, { method: request.method ?? 'GET', headers }, (incoming) => {
      const type = incoming.headers['content-type'] ?? '';
      if (!type.startsWith('text/html')) {
        response.writeHead(incoming.statusCode ?? 502, incoming.headers);
        incoming.pipe(response);
        return;
      }
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const html = injectMeta(Buffer.concat(chunks).toString('utf8'), options.meta);
        const outHeaders = { ...incoming.headers };
        // The inserted tag makes the page longer than the length the development server stated.
        delete outHeaders['content-length'];
        response.writeHead(incoming.statusCode ?? 200, outHeaders).end(html);
      });
    });
    outgoing.on('error', (error) => {
      console.error(`Tabwright: the development server at ${target.href} did not answer:`, error);
      response
        .writeHead(502, { 'content-type': 'text/plain' })
        .end('Development server unreachable');
    });
    request.pipe(outgoing);
  };

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://placeholder');
    // The first load trades the launch token for the session cookie, then drops it from the URL.
    const token = url.searchParams.get('launch');
    // This runs before isAllowed because the browser has no cookie on its first load, so the Host
    // check is made here as well.
    if (request.method === 'GET' && token !== null && request.headers.host === host) {
      // Once the token is spent, a GET that still carries a launch parameter gets 403, even with a
      // valid cookie.
      if (launchToken === null || !sameSecret(token, launchToken)) {
        forbid(response);
        return;
      }
      launchToken = null;
      url.searchParams.delete('launch');
      response.writeHead(303, {
        location: url.pathname + url.search,
        'set-cookie': `${COOKIE}=${sessionSecret}; HttpOnly; SameSite=Strict; Path=/`,
        'cache-control': 'no-store',
      });
      response.end();
      return;
    }
    if (!isAllowed(request)) {
      forbid(response);
      return;
    }
    const done = (error: unknown): void => {
      console.error(`Tabwright: serving ${url.pathname} failed:`, error);
      // After the headers are out the status cannot change, so cutting the connection is the only
      // way left to show the failure.
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    };
    if (url.pathname.startsWith(TRANSPORT_PATHS.request) && request.method === 'POST') {
      answer(
        request,
        response,
        'request',
        url.pathname.slice(TRANSPORT_PATHS.request.length),
      ).catch(done);
    } else if (url.pathname.startsWith(TRANSPORT_PATHS.shell) && request.method === 'POST') {
      answer(request, response, 'shell', url.pathname.slice(TRANSPORT_PATHS.shell.length)).catch(
        done,
      );
    } else if (url.pathname.startsWith(TRANSPORT_PATHS.answer) && request.method === 'GET') {
      const token = url.pathname.slice(TRANSPORT_PATHS.answer.length);
      const body = parked.get(token);
      // Removed on lookup, so a second fetch of the same path gets 404.
      parked.delete(token);
      if (body) sendAnswer(response, body);
      else response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    } else if (url.pathname === TRANSPORT_PATHS.events && request.method === 'GET') {
      openStream(request, response);
    } else if (options.source.kind === 'url') {
      forward(new URL(options.source.url), request, response);
    } else if (request.method === 'GET' || request.method === 'HEAD') {
      serveFile(options.source.root, url, response).catch(done);
    } else {
      response.writeHead(405).end();
    }
  });

  // The development server's live reload runs over a WebSocket: tunnel it when guarded.
  server.on('upgrade', (request: IncomingMessage, socket: net.Socket, head: Buffer) => {
    if (options.source.kind !== 'url' || !isAllowed(request)) {
      // An upgrade comes with a bare socket and no response object, so the status line is written
      // by hand.
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const target = new URL(options.source.url);
    // URL leaves the port empty when it is the scheme's default, hence 80 for plain http.
    const upstream = net.connect(Number(target.port || 80), target.hostname, () => {
      const lines = [`${request.method ?? 'GET'} ${request.url ?? '/'} HTTP/1.1`];
      for (const [key, value] of Object.entries(request.headers)) {
        if (key === 'cookie') continue;
        const text = key === 'host' ? target.host : Array.isArray(value) ? value.join(', ') : value;
        if (text !== undefined) lines.push(`${key}: ${text}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      // Bytes that arrived right behind the upgrade headers. They must go out before piping
      // starts, or the stream would lose its beginning.
      upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    // An error on either side takes down both, so no half-open tunnel stays behind.
    const drop = (error: Error): void => {
      console.error('Tabwright: development server tunnel closed:', error.message);
      socket.destroy();
      upstream.destroy();
    };
    upstream.on('error', drop);
    socket.on('error', drop);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system choose a free port, which is read back below to build host.
    server.listen(0, '127.0.0.1', () => {
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('page server has no port');
  host = `127.0.0.1:${address.port}`;

  return {
    origin: `http://${host}`,
    launchUrl: () => `http://${host}/?launch=${launchToken ?? ''}`,
    push: (name, payload) => {
      writePush({ name, payload });
    },
    park: (body) => {
      const token = randomBytes(16).toString('base64url');
      parked.set(token, body);
      // A page that went away before fetching must not hold the bytes for the rest of the run.
      setTimeout(() => parked.delete(token), PARK_MS).unref();
      return TRANSPORT_PATHS.answer + token;
    },
    hasListener: () => streams.size > 0,
    close: () =>
      new Promise<void>((resolve) => {
        for (const stream of streams) stream.end();
        parked.clear();
        // Kept-alive connections and event streams would otherwise hold up server.close.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
