import http from 'node:http';
import type { SchoolServer, SchoolServerOptions } from './schoolServer';
import { createSchoolServer } from './schoolServer';
import type { TokenPair } from './tokens';

export type ManualClock = { now: () => number; set: (ms: number) => void; advance: (ms: number) => void };

/** A clock that moves only when told, so tests never race the wall clock. */
export function createManualClock(start = Date.UTC(2025, 0, 6, 3, 0, 0)): ManualClock {
  let current = start;
  return {
    now: () => current,
    set: (ms) => {
      current = ms;
    },
    advance: (ms) => {
      current += ms;
    },
  };
}

export type TestServer = SchoolServer;

/** Starts a quiet server on a free port with the control routes on; SMS codes go to its outbox only. */
export async function startTestServer(options: SchoolServerOptions = {}): Promise<TestServer> {
  const server = createSchoolServer({
    log: () => undefined,
    onSms: () => undefined,
    testMode: true,
    ...options,
    port: options.port ?? 0,
  });
  await server.start();
  return server;
}

// Test answers are arbitrary JSON that tests read field by field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiAnswer = { status: number; body: any; headers: Headers };

/** One JSON request to the server, as a plain client sends it. */
export async function api(
  server: { url: string },
  path: string,
  init: { method?: string; body?: unknown; token?: string; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...(init.headers ?? {}) };
  if ((init.body !== undefined || init.rawBody !== undefined) && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(`${server.url}${path}`, {
    method: init.method ?? (init.body !== undefined || init.rawBody !== undefined ? 'POST' : 'GET'),
    headers,
    body: init.rawBody ?? (init.body !== undefined ? JSON.stringify(init.body) : undefined),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // not JSON: the text itself
  }
  return { status: response.status, body, headers: response.headers };
}

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; text: string; data: Buffer };

/**
 * A request sent exactly as given: the path unnormalised, any Host, Origin or Content-Type header (or none),
 * as a browser page of another site or a hand-made client would send it.
 */
export function rawRequest(
  server: { port: number },
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const data = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: data.toString('utf8'), data });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Signs in over HTTP the way the app does: asks for a code, reads it from the outbox, sends it back. */
export async function signIn(server: SchoolServer, phone: string): Promise<TokenPair> {
  const phoneNumber = phone.replace(/\D/g, '').slice(-10);
  const sent = await api(server, '/api/auth/send-sms', { body: { phoneNumber } });
  if (sent.status !== 200) throw new Error(`send-sms answered ${sent.status}: ${JSON.stringify(sent.body)}`);
  const code = server.lastSmsCode(phone);
  if (!code) throw new Error('no SMS code was delivered');
  const verified = await api(server, '/api/auth/verify-sms', {
    body: { code, phoneNumber, deviceId: 'test-device', deviceName: 'Test device' },
  });
  if (verified.status !== 200) throw new Error(`verify-sms answered ${verified.status}: ${JSON.stringify(verified.body)}`);
  return verified.body as TokenPair;
}
