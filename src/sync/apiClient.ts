/**
 * The one HTTP client for the school's server: bearer token, per-path time-outs, a single-flight
 * token renewal with one re-send, and the forced sign-out when the session cannot be kept.
 */
import axios from 'axios';
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { API_TIMEOUT, API_URL } from './config';
import { EVENTS, eventBus } from './events';
import { log } from './logger';
import { getRefreshToken, removeRefreshToken, removeToken, saveRefreshToken, saveToken } from './tokenStorage';
import type { TokenPair } from './types';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** Set once the request has been sent again after a renewal. */
    _retried?: boolean;
    /** Session generation at the first sending. */
    _sessionGeneration?: number;
    /** The access token the request went out with, when it went to our server. */
    _sentToken?: string | null;
  }
}

export const API_TIMEOUTS = { default: 17000, auth: 30000, sync: 30000, upload: 60000 } as const;

export type TimeoutType = 'auth' | 'sync' | 'upload';

export interface TimeoutRule {
  type: TimeoutType;
  test: (path: string) => boolean;
  timeout: number;
}

export const timeoutRules: readonly TimeoutRule[] = [
  { type: 'auth', test: (path) => path.includes('/auth/'), timeout: API_TIMEOUTS.auth },
  { type: 'sync', test: (path) => path.includes('/sync/'), timeout: API_TIMEOUTS.sync },
  { type: 'upload', test: (path) => path.includes('/upload/'), timeout: API_TIMEOUTS.upload },
];

const AUTH_ENDPOINTS = ['/api/auth/refresh', '/api/auth/verify-sms', '/api/auth/send-sms', '/api/auth/logout'] as const;

export const REFRESH_PATH = '/api/auth/refresh';

export function isAuthEndpoint(path: string | undefined | null): boolean {
  const text = path ?? '';
  return AUTH_ENDPOINTS.some((endpoint) => text.includes(endpoint));
}

// ---- configuration that tests and tools may change ----

let serverBaseUrl: string = API_URL;

export interface TimeoutOverrides {
  default?: number;
  auth?: number;
  sync?: number;
  upload?: number;
  refresh?: number;
}

let timeoutOverrides: TimeoutOverrides = {};

/** Points both clients at another server (tests and tools; the app keeps `API_URL`). */
export function setApiBaseUrl(url: string): void {
  serverBaseUrl = url;
  apiClient.defaults.baseURL = url;
  refreshClient.defaults.baseURL = url;
}

export function getApiBaseUrl(): string {
  return serverBaseUrl;
}

/** Shortens the time-outs for tests; null restores the shipped values. */
export function setRequestTimeouts(overrides: TimeoutOverrides | null): void {
  timeoutOverrides = overrides ? { ...overrides } : {};
}

export function getRequestTimeout(path: string | undefined | null): number {
  const text = path ?? '';
  const rule = timeoutRules.find((candidate) => candidate.test(text));
  if (!rule) return timeoutOverrides.default ?? API_TIMEOUTS.default;
  return timeoutOverrides[rule.type] ?? rule.timeout;
}

function getRefreshTimeout(): number {
  return timeoutOverrides.refresh ?? API_TIMEOUT;
}

// ---- session state ----

let heldToken: string | null = null;
// Moves at every sign-out, forced sign-out and change of the held token, so that a renewal
// or a refused request of an earlier session can no longer touch the current one.
let sessionGeneration = 0;
let renewalInFlight: Promise<string | null> | null = null;

export function setAccessToken(token: string | null | undefined): void {
  const next = token ? token : null;
  if (next !== heldToken) sessionGeneration += 1;
  heldToken = next;
}

export function hasAccessToken(): boolean {
  return heldToken !== null && heldToken !== '';
}

export function getSessionGeneration(): number {
  return sessionGeneration;
}

// ---- origins ----

