/*
 * Runs the sign-in and current-user calls through the real HTTP client against a scripted server,
 * checking both what is sent and what comes back. One server serves the whole suite, while each
 * test sets its own routes after the session and the request list have been reset. For refusals,
 * the count of expiry events shows whether the client also ended the session.
 */
import { setAccessToken, setApiBaseUrl } from './apiClient';
import { fetchUserByToken, getMe, sendSms, verifySms } from './authApi';
import { setDeviceIdentity } from './device/deviceIdentity';
import { setLogSink } from './logger';
import type { LogSink } from './logger';
import { recordAuthExpired, resetSession } from '../../test/support/sync/helpers';
import { startScriptedServer } from '../../test/support/sync/scriptedServer';
import type { ScriptedServer } from '../../test/support/sync/scriptedServer';
import { getRefreshToken, getToken, saveRefreshToken, saveToken } from './tokenStorage';

let server: ScriptedServer;
let previousSink: LogSink;

beforeAll(async () => {
  server = await startScriptedServer();
  // Must come before the first request: it also moves the origin the client compares against
  // before it attaches the bearer token.
  setApiBaseUrl(server.url);
  previousSink = setLogSink(() => undefined);
});

afterAll(async () => {
  setLogSink(previousSink);
  setDeviceIdentity(null);
  await server.stop();
});

beforeEach(() => {
  resetSession();
  // The get-me test compares the complete request list, so entries left by an earlier test would
  // break it.
  server.requests.length = 0;
});

describe('sign-in API', () => {
  test('sendSms posts the number and resolves with the reply body', async () => {
    server.route('POST', '/api/auth/send-sms', () => ({ body: { sent: true } }));
    await expect(sendSms('9131234567')).resolves.toEqual({ sent: true });
    expect(server.requestsTo('/api/auth/send-sms')[0].body).toEqual({ phoneNumber: '9131234567' });
  });

  test('verifySms sends code, number and the device identity of the moment of the call', async () => {
    server.route('POST', '/api/auth/verify-sms', () => ({ body: { token: 't', refreshToken: 'r' } }));
    setDeviceIdentity({ id: 'device-A', name: 'Phone A' });
    await verifySms('9131234567', '1234');
    // Changed between the two calls, so an identity remembered from the first would show up as
    // device-A twice.
    setDeviceIdentity({ id: 'device-B', name: 'Phone B' });
    await expect(verifySms('9131234567', '5678')).resolves.toEqual({ token: 't', refreshToken: 'r' });
    const bodies = server.requestsTo('/api/auth/verify-sms').map((request) => request.body as Record<string, unknown>);
    expect(bodies).toEqual([
      { code: '1234', phoneNumber: '9131234567', deviceId: 'device-A', deviceName: 'Phone A' },
      { code: '5678', phoneNumber: '9131234567', deviceId: 'device-B', deviceName: 'Phone B' },
    ]);
    // toEqual ignores key order, so the order of the body's fields is pinned separately.
    expect(Object.keys(bodies[0])).toEqual(['code', 'phoneNumber', 'deviceId', 'deviceName']);
  });

  test('a refused code rejects with the server message and leaves the stored tokens untouched', async () => {
    await saveToken('kept');
    await saveRefreshToken('kept-refresh');
    setAccessToken('kept');
    // verify-sms is on the client's auth endpoint list, so this 401 is rethrown before any renewal
    // or forced sign-out, even though a token is held.
    server.route('POST', '/api/auth/verify-sms', () => ({ status: 401, body: { message: 'Неверный код' } }));
    const expired = recordAuthExpired();
    await expect(verifySms('9131234567', '0000')).rejects.toMatchObject({
      response: { status: 401, data: { message: 'Неверный код' } },
    });
    expired.stop();
    expect(expired.count()).toBe(0);
    expect(await getToken()).toBe('kept');
    expect(await getRefreshToken()).toBe('kept-refresh');
    expect(server.requestsTo('/api/auth/refresh')).toHaveLength(0);
  });

  test('getMe and fetchUserByToken carry the held token; 403 "User is inactive" ends the session', async () => {
    setAccessToken('access-1');
    server.route('GET', '/api/auth/get-me', () => ({ body: { uuid: 'u-1', firstName: 'Анна' } }));
    server.route('GET', '/api/users/me', () => ({ body: { any: 'thing' } }));
    await expect(getMe()).resolves.toEqual({ uuid: 'u-1', firstName: 'Анна' });
    await expect(fetchUserByToken()).resolves.toEqual({ any: 'thing' });
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-1',
    ]);
    // get-me is not on that list, so this 403 reaches the inactive-user branch. The forced
    // sign-out is awaited before the error is rethrown, so the event is already counted when the
    // promise rejects.
    server.route('GET', '/api/auth/get-me', () => ({ status: 403, body: { error: 'User is inactive' } }));
    const expired = recordAuthExpired();
    await expect(getMe()).rejects.toMatchObject({ response: { status: 403 } });
    expired.stop();
    expect(expired.count()).toBe(1);
  });
});
