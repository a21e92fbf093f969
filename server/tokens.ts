import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from './store';

export type TokenPair = { token: string; refreshToken: string };

type AccessPayload = { sub: string; sid: string; iat: number; exp: number; jti: string; gen: number };

export type AccessCheck =
  | { ok: true; userUuid: string; sessionId: string }
  | { ok: false; reason: 'expired' | 'invalid' | 'ended' };

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export type TokenServiceOptions = {
  secret: string;
  accessTtlMs: number;
  refreshTtlMs: number;
  now: () => number;
};

const SESSION_SQL = `
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY, user_uuid TEXT NOT NULL REFERENCES users(uuid) ON DELETE CASCADE,
  device_id TEXT, device_name TEXT, created_at INTEGER NOT NULL, ended_at INTEGER,
  pull_view TEXT, pull_view_at INTEGER);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_uuid);
`;

function ensureSessionTables(db: Db): void {
  db.exec(SESSION_SQL);
  const columns = db.prepare('PRAGMA table_info(refresh_tokens)').all() as { name: string }[];
  // A file from before sessions: its refresh tokens belong to none and are refused (their users sign in again).
  if (!columns.some((column) => column.name === 'session_id')) {
    db.exec('ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT REFERENCES sessions(id) ON DELETE CASCADE');
  }
  db.exec('CREATE INDEX IF NOT EXISTS refresh_tokens_session ON refresh_tokens(session_id)');
}

/**
 * Signed access tokens (HS256, times in seconds) and random refresh tokens kept only as hashes. A sign-in opens a
 * session; every refresh token rotated from it belongs to it, and every access token names it, so ending the
 * session (sign-out, or a rotated refresh token presented again) ends them all at once.
 */
