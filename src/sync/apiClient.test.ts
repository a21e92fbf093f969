/*
 * Drives the main client over real HTTP against two scripted servers, one set as the API base and
 * one standing for a foreign origin. The tests script routes, send requests and then read three
 * traces: the requests the servers recorded, the tokens in memory and in storage, and the count of
 * forced sign-outs. Gates hold an answer back where the order of events matters, such as a
 * sign-out during a renewal. Servers live for the whole run, while session, time-outs, request
 * records and log lines are reset before each test.
 */
import axios from 'axios';

import {
  apiClient,
  createResponseDataSync,
  getRequestTimeout,
  getSessionGeneration,
  hasAccessToken,
  isServerRequest,
  setAccessToken,
  setApiBaseUrl,
  setRequestTimeouts,
} from './apiClient';
import { API_TIMEOUT } from './config';
import { enableLogChannel, setLogSink } from './logger';
import type { LogSink } from './logger';
import { secureStore } from './storage/secureStore';
import { gate, startScriptedServer } from '../../test/support/sync/scriptedServer';
import type { RecordedRequest, ScriptedServer } from '../../test/support/sync/scriptedServer';
import { recordAuthExpired, resetSession, waitUntil } from '../../test/support/sync/helpers';
import { getRefreshToken, getToken, saveRefreshToken, saveToken } from './tokenStorage';

let server: ScriptedServer;
let other: ScriptedServer;
let lines: string[];
let previousSink: LogSink;

const REFRESH = '/api/auth/refresh';
/**
 * Node lower-cases incoming header names, hence the lower-case key.
 */
const bearer = (request: RecordedRequest): string | undefined => request.headers.authorization;

/**
 * Storage and memory are filled separately: the stored pair serves the renewal and the value given
 * to `setAccessToken` goes on requests. Passing null as the refresh token gives a session that
 * cannot be renewed.
 */
async function signIn(token = 'old-token', refreshToken: string | null = 'refresh-1'): Promise<void> {
  await saveToken(token);
  await saveRefreshToken(refreshToken);
  setAccessToken(token);
}

/** Routes that accept only the given token and a refresh that hands out "new-token". */
function acceptOnly(token: string, paths: string[]): void {
  // The check runs per request, so one route can refuse the old token and then accept the re-send
  // that carries the new one.
  for (const path of paths) {
    server.route('GET', path, (request) =>
      bearer(request) === `Bearer ${token}` ? { body: { ok: path } } : { status: 401, body: { error: 'Unauthorized' } },
    );
  }
}

/**
 * With `hold`, the renewal stays unanswered until that promise settles, which lets a test act
 * while it is still out.
 */
function refreshGives(token = 'new-token', refreshToken = 'refresh-2', hold?: Promise<unknown>): void {
  server.route('POST', REFRESH, () => ({ body: { token, refreshToken }, hold }));
}

beforeAll(async () => {
  server = await startScriptedServer();
  other = await startScriptedServer();
  // The address is known only after the server has started, so the base URL has to be set here.
  setApiBaseUrl(server.url);
});

afterAll(async () => {
  await server.stop();
  await other.stop();
});

beforeEach(() => {
  resetSession();
  // Drops the overrides a test made; the 30 ms limits used below would otherwise reach later
  // tests.
  setRequestTimeouts(null);
  // Emptied in place, since the array belongs to the server.
  server.requests.length = 0;
  other.requests.length = 0;
  lines = [];
  previousSink = setLogSink((entry) => lines.push(entry.line));
});

afterEach(() => {
  // The sink is shared by the module, so the previous one is put back after every test.
  setLogSink(previousSink);
});

