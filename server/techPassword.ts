/*
 * Keeps one password hash in `current`, checks tries against it and swaps it on change, with wrong
 * tries counted per caller in memory. At creation the stored hash is taken first, then a non-empty
 * setting, then a random password. A setting or generated password is not written to the database,
 * so only `change` makes a password outlast the process. `check` and `change` share `current`, so
 * a new password counts from the very next try.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './store';
import { getMeta, setMeta } from './store';

const META_KEY = 'tech_password';
const MAX_FAILURES = 5;
const BLOCK_MS = 60_000;

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  // Base64 has no `$`, so splitting on it in `matches` gives back exactly these three parts.
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

function matches(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Derived to the stored hash's own length, because timingSafeEqual throws when the lengths
  // differ.
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

export type TechPasswordSource = 'database' | 'setting' | 'generated';

/**
 * The technical-area password, kept only as a hash. A password changed through the API is stored and wins over the
 * setting; without either, a random one is generated for this run.
 */
export function createTechPassword(db: Db, setting: string | undefined, now: () => number) {
  let source: TechPasswordSource;
  let generated: string | undefined;
  let current: string;
  const storedHash = getMeta(db, META_KEY);
  if (storedHash) {
    source = 'database';
    current = storedHash;
  } else if (setting !== undefined && setting !== '') {
    source = 'setting';
    current = hashPassword(setting);
  } else {
    source = 'generated';
    generated = randomBytes(9).toString('base64url');
    current = hashPassword(generated);
  }

  const failures = new Map<string, { count: number; blockedUntil: number }>();

  /** 'ok', 'wrong', or 'blocked' after too many wrong tries by this caller. */
  function check(caller: string, password: string): 'ok' | 'wrong' | 'blocked' {
    let entry = failures.get(caller) ?? { count: 0, blockedUntil: 0 };
    // Answered before any hashing: during a block even the right password is refused, and tries
    // neither count nor extend it.
    if (entry.blockedUntil > now()) return 'blocked';
    // A block that has run out clears the count, so the next wrong try counts as 1, not 6.
    if (entry.blockedUntil !== 0) entry = { count: 0, blockedUntil: 0 };
    if (matches(password, current)) {
      failures.delete(caller);
      return 'ok';
    }
    const count = entry.count + 1;
    // The fifth wrong try in a row still answers 'wrong' but sets the block: made at 10,000 ms, it
    // blocks until 70,000 ms.
    failures.set(caller, { count, blockedUntil: count >= MAX_FAILURES ? now() + BLOCK_MS : 0 });
    return 'wrong';
  }

  function change(password: string): void {
    current = hashPassword(password);
    setMeta(db, META_KEY, current);
    source = 'database';
    generated = undefined;
  }

  return {
    check,
    change,
    get source() {
      return source;
    },
    get generated() {
      return generated;
    },
  };
}

export type TechPassword = ReturnType<typeof createTechPassword>;