const SCHEME_AND_AUTHORITY = /^([a-z][a-z\d+\-.]*):\/\/([^/?#\\]*)/i;

/** "scheme://host[:port]" of an absolute URL, default ports dropped; null for anything else. */
export function originOf(url: string): string | null {
  const match = SCHEME_AND_AUTHORITY.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  authority = authority.toLowerCase();
  if ((scheme === 'http' && authority.endsWith(':80')) || (scheme === 'https' && authority.endsWith(':443'))) {
    authority = authority.replace(/:\d+$/, '');
  }
  return `${scheme}://${authority}`;
}

function resolvedOrigin(config: InternalAxiosRequestConfig): string | null {
  const url = config.url ?? '';
  const base = config.baseURL ?? serverBaseUrl;
  const absolute = config.allowAbsoluteUrls !== false;
  if (absolute && /^[a-z][a-z\d+\-.]*:\/\//i.test(url)) return originOf(url);
  if (absolute && url.startsWith('//')) {
    const scheme = /^([a-z][a-z\d+\-.]*):/i.exec(base)?.[1] ?? 'https';
    return originOf(`${scheme}:${url}`);
  }
  return originOf(base);
}

/** True when the request goes to our own server (the token may travel). */
export function isServerRequest(config: InternalAxiosRequestConfig): boolean {
  const origin = resolvedOrigin(config);
  return origin !== null && origin === originOf(serverBaseUrl);
}

// ---- clients ----

const defaults = {
  baseURL: API_URL,
  timeout: API_TIMEOUT,
  headers: { 'Content-Type': 'application/json' },
};

export const apiClient: AxiosInstance = axios.create(defaults);

// Serves the renewal alone, without hooks, so a renewal never renews itself.
const refreshClient: AxiosInstance = axios.create(defaults);

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  return url.split(/[?#]/, 1)[0];
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config._sessionGeneration === undefined) config._sessionGeneration = sessionGeneration;
  if (heldToken && isServerRequest(config)) {
    config.headers.set('Authorization', `Bearer ${heldToken}`);
    config._sentToken = heldToken;
  } else {
    config._sentToken = null;
  }
  config.timeout = getRequestTimeout(config.url);
  return config;
}

function bodyErrorOf(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>).error : undefined;
}

function logFailure(error: AxiosError): void {
  // Message, status, method and path only: never headers or bodies.
  log.Http_error('[HTTP] request failed', {
    message: error.message,
    status: error.response?.status ?? null,
    method: (error.config?.method ?? 'get').toUpperCase(),
    path: pathOf(error.config),
  });
}

async function onResponseError(error: unknown): Promise<AxiosResponse> {
  if (!axios.isAxiosError(error)) throw error;
  logFailure(error);
  const { config, response } = error;
  if (!response || !config) throw error;
  // Answers from other origins never renew or end our session.
  if (!isServerRequest(config)) throw error;

  const path = config.url ?? '';
  const sameSession = config._sessionGeneration === sessionGeneration;

  if (isAuthEndpoint(path)) {
    if (path.includes(REFRESH_PATH) && response.status === 401 && sameSession) await forceLogout();
    throw error;
  }

  const bodyError = bodyErrorOf(response.data);
  if (response.status === 403 && bodyError === 'User is inactive') {
    if (sameSession) await forceLogout();
    throw error;
  }

  const unauthorized = response.status === 401 || bodyError === 'jwt expired';
  if (!unauthorized || !hasAccessToken() || !sameSession) throw error;

  if (config._retried) {
    await forceLogout();
    throw error;
  }
  config._retried = true;

  // Refused with a token that a renewal has replaced meanwhile: the new one is tried directly.
  const renewedMeanwhile = config._sentToken && heldToken && heldToken !== config._sentToken;
  const token = renewedMeanwhile ? heldToken : await refreshAccessToken();
  if (config._sessionGeneration !== sessionGeneration) throw error; // signed out during the wait
  if (!token) {
    await forceLogout();
    throw error;
  }
  config.headers.set('Authorization', `Bearer ${token}`);
  return apiClient.request(config);
}

apiClient.interceptors.request.use(onRequest);
apiClient.interceptors.response.use((response) => response, onResponseError);

// ---- renewal and forced sign-out ----

/** The new access token, or null; every caller during a renewal shares the same one. */
export function refreshAccessToken(): Promise<string | null> {
  if (!renewalInFlight) {
    renewalInFlight = performRefresh().finally(() => {
      renewalInFlight = null;
    });
  }
  return renewalInFlight;
}

function readTokenPair(data: unknown): { token: string | null; refreshToken: string | null } {
  if (data === null || typeof data !== 'object') return { token: null, refreshToken: null };
  const pair = data as Partial<Record<keyof TokenPair, unknown>>;
  return {
    token: typeof pair.token === 'string' && pair.token !== '' ? pair.token : null,
    refreshToken: typeof pair.refreshToken === 'string' && pair.refreshToken !== '' ? pair.refreshToken : null,
  };
}

async function performRefresh(): Promise<string | null> {
  const generation = sessionGeneration;
  try {
    const refreshToken = await getRefreshToken();
    if (!refreshToken || generation !== sessionGeneration) return null;
    const response = await refreshClient.post(REFRESH_PATH, { refreshToken }, { timeout: getRefreshTimeout() });
    // A sign-out while the renewal was out wins: nothing is held or stored.
    if (generation !== sessionGeneration) return null;
    const pair = readTokenPair(response.data);
    if (!pair.token) return null;
    heldToken = pair.token;
    // Both writes are queued in this same turn, ahead of any later sign-out's removals.
    await Promise.all([saveToken(pair.token), saveRefreshToken(pair.refreshToken)]);
    return generation === sessionGeneration ? pair.token : null;
  } catch (error) {
    const status = axios.isAxiosError(error) ? (error.response?.status ?? null) : null;
    log.error('[AUTH] refresh failed', { message: error instanceof Error ? error.message : String(error), status });
    return null;
  }
}

/** Drops the held token and both stored tokens, then tells the session provider. */
export async function forceLogout(): Promise<void> {
  sessionGeneration += 1;
  heldToken = null;
  try {
    await removeToken();
  } catch (error) {
    log.error('[AUTH] could not remove the stored access token', error);
  }
  try {
    await removeRefreshToken();
  } catch (error) {
    log.error('[AUTH] could not remove the stored refresh token', error);
  }
  eventBus.publish(EVENTS.AUTH_EXPIRED);
}

// ---- response helpers ----

export function createResponseData<T = unknown>(response: AxiosResponse<T>, _logResponse = false, _logRequest = false): T {
  return response.data;
}

export function createResponseDataSync<T = unknown>(response: AxiosResponse<T>, logResponse = false, logRequest = false): T {
  if (logRequest) {
    // Headers are left out altogether: they carry the token.
    log.syncRequest('Request:', {
      url: response.config?.url ?? null,
      method: (response.config?.method ?? 'get').toUpperCase(),
      params: response.config?.params ?? null,
    });
  }
  if (logResponse) log.syncResponse('Response:', response.data);
  return response.data;
}

/** Prints a label and a value as indented JSON (a debugging aid). */
export function clj(label: string, value?: unknown): void {
  if (value === undefined) console.log(JSON.stringify(label, null, 2));
  else console.log(label, JSON.stringify(value, null, 2));
}

export default apiClient;
