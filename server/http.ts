import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { pickEncoding } from './static';

export type Reply = { status: number; body?: unknown; headers?: Record<string, string> };

/** A request failure that becomes a JSON answer with an `error` text. */
export class HttpError extends Error {
  status: number;
  extra: Record<string, unknown>;

  constructor(status: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.extra = extra;
  }
}

export function errorReply(status: number, error: string, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { success: false, error, ...extra } };
}

export class BodyTooLargeError extends Error {
  constructor() {
    super('Body too large');
    this.name = 'BodyTooLargeError';
  }
}

/**
 * Reads the whole body up to `limit` bytes. A larger body is read to its end and dropped, so the client gets
 * its 413: answering while it still sends, then closing, resets the connection before it reads the answer.
 * The listener's request time-out bounds how long a client may keep sending.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new BodyTooLargeError()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(tooLarge ? new BodyTooLargeError() : new Error('Request aborted'));
    });
  });
}

/** The protocol's deepest body (a change's record with a list inside) is five levels; this leaves room to spare. */
export const MAX_JSON_DEPTH = 16;

/** How deeply objects and lists nest in a JSON text, found without parsing it (so without recursion). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1; // a backslash escapes the next character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) deepest = Math.max(deepest, (depth += 1));
    else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return deepest;
}

/** Anything deeper than `maxDepth` is refused before parsing: reading such a value later would overflow the stack. */
export function parseJsonBody(raw: Buffer, maxDepth = MAX_JSON_DEPTH): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (jsonDepth(text) > maxDepth) throw new HttpError(400, 'Слишком глубокая вложенность JSON в теле запроса');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Некорректный JSON в теле запроса');
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObjectBody(body: unknown): Record<string, unknown> {
  if (!isPlainObject(body)) throw new HttpError(400, 'Ожидался JSON-объект в теле запроса');
  return body;
}

export function requireText(body: Record<string, unknown>, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `Не указано поле ${label}`);
  return value;
}

/** Smaller replies go as they are: compressing them saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

/** Replies up to this size are compressed at once, so each goes out in the same turn as before; larger ones off the event loop. */
export const COMPRESS_AT_ONCE_MAX_BYTES = 1024 * 1024;

const BROTLI_OPTIONS: zlib.BrotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP_OPTIONS: zlib.ZlibOptions = { level: 6 };
const brotli = promisify<zlib.InputType, zlib.BrotliOptions, Buffer>(zlib.brotliCompress);
const gzip = promisify<zlib.InputType, zlib.ZlibOptions, Buffer>(zlib.gzip);

// Quality 4 packs a full pull of a big school about as fast as gzip's default, and smaller.
function compress(text: string, encoding: 'br' | 'gzip'): Buffer | Promise<Buffer> {
  if (text.length <= COMPRESS_AT_ONCE_MAX_BYTES) {
    return encoding === 'br' ? zlib.brotliCompressSync(text, BROTLI_OPTIONS) : zlib.gzipSync(text, GZIP_OPTIONS);
  }
  return encoding === 'br' ? brotli(text, BROTLI_OPTIONS) : gzip(text, GZIP_OPTIONS);
}

/**
 * Sends the reply as JSON, compressed when the client takes it and the text is large enough. A large
 * reply is compressed off the event loop; a client gone meanwhile gets nothing. Resolves once the reply is handed over.
 */
export async function sendJson(res: ServerResponse, reply: Reply): Promise<void> {
  if (res.headersSent || res.destroyed) return;
  const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
  res.statusCode = reply.status;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if (text !== '') res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  const vary = res.getHeader('Vary');
  res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = text.length < COMPRESS_MIN_BYTES ? null : pickEncoding(res.req?.headers['accept-encoding']);
  if (!encoding) {
    res.setHeader('Content-Length', Buffer.byteLength(text));
    res.end(text);
    return;
  }
  const send = (packed: Buffer): void => {
    if (res.headersSent || res.destroyed) return;
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', packed.length);
    res.end(packed);
  };
  let packed: Buffer | Promise<Buffer>;
  try {
    packed = compress(text, encoding);
    send(packed instanceof Promise ? await packed : packed);
  } catch {
    res.destroy();
  }
}

/** The response can no longer reach its client: the connection closed, or the reply already went. */
export function clientGone(res: ServerResponse): boolean {
  return res.destroyed || res.writableEnded || res.socket === null || res.socket.destroyed;
}

export interface Gate {
  /**
   * Waits for a place; answers its release (call it once) or null when the client went before one was
   * free, so no work is done for it.
   */
  enter(res: ServerResponse): Promise<(() => void) | null>;
  readonly inside: number;
  readonly waiting: number;
}

/** At most `limit` replies in the making at once (built, compressed, sent); the others wait in order. */
export function createGate(limit: number): Gate {
  if (!Number.isInteger(limit) || limit < 1) throw new Error(`Invalid gate limit: ${limit}`);
  let inside = 0;
  const queue: { res: ServerResponse; admit: (release: (() => void) | null) => void }[] = [];
  const admitNext = (): void => {
    while (inside < limit && queue.length > 0) {
      const waiter = queue.shift();
      if (!waiter) break;
      if (clientGone(waiter.res)) {
        waiter.admit(null);
        continue;
      }
      inside += 1;
      let released = false;
      waiter.admit(() => {
        if (released) return;
        released = true;
        inside -= 1;
        admitNext();
      });
    }
  };
  return {
    enter(res) {
      if (clientGone(res)) return Promise.resolve(null);
      return new Promise((resolve) => {
        const waiter = { res, admit: resolve };
        queue.push(waiter);
        res.once('close', () => {
          const index = queue.indexOf(waiter);
          if (index < 0) return;
          queue.splice(index, 1);
          resolve(null);
        });
        admitNext();
      });
    },
    get inside() {
      return inside;
    },
    get waiting() {
      return queue.length;
    },
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Browsers on another loopback port may call the API; no other origin gets CORS headers. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (!isLoopbackOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** A JSON media type, parameters allowed ("application/json; charset=utf-8"). */
export function isJsonContentType(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** A Host header naming this machine, so a request that arrived through a rebound DNS name is told apart. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  try {
    return LOOPBACK_HOSTS.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** An Origin that is this server itself: a loopback name with the port it listens on. */
export function isOwnOrigin(origin: string, port: number): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.port === String(port);
  } catch {
    return false;
  }
}

export function isLoopbackAddress(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
