/*
 * Exercises fault rules, token expiry, outages and the control routes of the test server over
 * HTTP. Each test gets a fresh server, an administrator and an access token from beforeEach, so
 * rules and records do not leak between tests. The usual pattern is to set up a fault, push city
 * changes or call a route, then compare the reply with the records the server holds, since a reply
 * alone does not tell whether a change was applied.
 */
import { api, rawRequest, startTestServer } from './testing';
import type { TestServer } from './testing';
import { SYNC_RESULT_TYPE } from './push';

const T0 = Date.UTC(2025, 0, 6, 3, 0, 0);

/**
 * Replaced before every test. Helpers read these variables when called, so they act on the current
 * server and token.
 */
let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  const admin = server.seedUser({ roles: ['super_admin'], phone: '+79001234567' });
  token = server.issueTokens(admin.uuid).token;
});

afterEach(() => server.stop());

/**
 * Builds a create change whose uuid follows from its queue id: city(2) creates city-2. Calling it
 * twice with one id gives equal changes, which the retry tests depend on.
 */
const city = (queueId: number, uuid = `city-${queueId}`) => ({
  queueId,
  entity: 'city',
  uuid,
  operation: 'create',
  data: { uuid, createdAt: T0, updatedAt: T0, deletedAt: null, name: `Город ${queueId}` },
  lastKnownUpdatedAt: 0,
});

const pushChanges = (changes: unknown[]) => api(server, '/api/sync', { body: { changes }, token });

/** A request that never gets an answer: fetch fails instead of resolving. */
async function expectNoAnswer(request: Promise<unknown>) {
  // Node's fetch rejects with this message on a network failure. An HTTP error status would
  // resolve instead and fail this check.
  await expect(request).rejects.toThrow('fetch failed');
}

