/*
 * Holds the theme mode in state, starting from the default and switching to the stored mode once
 * the read on mount settles. Consumers get the memoised value through context. A toggle goes
 * through setMode, which rejects and leaves the state alone when the write fails.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ThemeContext, type ThemeContextValue } from './ThemeContext';
import { loadThemeMode, saveThemeMode } from './storage';
import { DEFAULT_MODE, themes } from './themes';
import type { ThemeMode } from './types';

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [mode, setModeState] = useState<ThemeMode>(DEFAULT_MODE);
  const [isReady, setIsReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    void loadThemeMode().then((stored) => {
      if (!mounted) return;
      // A failed read also arrives here as undefined, so isReady still turns true and the default
      // mode stays.
      if (stored) setModeState(stored);
      setIsReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The mode changes only once storage has it, so the next launch starts where the user left off.
  const setMode = useCallback(async (next: ThemeMode) => {
    await saveThemeMode(next);
    setModeState(next);
  }, []);

  const toggleTheme = useCallback(() => setMode(mode === 'dark' ? 'light' : 'dark'), [mode, setMode]);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme: themes[mode], mode, isReady, setMode, toggleTheme }),
    [mode, isReady, setMode, toggleTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
