/*
 * Drives the session provider through `useAuth` and checks what restore, login, logout and code
 * sending leave in its state, the storage, the HTTP client's token and the modal stack. Storage
 * lives in memory and the server and database calls are mocks, so a test decides when each answer
 * comes. Most tests seed storage, mount, wait until the session is checked, then act and compare.
 * Stores, token, mocks and log list are shared by the module, which is why they are reset before
 * each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { hasAccessToken, setAccessToken } from '../../sync/apiClient';
import { EVENTS, eventBus } from '../../sync/events';
import { setLogSink, type LogEntry } from '../../sync/logger';
import { keyValueStore } from '../../sync/storage/keyValueStore';
import type { MemoryTextStore } from '../../sync/storage/memoryStore';
import { secureStore } from '../../sync/storage/secureStore';
import { MODALS } from '../../ui/modal/modals';
import { modalReducer, showModal } from '../../ui/modal/modalSlice';
import { useAuth } from '../../shell/session/AuthContext';
import { AuthProvider, SessionChangedError } from './AuthProvider';
import * as server from './sessionServer';
import type { AuthContextValue, SessionUser } from '../../shell/session/types';

// Jest lifts these factories above the imports, so they load the memory store with requireActual
// instead of an imported name. Each factory creates its own store, which lets a test break the
// token store and the user cache separately.
jest.mock('../../sync/storage/secureStore', () => ({
  secureStore: jest.requireActual('../../sync/storage/memoryStore').createMemoryTextStore(),
}));
jest.mock('../../sync/storage/keyValueStore', () => ({
  keyValueStore: jest.requireActual('../../sync/storage/memoryStore').createMemoryTextStore(),
}));
// Spreading the real module keeps the exports not listed here. The user and code requests have no
// answer until a test gives one; the revoke, local write and database calls succeed by default.
jest.mock('./sessionServer', () => ({
  ...jest.requireActual('./sessionServer'),
  fetchCurrentUser: jest.fn(),
  requestSmsCode: jest.fn(),
  revokeSessionOnServer: jest.fn(async () => undefined),
  startSyncRun: jest.fn(),
  writeUserLocally: jest.fn(async () => undefined),
  openSessionDatabase: jest.fn(async () => undefined),
  closeSessionDatabase: jest.fn(async () => undefined),
}));

/**
 * The casts give access to the helpers of the memory store: `entries`, `clear` and `setFailure`.
 */
const secure = secureStore as MemoryTextStore;
const kv = keyValueStore as MemoryTextStore;
const api = server as jest.Mocked<typeof server>;

const ANNA: SessionUser = {
  uuid: 'u-anna',
  firstName: 'Анна',
  lastName: 'Петрова',
  roles: ['teacher'],
  isActive: true,
  createdAt: '2026-01-10T08:00:00.000Z',
  updatedAt: 1767945600000,
};
/**
 * Same uuid, other first name: tells the server's answer apart from the cached user.
 */
const ANNA_FROM_SERVER: SessionUser = { ...ANNA, firstName: 'Анна-Мария' };

/**
 * A promise settled from outside, so a test can inspect the state while a request is still open.
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const makeStore = () =>
  configureStore({ reducer: { modal: modalReducer }, middleware: (m) => m({ serializableCheck: false }) });

/**
 * Replaced with a new array before each test. The sink reads the variable on each entry, so it
 * writes to the current array.
 */
let logs: LogEntry[] = [];

/** Runs an operation inside act and gives back what it threw (undefined when it did not). */
async function attempt(operation: () => Promise<unknown>): Promise<unknown> {
  // The error is caught inside act, so state updates are flushed before the caller compares it,
  // and act itself doesn't reject.
  let thrown: unknown;
  await act(async () => {
    try {
      await operation();
    } catch (error) {
      thrown = error;
    }
  });
  return thrown;
}

