/*
 * Exercises sign-in by SMS code, the token pair it yields and the caps on attempts, through
 * requests to a test server. Time comes from a manual clock handed to the server, so expiry,
 * resend pauses and windows are reached by advancing it, to the millisecond where a boundary
 * matters. The first suite starts a server with one teacher before each test and raises the
 * wrong-code cap. The second starts its server inside each test through `start`, as the caps
 * differ, and sends requests until one is refused.
 */
import { api, createManualClock, signIn, startTestServer } from './testing';
import type { ApiAnswer, ManualClock, TestServer } from './testing';
import { PHONES } from './testFixtures';
import { DEFAULT_SIGN_IN_LIMITS } from './signInLimits';

/**
 * One number in two forms: as stored with the user, and as the ten digits a client sends.
 */
const PHONE = '+7 (900) 555-12-34';
const PHONE_NUMBER = '9005551234';

describe('sign-in by SMS code', () => {
  let clock: ManualClock;
  let server: TestServer;
  let userUuid: string;

  // A fresh server per test keeps codes, sessions and counts from leaking into the next one. The
  // access token's 60 s lifetime lets the token tests cross it in one step.
  beforeEach(async () => {
    clock = createManualClock();
    // Room for the per-code rules; the per-phone and per-client caps have their own tests below.
    server = await startTestServer({ now: clock.now, accessTokenTtlSeconds: 60, signInLimits: { wrongCodesPerPhone: 50 } });
    userUuid = server.seedUser({ firstName: 'Ольга', lastName: 'Ветрова', roles: ['teacher'], phone: PHONE }).uuid;
  });

  afterEach(() => server.stop());

  const sendCode = () => api(server, '/api/auth/send-sms', { body: { phoneNumber: PHONE_NUMBER } });
  const verify = (code: string | null) =>
    api(server, '/api/auth/verify-sms', {
      body: { code, phoneNumber: PHONE_NUMBER, deviceId: 'device-1', deviceName: 'Pixel' },
    });

  it('delivers a four-digit code for an active user whose stored phone is formatted differently', async () => {
    const sent = await sendCode();
    expect(sent.status).toBe(200);
    expect(server.smsOutbox).toHaveLength(1);
    // The outbox holds the number in its `+7` form, whatever the stored format; `lastSmsCode`
    // finds the code by the formatted one too.
    expect(server.smsOutbox[0].phone).toBe('+79005551234');
    expect(server.lastSmsCode(PHONE)).toMatch(/^\d{4}$/);
  });

  it('answers the token pair for the right code, and the code works only once', async () => {
    await sendCode();
    const code = server.lastSmsCode(PHONE) as string;
    const first = await verify(code);
    expect(first.status).toBe(200);
    // Sorted, the key list compares regardless of order, and a third field in the answer would
    // fail.
    expect(Object.keys(first.body).sort()).toEqual(['refreshToken', 'token']);
    expect(typeof first.body.token).toBe('string');
    expect(typeof first.body.refreshToken).toBe('string');

    const again = await verify(code);
    expect(again.status).toBe(401);
    expect(typeof again.body.error).toBe('string');
  });

  it('refuses an expired code', async () => {
    await sendCode();
    const code = server.lastSmsCode(PHONE) as string;
    // Exactly five minutes: the code is refused at the boundary itself, not only after it.
    clock.advance(5 * 60_000);
    const late = await verify(code);
    expect(late.status).toBe(401);
    expect(late.body.error).toMatch(/истёк/);
  });

  it('voids the code after five wrong tries, even for the right code afterwards', async () => {
    await sendCode();
    const code = server.lastSmsCode(PHONE) as string;
    // Codes are random, so a fixed wrong guess could be the right one; this picks a value that
    // differs from it.
    const wrong = code === '0000' ? '1111' : '0000';
    // The five tries get the plain wrong-code answer. The sixth, with the right code, gets another
    // message, which shows that the code was voided and not merely mismatched.
    for (let i = 0; i < 5; i += 1) {
      const answer = await verify(wrong);
      expect(answer.status).toBe(401);
      expect(answer.body.error).toBe('Неверный код');
    }
    const right = await verify(code);
    expect(right.status).toBe(401);
    expect(right.body.error).toMatch(/попыток/);
  });

  it('throttles a second code request within 60 s and allows it after', async () => {
    await sendCode();
    // 59,999 ms is refused and one more millisecond is accepted. The outbox then holds two
    // messages, so the refused request sent none.
    clock.advance(59_999);
    const early = await sendCode();
    expect(early.status).toBe(429);
    expect(early.body.error).toMatch(/через/);
    clock.advance(1);
    expect((await sendCode()).status).toBe(200);
    expect(server.smsOutbox).toHaveLength(2);
  });

  it('a new code replaces the old one', async () => {
    await sendCode();
    const oldCode = server.lastSmsCode(PHONE) as string;
    // Gets past the resend pause; otherwise the second request would be refused and the old code
    // would stay in force.
    clock.advance(60_000);
    await sendCode();
    const newCode = server.lastSmsCode(PHONE) as string;
    // Two random codes can coincide, and then the old one is rightly accepted. When they differ,
    // this costs the new code one wrong try, well below the five that void it.
    if (oldCode !== newCode) expect((await verify(oldCode)).status).toBe(401);
    expect((await verify(newCode)).status).toBe(200);
  });

  it.each([
    ['an unknown phone', { phoneNumber: '9990000000' }, 404],
    ['a phone that is not ten digits', { phoneNumber: '12345' }, 400],
    ['a phone of the wrong type', { phoneNumber: 9005551234 }, 400],
    ['no phone at all', {}, 400],
    ['a body that is not an object', [PHONE_NUMBER], 400],
  ])('refuses %s with a Russian error', async (_label, body, status) => {
    const answer = await api(server, '/api/auth/send-sms', { body });
    expect(answer.status).toBe(status);
    // `ё` lies outside the range `а-я`, so it is listed by itself.
    expect(answer.body.error).toMatch(/[а-яё]/i);
    expect(server.smsOutbox).toHaveLength(0);
  });

  it('sends no code to a switched-off user', async () => {
    server.seedUser({ firstName: 'Выкл', isActive: false, phone: '+79005550000' });
    // Answered with 403, where an unknown phone gets 404.
    const answer = await api(server, '/api/auth/send-sms', { body: { phoneNumber: '9005550000' } });
    expect(answer.status).toBe(403);
    expect(answer.body.error).toMatch(/[а-яё]/i);
  });

  it('a fixed code setting makes every code that value', async () => {
    // Needs its own server because the code is set at start. `finally` stops it even when an
    // expectation fails, as `afterEach` only knows the shared one.
    const fixed = await startTestServer({ smsCode: '4321' });
    try {
      fixed.seedUser({ phone: PHONE });
      await api(fixed, '/api/auth/send-sms', { body: { phoneNumber: PHONE_NUMBER } });
      expect(fixed.lastSmsCode(PHONE)).toBe('4321');
      // Sent without `deviceId` and `deviceName`, so signing in works without them.
      const answer = await api(fixed, '/api/auth/verify-sms', { body: { code: '4321', phoneNumber: PHONE_NUMBER } });
      expect(answer.status).toBe(200);
    } finally {
      await fixed.stop();
    }
  });

  it('get-me answers the signed-in user as the session reads it, without the password hash', async () => {
    const pair = await signIn(server, PHONE);
    const me = await api(server, '/api/auth/get-me', { token: pair.token });
    expect(me.status).toBe(200);
    // `toEqual` compares the whole body, so a password hash or another extra field with a value
    // would fail. Both times equal `clock.now()` because the clock has not moved since the user
    // was seeded, and the phone comes back in its stored format.
    expect(me.body).toEqual({
      uuid: userUuid,
      firstName: 'Ольга',
      lastName: 'Ветрова',
      middleName: null,
      birthDate: null,
      roles: ['teacher'],
      phone: PHONE,
      email: null,
      isActive: true,
      createdAt: clock.now(),
      updatedAt: clock.now(),
      deletedAt: null,
    });
  });

  describe('tokens', () => {
    let pair: { token: string; refreshToken: string };
    // Runs after the outer `beforeEach`, so the server and its user already exist.
    beforeEach(async () => {
      pair = await signIn(server, PHONE);
    });

    it.each([
      ['no header', undefined, 'Требуется авторизация'],
      ['a token signed by someone else', 'a.b.c', 'Недействительный токен'],
    ])('refuses %s with 401', async (_label, token, error) => {
      const answer = await api(server, '/api/auth/get-me', { token });
      expect(answer.status).toBe(401);
      expect(answer.body.error).toBe(error);
    });

    it('an access token expires after its lifetime with "jwt expired"', async () => {
      // The server was started with a 60 s lifetime: the token works at 59,999 ms and is refused
      // at 60,000.
      clock.advance(59_999);
      expect((await api(server, '/api/auth/get-me', { token: pair.token })).status).toBe(200);
      clock.advance(1);
      const expired = await api(server, '/api/auth/get-me', { token: pair.token });
      expect(expired.status).toBe(401);
      expect(expired.body.error).toBe('jwt expired');
    });

    it('a token of another server (another secret) is not accepted', async () => {
      const other = await startTestServer({ tokenSecret: 'another-secret-of-enough-length' });
      try {
        expect((await api(other, '/api/auth/get-me', { token: pair.token })).status).toBe(401);
      } finally {
        await other.stop();
      }
    });

    const refresh = (refreshToken: string) => api(server, '/api/auth/refresh', { body: { refreshToken } });
    const getMe = (token: string) => api(server, '/api/auth/get-me', { token });

    it('refresh rotates the pair: the new tokens work and renew in their turn', async () => {
      // At this moment the access token has just expired, so the refresh shows that a session can
      // be renewed without a working one.
      clock.advance(60_000);
      const renewed = await refresh(pair.refreshToken);
      expect(renewed.status).toBe(200);
      expect(Object.keys(renewed.body).sort()).toEqual(['refreshToken', 'token']);
      expect(renewed.body.refreshToken).not.toBe(pair.refreshToken);
      expect((await getMe(renewed.body.token)).status).toBe(200);
      const next = await refresh(renewed.body.refreshToken);
      expect(next.status).toBe(200);
      expect((await getMe(next.body.token)).status).toBe(200);
    });

    describe('a session ends as a whole: every token issued from its sign-in stops at once', () => {
      /** The tokens of one sign-in, rotated twice: the first, the middle and the current pair. */
      async function rotatedTwice() {
        // The order matters: each refresh spends the token before it. The first pair yields the
        // middle one, which yields the current one; only the current refresh token is still
        // unspent.
        const middle = (await refresh(pair.refreshToken)).body as { token: string; refreshToken: string };
        const current = (await refresh(middle.refreshToken)).body as { token: string; refreshToken: string };
        return { first: pair, middle, current };
      }

      // Each row holds a way to end the session and the status that very request gets: presenting
      // a spent refresh token is itself refused with 401, while signing out answers 200, even with
      // a spent token.
      it.each<[string, (family: Awaited<ReturnType<typeof rotatedTwice>>) => Promise<unknown>, number]>([
        ['a rotated refresh token presented again (someone copied it)', (f) => refresh(f.first.refreshToken), 401],
        ['the middle one presented again', (f) => refresh(f.middle.refreshToken), 401],
        ['sign-out with the current refresh token', (f) => api(server, '/api/auth/logout', { body: { refreshToken: f.current.refreshToken } }), 200],
        ['sign-out with an older one of the same session', (f) => api(server, '/api/auth/logout', { body: { refreshToken: f.first.refreshToken } }), 200],
      ])('%s', async (_label, end, status) => {
        // Issued before the session ends, so the last two checks can show that only the one
        // session stopped and not all of the user's.
        const other = server.issueTokens(userUuid); // another device of the same user
        const family = await rotatedTwice();
        expect(((await end(family)) as { status: number }).status).toBe(status);

        // This token was never spent, except by the sign-out row that uses it, so the refusal
        // comes from the ended session.
        expect((await refresh(family.current.refreshToken)).status).toBe(401);
        // The clock stands still here, so none of the three access tokens has reached its 60 s.
        // The message tells this refusal apart from "jwt expired".
        for (const token of [family.first.token, family.middle.token, family.current.token]) {
          const answer = await getMe(token);
          expect(answer.status).toBe(401);
          expect(answer.body.error).toMatch(/Сессия завершена/);
        }
        expect((await getMe(other.token)).status).toBe(200);
        expect((await refresh(other.refreshToken)).status).toBe(200);
      });
    });

    it('logout of an unknown or already ended session still succeeds', async () => {
      // The first call ends the session, the second finds it ended and the third names a token
      // nobody was given; a client can therefore repeat a sign-out without handling an error.
      expect((await api(server, '/api/auth/logout', { body: { refreshToken: pair.refreshToken } })).status).toBe(200);
      expect((await api(server, '/api/auth/logout', { body: { refreshToken: pair.refreshToken } })).status).toBe(200);
      expect((await api(server, '/api/auth/logout', { body: { refreshToken: 'never-issued' } })).status).toBe(200);
    });

    it('a refresh token expires after its lifetime', async () => {
      // Shares the outer clock, so advancing it moves this server's time too. 10,000 ms is exactly
      // the lifetime, and the token is already refused then.
      const short = await startTestServer({ now: clock.now, refreshTokenTtlSeconds: 10 });
      try {
        short.seedUser({ phone: PHONES.admin });
        const shortPair = await signIn(short, PHONES.admin);
        clock.advance(10_000);
        expect((await api(short, '/api/auth/refresh', { body: { refreshToken: shortPair.refreshToken } })).status).toBe(401);
      } finally {
        await short.stop();
      }
    });

    it('a switched-off user gets 403 "User is inactive" on requests and on refresh', async () => {
      // The stored record is written back with one field changed, so the user keeps the uuid that
      // the earlier tokens belong to.
      const user = server.getRecord('user', userUuid);
      server.seed('user', { ...user, isActive: false });
      // The access token is still within its lifetime; the 403 comes from the user's state,
      // checked on the request and not just at sign-in.
      const me = await api(server, '/api/auth/get-me', { token: pair.token });
      expect(me.status).toBe(403);
      expect(me.body.error).toBe('User is inactive');
      const renewed = await api(server, '/api/auth/refresh', { body: { refreshToken: pair.refreshToken } });
      expect(renewed.status).toBe(403);
      expect(renewed.body.error).toBe('User is inactive');
    });
  });
});

