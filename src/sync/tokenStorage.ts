/**
 * The session between launches: both tokens in the secure store, the cached user in key-value storage.
 * Nothing is cached here; every call goes to the storage.
 */
import { keyValueStore } from './storage/keyValueStore';
import { secureStore } from './storage/secureStore';
import type { SessionUser } from './types';

export const TOKEN_KEY = 'token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const USER_KEY = 'user_key';
export const LEGACY_DATABASE_OWNER_KEY = 'legacy_database_owner';

// Calls run one after another in the order made, so a renewal's writes and a sign-out's
// removals land in the order they were asked for.
let tail: Promise<unknown> = Promise.resolve();

function serialized<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

function isBlank(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

export function saveToken(token: string | null | undefined): Promise<void> {
  return serialized(() => (isBlank(token) ? secureStore.removeItem(TOKEN_KEY) : secureStore.setItem(TOKEN_KEY, token)));
}

export function getToken(): Promise<string | null> {
  return serialized(() => secureStore.getItem(TOKEN_KEY));
}

export function removeToken(): Promise<void> {
  return serialized(() => secureStore.removeItem(TOKEN_KEY));
}

export function saveRefreshToken(token: string | null | undefined): Promise<void> {
  return serialized(() =>
    isBlank(token) ? secureStore.removeItem(REFRESH_TOKEN_KEY) : secureStore.setItem(REFRESH_TOKEN_KEY, token),
  );
}

export function getRefreshToken(): Promise<string | null> {
  return serialized(() => secureStore.getItem(REFRESH_TOKEN_KEY));
}

export function removeRefreshToken(): Promise<void> {
  return serialized(() => secureStore.removeItem(REFRESH_TOKEN_KEY));
}

export function saveUser(user: SessionUser | null | undefined): Promise<void> {
  return serialized(() =>
    user === null || user === undefined
      ? keyValueStore.removeItem(USER_KEY)
      : keyValueStore.setItem(USER_KEY, JSON.stringify(user)),
  );
}

/** The cached user, or null; a stored text that is not JSON rejects. */
export function getUser(): Promise<SessionUser | null> {
  return serialized(async () => {
    const text = await keyValueStore.getItem(USER_KEY);
    if (isBlank(text)) return null;
    return JSON.parse(text) as SessionUser;
  });
}

export function removeUser(): Promise<void> {
  return serialized(() => keyValueStore.removeItem(USER_KEY));
}

/**
 * Whose the database file of the versions before per-user files is: a user uuid, '' for nobody's,
 * null while not yet decided.
 */
export function getLegacyDatabaseOwner(): Promise<string | null> {
  return serialized(() => keyValueStore.getItem(LEGACY_DATABASE_OWNER_KEY));
}

export function saveLegacyDatabaseOwner(owner: string): Promise<void> {
  return serialized(() => keyValueStore.setItem(LEGACY_DATABASE_OWNER_KEY, owner));
}