function mount() {
  const store = makeStore();
  // With no retry delay the repeated code request needs no fake clock. An infinite gcTime sets no
  // cleanup timer that could outlive the test.
  const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: 1, retryDelay: 0, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <AuthProvider>{children}</AuthProvider>
      </QueryClientProvider>
    </Provider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  // Reads the hook's result on each call. A value taken once would go stale after the next render.
  const current = (): AuthContextValue => hook.result.current;
  return { ...hook, current, store, queryClient };
}

async function mountChecked() {
  const mounted = mount();
  // Checked means that local storage has been read, not that the server has answered. Tests can
  // therefore hold the user request open and still get past this line.
  await waitFor(() => expect(mounted.current().isSessionChecked).toBe(true));
  return mounted;
}

async function storeSession(user: SessionUser | null, token = 'access-1', refresh = 'refresh-1') {
  await secure.setItem('token', token);
  await secure.setItem('refresh_token', refresh);
  // With a null user the cache entry stays absent, which gives the token-only start.
  if (user) await kv.setItem('user_key', JSON.stringify(user));
}

beforeEach(() => {
  // Drops recorded calls but keeps the default answers from the mock factory. The two mocks reset
  // further down lose their answers too, so nothing queued by one test reaches the next.
  jest.clearAllMocks();
  secure.clear();
  kv.clear();
  secure.setFailure(null);
  kv.setFailure(null);
  // The HTTP client's token is module state and would outlive the mounted provider.
  setAccessToken(null);
  logs = [];
  setLogSink((entry) => logs.push(entry));
  api.fetchCurrentUser.mockReset();
  api.requestSmsCode.mockReset();
});

afterEach(() => setLogSink(null));

test('useAuth outside the provider throws', () => {
  // React also reports an error thrown while rendering through console.error; the stub keeps this
  // expected one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used inside AuthProvider');
});

function Probe() {
  useAuth();
  return null;
}

