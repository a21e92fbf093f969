/** Node stand-in for the persistent key-value storage: memory only. */
import { createMemoryTextStore } from './memoryStore';

export const keyValueStore = createMemoryTextStore();
