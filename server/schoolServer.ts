import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { createHmac, randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { EntityKind, RecordOf, UserRecord } from './schemas';
import { parseRecord } from './schemas';
import type { Db } from './store';
import {
  findUserByPhoneKey,
  getRecord,
  hasRecord,
  isEmpty,
  latestChange,
  listRecords,
  openDatabase,
  phoneDigits,
  putRecord,
  getMeta,
  setMeta,
} from './store';
import type { Reply } from './http';
import {
  BodyTooLargeError,
  HttpError,
  applyCors,
  createGate,
  errorReply,
  isJsonContentType,
  isLoopbackAddress,
  isLoopbackHost,
  isOwnOrigin,
  isPlainObject,
  parseJsonBody,
  readBody,
  requireObjectBody,
  requireText,
  sendJson,
} from './http';
import type { TokenPair } from './tokens';
import { createTokenService, safeEqual } from './tokens';
import type { Actor, SyncResult } from './push';
import { SYNC_RESULT_TYPE, actorFor, applyChange, resultTypeName } from './push';
import { buildPullReply } from './pull';
import { SYNC_PULL_PATH, SYNC_PUSH_PATH } from '../src/sync/wire';
import { viewKey } from './visibility';
import type { FaultRule } from './faults';
import { checkFaultRule, createFaults } from './faults';
import { serveStatic, warmStaticCache } from './static';
import { createTechPassword } from './techPassword';
import type { SignInLimits } from './signInLimits';
import { createSignInLimiter, resolveSignInLimits } from './signInLimits';
import type { DemoInfo } from './demo';
import { formatPhone, seedDemo, seedSuperAdmin } from './demo';

/**
 * The phone is a plus sign and eleven digits, as sendSms builds it from the normalised key.
 */
export type SmsMessage = { phone: string; code: string };

export type SchoolServerOptions = {
  /** Port on 127.0.0.1; 0 (the default) picks a free one. */
  port?: number;
  /** SQLite file; the data lives in memory when absent. */
  dbFile?: string;
  /** Fills an empty database: the demo school, or only its super administrator. */
  seed?: 'demo' | 'admin';
  techPassword?: string;
  /** Secret that signs access tokens; a random one is made at start when absent. */
  tokenSecret?: string;
  /**
   * 900 seconds when absent; turned into milliseconds for the token service.
   */
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** Every SMS code is this one (four digits); otherwise codes are random. */
  smsCode?: string;
  /** Caps on code requests and checks per phone and per client address; unset ones keep their defaults. */
  signInLimits?: Partial<SignInLimits>;
  /** Delivers a code; by default one line is printed to the console. */
  onSms?: (sms: SmsMessage) => void;
  /** Serves this folder (the exported web build) beside the API. */
  staticDir?: string;
  /** Enables the /__control routes for tests, on loopback only. */
  testMode?: boolean;
  /**
   * Rules in force from the start. They act on every route but the control ones, and do so without
   * testMode too.
   */
  faults?: FaultRule[];
  /**
   * 1,048,576 bytes when absent; a larger body is answered with 413.
   */
  maxBodyBytes?: number;
  /** How deeply a request body's JSON may nest. */
  maxJsonDepth?: number;
  /**
   * How many pull replies are in the making at once (built, compressed and sent); more requests wait their
   * turn. A full pull of a big school holds tens of megabytes until it is sent, so this bounds the memory
   * that many devices pulling together take.
   */
  maxConcurrentPulls?: number;
  /**
   * Most changes one push may carry, 500 when absent. A longer list is refused whole, with none of
   * it applied.
   */
  maxChanges?: number;
  /** The server's clock, in milliseconds; tests pass a manual one. */
  now?: () => number;
  /**
   * Also gets the SMS lines, code included, when onSms is absent.
   */
  log?: (line: string) => void;
  /**
   * Adds a line for each finished response. The duration comes from the server's clock, so a
   * manual clock that stands still gives 0ms.
   */
  logRequests?: boolean;
};

/**
 * The two differ in how they end: after "closed" a new listener has to be opened, after "reset"
 * clearing the flag is enough.
 */
export type OfflineMode = 'closed' | 'reset';

const SMS_CODE_TTL_MS = 5 * 60_000;
/**
 * Counted per code: after the fifth wrong try even the right code is refused, until a new code
 * resets the count.
 */
const SMS_MAX_WRONG = 5;
const TOO_MANY_ATTEMPTS = 'Слишком много попыток. Попробуйте позже.';
const DEFAULT_ACCESS_TTL_S = 15 * 60;
const DEFAULT_REFRESH_TTL_S = 30 * 24 * 60 * 60;
const DEFAULT_CONCURRENT_PULLS = 2;

/**
 * What a handler gets. actor and sessionId are both set on routes with auth and both null
 * elsewhere, which is why the handlers behind auth cast them without a check.
 */
type Context = {
  req: IncomingMessage;
  url: URL;
  body: unknown;
  fault: FaultRule | null;
  actor: Actor | null;
  sessionId: string | null;
};

/**
 * One entry of the route table; the flags tell the request handler which checks to run before the
 * route's own handler.
 */
type Route = {
  method: string;
  path: string;
  /**
   * Runs authenticate first, so the handler can rely on actor and sessionId.
   */
  auth?: boolean;
  /**
   * Matches only in testMode and for a loopback peer, and is left out of fault injection.
   */
  control?: boolean;
  /** Waits for a place at the pull gate before its reply is made. */
  gated?: boolean;
  /**
   * May throw: an HttpError becomes its own reply, anything else is logged and answered with 500.
   */
  handle: (context: Context) => Reply | Promise<Reply>;
};

/**
 * Uses real timers, not the server's clock, so a manual clock does not shorten a fault's delay.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The signed-in user as the app's session reads it; the password hash never leaves the server. */
export function toSessionUser(user: UserRecord) {
  // Fields are named one by one, so a new field of the user record stays on the server until it is
  // added here.
  return {
    uuid: user.uuid,
    firstName: user.firstName,
    lastName: user.lastName,
    middleName: user.middleName,
    birthDate: user.birthDate,
    roles: user.roles,
    phone: user.phone,
    email: user.email,
    isActive: user.isActive,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
    deletedAt: user.deletedAt,
  };
}

/**
 * Checks the options, opens the database and seeds it right away, all before it returns. Listening
 * is a separate step, so records can be seeded and read on a server that was not started.
 */
export function createSchoolServer(options: SchoolServerOptions = {}) {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const maxBodyBytes = options.maxBodyBytes ?? 1024 * 1024;
  const maxChanges = options.maxChanges ?? 500;
  const pullGate = createGate(options.maxConcurrentPulls ?? DEFAULT_CONCURRENT_PULLS);
  // Checked before the database is opened, so a bad option throws with nothing left to close.
  if (options.smsCode !== undefined && !/^\d{4}$/.test(options.smsCode)) {
    throw new Error('smsCode must be four digits');
  }
  if (options.tokenSecret !== undefined && options.tokenSecret.length < 16) {
    throw new Error('tokenSecret must be at least 16 characters');
  }
  // A random secret changes with each start. With a database file, access tokens and pending SMS
  // codes of an earlier run then no longer match, as codeHash uses the same secret.
  const secret = options.tokenSecret ?? randomBytes(32).toString('base64url');
  const db: Db = openDatabase(options.dbFile);
  const tokens = createTokenService(db, {
    secret,
    accessTtlMs: (options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TTL_S) * 1000,
    refreshTtlMs: (options.refreshTokenTtlSeconds ?? DEFAULT_REFRESH_TTL_S) * 1000,
    now,
  });
  const tech = createTechPassword(db, options.techPassword, now);
  const faults = createFaults(options.faults);
  const limiter = createSignInLimiter(db, resolveSignInLimits(options.signInLimits), now);
  const resendMs = limiter.limits.resendSeconds * 1000;
  // The last 50 codes sent, in memory only; lastSmsCode reads them back for tests.
  const smsOutbox: (SmsMessage & { at: number })[] = [];

  // The server's own change clock: never goes back, so a pull cursor taken from it never skips a write.
  let lastChange = latestChange(db);
  // With the last change at 1000 and the clock set back to 900, this returns 1000. Two changes in
  // one millisecond get the same value, so the times never fall but need not rise.
  function changeTime(): number {
    lastChange = Math.max(now(), lastChange);
    return lastChange;
  }

  // Seeding and test helpers --------------------------------------------------------------------------------------

  /** Validates and stores a record as the server's own (no rights, no versions); fills uuid and times when absent. */
  function seed<K extends EntityKind>(kind: K, data: Record<string, unknown>): RecordOf[K] {
    const at = now();
    // The data is spread last, so a uuid or time given by the caller replaces the default.
    const parsed = parseRecord(kind, {
      uuid: randomUUID(),
      createdAt: at,
      updatedAt: at,
      deletedAt: null,
      ...data,
    });
    if (!parsed.ok) throw new Error(`Invalid ${kind}: ${parsed.message}`);
    // The change time comes from the server's clock, not from the record's own updatedAt, which
    // the caller may have set to any past moment.
    db.transaction(() => putRecord(db, kind, parsed.value, changeTime()))();
    return parsed.value;
  }

  // Defaults to an active teacher. No phone is filled in, so a test that signs the user in by SMS
  // has to give one.
  function seedUser(data: Partial<UserRecord> & Record<string, unknown> = {}): UserRecord {
    return seed('user', { firstName: 'Тест', roles: ['teacher'], isActive: true, ...data });
  }

  // Stays null when no seeding was asked for, which a caller can tell from the empty result used
  // when there was nothing to fill.
  let demo: DemoInfo | null = null;
  if (options.seed) {
    const fill = options.seed === 'demo' ? () => seedDemo(seed, now()) : () => seedSuperAdmin(seed);
    // Both conditions count: records already there are never mixed with the demo ones, and a
    // database that was seeded once and emptied later is not filled again.
    if (isEmpty(db) && getMeta(db, 'demo_seeded') === null) {
      // One outer transaction around the whole fill, in which the transactions inside seed nest. A
      // failure part way leaves no half-filled school, and the mark below is not set.
      demo = db.transaction(fill)();
      setMeta(db, 'demo_seeded', String(now()));
    } else {
      demo = { people: [], lessons: 0 };
    }
  }

  // Sign-in ----------------------------------------------------------------------------------------------------

  function codeHash(key: string, code: string): string {
    // A four-digit code has only 10,000 values, so a plain hash could be reversed by trying them
    // all; the secret key prevents that. The phone is part of the input, so equal codes for two
    // phones give different hashes.
    return createHmac('sha256', secret).update(`${key}:${code}`).digest('hex');
  }

  function deliverSms(sms: SmsMessage): void {
    // Stored before delivery, so the code can be read back even if onSms throws.
    smsOutbox.push({ ...sms, at: now() });
    if (smsOutbox.length > 50) smsOutbox.shift();
    if (options.onSms) options.onSms(sms);
    else log(`[SMS] ${formatPhone(sms.phone)}: код для входа в Velora ${sms.code}`);
  }

  // Returns the key under which codes and limits are stored: a 7 and ten more digits. Anything
  // else throws a 400, so the callers go on only with a well-formed key.
  function phoneFrom(body: Record<string, unknown>): string {
    const phone = requireText(body, 'phoneNumber', 'phoneNumber');
    const key = phoneDigits(phone);
    if (!/^7\d{10}$/.test(key)) throw new HttpError(400, 'Некорректный номер телефона');
    return key;
  }

  /** The peer's address; the server listens on loopback only, so no forwarded header is believed. */
  function clientOf(req: IncomingMessage): string {
    // Without its IPv6 prefix, an IPv4 peer counts as one client however its address is reported.
    // Sockets that no longer have an address share the name "unknown".
    return (req.socket.remoteAddress ?? 'unknown').replace(/^::ffff:/, '');
  }

  // The wait goes out twice: in the body and as the standard Retry-After header.
  function tooManyAttempts(retryAfter: number): Reply {
    return { ...errorReply(429, TOO_MANY_ATTEMPTS, { retryAfter }), headers: { 'Retry-After': String(retryAfter) } };
  }

  // The order of checks decides what is counted. The client's cap comes first and counts every
  // request it lets through; then the user, the resend pause and the phone's cap. Only a request
  // that passes them all counts toward the phone.
  function sendSms({ req, body }: Context): Reply {
    const key = phoneFrom(requireObjectBody(body));
    const client = clientOf(req);
    const { limits } = limiter;
    const clientWait = limiter.blocked([['code:client', client, limits.codesPerClient]]);
    if (clientWait !== null) return tooManyAttempts(clientWait);
    // Counted before the look-up, so trying phone after phone to learn which exist counts too.
    limiter.record('code:client', client);
    const user = findUserByPhoneKey(db, key);
    if (!user) return errorReply(404, 'Пользователь с таким номером телефона не найден');
    if (!user.isActive) return errorReply(403, 'Учётная запись отключена');
    const at = now();
    // The table holds one row per phone. Its sent_at sets the pause even when that code was
    // already used or has expired.
    const previous = db.prepare('SELECT sent_at FROM sms_codes WHERE phone_key = ?').get(key) as
      | { sent_at: number }
      | undefined;
    // With a pause of 60 s and a code sent 12.3 s ago, 47.7 s are left and the reply says 48.
    // Rounding up keeps a client that waits exactly as told from being refused again.
    if (previous && at - previous.sent_at < resendMs) {
      const wait = Math.ceil((resendMs - (at - previous.sent_at)) / 1000);
      return errorReply(429, `Повторно запросить код можно через ${wait} с`, { retryAfter: wait });
    }
    // Comes after the pause, so impatient repeats do not use up the phone's cap.
    const phoneWait = limiter.blocked([['code:phone', key, limits.codesPerPhone]]);
    if (phoneWait !== null) return tooManyAttempts(phoneWait);
    limiter.record('code:phone', key);
    // The upper bound is exclusive, so the number is 0 to 9999; padding turns 42 into 0042.
    const code = options.smsCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    // A new code overwrites the phone's row: the earlier code stops working, and the wrong tries
    // and the used flag start afresh. Only the hash is stored, never the code.
    db.prepare(
      'INSERT INTO sms_codes (phone_key, user_uuid, code_hash, sent_at, expires_at, wrong_attempts, used) VALUES (?, ?, ?, ?, ?, 0, 0) ' +
        'ON CONFLICT(phone_key) DO UPDATE SET user_uuid = excluded.user_uuid, code_hash = excluded.code_hash, ' +
        'sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong_attempts = 0, used = 0',
    ).run(key, user.uuid, codeHash(key, code), at, at + SMS_CODE_TTL_MS);
    // Sent after the row is written, so whoever receives the code can use it at once.
    deliverSms({ phone: `+${key}`, code });
    return { status: 200, body: { success: true, message: 'Код отправлен' } };
  }

  // Tells whether a check could still succeed. The conditions mirror the refusals in verifyCode;
  // change the two together, or the phone's count no longer fits the checks that matter.
  function hasLiveCode(key: string): boolean {
    const row = db.prepare('SELECT expires_at, wrong_attempts, used FROM sms_codes WHERE phone_key = ?').get(key) as
      | { expires_at: number; wrong_attempts: number; used: number }
      | undefined;
    return row !== undefined && !row.used && now() < row.expires_at && row.wrong_attempts < SMS_MAX_WRONG;
  }

  type CodeRow = { user_uuid: string; code_hash: string; expires_at: number; wrong_attempts: number; used: number };

  // Reads and updates the row in one transaction, so a code cannot be used twice. Refusals are
  // returned, not thrown: a throw would roll back the wrong try just counted and leave guessing
  // without a limit.
  const verifyCode = db.transaction((key: string, code: string): Reply | { userUuid: string } => {
    const row = db
      .prepare('SELECT user_uuid, code_hash, expires_at, wrong_attempts, used FROM sms_codes WHERE phone_key = ?')
      .get(key) as CodeRow | undefined;
    if (!row || row.used) return errorReply(401, 'Код не запрошен или уже использован');
    // The end is exclusive: a code sent at time t works up to t + 299,999 ms and is refused at t +
    // 300,000.
    if (now() >= row.expires_at) return errorReply(401, 'Срок действия кода истёк. Запросите новый код');
    if (row.wrong_attempts >= SMS_MAX_WRONG) return errorReply(401, 'Превышено число попыток. Запросите новый код');
    if (!safeEqual(codeHash(key, code), row.code_hash)) {
      db.prepare('UPDATE sms_codes SET wrong_attempts = wrong_attempts + 1 WHERE phone_key = ?').run(key);
      // A second count beside wrong_attempts. That one starts again with each new code, while this
      // one goes on, so asking for fresh codes does not buy more guesses.
      limiter.record('wrong:phone', key);
      return errorReply(401, 'Неверный код');
    }
    // Marks the code as spent; the same code sent again meets the "used" refusal above.
    db.prepare('UPDATE sms_codes SET used = 1 WHERE phone_key = ?').run(key);
    // Whoever typed the right code owns the phone: the phone's earlier checks are forgiven (not the client's).
    limiter.clear('wrong:phone', key);
    limiter.clear('check:phone', key);
    return { userUuid: row.user_uuid };
  });

  // Trades a code for a token pair. The phone and code are read first, so a malformed request gets
  // its 400 without counting; then the caps are checked, the try is recorded and verifyCode
  // decides.
  function verifySms({ req, body }: Context): Reply {
    const input = requireObjectBody(body);
    const key = phoneFrom(input);
    const code = requireText(input, 'code', 'code');
    const client = clientOf(req);
    const { limits } = limiter;
    const wait = limiter.blocked([
      ['check:client', client, limits.checksPerClient],
      ['check:phone', key, limits.checksPerPhone],
      ['wrong:phone', key, limits.wrongCodesPerPhone],
    ]);
    if (wait !== null) return tooManyAttempts(wait);
    limiter.record('check:client', client);
    // Only checks against a live code count toward the phone's lock, so nobody locks out a phone that asked for none.
    if (hasLiveCode(key)) limiter.record('check:phone', key);
    // Device details are optional: a value that is not a string becomes null instead of failing
    // the sign-in, and a long one is cut to 200 characters.
    const optionalText = (name: string) => (typeof input[name] === 'string' ? (input[name] as string).slice(0, 200) : null);
    const outcome = verifyCode(key, code.trim());
    // Only a Reply has a status field; the success value carries the user's uuid instead.
    if ('status' in outcome) return outcome;
    // The user is read again because the account may have been switched off after the code was
    // sent. The code is spent by then, even if the sign-in is refused here.
    const user = getRecord(db, 'user', outcome.userUuid);
    if (!user) return errorReply(401, 'Пользователь не найден');
    if (!user.isActive) return errorReply(403, 'Учётная запись отключена');
    const pair: TokenPair = tokens.issuePair(user.uuid, { deviceId: optionalText('deviceId'), deviceName: optionalText('deviceName') });
    return { status: 200, body: pair };
  }

  function refresh({ body }: Context): Reply {
    const refreshToken = requireText(requireObjectBody(body), 'refreshToken', 'refreshToken');
    const row = tokens.findRefresh(refreshToken);
    if (!row) return errorReply(401, 'Сессия недействительна. Войдите снова');
    // The user is checked before rotate is called, so a refused refresh leaves the token as it
    // was.
    const user = getRecord(db, 'user', row.user_uuid);
    if (!user) return errorReply(401, 'Пользователь не найден');
    if (!user.isActive) return errorReply(403, 'User is inactive');
    return { status: 200, body: tokens.rotate(refreshToken, row) };
  }

  /** Ends the whole session of the refresh token: its access tokens stop working at once, not at their expiry. */
  function logout({ body }: Context): Reply {
    const refreshToken = requireText(requireObjectBody(body), 'refreshToken', 'refreshToken');
    // The result is not looked at, so the reply does not tell whether the token was known.
    tokens.revoke(refreshToken);
    return { status: 200, body: { success: true } };
  }

  // Throws instead of returning a Reply, so it can run before any handler. The user is loaded on
  // each request: switching an account off or changing its roles takes effect on tokens already
  // issued.
  function authenticate(req: IncomingMessage): { actor: Actor; sessionId: string } {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw new HttpError(401, 'Требуется авторизация', { type: SYNC_RESULT_TYPE.UNAUTHORIZED });
    const check = tokens.verifyAccess(match[1]);
    if (!check.ok) {
      // An expired token has its own text, so a client can tell it from a session that was ended.
      const message = { expired: 'jwt expired', ended: 'Сессия завершена. Войдите снова', invalid: 'Недействительный токен' }[check.reason];
      throw new HttpError(401, message, {
        type: SYNC_RESULT_TYPE.UNAUTHORIZED,
      });
    }
    const user = getRecord(db, 'user', check.userUuid);
    if (!user) throw new HttpError(401, 'Пользователь не найден', { type: SYNC_RESULT_TYPE.UNAUTHORIZED });
    if (!user.isActive) throw new HttpError(403, 'User is inactive', { type: SYNC_RESULT_TYPE.FORBIDDEN });
    return { actor: actorFor(db, user), sessionId: check.sessionId };
  }

  // Sync -------------------------------------------------------------------------------------------------------

  function push({ body, actor, fault }: Context): Reply {
    // Applies the changes in list order and gives each its own result, so the reply is 200 even
    // when some were refused. No transaction spans the list: a change already applied stays when a
    // later one fails.
    const input = requireObjectBody(body);
    if (!Array.isArray(input.changes)) {
      return errorReply(400, 'Поле changes должно быть списком изменений', { type: SYNC_RESULT_TYPE.VALIDATION_ERROR });
    }
    if (input.changes.length > maxChanges) {
      return errorReply(413, `Не больше ${maxChanges} изменений за один запрос`, { type: SYNC_RESULT_TYPE.VALIDATION_ERROR });
    }
    const omit = fault?.omitResults;
    const results: SyncResult[] = [];
    for (const change of input.changes) {
      const queueId = isPlainObject(change) ? change.queueId : undefined;
      // The rule's keys are strings because it may arrive as JSON, so queueId 7 is looked up as
      // "7".
      const forced = typeof queueId === 'number' ? fault?.forceResults?.[String(queueId)] : undefined;
      if (forced) {
        const type = forced.type ?? SYNC_RESULT_TYPE.SERVER_ERROR;
        // A forced result is reported without applying the change. The rule's fields are spread
        // over the defaults, so it can replace them; type comes last, to keep the SERVER_ERROR
        // default when the rule names none.
        results.push({
          queueId: queueId ?? null,
          status: resultTypeName(type),
          entity: isPlainObject(change) ? (change.entity ?? null) : null,
          uuid: isPlainObject(change) ? (change.uuid ?? null) : null,
          operation: isPlainObject(change) ? (change.operation ?? null) : null,
          ...forced,
          type,
        });
        continue;
      }
      const outcome = applyChange({ db, changeTime, now, log }, actor as Actor, change);
      // The change has been applied by now and only its result is held back, as if part of the
      // answer got lost. "all" leaves the list empty.
      const omitted = omit === 'all' || (Array.isArray(omit) && typeof queueId === 'number' && omit.includes(queueId));
      if (!omitted) results.push(outcome);
    }
    return { status: 200, body: { success: true, results } };
  }

  function pull({ url, actor, sessionId }: Context): Reply {
    const raw = url.searchParams.get('updatedSince');
    let since = 0;
    if (raw !== null && raw !== '') {
      // Digits only: a sign, a fraction or an exponent is refused before Number could accept it.
      // An absent or empty value means a pull from the start.
      if (!/^\d{1,16}$/.test(raw)) return errorReply(400, 'Некорректный параметр updatedSince');
      since = Number(raw);
    }
    const viewer = actor as Actor;
    const view = viewKey(viewer);
    // What this session last received as a full pull: the view it was made for and its time. Null
    // means there was none.
    const served = tokens.pullView(sessionId as string);
    // A session's first pull, and the first after its user's role or teacher record changed, sends everything: the
    // device may hold records as another user's view (or this user's former one) showed them. Until the device's
    // cursor shows it took that full pull, the next one is full again.
    const full = served === null || served.view !== view || since < served.at;
    // Say the full pull was made at 5000. A next request with 4000 shows that the device never
    // took it, so everything is sent again; one with 5000 or more gets only the changes since
    // then.
    if (full) since = 0;
    // One time serves both as the reply's sync time and as the session's mark, so a device that
    // sends it back passes the check above.
    const syncedAt = changeTime();
    const reply = buildPullReply(db, since, syncedAt, viewer);
    // Set after the reply is built: if building throws, the session keeps its old mark and the
    // next pull is full again.
    if (full) tokens.setPullView(sessionId as string, view, syncedAt);
    return { status: 200, body: reply };
  }

  // Technical area ---------------------------------------------------------------------------------------------

  function techRefusal(outcome: 'wrong' | 'blocked'): Reply {
    // A wrong password is a 403, not a 401, because the access token itself is still valid.
    return outcome === 'blocked'
      ? errorReply(429, 'Слишком много попыток. Попробуйте позже.')
      : errorReply(403, 'invalid_password', { message: 'Неверный пароль' });
  }

  function techAccess({ body, actor }: Context): Reply {
    const input = requireObjectBody(body);
    if (typeof input.password !== 'string' || input.password === '') return errorReply(400, 'Введите пароль');
    // A yes or no only: no token or flag comes out of it, which is why changing the password asks
    // for the current one again.
    const outcome = tech.check((actor as Actor).user.uuid, input.password);
    return outcome === 'ok' ? { status: 200, body: { success: true } } : techRefusal(outcome);
  }

  function techChangePassword({ body, actor }: Context): Reply {
    const input = requireObjectBody(body);
    if (typeof input.currentPassword !== 'string' || input.currentPassword === '') {
      return errorReply(400, 'Введите текущий пароль');
    }
    // The trim only tests for a blank password; the text is passed on with its spaces, as typed.
    if (typeof input.newPassword !== 'string' || input.newPassword.trim() === '') {
      return errorReply(400, 'Введите новый пароль');
    }
    if (input.newPassword.length > 200) return errorReply(400, 'Пароль слишком длинный');
    // Comes after the checks of form, so an incomplete request does not reach the password check.
    const outcome = tech.check((actor as Actor).user.uuid, input.currentPassword);
    if (outcome !== 'ok') return techRefusal(outcome);
    tech.change(input.newPassword);
    return { status: 200, body: { success: true } };
  }

  // Test controls ----------------------------------------------------------------------------------------------

  function controlFaults({ req, body }: Context): Reply {
    // Serves two routes: DELETE drops all rules, POST adds one and returns its id.
    if (req.method === 'DELETE') {
      faults.clear();
      return { status: 200, body: { success: true } };
    }
    const rule = requireObjectBody(body).rule;
    const problem = checkFaultRule(rule);
    if (problem) return errorReply(400, problem);
    return { status: 200, body: { success: true, id: faults.add(rule as FaultRule) } };
  }

  function controlOffline({ body }: Context): Reply {
    const input = requireObjectBody(body);
    // Any mode other than "reset", a missing one too, counts as "closed".
    const mode: OfflineMode = input.mode === 'reset' ? 'reset' : 'closed';
    const forMs = typeof input.forMs === 'number' && input.forMs > 0 ? input.forMs : undefined;
    // A closed listener cannot receive the request that would bring it back, so it needs a timer.
    // In "reset" mode the control routes still answer and forMs is optional.
    if (mode === 'closed' && forMs === undefined) return errorReply(400, 'forMs is required when the listener closes');
    // Answer first, then go away.
    setImmediate(() => void goOffline({ mode, forMs }).catch((error: Error) => log(`[server] offline failed: ${error.message}`)));
    return { status: 200, body: { success: true } };
  }

  function controlExpire({ body }: Context): Reply {
    const input = requireObjectBody(body);
    // "all" wins over a token given in the same request.
    if (input.all === true) {
      tokens.expireAllAccess();
      return { status: 200, body: { success: true } };
    }
    const token = requireText(input, 'token', 'token');
    return tokens.expireAccess(token) ? { status: 200, body: { success: true } } : errorReply(400, 'unknown token');
  }

  function controlAccessTtl({ body }: Context): Reply {
    const seconds = requireObjectBody(body).seconds;
    if (typeof seconds !== 'number' || !(seconds > 0)) return errorReply(400, 'seconds must be positive');
    tokens.setAccessTtl(seconds * 1000);
    return { status: 200, body: { success: true } };
  }

  function controlSms({ url }: Context): Reply {
    const phone = url.searchParams.get('phone') ?? '';
    const code = lastSmsCode(phone);
    return code === null ? errorReply(404, 'no code sent to this phone') : { status: 200, body: { code } };
  }

  function controlSeed({ body }: Context): Reply {
    const input = requireObjectBody(body);
    const kind = input.kind as EntityKind;
    if (!isPlainObject(input.data)) return errorReply(400, 'data must be an object');
    try {
      // Users go through seedUser for its defaults; the other kinds need their full data.
      const record = kind === 'user' ? seedUser(input.data) : seed(kind, input.data);
      return { status: 200, body: { success: true, data: record } };
    } catch (error) {
      // seed throws on an invalid record; here its message becomes the reply, so a test sees what
      // was wrong.
      return errorReply(400, (error as Error).message);
    }
  }

  // Paths are compared exactly. One path may stand here more than once with different methods, and
  // the 405 reply collects those into its Allow header.
  const routes: Route[] = [
    { method: 'GET', path: '/api/test', handle: () => ({ status: 200, body: { success: true, message: 'ok', time: now() } }) },
    { method: 'POST', path: '/api/auth/send-sms', handle: sendSms },
    { method: 'POST', path: '/api/auth/verify-sms', handle: verifySms },
    { method: 'POST', path: '/api/auth/refresh', handle: refresh },
    { method: 'POST', path: '/api/auth/logout', handle: logout },
    { method: 'GET', path: '/api/auth/get-me', auth: true, handle: ({ actor }) => ({ status: 200, body: toSessionUser((actor as Actor).user) }) },
    { method: 'GET', path: '/api/users/me', auth: true, handle: ({ actor }) => ({ status: 200, body: toSessionUser((actor as Actor).user) }) },
    { method: 'POST', path: SYNC_PUSH_PATH, auth: true, handle: push },
    { method: 'GET', path: SYNC_PULL_PATH, auth: true, gated: true, handle: pull },
    { method: 'POST', path: '/api/tech/access', auth: true, handle: techAccess },
    { method: 'POST', path: '/api/tech/password', auth: true, handle: techChangePassword },
    {
      method: 'GET',
      path: '/api/lesson-types',
      auth: true,
      handle: () => ({ status: 200, body: { success: true, data: listRecords(db, 'lesson_type') } }),
    },
    { method: 'POST', path: '/__control/faults', control: true, handle: controlFaults },
    { method: 'DELETE', path: '/__control/faults', control: true, handle: controlFaults },
    { method: 'POST', path: '/__control/offline', control: true, handle: controlOffline },
    { method: 'POST', path: '/__control/online', control: true, handle: () => (void goOnline(), { status: 200, body: { success: true } }) },
    { method: 'POST', path: '/__control/expire-token', control: true, handle: controlExpire },
    { method: 'POST', path: '/__control/access-ttl', control: true, handle: controlAccessTtl },
    { method: 'GET', path: '/__control/sms', control: true, handle: controlSms },
    { method: 'POST', path: '/__control/seed', control: true, handle: controlSeed },
  ];

  // HTTP -------------------------------------------------------------------------------------------------------

  let httpServer: http.Server | null = null;
  // Holds the wanted port until the first listen and the real one after it, so a server that went
  // offline comes back at the same address.
  let port = options.port ?? 0;
  let offline: OfflineMode | null = null;
  let offlineTimer: NodeJS.Timeout | null = null;
  // Set by stop and checked after the waits in the request handler, as the database may be closed
  // by then.
  let stopped = false;
  // Every open connection, so that going offline or stopping can cut them; keep-alive sockets
  // would otherwise outlast the listener's closing.
  const sockets = new Set<Socket>();

  // Takes one request from URL to reply. A refusal that needs no body comes before the body is
  // read, faults come before the handler, and a place at the gate is taken only when the reply is
  // about to be made.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = now();
    let url: URL;
    try {
      // The base only lets the relative request address be parsed; just the path and the query are
      // used.
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      sendJson(res, errorReply(400, 'Некорректный адрес запроса'));
      return;
    }
    const pathname = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    const isControl = pathname.startsWith('/__control/');
    // Control requests pass, or a test could not end the outage over HTTP.
    if (offline === 'reset' && !isControl) {
      req.socket.destroy();
      return;
    }
    // Set before the replies below, refusals included, so that a browser page can read those too.
    applyCors(req, res);
    res.on('finish', () => {
      if (options.logRequests) log(`${method} ${pathname} ${res.statusCode} ${now() - started}ms`);
    });
    // Answered before the route look-up: a preflight carries no token, so it must not reach
    // authentication.
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.setHeader('Content-Length', '0');
      res.end();
      return;
    }

    // A control route that is not allowed drops out here, so it gets the same 404 as an unknown
    // path.
    const candidates = routes.filter((route) => route.path === pathname && (!route.control || controlAllowed(req)));
    const route = candidates.find((r) => r.method === method || (method === 'HEAD' && r.method === 'GET'));
    if (!route) {
      if (candidates.length > 0) {
        sendJson(res, { ...errorReply(405, 'Метод не поддерживается'), headers: { Allow: candidates.map((r) => r.method).join(', ') } });
        return;
      }
      // Reads off the unread body, so the connection can be used for the next request.
      req.resume();
      // Unknown API and control paths skip the static files: a client that expects JSON gets a
      // JSON 404, not a page.
      if (options.staticDir && !pathname.startsWith('/api/') && !isControl) {
        if (await serveStatic(options.staticDir, req, res, pathname)) return;
      }
      sendJson(res, errorReply(404, 'Не найдено'));
      return;
    }

    // The second of two checks: controlAllowed looked at the peer's address, this one looks at the
    // Host and Origin headers.
    if (route.control && !fromThisMachine(req)) {
      req.resume();
      sendJson(res, errorReply(403, 'Управляющие запросы принимаются только со страниц этого сервера'));
      return;
    }

    let body: unknown;
    try {
      const raw = await readBody(req, maxBodyBytes);
      // Only JSON: a form or text/plain body is what a page of another site can send without asking first.
      if (raw.length > 0 && !isJsonContentType(req.headers['content-type'])) {
        sendJson(res, errorReply(415, 'Тело запроса должно быть в формате JSON (Content-Type: application/json)'));
        return;
      }
      body = parseJsonBody(raw, options.maxJsonDepth);
    } catch (error) {
      // After an oversized body the connection is closed instead of reused. A failure that is
      // neither this nor an HttpError gets no reply; the socket is dropped.
      if (error instanceof BodyTooLargeError) sendJson(res, { ...errorReply(413, 'Слишком большое тело запроса'), headers: { Connection: 'close' } });
      else if (error instanceof HttpError) sendJson(res, errorReply(error.status, error.message));
      else req.socket.destroy();
      return;
    }

    // Control routes take no faults, so a rule that breaks every request can still be cleared.
    const fault = route.control ? null : faults.take(method, pathname);
    // The delay comes first, so a rule can combine it with a hang-up, a status or a dropped reply.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (stopped) return;
    // Cuts the connection before the handler runs, so nothing is written; dropReply below does the
    // same after it.
    if (fault?.hangUp) {
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      sendJson(res, { status: fault.status, body: fault.body ?? { success: false, error: 'Искусственный сбой сервера' } });
      return;
    }

    // Undefined for a route without a gate, null when the client left while waiting, otherwise the
    // function that gives the place back.
    const release = route.gated ? await pullGate.enter(res) : undefined;
    // A client that went while it waited gets nothing built.
    if (release === null || stopped) return;
    // The response closes when it was sent or when the client is gone. Tying the release to that
    // keeps the place taken through the sending and frees it on each way out.
    if (release) res.once('close', release);

    let reply: Reply;
    try {
      // Runs after the wait at the gate, so the token and the user's rights are judged when the
      // reply is made.
      const session = route.auth ? authenticate(req) : null;
      reply = await route.handle({ req, url, body, fault, actor: session?.actor ?? null, sessionId: session?.sessionId ?? null });
    } catch (error) {
      if (error instanceof HttpError) reply = errorReply(error.status, error.message, error.extra);
      else {
        // The real message goes to the log only; the client gets a general 500.
        log(`[server] ${method} ${pathname} failed: ${(error as Error)?.message ?? String(error)}`);
        reply = errorReply(500, 'Внутренняя ошибка сервера');
      }
    }
    // The handler has run and its writes stand, but the client sees only a broken connection, so
    // it must cope with sending the same change again.
    if (fault?.dropReply) {
      req.socket.destroy();
      return;
    }
    if (method === 'HEAD') reply = { ...reply, body: undefined };
    await sendJson(res, reply);
  }

  function controlAllowed(req: IncomingMessage): boolean {
    return options.testMode === true && isLoopbackAddress(req.socket.remoteAddress);
  }

  /**
   * A loopback peer is not enough: a browser on this machine carries any site's requests, and a DNS name rebound
   * to 127.0.0.1 makes them look same-origin. Only a loopback Host, and the server's own Origin when there is one.
   */
  function fromThisMachine(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    // Programs other than browsers usually send no Origin; for them the loopback Host is enough.
    return isLoopbackHost(req.headers.host) && (origin === undefined || isOwnOrigin(origin, port));
  }

  // Makes a new server each time, since closeListener drops the old one. The promise rejects when
  // the port cannot be taken.
  function listen(): Promise<void> {
    const server = http.createServer((req, res) => {
      handle(req, res).catch((error: Error) => {
        // The last resort for errors that the request handler did not turn into a reply. Once
        // headers are out the status cannot change, so the response is cut off.
        log(`[server] request failed: ${error.message}`);
        if (!res.headersSent) sendJson(res, errorReply(500, 'Внутренняя ошибка сервера'));
        else res.destroy();
      });
    });
    // Node clients keep idle sockets without a limit; closing ours after 5 s (the default) races a
    // client that reuses one just then, and its request dies with ECONNRESET.
    server.keepAliveTimeout = 65_000;
    // Bounds how long a client may keep sending a body (an oversized one is read to its end before the 413).
    server.requestTimeout = 120_000;
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    server.on('clientError', (_error, socket) => {
      // Malformed HTTP never becomes a request, so there is no response object and the reply is
      // written to the socket by hand.
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      else socket.destroy();
    });
    httpServer = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        // With port 0 the system chooses; keeping its choice holds url steady across outages.
        port = (server.address() as { port: number }).port;
        resolve();
      });
    });
  }

  function closeListener(): Promise<void> {
    // The reference is cleared first, so a second call made meanwhile has nothing to close and
    // resolves at once.
    const server = httpServer;
    httpServer = null;
    if (!server) return Promise.resolve();
    return new Promise((resolve) => {
      // This refuses new connections, but its callback waits for the open ones to end; destroying
      // them below lets it come promptly.
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
      sockets.clear();
    });
  }

  async function start(): Promise<void> {
    if (httpServer) return;
    stopped = false;
    await listen();
    // Not awaited: start resolves once the server listens, and the cache fills in the background.
    if (options.staticDir) void warmStaticCache(options.staticDir);
  }

  async function stop(): Promise<void> {
    // Set before anything is awaited, so waiting requests and goOnline see it and do no more work.
    stopped = true;
    if (offlineTimer) clearTimeout(offlineTimer);
    offlineTimer = null;
    offline = null;
    await closeListener();
    // Last, when the listener is closed; the check makes a second stop harmless.
    if (db.open) db.close();
  }

  /**
   * Makes the server unreachable: "closed" stops listening (connections are refused), "reset" keeps listening but
   * drops every request except the control routes. With `forMs` it comes back by itself.
   */
  async function goOffline(opts: { mode?: OfflineMode; forMs?: number } = {}): Promise<void> {
    const mode = opts.mode ?? 'closed';
    // The timer of an earlier outage must not end this one too soon.
    if (offlineTimer) clearTimeout(offlineTimer);
    offlineTimer = null;
    offline = mode;
    // Both modes cut the open connections. In "reset" new ones are accepted, and handle drops
    // their requests.
    if (mode === 'closed') await closeListener();
    else for (const socket of sockets) socket.destroy();
    if (opts.forMs !== undefined) {
      offlineTimer = setTimeout(() => {
        offlineTimer = null;
        goOnline().catch((error: Error) => log(`[server] could not listen again: ${error.message}`));
      }, opts.forMs);
    }
  }

  async function goOnline(): Promise<void> {
    if (offlineTimer) clearTimeout(offlineTimer);
    offlineTimer = null;
    // Read before the flag is cleared, as only a closed listener has to be opened again.
    const wasClosed = offline === 'closed';
    offline = null;
    // Keeps a late call from opening a second listener or from reviving a stopped server.
    if (wasClosed && !stopped && !httpServer) await listen();
  }

  // Searches from the newest message back, so a repeated request gives the latest code. Phones are
  // compared by their digits, so formatting does not matter; null when none of the kept messages
  // fits.
  function lastSmsCode(phone: string): string | null {
    const key = phoneDigits(phone);
    for (let i = smsOutbox.length - 1; i >= 0; i -= 1) {
      if (phoneDigits(smsOutbox[i].phone) === key) return smsOutbox[i].code;
    }
    return null;
  }

  // The getters read the current value at each access, which matters for port and url: when no
  // port was asked for, they show 0 until start has finished. demo is fixed once the server is
  // made.
  return {
    start,
    stop,
    get port() {
      return port;
    },
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    faults,
    goOffline,
    goOnline,
    expireAccessToken: (token: string) => tokens.expireAccess(token),
    expireAllAccessTokens: () => tokens.expireAllAccess(),
    setAccessTokenTtl: (seconds: number) => tokens.setAccessTtl(seconds * 1000),
    /** A token pair for a stored user, as a successful sign-in would give. */
    issueTokens: (userUuid: string): TokenPair => {
      // Only existence is checked, not isActive, so a test can ask for tokens for a disabled user
      // and see the 403 from authenticate.
      if (!hasRecord(db, 'user', userUuid)) throw new Error(`Unknown user ${userUuid}`);
      return tokens.issuePair(userUuid);
    },
    seed,
    seedUser,
    getRecord: <K extends EntityKind>(kind: K, uuid: string) => getRecord(db, kind, uuid),
    listRecords: <K extends EntityKind>(kind: K) => listRecords(db, kind),
    lastSmsCode,
    // The live list, not a copy: messages sent later show up in it, and the oldest drop out.
    get smsOutbox(): readonly (SmsMessage & { at: number })[] {
      return smsOutbox;
    },
    /** The tech password made for this run when neither a setting nor a stored one exists. */
    get generatedTechPassword() {
      return tech.generated;
    },
    get techPasswordSource() {
      return tech.source;
    },
    demo,
  };
}

export type SchoolServer = ReturnType<typeof createSchoolServer>;
