export const LOGO_ASPECT = 76 / 225;

/** As wide as the window less 40, at most 300. */
export function getLogoSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(windowWidth - 40, 300));
  return { width, height: width * LOGO_ASPECT };
}
