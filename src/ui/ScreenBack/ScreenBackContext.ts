import { createContext } from 'react';

/**
 * How the screen being drawn goes one step back, given by the navigator that stacks it; null for screens
 * that lie at the bottom (the tabs) and outside any navigator.
 */
export const ScreenBackContext = createContext<(() => void) | null>(null);
