/**
 * A recording relay between one device and the stand-in server (real HTTP both ways). It writes down
 * every push result the server produced, whether the device received it or not, and can lose a reply
 * after the server has applied the request, or refuse every connection while the device is "offline".
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

/** The type given to a change the reply had no result for. */
export const UNANSWERED = -1;

export interface AppliedResult {
  device: string;
  /** Who was signed in on the device ('' for its own user); queue ids count per user. */
  author: string;
  /** Order in which the server answered, across every device. */
  seq: number;
  /** The device's queue item the change came from. */
  queueId: unknown;
  entity: string;
  uuid: string;
  operation: string;
  type: number;
  conflictType: string | null;
  /** The server's reason for a refusal. */
  error: string | null;
  /** The record the device sent. */
  data: Record<string, unknown> | null;
  /** The version of the record the change assumed. */
  lastKnownUpdatedAt: unknown;
  /** The version the server answered, which differs from the one sent when it took its own time. */
  serverUpdatedAt: unknown;
  /** True when the reply reached the device (a crash before the device handled it sets it back). */
  delivered: boolean;
}

export interface Relay {
  url: string;
  /** The next replies on this path are dropped after the server answered. */
  loseReplies(path: string, times: number): void;
  setOffline(offline: boolean): void;
  /** Names who is signed in on the device from now on ('' for its own user). */
  setAuthor(author: string): void;
  /** No more lost replies, online again. */
  reset(): void;
  stop(): Promise<void>;
}

export interface ResultLog {
  results: AppliedResult[];
  /** `uuid@updatedAt` of every record version a pull reply carried (versions the server held), with the seq it was first seen at. */
  pulled: Map<string, number>;
  next(): number;
}

export function createResultLog(): ResultLog {
  let seq = 0;
  return { results: [], pulled: new Map(), next: () => (seq += 1) };
}

export const versionKey = (uuid: unknown, updatedAt: unknown): string => `${String(uuid)}@${String(updatedAt)}`;

function parse(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The reply's text as the device reads it: the stand-in compresses replies for a client that accepts it. */
function replyText(reply: Buffer, encoding: string | undefined): string {
  try {
    if (encoding === 'br') return zlib.brotliDecompressSync(reply).toString('utf8');
    if (encoding === 'gzip') return zlib.gunzipSync(reply).toString('utf8');
  } catch {
    return '';
  }
  return reply.toString('utf8');
}

type Obj = Record<string, unknown>;
const isObj = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Notes the versions a pull reply carried, whether the device received it or not. */
function recordPulled(log: ResultLog, replyBody: unknown): void {
  if (!isObj(replyBody)) return;
  const seq = log.next();
  for (const value of Object.values(replyBody)) {
    if (!Array.isArray(value)) continue;
    for (const record of value) {
      const key = isObj(record) ? versionKey(record.uuid, record.updatedAt) : null;
      if (key !== null && !log.pulled.has(key)) log.pulled.set(key, seq);
    }
  }
}

function recordResults(log: ResultLog, device: string, author: string, requestBody: unknown, replyBody: unknown, delivered: boolean): void {
  if (!isObj(requestBody) || !Array.isArray(requestBody.changes) || !isObj(replyBody) || !Array.isArray(replyBody.results)) {
    return;
  }
  const changes = new Map<unknown, Obj>();
  for (const change of requestBody.changes) if (isObj(change)) changes.set(change.queueId, change);
  const answered = new Set<unknown>();
  const unanswered = { type: UNANSWERED };
  const results = [...replyBody.results];
  for (const result of results) if (isObj(result)) answered.add(result.queueId);
  // A change the server left out of its answer may still have been applied.
  for (const [queueId] of changes) if (!answered.has(queueId)) results.push({ ...unanswered, queueId });
  for (const result of results) {
    if (!isObj(result)) continue;
    const change = changes.get(result.queueId);
    if (!change) continue;
    log.results.push({
      device,
      author,
      seq: log.next(),
      entity: String(change.entity),
      uuid: String(change.uuid),
      operation: String(change.operation),
      queueId: change.queueId,
      type: Number(result.type),
      conflictType: typeof result.conflictType === 'string' ? result.conflictType : null,
      error: typeof result.error === 'string' ? result.error : null,
      data: isObj(change.data) ? change.data : null,
      lastKnownUpdatedAt: change.lastKnownUpdatedAt,
      serverUpdatedAt: result.serverUpdatedAt,
      delivered,
    });
  }
}

export async function startRelay(device: string, target: string, log: ResultLog): Promise<Relay> {
  const losses = new Map<string, number>();
  let offline = false;
  let author = '';
  const server = http.createServer((req, res) => {
    if (offline) {
      req.socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const headers = { ...req.headers, host: new URL(target).host };
      const upstream = http.request(`${target}${req.url ?? '/'}`, { method: req.method, headers }, (answer) => {
        const parts: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => parts.push(chunk));
        answer.on('end', () => {
          const reply = Buffer.concat(parts);
          const left = losses.get(path) ?? 0;
          const lose = left > 0 || offline;
          if (left > 0) losses.set(path, left - 1);
          if (req.method === 'POST' && path === '/api/sync') {
            recordResults(log, device, author, parse(body.toString('utf8')), parse(replyText(reply, answer.headers['content-encoding'])), !lose);
          } else if (req.method === 'GET' && path === '/api/sync/pull') {
            recordPulled(log, parse(replyText(reply, answer.headers['content-encoding'])));
          }
          if (lose) {
            req.socket.destroy();
            return;
          }
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          res.end(reply);
        });
        answer.on('error', () => req.socket.destroy());
      });
      upstream.on('error', () => req.socket.destroy());
      upstream.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    loseReplies(path, times) {
      losses.set(path, (losses.get(path) ?? 0) + times);
    },
    setOffline(value) {
      offline = value;
    },
    setAuthor(value) {
      author = value;
    },
    reset() {
      losses.clear();
      offline = false;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
