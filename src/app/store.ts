import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Storage } from 'redux-persist';

import { calendarSettingsReducer } from '../screens/schedule/calendarSettingsSlice';
import { modalReducer } from '../ui/modal';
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

export function createAppStore(storage: Storage = persistConfig.storage) {
  const store = configureStore({
    reducer: persistReducer({ ...persistConfig, storage }, rootReducer),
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
