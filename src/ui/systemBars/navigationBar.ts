import * as SystemUI from 'expo-system-ui';

/**
 * Colours the area behind the system navigation bar. With edge-to-edge windows the bar itself is
 * transparent, so the root background is what shows through; `isDark` is kept for the bar's icons,
 * which follow the system on this setup.
 */
export function setNavigationBarColor(color: string, _isDark: boolean): Promise<void> {
  return SystemUI.setBackgroundColorAsync(color);
}