describe('restore at start', () => {
  test('empty storage: checked, signed out, the server is not asked', async () => {
    const { current } = await mountChecked();
    expect(current()).toMatchObject({ isLoading: false, isAuth: false, user: null, token: null, isUserReady: false });
    expect(api.fetchCurrentUser).not.toHaveBeenCalled();
    expect(hasAccessToken()).toBe(false);
  });

  // Order matters here: the first assertions run while the check is still open, so they can only
  // be met from storage. Sync has to wait for the server's answer, even though the cached user is
  // already ready.
  test('token and cached user: ready at once, before the check answers; the answer then replaces the user', async () => {
    await storeSession(ANNA);
    const check = deferred<SessionUser>();
    api.fetchCurrentUser.mockReturnValue(check.promise);
    const { current } = await mountChecked();

    expect(current()).toMatchObject({ isAuth: true, token: 'access-1', user: ANNA, isUserReady: true });
    expect(hasAccessToken()).toBe(true);
    expect(api.startSyncRun).not.toHaveBeenCalled();

    await act(async () => check.resolve(ANNA_FROM_SERVER));
    await waitFor(() => expect(api.startSyncRun).toHaveBeenCalledTimes(1));
    expect(current().user).toEqual(ANNA_FROM_SERVER);
    expect(JSON.parse(kv.entries().user_key)).toEqual(ANNA_FROM_SERVER);
  });

  test.each([
    ['succeeds', true],
    ['fails', false],
  ])('token only: the user becomes ready once the check %s', async (_name, succeeds) => {
    await storeSession(null);
    const check = deferred<SessionUser>();
    api.fetchCurrentUser.mockReturnValue(check.promise);
    const { current } = await mountChecked();
    expect(current()).toMatchObject({ isAuth: true, isUserReady: false, user: null });

    // Both rows end with a ready session that keeps `access-1`. Success sets the user and starts
    // one sync run; a network error leaves the user null and starts none, so being offline does
    // not sign anyone out.
    await act(async () => (succeeds ? check.resolve(ANNA) : check.reject(new Error('Network Error'))));
    await waitFor(() => expect(current().isUserReady).toBe(true));
    expect(current().user).toEqual(succeeds ? ANNA : null);
    expect(current().token).toBe('access-1');
    expect(api.startSyncRun).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    if (!succeeds) expect(logs.some((e) => e.message === '[AUTH] background getMe failed (offline?)')).toBe(true);
  });

  // The database is opened by user uuid, and a token alone doesn't give one. It becomes known only
  // with the server's answer.
  test('a token without a cached user opens its user’s file once the check names the user', async () => {
    await storeSession(null);
    api.fetchCurrentUser.mockResolvedValue(ANNA);
    await mountChecked();
    await waitFor(() => expect(api.startSyncRun).toHaveBeenCalled());
    expect(api.openSessionDatabase).toHaveBeenCalledWith(ANNA.uuid);
  });

  test('an unreadable cached user counts as none: the check still runs and the user becomes ready', async () => {
    await storeSession(null);
    // Not valid JSON, so parsing the cached user fails although the token is good.
    await kv.setItem('user_key', '{not json');
    api.fetchCurrentUser.mockResolvedValue(ANNA);
    const { current } = await mountChecked();
    await waitFor(() => expect(current().isUserReady).toBe(true));
    expect(current().user).toEqual(ANNA);
    expect(api.fetchCurrentUser).toHaveBeenCalledTimes(1);
  });

  // A storage failure must still end in a checked session; otherwise anything waiting for
  // `isSessionChecked` would wait forever.
  test('an unreadable token store gives a signed-out, checked session', async () => {
    secure.setFailure(new Error('keystore locked'));
    const { current } = await mountChecked();
    expect(current()).toMatchObject({ isAuth: false, isLoading: false });
    expect(logs.some((e) => e.level === 'error' && e.message === '[AUTH] init local read failed')).toBe(true);
  });

  test('a check answered after sign-out is dropped: no user, nothing stored', async () => {
    await storeSession(ANNA);
    const check = deferred<SessionUser>();
    api.fetchCurrentUser.mockReturnValue(check.promise);
    const { current } = await mountChecked();

    await act(() => current().logout());
    await act(async () => check.resolve(ANNA_FROM_SERVER));
    // One more empty act lets remaining promise callbacks run, so a late write to state or storage
    // would show up in the assertions below.
    await act(async () => undefined);

    expect(current()).toMatchObject({ user: null, isAuth: false, isUserReady: false });
    expect(kv.entries()).toEqual({});
    expect(api.startSyncRun).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  test('asks for the user with the new token, stores token, refresh token and user, writes the user, then syncs', async () => {
    const { current, store } = await mountChecked();
    // Opens a modal first, so the empty stack expected after login proves that login cleared it.
    store.dispatch(showModal({ type: MODALS.CITY_FORM }));
    // The assertion inside the mock checks order: the new token must be in the HTTP client before
    // the user is requested. If it fails, the request rejects and login fails with it.
    api.fetchCurrentUser.mockImplementation(async () => {
      expect(hasAccessToken()).toBe(true);
      return ANNA;
    });
    // The user's own file is open before anything of theirs is stored.
    api.openSessionDatabase.mockImplementationOnce(async () => expect(kv.entries()).toEqual({}));

    await act(() => current().login('access-2', 'refresh-2'));
    expect(api.openSessionDatabase).toHaveBeenCalledWith(ANNA.uuid);

    // Restore reads these same keys at the next start, so a renamed key would lose stored
    // sessions.
    expect(secure.entries()).toEqual({ token: 'access-2', refresh_token: 'refresh-2' });
    expect(JSON.parse(kv.entries().user_key)).toEqual(ANNA);
    expect(api.writeUserLocally).toHaveBeenCalledWith(ANNA);
    expect(current()).toMatchObject({ isAuth: true, token: 'access-2', user: ANNA, isUserReady: true });
    expect(api.startSyncRun).toHaveBeenCalledTimes(1);
    expect(store.getState().modal.stack).toEqual([]);
    expect(logs.some((e) => e.message === 'LOGIN SUCCESS')).toBe(true);
    // Neither token reaches the log.
    expect(logs.map((e) => e.line).join('\n')).not.toMatch(/access-2|refresh-2/);
  });

  // The user request comes before any writing, so a refusal leaves both stores empty. The token
  // given to the HTTP client for that request has to be taken back as well.
  test('a refused current-user request stores nothing and leaves the session signed out', async () => {
    const { current } = await mountChecked();
    api.fetchCurrentUser.mockRejectedValue(new Error('Request failed with status code 401'));

    expect(await attempt(() => current().login('access-2', 'refresh-2'))).toEqual(
      new Error('Request failed with status code 401'),
    );

    expect(secure.entries()).toEqual({});
    expect(kv.entries()).toEqual({});
    expect(hasAccessToken()).toBe(false);
    expect(current()).toMatchObject({ isAuth: false, user: null });
    expect(api.startSyncRun).not.toHaveBeenCalled();
  });

  test('a failure after storing removes the three entries again before it reports', async () => {
    const { current } = await mountChecked();
    api.fetchCurrentUser.mockResolvedValue(ANNA);
    // Fails a late step: by then the user's database is open and the entries are stored. Login has
    // to undo both and then pass on the original error.
    api.writeUserLocally.mockRejectedValueOnce(new Error('disk full'));

    expect(await attempt(() => current().login('access-2', 'refresh-2'))).toEqual(new Error('disk full'));

    expect(api.closeSessionDatabase).toHaveBeenCalledTimes(1);
    expect(secure.entries()).toEqual({});
    expect(kv.entries()).toEqual({});
    expect(hasAccessToken()).toBe(false);
    expect(current().isAuth).toBe(false);
  });

  test('a login whose session was ended meanwhile changes nothing', async () => {
    const { current } = await mountChecked();
    const answer = deferred<SessionUser>();
    api.fetchCurrentUser.mockReturnValue(answer.promise);

    let outcome: Promise<unknown> = Promise.resolve();
    // The callback returns nothing, so act doesn't wait for a login that is held open by the
    // unanswered user request. The catch attached at once turns the later rejection into a value
    // to compare.
    act(() => {
      outcome = current()
        .login('access-2', 'refresh-2')
        .catch((error: unknown) => error);
    });
    // Logout ends the session while login still waits, and only then does the server answer. The
    // late answer must not sign the user in again, and login reports SessionChangedError.
    await act(() => current().logout());
    await act(async () => answer.resolve(ANNA));
    expect(await outcome).toBeInstanceOf(SessionChangedError);

    expect(secure.entries()).toEqual({});
    expect(kv.entries()).toEqual({});
    expect(current()).toMatchObject({ isAuth: false, user: null });
  });
});

describe('logout', () => {
  test('revokes the stored refresh token, clears the state and the three entries, empties the modal stack', async () => {
    await storeSession(ANNA);
    api.fetchCurrentUser.mockResolvedValue(ANNA);
    const { current, store, queryClient } = await mountChecked();
    // Waits for the background check to finish, so that its writes cannot mix with those of the
    // sign-out.
    await waitFor(() => expect(api.startSyncRun).toHaveBeenCalled());
    store.dispatch(showModal({ type: MODALS.COLOR }));
    // The spy still runs the real `clear`. Set after the restore, it counts only calls made from
    // here on.
    const clear = jest.spyOn(queryClient, 'clear');

    await act(() => current().logout());

    expect(api.revokeSessionOnServer).toHaveBeenCalledWith('refresh-1');
    expect(current()).toMatchObject({ user: null, token: null, isAuth: false, isUserReady: false, isSessionChecked: true });
    expect(hasAccessToken()).toBe(false);
    expect(secure.entries()).toEqual({});
    expect(kv.entries()).toEqual({});
    expect(store.getState().modal.stack).toEqual([]);
    expect(clear).toHaveBeenCalled();
    expect(api.closeSessionDatabase).toHaveBeenCalledTimes(1);

    // A second sign-out has no refresh token to revoke.
    await act(() => current().logout());
    // The count stays at 1 because the first sign-out removed the refresh token from storage.
    expect(api.revokeSessionOnServer).toHaveBeenCalledTimes(1);
  });

  // The last column names the entries that must be gone; only its keys are used. With the user
  // cache broken both tokens must go, with the token store broken the cached user must go, and the
  // entry in the broken store itself is not checked.
  test.each([
    ['the cached user cannot be removed', 'kv', { token: undefined, refresh_token: undefined }],
    ['the token store cannot be read or written', 'secure', { user_key: undefined }],
  ] as const)('when %s, the rest is still removed and the session ends', async (_name, failing, gone) => {
    await storeSession(ANNA);
    api.fetchCurrentUser.mockResolvedValue(ANNA);
    const { current } = await mountChecked();
    await waitFor(() => expect(current().isUserReady).toBe(true));
    // The failure is set only now, so seeding and restoring the session still worked and sign-out
    // is the only step that meets it.
    (failing === 'kv' ? kv : secure).setFailure(new Error('storage broken'));

    await act(() => current().logout());

    expect(current()).toMatchObject({ isAuth: false, user: null });
    expect(hasAccessToken()).toBe(false);
    const remaining = { ...secure.entries(), ...kv.entries() };
    for (const key of Object.keys(gone)) expect(remaining).not.toHaveProperty(key);
    expect(logs.some((e) => e.level === 'error' && e.message === 'Logout error')).toBe(true);
  });

  test('the session-expired event signs out and removes the cached user too', async () => {
    await storeSession(ANNA);
    api.fetchCurrentUser.mockResolvedValue(ANNA);
    const { current } = await mountChecked();
    await waitFor(() => expect(current().isUserReady).toBe(true));
    // The HTTP client has already removed both tokens when it publishes.
    await secure.removeItem('token');
    // With the refresh token gone as well, sign-out has nothing to revoke, hence no server call is
    // expected below.
    await secure.removeItem('refresh_token');

    await act(async () => eventBus.publish(EVENTS.AUTH_EXPIRED));
    // Removal from storage is asynchronous, so the test waits for the cache to empty before it
    // looks at the state.
    await waitFor(() => expect(kv.entries()).toEqual({}));

    expect(current().isAuth).toBe(false);
    expect(api.revokeSessionOnServer).not.toHaveBeenCalled();
  });
});

describe('sendCode', () => {
  test('a failed request is sent once more before the caller sees the outcome', async () => {
    const { current } = await mountChecked();
    // The first call rejects and the second resolves, so the caller should get `{ ok: true }`
    // after two calls and no error.
    api.requestSmsCode.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce({ ok: true });

    let result: unknown;
    await act(async () => {
      result = await current().sendCode('9991234567');
    });
    expect(result).toEqual({ ok: true });
    expect(api.requestSmsCode).toHaveBeenCalledTimes(2);
    // The retry must carry the same number as the first attempt.
    expect(api.requestSmsCode.mock.calls.every(([phone]) => phone === '9991234567')).toBe(true);
  });

  test('two failures reach the caller, and the pending flag is set only while it runs', async () => {
    const { current } = await mountChecked();
    const first = deferred<unknown>();
    // The queued answers are used in call order: the first attempt stays open until the test
    // rejects it, the retry fails by itself.
    api.requestSmsCode.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('second'));

    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = current().sendCode('9991234567');
    });
    // Watched from the start: the retry can fail while the test still waits inside act, and a rejection
    // nobody holds yet fails the test as unhandled.
    const failed = expect(outcome).rejects.toThrow('second');
    await waitFor(() => expect(current().isSendingCode).toBe(true));
    // Ends the first attempt, and the retry follows without delay. The caller gets the error of
    // the last attempt, `second`, and never sees `first`.
    await act(async () => first.reject(new Error('first')));
    await failed;
    await waitFor(() => expect(current().isSendingCode).toBe(false));
  });
});
