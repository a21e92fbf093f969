import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Storage } from 'redux-persist';

import { showModal } from '../ui/modal/modalSlice';
import { createAppStore, persistConfig } from './store';
import { StoreProvider } from './StoreProvider';
import { setUser } from './userSlice';

beforeEach(() => AsyncStorage.clear());

async function mountGate(app: ReturnType<typeof createAppStore>) {
  render(
    <StoreProvider store={app.store} persistor={app.persistor}>
      <Text>внутри</Text>
    </StoreProvider>,
  );
  await act(async () => undefined);
}

test('the state has its slices under user and modal; the persisted key is persist:root', () => {
  const { store } = createAppStore();
  expect(store.getState()).toMatchObject({ user: { user: null }, modal: { stack: [] } });
  expect(`persist:${persistConfig.key}`).toBe('persist:root');
  expect(persistConfig.whitelist).toEqual(['calendarSettings']);
});

test('first launch: the gate opens with nothing stored', async () => {
  await mountGate(createAppStore());
  expect(screen.getByText('внутри')).toBeTruthy();
});

test('a stored state that cannot be parsed still lets the gate open at the initial state', async () => {
  await AsyncStorage.setItem('persist:root', '{not json');
  const app = createAppStore();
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
  await mountGate(createAppStore(broken));
  expect(screen.getByText('внутри')).toBeTruthy();
});

test('the modal stack (callbacks included) and the user are neither stored nor restored, without warnings', async () => {
  const errors = jest.spyOn(console, 'error');
  const warnings = jest.spyOn(console, 'warn');
  const first = createAppStore();
  await mountGate(first);
  act(() => {
    first.store.dispatch(showModal({ type: 'COLOR', params: { onSubmit: () => undefined } }));
    first.store.dispatch(setUser({ uuid: 'u-1' }));
  });
  await act(() => first.persistor.flush());
  const stored = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
  expect(Object.keys(stored).filter((key) => key !== '_persist')).toEqual([]);

  const second = createAppStore();
  await act(async () => undefined);
  expect(second.store.getState()).toMatchObject({ user: { user: null }, modal: { stack: [] } });
  expect(errors).not.toHaveBeenCalled();
  expect(warnings).not.toHaveBeenCalled();
  errors.mockRestore();
  warnings.mockRestore();
});