describe('faults on demand', () => {
  it('answers a chosen status the chosen number of times, then handles requests again', async () => {
    // With times at 1 the rule is used up by the first push, so the second one reaches the real
    // handler.
    server.faults.add({ path: '/api/sync', status: 503, times: 1 });
    const refused = await pushChanges([city(1)]);
    expect(refused.status).toBe(503);
    expect(refused.body.error).toEqual(expect.any(String));
    // A status fault answers before the handler runs, so the refused push must leave no record
    // behind.
    expect(server.getRecord('city', 'city-1')).toBeNull();
    expect((await pushChanges([city(1)])).body.results[0].type).toBe(SYNC_RESULT_TYPE.SUCCESS);
  });

  it('answers a chosen body, such as a reply that reports failure', async () => {
    // No times is given, so this rule would go on matching until it is removed.
    server.faults.add({ path: '/api/sync', status: 200, body: { success: false, type: SYNC_RESULT_TYPE.UNAUTHORIZED } });
    const answer = await pushChanges([city(1)]);
    // The literal 3 pins the number sent for UNAUTHORIZED, so changing the constant would break
    // this test.
    expect(answer.body).toEqual({ success: false, type: 3 });
  });

  it('a lost response: the change is applied, the reply never arrives, and the retried create converges', async () => {
    server.faults.add({ path: '/api/sync', dropReply: true, times: 1 });
    await expectNoAnswer(pushChanges([city(1)]));
    // The record exists although the client saw a failure, which is what sets a lost reply apart
    // from a hang-up.
    expect(server.getRecord('city', 'city-1')).not.toBeNull();
    // The client cannot know that the first push worked, so it sends the same create again. The
    // record is already there, and the answer is a conflict rather than a second success.
    const retried = await pushChanges([city(1)]);
    expect(retried.body.results[0]).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'VERSION_MISMATCH' });
  });

  it('a hang-up closes the connection without applying anything', async () => {
    server.faults.add({ path: '/api/sync', hangUp: true, times: 1 });
    await expectNoAnswer(pushChanges([city(1)]));
    expect(server.getRecord('city', 'city-1')).toBeNull();
  });

  // Each row holds a label, the queue ids to leave out and the ids still reported. Leaving out 2
  // from 1, 2, 3 reports 1 and 3; "all" reports none.
  it.each([
    ['chosen results', [2], [1, 3]],
    ['every result', 'all' as const, []],
  ])('leaves out %s, though the changes are applied', async (_label, omitResults, reported) => {
    server.faults.add({ path: '/api/sync', omitResults });
    const answer = await pushChanges([city(1), city(2), city(3)]);
    expect(answer.body.success).toBe(true);
    expect(answer.body.results.map((r: { queueId: number }) => r.queueId)).toEqual(reported);
    // City 2 has no result in either row, yet it must be stored.
    expect(server.getRecord('city', 'city-2')).not.toBeNull();
  });

  it.each([
    [SYNC_RESULT_TYPE.SERVER_ERROR, 'сбой'],
    [SYNC_RESULT_TYPE.NETWORK_ERROR, undefined],
    [SYNC_RESULT_TYPE.UNAUTHORIZED, undefined],
    [99, undefined],
  ])('forces result type %s for a chosen change without applying it', async (type, error) => {
    // Rule keys are queue ids written as strings, so '2' picks the second change. The first has no
    // entry and goes through normally.
    server.faults.add({ path: '/api/sync', forceResults: { '2': { type, error } } });
    const answer = await pushChanges([city(1), city(2)]);
    expect(answer.body.results[0].type).toBe(SYNC_RESULT_TYPE.SUCCESS);
    // The rule sets just type and error; the remaining fields are filled from the change, so the
    // client can still match the result to its queue.
    expect(answer.body.results[1]).toMatchObject({ queueId: 2, type, entity: 'city', uuid: 'city-2', operation: 'create' });
    expect(server.getRecord('city', 'city-2')).toBeNull();
  });

  it('refuses a refresh without using up the refresh token', async () => {
    const pair = server.issueTokens(server.listRecords('user')[0].uuid);
    server.faults.add({ path: '/api/auth/refresh', status: 401, times: 1 });
    // The same refresh token is sent twice. The second call can succeed because the fault answered
    // the first before the token was spent.
    expect((await api(server, '/api/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status).toBe(401);
    expect((await api(server, '/api/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status).toBe(200);
  });

  it('a delayed request is still answered normally, and a method filter leaves other methods alone', async () => {
    // A delay without a status holds the request back and then lets it be handled as usual.
    server.faults.add({ path: '/api/test', method: 'GET', delayMs: 20, times: 1 });
    server.faults.add({ path: '/api/sync', method: 'GET', status: 500 });
    expect((await api(server, '/api/test')).body).toMatchObject({ success: true });
    // The delay rule is gone after its one use. The other is listed just as it was added, since
    // list strips the internal id and counter.
    expect(server.faults.list()).toEqual([{ path: '/api/sync', method: 'GET', status: 500 }]);
    // The remaining rule has the same path but asks for GET, so a push does not match it.
    expect((await pushChanges([city(1)])).status).toBe(200);
  });

  it('expires one chosen access token, or all of them', async () => {
    const user = server.listRecords('user')[0];
    // A second token for the same user shows that expiry applies to one token and not to the
    // account.
    const other = server.issueTokens(user.uuid).token;
    expect(server.expireAccessToken(token)).toBe(true);
    const expired = await api(server, '/api/auth/get-me', { token });
    expect(expired).toMatchObject({ status: 401, body: { error: 'jwt expired' } });
    expect((await api(server, '/api/auth/get-me', { token: other })).status).toBe(200);

    server.expireAllAccessTokens();
    expect((await api(server, '/api/auth/get-me', { token: other })).status).toBe(401);
    // Expiring all tokens covers those issued so far; one issued afterwards works.
    expect((await api(server, '/api/auth/get-me', { token: server.issueTokens(user.uuid).token })).status).toBe(200);
  });

  describe('unreachable for a while', () => {
    it('closed: connections are refused, then the same port answers again', async () => {
      // Noted before the outage, because clients keep using the old address and the server must
      // come back on the same port.
      const port = server.port;
      await server.goOffline();
      await expectNoAnswer(api(server, '/api/test'));
      await server.goOnline();
      expect(server.port).toBe(port);
      expect((await api(server, '/api/test')).status).toBe(200);
    });

    it('closed for a set time comes back by itself', async () => {
      await server.goOffline({ forMs: 30 });
      await expectNoAnswer(api(server, '/api/test'));
      let answered = false;
      // Polls instead of sleeping for a fixed time. A failed attempt waits 10 ms, so 200 attempts
      // allow at least about two seconds for a 30 ms outage, and the loop ends at the first
      // answer.
      for (let i = 0; i < 200 && !answered; i += 1) {
        answered = await api(server, '/api/test').then(
          () => true,
          () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 10)),
        );
      }
      expect(answered).toBe(true);
    });

    it('reset: requests are dropped while the control routes still answer', async () => {
      await server.goOffline({ mode: 'reset' });
      await expectNoAnswer(api(server, '/api/test'));
      // In reset mode the control route must stay reachable, otherwise a client outside this
      // process could not end the outage.
      expect((await api(server, '/__control/online', { body: {} })).status).toBe(200);
      expect((await api(server, '/api/test')).status).toBe(200);
    });
  });
});

describe('control routes', () => {
  it('add and clear fault rules over HTTP', async () => {
    const added = await api(server, '/__control/faults', { body: { rule: { path: '/api/test', status: 418 } } });
    expect(added.body).toMatchObject({ success: true, id: expect.any(Number) });
    // The rule has no times, so it lasts until the DELETE below clears the list.
    expect((await api(server, '/api/test')).status).toBe(418);
    expect((await api(server, '/__control/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await api(server, '/api/test')).status).toBe(200);
  });

  // Each bad body breaks one check of checkFaultRule, and the pattern names the field expected in
  // the message. The path is checked first, so the other two rows carry a valid one.
  it.each([
    [{ rule: { status: 500 } }, /path/],
    [{ rule: { path: '/api/test', status: 42 } }, /status/],
    [{ rule: { path: '/api/test', delayMs: 'soon' } }, /delayMs/],
  ])('refuse a bad rule %j', async (body, message) => {
    const answer = await api(server, '/__control/faults', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
  });

  it('read the last SMS code, expire a token and change the access-token lifetime', async () => {
    await api(server, '/api/auth/send-sms', { body: { phoneNumber: '9001234567' } });
    const sms = await api(server, '/__control/sms?phone=9001234567');
    // The routes take the ten-digit number while lastSmsCode takes the full one; both must lead to
    // the same code.
    expect(sms.body.code).toBe(server.lastSmsCode('+79001234567'));
    expect((await api(server, '/__control/sms?phone=9990000000')).status).toBe(404);

    expect((await api(server, '/__control/expire-token', { body: { token } })).status).toBe(200);
    expect((await api(server, '/api/auth/get-me', { token })).status).toBe(401);
    // Succeeds although the token was just expired: the control routes are called here without
    // one.
    expect((await api(server, '/__control/access-ttl', { body: { seconds: 120 } })).status).toBe(200);
    expect((await api(server, '/__control/access-ttl', { body: { seconds: -1 } })).status).toBe(400);
  });

  it('seed records over HTTP', async () => {
    const answer = await api(server, '/__control/seed', { body: { kind: 'city', data: { name: 'Тест' } } });
    expect(answer.status).toBe(200);
    expect(server.getRecord('city', answer.body.data.uuid)?.name).toBe('Тест');
    expect((await api(server, '/__control/seed', { body: { kind: 'city', data: { name: '' } } })).status).toBe(400);
  });

  describe('answer only this machine’s own pages and processes', () => {
    // A function because the server and its port do not exist yet when the tests are being
    // declared. The header columns below are functions for the same reason.
    const own = () => `http://127.0.0.1:${server.port}`;
    const seedAdmin = JSON.stringify({ kind: 'user', data: { firstName: 'Чужой', roles: ['super_admin'], phone: '+79009990000' } });

    // Rows give a label, the expected status and the headers. Host must name this machine with
    // nothing added, and Origin, when present, must be the server's own, port included.
    it.each<[string, number, () => Record<string, string>]>([
      ['a rebound DNS name in Host', 403, () => ({ Host: `attacker.example:${server.port}` })],
      ['a Host that only starts like this machine', 403, () => ({ Host: `127.0.0.1.attacker.example:${server.port}` })],
      ['a page of another site', 403, () => ({ Origin: 'https://attacker.example' })],
      ['a page on another local port', 403, () => ({ Origin: 'http://localhost:8081' })],
      ['an opaque origin (a sandboxed frame)', 403, () => ({ Origin: 'null' })],
      ['the server’s own page', 200, () => ({ Origin: own() })],
      ['the server’s own page by the name localhost', 200, () => ({ Host: `localhost:${server.port}`, Origin: `http://localhost:${server.port}` })],
      ['a process with no Origin', 200, () => ({})],
    ])('%s gets %i', async (_label, status, headers) => {
      const seeded = await rawRequest(server, 'POST', '/__control/seed', { 'Content-Type': 'application/json', ...headers() }, seedAdmin);
      expect(seeded.status).toBe(status);
      const read = await rawRequest(server, 'GET', '/__control/sms?phone=9001234567', headers());
      // No code was sent to this number, so a request that is let in gets 404. That differs from
      // 403 and shows the lookup was reached.
      expect(read.status).toBe(status === 200 ? 404 : status);
      const admins = server.listRecords('user').filter((user) => user.firstName === 'Чужой');
      // Looks at the stored users too, so a refusal that had still written the record would be
      // noticed.
      expect(admins).toHaveLength(status === 200 ? 1 : 0);
    });

    it('a cross-site page cannot seed an administrator, read its code and sign in', async () => {
      const foreign = { Host: `attacker.example:${server.port}`, Origin: 'http://attacker.example' };
      const seeded = await rawRequest(server, 'POST', '/__control/seed', { ...foreign, 'Content-Type': 'text/plain' }, seedAdmin);
      expect(seeded.status).toBe(403);
      // Browsers let a page send text/plain to another site without asking first, so the API route
      // must refuse that content type itself, here with 415.
      const asked = await rawRequest(server, 'POST', '/api/auth/send-sms', { ...foreign, 'Content-Type': 'text/plain' }, '{"phoneNumber":"9009990000"}');
      expect(asked.status).toBe(415);
      expect((await rawRequest(server, 'GET', '/__control/sms?phone=9009990000', foreign)).status).toBe(403);
      // The refused request must not have produced a message either.
      expect(server.smsOutbox).toHaveLength(0);
      expect(server.listRecords('user').map((user) => user.phone)).not.toContain('+79009990000');
    });
  });

  it('do not exist outside test mode', async () => {
    // This server is separate from the shared one, which is all that afterEach stops, so the test
    // has to stop it itself.
    const plain = await startTestServer({ testMode: false });
    try {
      expect((await api(plain, '/__control/faults', { body: { rule: { path: '/api/test', status: 500 } } })).status).toBe(404);
      // The ordinary route still answers, so the 404 above concerns the control route and no fault
      // was set.
      expect((await api(plain, '/api/test')).status).toBe(200);
    } finally {
      await plain.stop();
    }
  });
});