export function createTokenService(db: Db, options: TokenServiceOptions) {
  const { secret, now } = options;
  ensureSessionTables(db);
  let accessTtlMs = options.accessTtlMs;
  // Tokens of an older generation count as expired; the test controls bump it.
  let generation = 0;
  const expiredIds = new Set<string>();

  function sign(text: string): string {
    return createHmac('sha256', secret).update(text).digest('base64url');
  }

  function issueAccess(userUuid: string, sessionId: string): string {
    const issuedAt = now();
    const payload: AccessPayload = {
      sub: userUuid,
      sid: sessionId,
      iat: issuedAt / 1000,
      exp: (issuedAt + accessTtlMs) / 1000,
      jti: randomUUID(),
      gen: generation,
    };
    const head = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}`;
    return `${head}.${sign(head)}`;
  }

  function readPayload(token: string): AccessPayload | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, body, signature] = parts;
    if (!safeEqual(sign(`${header}.${body}`), signature)) return null;
    try {
      const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<AccessPayload>;
      if (
        typeof payload.sub !== 'string' ||
        typeof payload.sid !== 'string' ||
        typeof payload.exp !== 'number' ||
        typeof payload.jti !== 'string'
      ) {
        return null;
      }
      return { sub: payload.sub, sid: payload.sid, iat: payload.iat ?? 0, exp: payload.exp, jti: payload.jti, gen: payload.gen ?? 0 };
    } catch {
      return null;
    }
  }

  function verifyAccess(token: string): AccessCheck {
    const payload = readPayload(token);
    if (!payload) return { ok: false, reason: 'invalid' };
    if (payload.gen < generation || expiredIds.has(payload.jti) || now() >= payload.exp * 1000) {
      return { ok: false, reason: 'expired' };
    }
    const session = db.prepare('SELECT ended_at FROM sessions WHERE id = ? AND user_uuid = ?').get(payload.sid, payload.sub) as
      | { ended_at: number | null }
      | undefined;
    if (!session || session.ended_at !== null) return { ok: false, reason: 'ended' };
    return { ok: true, userUuid: payload.sub, sessionId: payload.sid };
  }

  /** Makes one access token expire now; false when the token is not one of ours. */
  function expireAccess(token: string): boolean {
    const payload = readPayload(token);
    if (!payload) return false;
    expiredIds.add(payload.jti);
    return true;
  }

  function expireAllAccess(): void {
    generation += 1;
  }

  function setAccessTtl(ms: number): void {
    accessTtlMs = ms;
  }

  function issueRefresh(userUuid: string, sessionId: string): string {
    const refreshToken = randomBytes(32).toString('base64url');
    const at = now();
    db.prepare(
      'INSERT INTO refresh_tokens (token_hash, user_uuid, session_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(sha256(refreshToken), userUuid, sessionId, at, at + options.refreshTtlMs);
    return refreshToken;
  }

  /** A sign-in: a new session and its first pair. */
  const issuePair = db.transaction(
    (userUuid: string, device: { deviceId?: string | null; deviceName?: string | null } = {}): TokenPair => {
      const sessionId = randomUUID();
      db.prepare('INSERT INTO sessions (id, user_uuid, device_id, device_name, created_at) VALUES (?, ?, ?, ?, ?)').run(
        sessionId,
        userUuid,
        device.deviceId ?? null,
        device.deviceName ?? null,
        now(),
      );
      return { token: issueAccess(userUuid, sessionId), refreshToken: issueRefresh(userUuid, sessionId) };
    },
  );

  type RefreshRow = { user_uuid: string; session_id: string | null; expires_at: number; revoked_at: number | null; ended_at: number | null };

  function readRefresh(refreshToken: string): RefreshRow | undefined {
    return db
      .prepare(
        'SELECT t.user_uuid, t.session_id, t.expires_at, t.revoked_at, s.ended_at FROM refresh_tokens t ' +
          'LEFT JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?',
      )
      .get(sha256(refreshToken)) as RefreshRow | undefined;
  }

  /** Ends a session: its refresh tokens stop renewing and its access tokens stop working. */
  function endSession(sessionId: string): void {
    const at = now();
    db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL').run(at, sessionId);
    db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL').run(at, sessionId);
  }

  /**
   * The user of a live refresh token, or null when it is unknown, expired or no longer live. A token that was
   * already rotated away and comes back was copied by someone: the whole session ends, the thief's and the
   * owner's tokens alike, and the owner signs in again.
   */
  const findRefresh = db.transaction((refreshToken: string): RefreshRow | null => {
    const row = readRefresh(refreshToken);
    if (!row || row.session_id === null) return null;
    if (row.revoked_at !== null) {
      endSession(row.session_id);
      return null;
    }
    if (row.ended_at !== null || now() >= row.expires_at) return null;
    return row;
  });

  /** Rotation: the old refresh token stops working as the new pair of the same session is issued. */
  const rotate = db.transaction((refreshToken: string, row: RefreshRow): TokenPair => {
    const sessionId = row.session_id as string;
    db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now(), sha256(refreshToken));
    return { token: issueAccess(row.user_uuid, sessionId), refreshToken: issueRefresh(row.user_uuid, sessionId) };
  });

  /** Sign-out with any refresh token of the session; an unknown token changes nothing. */
  const revoke = db.transaction((refreshToken: string): boolean => {
    const row = readRefresh(refreshToken);
    if (!row || row.session_id === null) return false;
    endSession(row.session_id);
    return true;
  });

  /** The view of the session's last full pull and that pull's time; see the pull by role. */
  function pullView(sessionId: string): { view: string; at: number } | null {
    const row = db.prepare('SELECT pull_view, pull_view_at FROM sessions WHERE id = ?').get(sessionId) as
      | { pull_view: string | null; pull_view_at: number | null }
      | undefined;
    return row && row.pull_view !== null && row.pull_view_at !== null ? { view: row.pull_view, at: row.pull_view_at } : null;
  }

  function setPullView(sessionId: string, view: string, at: number): void {
    db.prepare('UPDATE sessions SET pull_view = ?, pull_view_at = ? WHERE id = ?').run(view, at, sessionId);
  }

  return {
    verifyAccess,
    expireAccess,
    expireAllAccess,
    setAccessTtl,
    issuePair,
    findRefresh,
    rotate,
    revoke,
    pullView,
    setPullView,
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
