/** Tokens in the platform keychain / keystore. */
import * as SecureStore from 'expo-secure-store';
import type { TextStore } from './types';

export const secureStore: TextStore = {
  async getItem(key) {
    const value = await SecureStore.getItemAsync(key);
    // An undefined result becomes null, the one value that the TextStore contract has for a
    // missing entry.
    return value ?? null;
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
