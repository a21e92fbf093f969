/*
 * Checks the session storage against in-memory stores whose raw entries can be read and whose
 * calls can be made to fail. Tests go through the token and user functions, then look at the
 * stores directly to see where a value landed and in what form.
 */
import { keyValueStore } from './storage/keyValueStore';
import { secureStore } from './storage/secureStore';
import {
  getRefreshToken,
  getToken,
  getUser,
  removeUser,
  saveRefreshToken,
  saveToken,
  saveUser,
  USER_KEY,
} from './tokenStorage';
import type { SessionUser } from './types';

const user: SessionUser = {
  uuid: 'u-1',
  firstName: 'Анна',
  lastName: 'Петрова',
  middleName: null,
  roles: ['teacher'],
  phone: '+79131234567',
  isActive: true,
  createdAt: 1700000000000,
  updatedAt: '2024-01-02T03:04:05.000Z',
  deletedAt: null,
};

beforeEach(() => {
  secureStore.clear();
  keyValueStore.clear();
  // A failure left set would make every later storage call reject, in other tests too.
  secureStore.setFailure(null);
  keyValueStore.setFailure(null);
});

describe('token storage', () => {
  test.each([[''], [null], [undefined]])('saveToken(%p) leaves no "token" entry', async (value) => {
    // An old token is stored first, so its absence afterwards proves a removal and not merely a
    // skipped write.
    await saveToken('old');
    await saveToken(value);
    expect(await getToken()).toBeNull();
    expect(secureStore.entries()).not.toHaveProperty('token');
  });

  test('the refresh token goes to the secure store only', async () => {
    await saveRefreshToken('refresh-abc');
    expect(await getRefreshToken()).toBe('refresh-abc');
    expect(secureStore.entries()).toEqual({ refresh_token: 'refresh-abc' });
    expect(keyValueStore.entries()).not.toHaveProperty('refresh_token');
  });

  test('the user round-trips through key-value storage as JSON', async () => {
    expect(await getUser()).toBeNull();
    await saveUser(user);
    expect(JSON.parse(keyValueStore.entries()[USER_KEY])).toEqual(user);
    expect(await getUser()).toEqual(user);
    await removeUser();
    expect(await getUser()).toBeNull();
  });

  test('a stored user that is not JSON fails the read', async () => {
    await keyValueStore.setItem(USER_KEY, '{not json');
    // The text is parsed on reading, so the parser's own error reaches the caller.
    await expect(getUser()).rejects.toThrow(SyntaxError);
  });

  test('a storage failure rejects with the storage error, and later calls still run', async () => {
    const failure = new Error('keychain locked');
    secureStore.setFailure(failure);
    await expect(saveToken('t')).rejects.toBe(failure);
    secureStore.setFailure(null);
    // The queue of calls swallows the earlier rejection for itself, so this save still gets its
    // turn.
    await saveToken('t2');
    expect(await getToken()).toBe('t2');
  });

  test('calls settle in the order they were made', async () => {
    // None of the three is awaited before the next is made: the token is written, removed, then
    // read as null.
    const save = saveToken('a');
    const remove = saveToken(null);
    const read = getToken();
    await Promise.all([save, remove]);
    expect(await read).toBeNull();
  });
});
