import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from './store';

export type TokenPair = { token: string; refreshToken: string };

type AccessPayload = { sub: string; iat: number; exp: number; jti: string; gen: number };

export type AccessCheck =
  | { ok: true; userUuid: string }
  | { ok: false; reason: 'expired' | 'invalid' };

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

/** Signed access tokens (HS256, times in seconds) and random refresh tokens kept only as hashes. */
export function createTokenService(db: Db, options: TokenServiceOptions) {
  const { secret, now } = options;
  let accessTtlMs = options.accessTtlMs;
  // Tokens of an older generation count as expired; the test controls bump it.
  let generation = 0;
  const expiredIds = new Set<string>();

  function sign(text: string): string {
    return createHmac('sha256', secret).update(text).digest('base64url');
  }

  function issueAccess(userUuid: string): string {
    const issuedAt = now();
    const payload: AccessPayload = {
      sub: userUuid,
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
      if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number' || typeof payload.jti !== 'string') {
        return null;
      }
      return { sub: payload.sub, iat: payload.iat ?? 0, exp: payload.exp, jti: payload.jti, gen: payload.gen ?? 0 };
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
    return { ok: true, userUuid: payload.sub };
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

  function issuePair(userUuid: string, device: { deviceId?: string | null; deviceName?: string | null } = {}): TokenPair {
    const refreshToken = randomBytes(32).toString('base64url');
    const at = now();
    db.prepare(
      'INSERT INTO refresh_tokens (token_hash, user_uuid, device_id, device_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(sha256(refreshToken), userUuid, device.deviceId ?? null, device.deviceName ?? null, at, at + options.refreshTtlMs);
    return { token: issueAccess(userUuid), refreshToken };
  }

  type RefreshRow = { user_uuid: string; device_id: string | null; device_name: string | null; expires_at: number; revoked_at: number | null };

  /** The user and device of a live refresh token, or null when it is unknown, revoked or expired. */
  function findRefresh(refreshToken: string): RefreshRow | null {
    const row = db
      .prepare('SELECT user_uuid, device_id, device_name, expires_at, revoked_at FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(refreshToken)) as RefreshRow | undefined;
    if (!row || row.revoked_at !== null || now() >= row.expires_at) return null;
    return row;
  }

  /** Rotation: the old refresh token stops working as the new pair is issued, in one transaction. */
  const rotate = db.transaction((refreshToken: string, row: RefreshRow): TokenPair => {
    revoke(refreshToken);
    return issuePair(row.user_uuid, { deviceId: row.device_id, deviceName: row.device_name });
  });

  function revoke(refreshToken: string): boolean {
    const result = db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
      .run(now(), sha256(refreshToken));
    return result.changes > 0;
  }

  return { issueAccess, verifyAccess, expireAccess, expireAllAccess, setAccessTtl, issuePair, findRefresh, rotate, revoke };
}

export type TokenService = ReturnType<typeof createTokenService>;
