/** Browsers have no system navigation bar. */
export function setNavigationBarColor(_color: string, _isDark: boolean): Promise<void> {
  return Promise.resolve();
}
