/**
 * The browser has no secure credential store. The tokens live in the tab's session storage: they survive a
 * reload of the tab and go with it when it closes, and other tabs never see them. Where session storage
 * cannot be used (blocked by the browser's settings), they fall back to memory and a reload signs out.
 */
import { createMemoryTextStore } from './memoryStore';
import type { TextStore } from './types';

function tabStorage(): Storage | null {
  try {
    const storage = globalThis.sessionStorage;
    const probe = '__velora_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

function createTabStore(storage: Storage | null): TextStore {
  if (!storage) return createMemoryTextStore();
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}

export const secureStore: TextStore = createTabStore(tabStorage());
