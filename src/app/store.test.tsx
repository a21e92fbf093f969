import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Persistor, Storage } from 'redux-persist';

import { DEFAULT_CALENDAR_SETTINGS, setCalendarTimeRange, setDefaultCity } from '../shell/calendarSettingsSlice';
import { setLogSink } from '../sync/logger';
import { showModal } from '../ui/modal/modalSlice';
import { createQueryClient, AppQueryProvider } from './queryClient';
import { AuthProvider, useAuth, type AuthContextValue, type SessionUser } from './session';
import * as sessionServer from './session/sessionServer';
import { createAppStore, PERSIST_READ_DEADLINE_MS, persistConfig, persistor as appPersistor, store as appStore } from './store';
import { StoreProvider } from './StoreProvider';
import { setUser } from './userSlice';

// The session's server calls; the store is what is under test.
jest.mock('./session/sessionServer', () => ({
  ...jest.requireActual('./session/sessionServer'),
  fetchCurrentUser: jest.fn(),
  revokeSessionOnServer: jest.fn(async () => undefined),
  startSyncRun: jest.fn(),
  writeUserLocally: jest.fn(async () => undefined),
  openSessionDatabase: jest.fn(async () => undefined),
  closeSessionDatabase: jest.fn(async () => undefined),
}));

// The app's own store, made when the module loads, shares this storage: its first write (the initial state,
// once read back) must land before the tests start, or a late one overwrites what a test stored.
beforeAll(async () => {
  await waitFor(() => expect(appStore.getState()._persist.rehydrated).toBe(true));
  await appPersistor.flush();
  appPersistor.pause();
});

// Every store a test makes stops writing when the test ends: a store whose read-back came late on a busy
// machine would otherwise write its initial state over what the next test stored.
const made: Persistor[] = [];
function newStore(storage?: Storage): ReturnType<typeof createAppStore> {
  const app = createAppStore(storage);
  made.push(app.persistor);
  return app;
}

beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  // A flush writes what a store has staged but not yet written; paused, it stages nothing more.
  for (const persistor of made.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});

async function mountGate(app: ReturnType<typeof createAppStore>) {
  render(
    <StoreProvider store={app.store} persistor={app.persistor}>
      <Text>внутри</Text>
    </StoreProvider>,
  );
  await act(async () => undefined);
}

test('the state has its slices under user, modal and calendarSettings; the persisted key is persist:root', () => {
  const { store } = newStore();
  expect(store.getState()).toEqual({
    user: { user: null },
    modal: { stack: [] },
    calendarSettings: { calendar: DEFAULT_CALENDAR_SETTINGS },
    _persist: expect.anything(),
  });
  expect(`persist:${persistConfig.key}`).toBe('persist:root');
  expect(persistConfig.whitelist).toEqual(['calendarSettings']);
});

test('first launch: the gate opens with nothing stored', async () => {
  await mountGate(newStore());
  expect(screen.getByText('внутри')).toBeTruthy();
});

test('a stored state that cannot be parsed still lets the gate open at the initial state', async () => {
  await AsyncStorage.setItem('persist:root', '{not json');
  const app = newStore();
  await mountGate(app);
  expect(screen.getByText('внутри')).toBeTruthy();
  expect(app.store.getState().modal.stack).toEqual([]);
});

test('a storage that fails to read still lets the gate open', async () => {
  const broken: Storage = {
    getItem: () => Promise.reject(new Error('unavailable')),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
  await mountGate(newStore(broken));
  expect(screen.getByText('внутри')).toBeTruthy();
});

describe('the deadline of the stored state\'s read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a storage that never answers lets the gate open at the initial state once the deadline has passed', async () => {
    const silent: Storage = {
      getItem: () => new Promise(() => undefined),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    await mountGate(newStore(silent));
    await act(async () => jest.advanceTimersByTime(PERSIST_READ_DEADLINE_MS - 1));
    expect(screen.queryByText('внутри')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('внутри')).toBeTruthy();
  });

  test('a read that answers leaves no timer waiting out the deadline', async () => {
    await mountGate(newStore());
    expect(screen.getByText('внутри')).toBeTruthy();
    // The first write of the restored state and React's own work are due at once; what is left after them
    // must not be a timer that ends with the deadline (one would keep a finished process alive that long).
    await act(async () => jest.advanceTimersByTime(100));
    const settled = jest.getTimerCount();
    await act(async () => jest.advanceTimersByTime(PERSIST_READ_DEADLINE_MS));
    expect(jest.getTimerCount()).toBe(settled);
  });
});

