/*
 * Keeps the mode as a plain string in AsyncStorage and checks it again on the way out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isThemeMode } from './themes';
import type { ThemeMode } from './types';

export const THEME_STORAGE_KEY = '@velora/theme';

/** The stored mode, or undefined when nothing valid is stored or the read fails. */
export async function loadThemeMode(): Promise<ThemeMode | undefined> {
  try {
    const stored = await AsyncStorage.getItem(THEME_STORAGE_KEY);
    return isThemeMode(stored) ? stored : undefined;
  } catch (error) {
    console.error('Не удалось загрузить тему:', error);
    return undefined;
  }
}

export async function saveThemeMode(mode: ThemeMode): Promise<void> {
  try {
    await AsyncStorage.setItem(THEME_STORAGE_KEY, mode);
  } catch (error) {
    console.error('Не удалось сохранить тему:', error);
    // Rethrown so that setMode in the provider stops before it changes its state; a failed load is
    // only logged.
    throw error;
  }
}
