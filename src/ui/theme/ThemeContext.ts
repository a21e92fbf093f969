/*
 * Carries the theme value down the tree; the undefined default lets a reader detect a missing
 * provider.
 */
import { createContext } from 'react';

import type { Theme, ThemeMode } from './types';

export type ThemeContextValue = {
  theme: Theme;
  mode: ThemeMode;
  isReady: boolean;
  setMode: (mode: ThemeMode) => Promise<void>;
  toggleTheme: () => Promise<void>;
};

export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);
