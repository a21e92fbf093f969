/** Node stand-in for the secure credential storage: memory only. */
import { createMemoryTextStore } from './memoryStore';

export const secureStore = createMemoryTextStore();
