/** A whole scripted session with every log channel on: no secret may reach a log line. */
import { hasAccessToken, setAccessToken } from './apiClient';
import { getMe, sendSms, verifySms } from './authApi';
import { enableLogChannel, LOG_CHANNELS, setLogSink } from './logger';
import type { LogSink } from './logger';
import { syncPendingChanges } from './syncManager';
import { putLocal, putOnServer, queue, startWorld, wire } from '../../test/support/sync/world';
import type { World } from '../../test/support/sync/world';
import { getRefreshToken, getToken, saveRefreshToken, saveToken } from './tokenStorage';

let world: World;
let previousSink: LogSink;
const lines: string[] = [];
const consoleLines: string[] = [];
let restoreConsole: () => void;

beforeAll(async () => {
  previousSink = setLogSink((entry) => lines.push(entry.line));
  for (const channel of Object.values(LOG_CHANNELS)) enableLogChannel(channel);
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Arguments that are not strings are written out as JSON, so a token nested inside a logged
      // object is searched for like plain text.
      consoleLines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    }),
  );
  restoreConsole = () => spies.forEach((spy) => spy.mockRestore());
  // Started only after the sink and the console spies are in place, so whatever start-up logs is
  // captured too.
  world = await startWorld();
});

afterAll(async () => {
  await world.stop();
  for (const channel of Object.values(LOG_CHANNELS)) enableLogChannel(channel, false);
  setLogSink(previousSink);
  restoreConsole();
});

test('sign-in, renewal, push, pull and a failed renewal log no token, code or header', async () => {
  // Collects each token the session holds along the way, replaced ones included, because an
  // expired token in a log counts as a leak here as well.
  const secrets = new Set<string>([world.token, world.refreshToken]);
  setAccessToken(null);

  // Sign-in by SMS.
  await sendSms('9130000001');
  const code = world.server.lastSmsCode('+79130000001');
  // Pins the issued code, because the search at the end looks for these literal digits and would
  // prove nothing if another code were sent.
  expect(code).toBe('8361');
  // A wrong code goes first so that the refused sign-in is logged too; the right code still works
  // afterwards.
  await expect(verifySms('9130000001', '0000')).rejects.toMatchObject({ response: { status: 401 } });
  const pair = await verifySms('9130000001', code as string);
  secrets.add(pair.token).add(pair.refreshToken);
  setAccessToken(pair.token);
  await getMe();
  await saveToken(pair.token);
  await saveRefreshToken(pair.refreshToken);

  // A push and a pull, then the same after the access token has expired (one renewal).
  putOnServer(world, ['city', wire.city('srv', 'С сервера')]);
  await putLocal(['city', wire.city('mine', 'Мой')]);
  await queue('city', 'mine', 'create', wire.city('mine', 'Мой'));
  await expect(syncPendingChanges()).resolves.toMatchObject({ synced: 1 });
  world.server.expireAllAccessTokens();
  await queue('city', 'mine', 'update', { ...wire.city('mine', 'Мой-2'), updatedAt: Date.now() });
  await syncPendingChanges();
  const renewed = await getToken();
  const renewedRefresh = await getRefreshToken();
  // A different token proves that the renewal took place, so its log lines are among those
  // searched.
  expect(renewed).not.toBe(pair.token);
  secrets.add(renewed as string).add(renewedRefresh as string);

  // A renewal that fails ends the session.
  world.server.expireAllAccessTokens();
  world.server.faults.add({ path: '/api/auth/refresh', status: 500, body: { error: 'refresh down' } });
  // The caller sees the 401 that made the renewal necessary, not the 500 of the renewal itself.
  await expect(syncPendingChanges()).rejects.toMatchObject({ response: { status: 401 } });
  expect(hasAccessToken()).toBe(false);

  const text = [...lines, ...consoleLines].join('\n');
  // These two checks keep the test from passing emptily: with nothing logged, the searches below
  // would all succeed.
  expect(lines.some((line) => line.includes('[AUTH] refresh failed'))).toBe(true);
  expect(lines.some((line) => line.includes('Http_error'))).toBe(true);
  expect(text).not.toMatch(/authorization/i);
  expect(text).not.toMatch(/bearer/i);
  // The code counts only when no digit touches it, so a longer number such as 183615 does not fail
  // the test.
  expect(text).not.toMatch(/(^|\D)8361(\D|$)/);
  for (const secret of secrets) expect(text).not.toContain(secret);
});
