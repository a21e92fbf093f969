import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Storage } from 'redux-persist';

import { calendarSettingsReducer } from '../shell/calendarSettingsSlice';
import { modalReducer } from '../ui/modal/modalSlice';
import { userSlice } from './userSlice';

// Only the slices named in the persist config's whitelist are stored.
export const rootReducer = combineReducers({
  user: userSlice.reducer,
  modal: modalReducer,
  calendarSettings: calendarSettingsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Stored under "persist:root"; the modal stack holds callbacks and is never stored. */
export const persistConfig = {
  key: 'root',
  storage: AsyncStorage as Storage,
  whitelist: ['calendarSettings'],
};

/** How long the stored state may take to read before the app starts from the initial state. */
export const PERSIST_READ_DEADLINE_MS = 5_000;

/**
 * A read slower than the deadline fails, as a broken storage does. It stands in for redux-persist's own
 * time-out, whose timer runs its full length even after a quick read; this one ends with the read.
 */
function withReadDeadline(storage: Storage, deadlineMs: number): Storage {
  return {
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    getItem: (key) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`reading "${key}" took over ${deadlineMs} ms`)), deadlineMs);
        Promise.resolve()
          .then(() => storage.getItem(key))
          .then(resolve, reject)
          .finally(() => clearTimeout(timer));
      }),
  };
}

export function createAppStore(storage: Storage = persistConfig.storage) {
  const store = configureStore({
    reducer: persistReducer({ ...persistConfig, storage: withReadDeadline(storage, PERSIST_READ_DEADLINE_MS), timeout: 0 }, rootReducer),
    // Modal entries carry their openers' callbacks.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false }),
    devTools: __DEV__,
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];
