/**
 * One hand-made request and its outcome as a result record, through either transport:
 * raw, a plain client of its own sending to the form's base URL with the typed token, or api,
 * the app's own client with its base URL, token, time-outs, renewal and forced sign-out.
 * Neither lets a token leave for another server, and no secret stays readable in the record.
 */
import axios, { type AxiosResponse, type Method } from 'axios';

import { maskSecret, maskSecrets } from '../../../services/secretMask';
import { API_ENVIRONMENTS, apiClient, getApiBaseUrl } from '../../../sync';
import { RAW_TIMEOUT_MS } from './apiTestConstants';

export const TRANSPORTS = { raw: 'raw', api: 'api' } as const;
export type Transport = (typeof TRANSPORTS)[keyof typeof TRANSPORTS];

export type ApiTestRequest = {
  transport: Transport;
  baseUrl: string;
  bearerToken: string;
  method: string;
  path: string;
  bodyText: string;
};

export type ApiTestResult = {
  url: string;
  method: string;
  transport: Transport;
  headers?: Record<string, string>;
  body?: unknown;
  status?: number;
  response?: unknown;
  error?: string;
  durationMs: number;
  at: string;
};

// No hooks, every status an answer, no redirects followed elsewhere.
const rawClient = axios.create();

/** The base URL without its trailing slashes, and exactly one slash before the path. */
export function buildRawUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
}

/** The recorded address of an api request: the app's server followed by the path as typed. */
export function buildApiUrl(path: string): string {
  return `${getApiBaseUrl()}${path}`;
}

type ParsedBody = { ok: true; body?: unknown } | { ok: false; error: string };

/** A body only for a method that carries one and a text that is not blank. */
export function parseBody(method: string, bodyText: string): ParsedBody {
  if (method.toUpperCase() === 'GET' || bodyText.trim() === '') return { ok: true };
  try {
    return { ok: true, body: JSON.parse(bodyText) as unknown };
  } catch (error) {
    return { ok: false, error: `JSON parse error: ${error instanceof Error ? error.message : String(error)}` };
  }
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The servers of the app's configuration: the one this build talks to and the table of environments. */
export function configuredOrigins(): string[] {
  const origins = [getApiBaseUrl(), ...Object.values(API_ENVIRONMENTS)].map(originOf);
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

export const notConfiguredServer = (url: string) => `Адрес не из настроек приложения, запрос не отправлен: ${url}`;

const record = (fields: ApiTestResult): ApiTestResult =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as ApiTestResult;

const failureOf = (error: unknown) => {
  const response = axios.isAxiosError(error) ? error.response : undefined;
  return {
    status: response?.status,
    response: response ? maskSecrets(response.data as unknown) : undefined,
    error: error instanceof Error && error.message ? error.message : String(error),
  };
};

type Clock = { now: () => number; iso: () => string };
const systemClock: Clock = { now: () => Date.now(), iso: () => new Date().toISOString() };

/** The parse-error record when the body text is not JSON; otherwise null, and the request may go. */
export function checkBody(request: ApiTestRequest, clock: Clock = systemClock): ApiTestResult | null {
  const parsed = parseBody(request.method, request.bodyText);
  if (parsed.ok) return null;
  return record({ ...head(request), error: parsed.error, durationMs: 0, at: clock.iso() });
}

function head(request: ApiTestRequest) {
  const url = request.transport === TRANSPORTS.raw ? buildRawUrl(request.baseUrl, request.path) : buildApiUrl(request.path);
  return { url, method: request.method, transport: request.transport };
}

/** Sends the request once and resolves with its record; never rejects. Call `checkBody` first. */
export async function sendApiTest(request: ApiTestRequest, clock: Clock = systemClock): Promise<ApiTestResult> {
  const parsed = parseBody(request.method, request.bodyText);
  if (!parsed.ok) return checkBody(request, clock) as ApiTestResult;
  const body = parsed.body;
  const shownBody = body === undefined ? undefined : maskSecrets(body);
  const fields = head(request);
  const method = request.method as Method;

  /** Times one send and turns its answer, or its failure, into the record. */
  const timed = async (send: () => Promise<AxiosResponse>, answered: Partial<ApiTestResult> = {}): Promise<ApiTestResult> => {
    const started = clock.now();
    try {
      const response = await send();
      const reply = { status: response.status, response: maskSecrets(response.data as unknown) };
      return record({ ...fields, ...answered, ...reply, durationMs: clock.now() - started, at: clock.iso() });
    } catch (error) {
      return record({ ...fields, body: shownBody, ...failureOf(error), durationMs: clock.now() - started, at: clock.iso() });
    }
  };

  if (request.transport === TRANSPORTS.api) {
    // Always relative to the app's server, whatever the path holds, so its token goes nowhere else.
    return timed(() => apiClient.request({ method, url: request.path, data: body, allowAbsoluteUrls: false }));
  }

  const origin = originOf(fields.url);
  if (origin === null || !configuredOrigins().includes(origin)) {
    return record({ ...fields, body: shownBody, error: notConfiguredServer(fields.url), durationMs: 0, at: clock.iso() });
  }
  const token = request.bearerToken.trim();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const shownHeaders: Record<string, string> = { ...headers };
  if (token !== '') {
    headers.Authorization = `Bearer ${token}`;
    shownHeaders.Authorization = `Bearer ${maskSecret(token)}`;
  }
  return timed(
    () =>
      rawClient.request({
        method,
        url: fields.url,
        data: body,
        headers,
        timeout: RAW_TIMEOUT_MS,
        maxRedirects: 0,
        validateStatus: () => true,
      }),
    { headers: shownHeaders, body: shownBody },
  );
}
