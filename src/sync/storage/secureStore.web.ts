/** The browser has no secure credential storage: tokens live in memory, so a reload signs out. */
import { createMemoryTextStore } from './memoryStore';

export const secureStore = createMemoryTextStore();
