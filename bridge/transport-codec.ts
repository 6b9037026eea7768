// The wire form of bridge messages between the page and the shell's page server. Bytes and long
// texts travel as raw parts after a small JSON header, never inside JSON strings: a 100 MB file
// as a JSON string is several times slower to move and to parse.
//
// Layout: [u32 LE header length][header JSON, UTF-8][part 0][part 1]…
// In the header, {"\u0000b": i} stands for part i as bytes and {"\u0000t": i} for part i as text.

const BYTES_KEY = '\u0000b';
const TEXT_KEY = '\u0000t';
/** Texts shorter than this stay inline in the header. */
const INLINE_TEXT_LIMIT = 16 * 1024;

interface Header {
  v: unknown;
  p: number[];
}

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF in the text: the reader of the document removes it, not us.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** A message split into its JSON-able header value and its raw parts. */
export interface SplitMessage {
  v: unknown;
  parts: Uint8Array[];
}

/** Takes bytes and long texts out of the value; with no parts, `v` alone is the whole message. */
export function splitMessage(value: unknown): SplitMessage {
  const parts: Uint8Array[] = [];
  return { v: prepare(value, parts), parts };
}

export function joinMessage({ v, parts }: SplitMessage): Uint8Array {
  const header = encoder.encode(JSON.stringify({ v, p: parts.map((part) => part.byteLength) }));
  let total = 4 + header.byteLength;
  for (const part of parts) total += part.byteLength;
  const out = new Uint8Array(total);
  new DataView(out.buffer).setUint32(0, header.byteLength, true);
  out.set(header, 4);
  let offset = 4 + header.byteLength;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.byteLength;
  }
  return out;
}

export function encodeMessage(value: unknown): Uint8Array {
  return joinMessage(splitMessage(value));
}

/** Rebuilds a message that was sent as its header value alone (no parts). */
export function reviveInline(v: unknown): unknown {
  return revive(v, []);
}

// A walk of our own rather than a JSON replacer: Node's Buffer has a toJSON that would turn the
// bytes into a list of numbers before a replacer could see them.
function prepare(value: unknown, parts: Uint8Array[]): unknown {
  if (value instanceof Uint8Array) {
    parts.push(value);
    return { [BYTES_KEY]: parts.length - 1 };
  }
  if (typeof value === 'string') {
    if (value.length < INLINE_TEXT_LIMIT) return value;
    parts.push(encoder.encode(value));
    return { [TEXT_KEY]: parts.length - 1 };
  }
  if (Array.isArray(value)) return value.map((item: unknown) => prepare(item, parts));
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = prepare(item, parts);
  return out;
}

export class WireFormatError extends Error {
  override name = 'WireFormatError';
}

/** Decodes a message; byte parts are views into `data`, not copies. */
export function decodeMessage(data: Uint8Array): unknown {
  if (data.byteLength < 4) throw new WireFormatError('message too short');
  const headerLength = new DataView(data.buffer, data.byteOffset, data.byteLength).getUint32(
    0,
    true,
  );
  if (4 + headerLength > data.byteLength) throw new WireFormatError('header runs past the end');
  const header = JSON.parse(decoder.decode(data.subarray(4, 4 + headerLength))) as Header;
  if (!Array.isArray(header.p)) throw new WireFormatError('header without part lengths');
  const parts: Uint8Array[] = [];
  let offset = 4 + headerLength;
  for (const length of header.p) {
    if (!Number.isInteger(length) || length < 0 || offset + length > data.byteLength) {
      throw new WireFormatError('part runs past the end');
    }
    parts.push(data.subarray(offset, offset + length));
    offset += length;
  }
  return revive(header.v, parts);
}

function revive(value: unknown, parts: Uint8Array[]): unknown {
  if (Array.isArray(value)) return value.map((item) => revive(item, parts));
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1 && (keys[0] === BYTES_KEY || keys[0] === TEXT_KEY)) {
    const index = record[keys[0]];
    const part = typeof index === 'number' ? parts[index] : undefined;
    if (!part) throw new WireFormatError('reference to a missing part');
    return keys[0] === BYTES_KEY ? part : decoder.decode(part);
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = revive(record[key], parts);
  return out;
}