describe('sign-in limits', () => {
  // Small caps keep the loops short. Per phone they are lower than per client (3 against 5 codes,
  // 6 against 8 checks), so requests for a single phone meet the phone's cap first.
  const LIMITS = {
    windowSeconds: 3600,
    resendSeconds: 60,
    codesPerPhone: 3,
    codesPerClient: 5,
    checksPerPhone: 6,
    checksPerClient: 8,
    wrongCodesPerPhone: 4,
  };
  const HOUR = 3_600_000;
  let clock: ManualClock;
  let server: TestServer;

  // Gives ten digits for `n` from 0 to 99: 7 becomes `9005550007`.
  const phoneNumber = (n: number) => `90055500${String(n).padStart(2, '0')}`;
  const sendCode = (n = 0) => api(server, '/api/auth/send-sms', { body: { phoneNumber: phoneNumber(n) } });
  const verify = (code: string, n = 0) => api(server, '/api/auth/verify-sms', { body: { code, phoneNumber: phoneNumber(n) } });
  const codeOf = (n = 0) => server.lastSmsCode(`+7${phoneNumber(n)}`) as string;
  const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

  // The wait is given twice, in the body as a number and in the `retry-after` header as text, and
  // the two must agree.
  function expectTooMany(answer: ApiAnswer) {
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({ success: false, error: 'Слишком много попыток. Попробуйте позже.', retryAfter: expect.any(Number) });
    expect(answer.body.retryAfter).toBeGreaterThan(0);
    expect(answer.headers.get('retry-after')).toBe(String(answer.body.retryAfter));
  }

  // Call it first in every test here: it sets the clock and the server that the helpers and
  // `afterEach` use. Phones 0 to 9 get a user, so numbers from 90 up stay unknown.
  async function start(limits: object) {
    clock = createManualClock();
    server = await startTestServer({ now: clock.now, signInLimits: limits });
    for (let n = 0; n < 10; n += 1) server.seedUser({ phone: `+7${phoneNumber(n)}` });
  }

  afterEach(() => server.stop());

  // Each row names a cap and builds the i-th request that counts towards it. For `codesPerClient`,
  // i = 0 to 4 asks for phones 0, 91, 2, 93 and 4, where the odd ones are unknown. The sixth
  // request, for unknown phone 95, gets 429 and not 404, so the cap is applied before that answer.
  it.each<[string, keyof typeof LIMITS, (i: number) => Promise<ApiAnswer>]>([
    // One phone, a minute apart (past the resend pause).
    ['code requests of one phone', 'codesPerPhone', () => (clock.advance(60_000), sendCode())],
    // Phone after phone, unknown ones too: a client may not walk the phone book.
    ['code requests of one client', 'codesPerClient', (i) => sendCode(i % 2 === 0 ? i : 90 + i)],
    // Checks against the phone's live codes, a fresh code every fourth check.
    ['checks of one phone', 'checksPerPhone', async (i) => {
      // A code is void after five wrong tries, and checks without a live code do not count per
      // phone. A new one at i = 0 and 4 keeps a live code through all six counted checks, with
      // only two code requests, below the cap of 3.
      if (i % 4 === 0) {
        clock.advance(60_000);
        await sendCode();
      }
      return verify(wrongFor(codeOf()));
    }],
    ['checks of one client', 'checksPerClient', (i) => verify('1234', i % 10)],
  ])('%s: past the cap they get 429 until the window moves on', async (_label, cap, request) => {
    // The wrong guesses in the `checksPerPhone` row would otherwise reach the wrong-code cap of 4
    // before the check cap of 6.
    await start({ ...LIMITS, wrongCodesPerPhone: 100 });
    // Other refusals are fine here, such as 404 for an unknown phone or 401 for a wrong code; only
    // 429 would mean that the cap came too early.
    for (let i = 0; i < LIMITS[cap]; i += 1) expect((await request(i)).status).not.toBe(429);
    expectTooMany(await request(LIMITS[cap]));
    clock.advance(HOUR);
    expect((await request(LIMITS[cap] + 1)).status).not.toBe(429);
  });

  // `before` leaves the phone without a live code in three ways: never asked, expired, used.
  it.each<[string, () => Promise<unknown>]>([
    ['a phone that asked for no code', async () => undefined],
    ['a phone whose code expired', async () => (await sendCode(), clock.advance(5 * 60_000))],
    ['a phone whose code was used', async () => (await sendCode(), await verify(codeOf()))],
  ])('checks of %s count per client only: its owner still signs in', async (_label, before) => {
    // Twelve checks follow, and the client cap of 8 would stop them first.
    await start({ ...LIMITS, checksPerClient: 100 });
    await before();
    // The used code was requested at the start of the test, so without this minute the `sendCode`
    // below would fall into its resend pause.
    clock.advance(60_000);
    // Twelve checks, twice the phone's cap, and none gets 429. Somebody guessing at a phone
    // without a live code thus cannot lock out its owner.
    for (let i = 0; i < LIMITS.checksPerPhone * 2; i += 1) expect((await verify('1234')).status).toBe(401);
    await sendCode();
    expect((await verify(codeOf())).status).toBe(200);
  });

  it('wrong codes count per phone over the window: a new code does not start the count again', async () => {
    await start(LIMITS);
    await sendCode();
    // Three wrong here and one on the next code make the cap of 4. The fourth still gets 401; the
    // refusal starts with the check after it.
    for (let i = 0; i < 3; i += 1) expect((await verify(wrongFor(codeOf()))).status).toBe(401);
    clock.advance(60_000);
    await sendCode();
    expect((await verify(wrongFor(codeOf()))).status).toBe(401);
    // Four wrong codes in the hour: even the right one waits.
    expectTooMany(await verify(codeOf()));
    // The earlier codes have expired by now, so a new one is needed to show that the count is
    // gone.
    clock.advance(HOUR);
    await sendCode();
    expect((await verify(codeOf())).status).toBe(200);
  });

  it('the right code forgives the phone’s earlier wrong ones', async () => {
    await start(LIMITS);
    await sendCode();
    // Three wrong tries stay one below the cap, so the right code is still accepted.
    for (let i = 0; i < 3; i += 1) await verify(wrongFor(codeOf()));
    expect((await verify(codeOf())).status).toBe(200);
    clock.advance(60_000);
    await sendCode();
    // Without the forgiveness the count would reach 4 on the first of these. The eight checks in
    // all also exceed `checksPerPhone` (6), so the right code starts that count anew too;
    // `checksPerClient` (8) is just met.
    for (let i = 0; i < 3; i += 1) expect((await verify(wrongFor(codeOf()))).status).toBe(401);
    expect((await verify(codeOf())).status).toBe(200);
  });

  it('with the default limits a phone gets at most five guesses an hour, however often it asks for a code', async () => {
    // An empty object leaves the defaults in force.
    await start({});
    let wrongAnswers = 0;
    // One request a minute, the last at minute 59, so the whole loop fits in the hour.
    for (let minute = 0; minute < 60; minute += 1) {
      if ((await sendCode()).status === 200) {
        for (let i = 0; i < 5; i += 1) {
          const answer = await verify(wrongFor(codeOf()));
          // Only this answer means that a guess was compared with the code; replies for a voided
          // code or a reached cap give nothing away and are not counted.
          if (answer.body.error === 'Неверный код') wrongAnswers += 1;
        }
      }
      clock.advance(60_000);
    }
    expect(wrongAnswers).toBe(DEFAULT_SIGN_IN_LIMITS.wrongCodesPerPhone);
  });
});
