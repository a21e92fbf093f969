/** Persistent key-value storage (also serves the web build through its localStorage backend). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TextStore } from './types';

export const keyValueStore: TextStore = {
  async getItem(key) {
    const value = await AsyncStorage.getItem(key);
    return value ?? null;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