describe('time-outs by path', () => {
  test.each([
    ['/api/auth/get-me', 30000],
    ['/api/auth/send-sms', 30000],
    ['/api/auth/verify-sms', 30000],
    ['/api/sync/pull', 30000],
    ['/api/sync', 17000],
    ['/api/tech/access', 17000],
    ['/api/upload/photo', 60000],
    ['/api/lesson-types', 17000],
    ['', 17000],
  ])('%s waits %i ms, whatever the caller set', async (path, expected) => {
    expect(getRequestTimeout(path)).toBe(expected);
    // An empty path arrives at the server as "/", so the route is registered under that name.
    server.route('GET', path || '/', () => ({ body: {} }));
    // The caller's 1 ms must lose to the limit chosen by path; the response's config shows which
    // one was used.
    const response = await apiClient.get(path, { timeout: 1 });
    expect(response.config.timeout).toBe(expected);
  });

  test('a request that outlives its time-out rejects without an answer and ends nothing', async () => {
    await signIn();
    const held = gate();
    server.route('GET', '/api/slow', () => ({ body: {}, hold: held.promise }));
    // Shortens the limit for paths without one of their own, so the held answer outlasts it within
    // 30 ms.
    setRequestTimeouts({ default: 30 });
    const expired = recordAuthExpired();
    const failure = await apiClient.get('/api/slow').catch((error: unknown) => error);
    // Opened after the failure is in hand, so that the server can finish the request it still
    // holds.
    held.open();
    expired.stop();
    // Any other kind of error makes this expression false rather than undefined, so the check
    // fails for it too.
    expect(axios.isAxiosError(failure) && failure.response).toBeUndefined();
    // The code axios gives a request that ran out of time.
    expect(axios.isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
    expect(hasAccessToken()).toBe(true);
    expect(expired.count()).toBe(0);
    // With no answer there is no 401, and so no reason to renew.
    expect(server.requestsTo(REFRESH)).toHaveLength(0);
  });

  test('the renewal has a time-out of its own; when it runs out the session ends', async () => {
    await signIn();
    acceptOnly('new-token', ['/api/a']);
    const held = gate();
    refreshGives('new-token', 'refresh-2', held.promise);
    // Limits the renewal alone; "/api/a" keeps its usual time and has its 401 long before.
    setRequestTimeouts({ refresh: 30 });
    const expired = recordAuthExpired();
    // The caller sees the 401 that started the renewal, not the renewal's own time-out.
    await expect(apiClient.get('/api/a')).rejects.toMatchObject({ response: { status: 401 } });
    held.open();
    expired.stop();
    expect(expired.count()).toBe(1);
    expect(hasAccessToken()).toBe(false);
    expect(API_TIMEOUT).toBe(15000);
  });
});

describe('the bearer token', () => {
  test('goes with every request to our server, replacing the caller’s header', async () => {
    await signIn('tok-1');
    server.route('GET', '/api/x', () => ({ body: {} }));
    await apiClient.get('/api/x', { headers: { Authorization: 'Bearer forged' } });
    expect(bearer(server.requestsTo('/api/x')[0])).toBe('Bearer tok-1');
  });

  test('never goes to another origin, and that origin’s 401 neither renews nor signs out', async () => {
    await signIn('tok-1');
    other.route('GET', '/api/x', () => ({ status: 401, body: { error: 'jwt expired' } }));
    const expired = recordAuthExpired();
    await expect(apiClient.get(`${other.url}/api/x`)).rejects.toMatchObject({ response: { status: 401 } });
    // The path is relative here, yet the per-request base sends it elsewhere; the origin must be
    // judged from the joined address, not from the path.
    await expect(apiClient.get('/api/x', { baseURL: other.url })).rejects.toMatchObject({ response: { status: 401 } });
    expired.stop();
    expect(other.requests.map(bearer)).toEqual([undefined, undefined]);
    expect(server.requestsTo(REFRESH)).toHaveLength(0);
    expect(expired.count()).toBe(0);
    expect(hasAccessToken()).toBe(true);
  });

  test.each([
    ['/api/x', true],
    ['api/x', true],
    ['@evil.example/x', true],
    ['//evil.example/x', false],
    ['http://evil.example/api/x', false],
  ])('a request to %p counts as ours: %p', (url, expected) => {
    const config = { url, baseURL: server.url, headers: new axios.AxiosHeaders() };
    expect(isServerRequest(config)).toBe(expected);
  });
});

describe('renewal', () => {
  test('three requests refused together cause one renewal and three re-sends with the new token', async () => {
    await signIn();
    acceptOnly('new-token', ['/api/a', '/api/b', '/api/c']);
    refreshGives();
    // All three leave with the old token before any answer is back, so each meets its own 401.
    const results = await Promise.all(['/api/a', '/api/b', '/api/c'].map((path) => apiClient.get(path)));
    expect(results.map((response) => response.data)).toEqual([{ ok: '/api/a' }, { ok: '/api/b' }, { ok: '/api/c' }]);
    expect(server.requestsTo(REFRESH)).toHaveLength(1);
    expect(server.requestsTo(REFRESH)[0].body).toEqual({ refreshToken: 'refresh-1' });
    for (const path of ['/api/a', '/api/b', '/api/c']) {
      // The order matters: one refused attempt with the old token, then one re-send with the new.
      expect(server.requestsTo(path).map(bearer)).toEqual(['Bearer old-token', 'Bearer new-token']);
    }
    expect(await getToken()).toBe('new-token');
    // The server hands out a new refresh token with each renewal, and it must replace the one just
    // used.
    expect(await getRefreshToken()).toBe('refresh-2');
  });

  test('requests refused while the renewal is out all wait for that one renewal', async () => {
    await signIn();
    acceptOnly('new-token', ['/api/a', '/api/b', '/api/c']);
    const held = gate();
    refreshGives('new-token', 'refresh-2', held.promise);
    const pending = ['/api/a', '/api/b', '/api/c'].map((path) => apiClient.get(path));
    // First the renewal must be out, then all three requests must have arrived; only then is the
    // answer released, so late refusals have a pending renewal to join.
    await waitUntil(() => server.requestsTo(REFRESH).length === 1, 'renewal sent');
    await waitUntil(() => ['/api/a', '/api/b', '/api/c'].every((p) => server.requestsTo(p).length === 1), 'all sent');
    held.open();
    await Promise.all(pending);
    expect(server.requestsTo(REFRESH)).toHaveLength(1);
  });

  test('a re-send refused again signs out and is not sent a third time', async () => {
    await signIn();
    // No token handed out here matches "never", so the re-send is refused as well.
    acceptOnly('never', ['/api/a']);
    refreshGives();
    const expired = recordAuthExpired();
    await expect(apiClient.get('/api/a')).rejects.toMatchObject({ response: { status: 401 } });
    expired.stop();
    // Two sends, the original and one re-send; a third would mean that a refused re-send can start
    // the cycle again.
    expect(server.requestsTo('/api/a')).toHaveLength(2);
    expect(expired.count()).toBe(1);
    expect(hasAccessToken()).toBe(false);
    expect(await getToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
  });

  test('"/api/auth/get-me" is not exempt: refused with 401 it is renewed and sent again', async () => {
    await signIn();
    acceptOnly('new-token', ['/api/auth/get-me']);
    refreshGives();
    await expect(apiClient.get('/api/auth/get-me')).resolves.toMatchObject({ data: { ok: '/api/auth/get-me' } });
    expect(server.requestsTo('/api/auth/get-me')).toHaveLength(2);
  });

  test('a body error "jwt expired" with status 500 starts a renewal', async () => {
    await signIn();
    // The body text alone marks the expiry here, since a plain 500 says nothing about the token.
    server.route('GET', '/api/a', (request) =>
      bearer(request) === 'Bearer new-token' ? { body: { ok: true } } : { status: 500, body: { error: 'jwt expired' } },
    );
    refreshGives();
    await expect(apiClient.get('/api/a')).resolves.toMatchObject({ data: { ok: true } });
    expect(server.requestsTo(REFRESH)).toHaveLength(1);
  });

  test('a 401 while no token is held is passed on without renewal or sign-out', async () => {
    // Memory holds no access token although storage has a refresh token; the stored one must be
    // neither used nor erased.
    await saveRefreshToken('refresh-1');
    acceptOnly('never', ['/api/a']);
    const expired = recordAuthExpired();
    await expect(apiClient.get('/api/a')).rejects.toMatchObject({ response: { status: 401 } });
    expired.stop();
    expect(server.requestsTo(REFRESH)).toHaveLength(0);
    expect(expired.count()).toBe(0);
    expect(await getRefreshToken()).toBe('refresh-1');
  });

  test('with no refresh token stored, a refused request signs out without a renewal request', async () => {
    // The access token is held, so the 401 counts against the session, but there is nothing to
    // renew it with.
    await signIn('old-token', null);
    acceptOnly('never', ['/api/a']);
    const expired = recordAuthExpired();
    await expect(apiClient.get('/api/a')).rejects.toMatchObject({ response: { status: 401 } });
    expired.stop();
    expect(server.requestsTo(REFRESH)).toHaveLength(0);
    expect(expired.count()).toBe(1);
    expect(secureStore.entries()).toEqual({});
  });

  test('a refused renewal signs out, and every waiting request rejects with its own answer', async () => {
    await signIn();
    // Different texts per route show that a waiting request gets back its own refusal, not its
    // neighbour's or the renewal's.
    server.route('GET', '/api/a', () => ({ status: 401, body: { error: 'a refused' } }));
    server.route('GET', '/api/b', () => ({ status: 401, body: { error: 'b refused' } }));
    server.route('POST', REFRESH, () => ({ status: 401, body: { error: 'refresh revoked' } }));
    const expired = recordAuthExpired();
    const outcomes = await Promise.allSettled([apiClient.get('/api/a'), apiClient.get('/api/b')]);
    expired.stop();
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && outcome.reason.response.data.error)).toEqual([
      'a refused',
      'b refused',
    ]);
    // At least one, because the number of sign-out signals for two requests failing together is
    // left open.
    expect(expired.count()).toBeGreaterThanOrEqual(1);
    expect(hasAccessToken()).toBe(false);
    expect(secureStore.entries()).toEqual({});
    expect(lines.some((line) => line.includes('[AUTH] refresh failed') && line.includes('401'))).toBe(true);
  });

  test('a sign-out while the renewal is out wins: nothing is held or stored, the request rejects', async () => {
    await signIn();
    acceptOnly('new-token', ['/api/a']);
    const held = gate();
    refreshGives('new-token', 'refresh-2', held.promise);
    const expired = recordAuthExpired();
    const pending = apiClient.get('/api/a').catch((error: unknown) => error);
    // The sign-out has to fall between the sending of the renewal and its answer; without this
    // wait it could come before the 401.
    await waitUntil(() => server.requestsTo(REFRESH).length === 1, 'renewal sent');
    // Taken before the sign-out so that the later comparison proves the generation moved on, which
    // tells a late renewal that its session is gone.
    const generation = getSessionGeneration();
    // The session provider's sign-out.
    setAccessToken(null);
    await saveToken(null);
    await saveRefreshToken(null);
    expect(getSessionGeneration()).toBeGreaterThan(generation);
    held.open();
    const failure = await pending;
    expired.stop();
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(401);
    // A second send would mean the request went out again under a session the user had already
    // left.
    expect(server.requestsTo('/api/a')).toHaveLength(1);
    expect(hasAccessToken()).toBe(false);
    // The late answer carried a valid pair; storing it would sign the user back in.
    expect(secureStore.entries()).toEqual({});
    // The user signed out by choice, so no expiry is announced on top.
    expect(expired.count()).toBe(0);
  });
});

