import type { TextStore } from './types';

export interface MemoryTextStore extends TextStore {
  /** Copy of every entry, for checks. */
  entries(): Record<string, string>;
  clear(): void;
  /** Makes every later call reject with this error until set back to null. */
  setFailure(error: Error | null): void;
}

/** A store that lives in memory only: Node tests and tools, and the web build's tokens where the tab's storage is blocked. */
export function createMemoryTextStore(): MemoryTextStore {
  const data = new Map<string, string>();
  let failure: Error | null = null;
  const check = (): void => {
    if (failure) throw failure;
  };
  return {
    async getItem(key) {
      check();
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      check();
      data.set(key, value);
    },
    async removeItem(key) {
      check();
      data.delete(key);
    },
    entries: () => Object.fromEntries(data),
    clear: () => data.clear(),
    setFailure: (error) => {
      failure = error;
    },
  };
}
