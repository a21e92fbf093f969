/*
 * Checks the technical area's password through requests to a running test server. The first suite
 * starts a fresh server for each test, so wrong tries and password changes do not carry over, and
 * moves time by a manual clock. The second stops a server and starts another on the same database
 * file to see what survives.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { api, createManualClock, startTestServer } from './testing';
import type { TestServer } from './testing';

describe('technical area password', () => {
  // Shared by the whole suite and not reset between tests, so a test should rely on time passed,
  // not on the absolute time.
  const clock = createManualClock();
  let server: TestServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer({ techPassword: 's3cret pass', now: clock.now });
    token = server.issueTokens(server.seedUser({ phone: null }).uuid).token;
  });
  afterEach(() => server.stop());

  // The password is unknown so that tests can send a number. The default token is read at each
  // call, so it belongs to the current test's server.
  const access = (password: unknown, as = token) => api(server, '/api/tech/access', { body: { password }, token: as });

  it('accepts the set password exactly, blanks included, and refuses others with 403', async () => {
    expect((await access('s3cret pass')).status).toBe(200);
    // A shortened text, an added leading blank and a change of case; three tries stay below the
    // five that lead to 429.
    for (const wrong of ['s3cret', ' s3cret pass', 'S3CRET PASS']) {
      const answer = await access(wrong);
      expect(answer.status).toBe(403);
      expect(answer.body.error).toBe('invalid_password');
    }
  });

  it('answers 429 after five wrong tries in a row, for a minute', async () => {
    for (let i = 0; i < 5; i += 1) expect((await access('nope')).status).toBe(403);
    // The sixth try has the right password and is still refused, so the lock does not depend on
    // what is sent. Exactly 60,000 ms later the same password passes.
    expect((await access('s3cret pass')).status).toBe(429);
    clock.advance(60_000);
    expect((await access('s3cret pass')).status).toBe(200);
  });

  it('needs a signed-in user and a password text', async () => {
    expect((await api(server, '/api/tech/access', { body: { password: 's3cret pass' } })).status).toBe(401);
    expect((await access(42)).status).toBe(400);
    expect((await access('')).status).toBe(400);
  });

  it('changes the password only with the current one', async () => {
    const change = (currentPassword: unknown, newPassword: unknown) =>
      api(server, '/api/tech/password', { body: { currentPassword, newPassword }, token });
    expect((await change('wrong', 'new one')).status).toBe(403);
    // A missing current password is a malformed request (400), a wrong one a refusal (403).
    expect((await change(undefined, 'new one')).status).toBe(400);
    expect((await change('s3cret pass', '   ')).status).toBe(400);
    // Blanks alone are refused above, but blanks around a text are kept: the last check signs in
    // with " new one " untrimmed.
    expect((await change('s3cret pass', ' new one ')).status).toBe(200);
    expect((await access('s3cret pass')).status).toBe(403);
    expect((await access(' new one ')).status).toBe(200);
  });

  it('without a setting, a random password is made for the run', async () => {
    const bare = await startTestServer();
    // The afterEach hook stops only the suite's own server, so this one is stopped in finally even
    // when a check fails.
    try {
      expect(bare.techPasswordSource).toBe('generated');
      const generated = bare.generatedTechPassword as string;
      expect(generated.length).toBeGreaterThanOrEqual(12);
      const other = await startTestServer();
      expect(other.generatedTechPassword).not.toBe(generated);
      await other.stop();
      const bareToken = bare.issueTokens(bare.seedUser({ phone: null }).uuid).token;
      expect((await api(bare, '/api/tech/access', { body: { password: generated }, token: bareToken })).status).toBe(200);
    } finally {
      await bare.stop();
    }
  });
});

describe('a database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'velora-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps records, sessions and a changed tech password across restarts, even with a new signing secret', async () => {
    const dbFile = path.join(dir, 'school.db');
    const first = await startTestServer({ dbFile, techPassword: 'first' });
    const user = first.seedUser({ phone: null });
    const pair = first.issueTokens(user.uuid);
    const change = await api(first, '/api/tech/password', { body: { currentPassword: 'first', newPassword: 'second' }, token: pair.token });
    expect(change.status).toBe(200);
    // The first server is stopped before the second opens the same file.
    await first.stop();

    // Started with "first" again though the file holds "second": the changed password must win
    // over the setting.
    const second = await startTestServer({ dbFile, techPassword: 'first' });
    try {
      expect(second.getRecord('user', user.uuid)).toEqual(user);
      expect(second.techPasswordSource).toBe('database');
      // the old access token was signed with the old secret; the refresh token still renews the session
      expect((await api(second, '/api/auth/get-me', { token: pair.token })).status).toBe(401);
      const renewed = await api(second, '/api/auth/refresh', { body: { refreshToken: pair.refreshToken } });
      expect(renewed.status).toBe(200);
      const access = (password: string) => api(second, '/api/tech/access', { body: { password }, token: renewed.body.token });
      expect((await access('first')).status).toBe(403);
      expect((await access('second')).status).toBe(200);
    } finally {
      await second.stop();
    }
  });
});