describe('renewal-free paths and inactive users', () => {
  // A 401 on these paths speaks of the code or the call itself, not of an expired session, so the
  // stored pair must survive it.
  test.each(['/api/auth/verify-sms', '/api/auth/send-sms', '/api/auth/logout'])(
    'a 401 on %s reaches the caller without renewal or sign-out',
    async (path) => {
      await signIn();
      server.route('POST', path, () => ({ status: 401, body: { error: 'Неверный код' } }));
      const expired = recordAuthExpired();
      await expect(apiClient.post(path, {})).rejects.toMatchObject({ response: { status: 401 } });
      expired.stop();
      expect(server.requestsTo(REFRESH)).toHaveLength(0);
      expect(expired.count()).toBe(0);
      expect(await getToken()).toBe('old-token');
      expect(await getRefreshToken()).toBe('refresh-1');
    },
  );

  test('a 401 sent through the main client to "/api/auth/refresh" signs out', async () => {
    await signIn();
    server.route('POST', REFRESH, () => ({ status: 401, body: {} }));
    const expired = recordAuthExpired();
    // Sent by hand through the main client, the refresh path must not trigger a renewal of itself;
    // the single recorded request below confirms that.
    await expect(apiClient.post(REFRESH, {})).rejects.toMatchObject({ response: { status: 401 } });
    expired.stop();
    expect(expired.count()).toBe(1);
    expect(server.requestsTo(REFRESH)).toHaveLength(1);
    expect(secureStore.entries()).toEqual({});
  });

  // The status alone does not decide: "User is inactive" forces a sign-out even with no token
  // held, while any other 403 text leaves the session as it was.
  test.each([
    [true, 'User is inactive', 1],
    [false, 'User is inactive', 1],
    [true, 'Forbidden', 0],
  ])('token held %p, 403 "%s": %i forced sign-out', async (withToken, text, signOuts) => {
    if (withToken) await signIn();
    server.route('GET', '/api/a', () => ({ status: 403, body: { error: text } }));
    const expired = recordAuthExpired();
    await expect(apiClient.get('/api/a')).rejects.toMatchObject({ response: { status: 403 } });
    expired.stop();
    expect(expired.count()).toBe(signOuts);
    expect(server.requestsTo(REFRESH)).toHaveLength(0);
    // Only the third row keeps its token: 403 "Forbidden" with one held gives true, and the two
    // inactive rows give false.
    expect(hasAccessToken()).toBe(withToken && signOuts === 0);
  });
});

describe('response helpers', () => {
  test('the sync request log gives URL, method and parameters, never headers or the token', async () => {
    await signIn('secret-token');
    // Both channels are switched on just for this test and off again before the checks, so later
    // tests do not log through them.
    enableLogChannel('syncRequest');
    enableLogChannel('syncResponse');
    server.route('GET', '/api/sync/pull', () => ({ body: { success: true } }));
    const response = await apiClient.get('/api/sync/pull', { params: { updatedSince: '0' } });
    // The helper returns the body while writing its log lines to the sink set before each test.
    expect(createResponseDataSync(response, true, true)).toEqual({ success: true });
    enableLogChannel('syncRequest', false);
    enableLogChannel('syncResponse', false);
    const text = lines.join('\n');
    expect(text).toContain('Request:');
    expect(text).toContain('/api/sync/pull');
    expect(text).toContain('GET');
    expect(text).toContain('updatedSince');
    expect(text).toContain('Response:');
    // Matched without regard to case, because a header name may be logged in either spelling.
    expect(text).not.toMatch(/authorization/i);
    expect(text).not.toContain('secret-token');
  });
});
