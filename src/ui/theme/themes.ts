/*
 * Pairs each mode name with its token set and validates values of unknown origin.
 */
import { dark, light } from './tokens';
import type { ThemeMode } from './types';

export const DEFAULT_MODE: ThemeMode = 'dark';

export const themes = { dark, light } as const;

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'dark' || value === 'light';
}