test('the modal stack (callbacks included) and the user are neither stored nor restored, without warnings', async () => {
  const errors = jest.spyOn(console, 'error');
  const warnings = jest.spyOn(console, 'warn');
  const first = newStore();
  await mountGate(first);
  act(() => {
    first.store.dispatch(showModal({ type: 'COLOR', params: { onSubmit: () => undefined } }));
    first.store.dispatch(setUser({ uuid: 'u-1' }));
  });
  await act(() => first.persistor.flush());
  const stored = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
  expect(Object.keys(stored).filter((key) => key !== '_persist')).toEqual(['calendarSettings']);

  const second = newStore();
  await act(async () => undefined);
  expect(second.store.getState()).toMatchObject({ user: { user: null }, modal: { stack: [] } });
  expect(errors).not.toHaveBeenCalled();
  expect(warnings).not.toHaveBeenCalled();
  errors.mockRestore();
  warnings.mockRestore();
});

describe('the calendar settings belong to the device', () => {
  const WORKING_HOURS = { start: '09:00', end: '18:00' };
  // A storage of the test's own: no other store of this file can write into it.
  let storage: Storage;
  beforeEach(() => {
    const items = new Map<string, string>();
    storage = {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    };
  });

  async function changeSettings(app: ReturnType<typeof createAppStore>) {
    // Changes are written once the stored state has been read back.
    await waitFor(() => expect(app.store.getState()._persist.rehydrated).toBe(true));
    act(() => {
      app.store.dispatch(setCalendarTimeRange(WORKING_HOURS));
      app.store.dispatch(setDefaultCity('city-1'));
    });
    await act(() => app.persistor.flush());
  }

  /** A new start on the same storage, once the stored state is read back (a read that can take a while on a busy machine). */
  async function restart() {
    const next = newStore(storage);
    await waitFor(() => expect(next.store.getState()._persist.rehydrated).toBe(true));
    return next.store.getState().calendarSettings.calendar;
  }

  test('they come back as they were written at the next start', async () => {
    const first = newStore(storage);
    await mountGate(first);
    await changeSettings(first);
    expect(await restart()).toEqual({ ...DEFAULT_CALENDAR_SETTINGS, timeRange: WORKING_HOURS, defaultCityUuid: 'city-1' });
  });

  test('a sign-out and another user’s sign-in leave them, in the store and in storage', async () => {
    const user = (uuid: string): SessionUser => ({ uuid, firstName: 'Анна', lastName: 'Иванова', roles: ['teacher'], isActive: true });
    const fetchUser = sessionServer.fetchCurrentUser as jest.Mock;
    setLogSink(() => undefined);
    const app = newStore(storage);
    let session: AuthContextValue | null = null;
    function Probe() {
      session = useAuth();
      return null;
    }
    render(
      <StoreProvider store={app.store} persistor={app.persistor}>
        <AppQueryProvider client={createQueryClient()}>
          <AuthProvider>
            <Probe />
          </AuthProvider>
        </AppQueryProvider>
      </StoreProvider>,
    );
    await act(async () => undefined);
    const current = () => session as unknown as AuthContextValue;
    fetchUser.mockResolvedValueOnce(user('u-first'));
    await act(() => current().login('access-1', 'refresh-1'));
    await changeSettings(app);

    await act(() => current().logout());
    fetchUser.mockResolvedValueOnce(user('u-second'));
    await act(() => current().login('access-2', 'refresh-2'));
    expect(current().user?.uuid).toBe('u-second');
    expect(app.store.getState().calendarSettings.calendar).toMatchObject({ timeRange: WORKING_HOURS, defaultCityUuid: 'city-1' });

    await act(() => app.persistor.flush());
    expect(await restart()).toMatchObject({ timeRange: WORKING_HOURS, defaultCityUuid: 'city-1' });
    setLogSink(null);
  });
});
