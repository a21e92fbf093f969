import type { Db } from './store';

/** Caps on the SMS sign-in, each counted over the same sliding window. */
export type SignInLimits = {
  windowSeconds: number;
  /** The pause before the same phone may ask for another code. */
  resendSeconds: number;
  codesPerPhone: number;
  codesPerClient: number;
  checksPerPhone: number;
  checksPerClient: number;
  /** Wrong codes of one phone, whichever code they were meant for: a new code does not start the count again. */
  wrongCodesPerPhone: number;
};

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  windowSeconds: 60 * 60,
  resendSeconds: 60,
  codesPerPhone: 5,
  codesPerClient: 30,
  checksPerPhone: 10,
  checksPerClient: 60,
  wrongCodesPerPhone: 5,
};

export const SIGN_IN_LIMIT_KEYS = Object.keys(DEFAULT_SIGN_IN_LIMITS) as (keyof SignInLimits)[];

export type AttemptKind = 'code:phone' | 'code:client' | 'check:phone' | 'check:client' | 'wrong:phone';

const SQL = `
CREATE TABLE IF NOT EXISTS sign_in_attempts (kind TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sign_in_attempts_subject ON sign_in_attempts(kind, subject, at);
CREATE INDEX IF NOT EXISTS sign_in_attempts_at ON sign_in_attempts(at);
`;

export function resolveSignInLimits(partial: Partial<SignInLimits> = {}): SignInLimits {
  const limits = { ...DEFAULT_SIGN_IN_LIMITS, ...partial };
  for (const key of SIGN_IN_LIMIT_KEYS) {
    const value = limits[key];
    const least = key === 'resendSeconds' ? 0 : 1;
    if (!Number.isInteger(value) || value < least) throw new Error(`sign-in limit ${key} must be a whole number from ${least}`);
  }
  return limits;
}

/**
 * A log of sign-in attempts in the database, so a restart forgives nothing. Only attempts that were let through
 * are logged: a client hammering a closed door does not keep it closed for ever.
 */
export function createSignInLimiter(db: Db, limits: SignInLimits, now: () => number) {
  db.exec(SQL);
  const windowMs = limits.windowSeconds * 1000;
  const count = db.prepare('SELECT COUNT(*) AS n, MIN(at) AS oldest FROM sign_in_attempts WHERE kind = ? AND subject = ? AND at > ?');
  const insert = db.prepare('INSERT INTO sign_in_attempts (kind, subject, at) VALUES (?, ?, ?)');
  const prune = db.prepare('DELETE FROM sign_in_attempts WHERE at <= ?');
  const clearSubject = db.prepare('DELETE FROM sign_in_attempts WHERE kind = ? AND subject = ?');

  /** Seconds until the first of these caps that is reached lets one more through; null when none is reached. */
  function blocked(caps: [AttemptKind, string, number][]): number | null {
    const at = now();
    for (const [kind, subject, cap] of caps) {
      const row = count.get(kind, subject, at - windowMs) as { n: number; oldest: number | null };
      if (row.n >= cap && row.oldest !== null) return Math.max(1, Math.ceil((row.oldest + windowMs - at) / 1000));
    }
    return null;
  }

  function record(kind: AttemptKind, subject: string): void {
    const at = now();
    prune.run(at - windowMs);
    insert.run(kind, subject, at);
  }

  function clear(kind: AttemptKind, subject: string): void {
    clearSubject.run(kind, subject);
  }

  return { limits, blocked, record, clear };
}

export type SignInLimiter = ReturnType<typeof createSignInLimiter>;
