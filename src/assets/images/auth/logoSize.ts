import { useId } from 'react';
import { useWindowDimensions } from 'react-native';

export const LOGO_ASPECT = 76 / 225;

/** As wide as the window less 40, at most 300. */
export function getLogoSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(windowWidth - 40, 300));
  return { width, height: width * LOGO_ASPECT };
}

/** The drawing, 225 by 76, shared by the phones' and the web's markup. */
export const LOGO_DRAWING = {
  viewBox: '0 0 225 76',
  gradientStops: ['#FCD34D', '#F59E0B'],
  ink: '#171717',
  // A plectrum with a note head cut into it.
  pick: 'M 8 18 Q 8 8 20 8 L 44 8 Q 56 8 56 18 Q 56 42 32 66 Q 8 42 8 18 Z',
  noteStem: 'M 33 36 L 33 16 L 42 20',
} as const;

/** The drawing's size for this window and its gradient's own id and fill. */
export function useLogoFrame(): { width: number; height: number; gradientId: string; amber: string } {
  const { width: windowWidth } = useWindowDimensions();
  const { width, height } = getLogoSize(windowWidth);
  // Both sign-in screens can be mounted at once; each drawing needs its own gradient id.
  const gradientId = `velora-logo-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return { width, height, gradientId, amber: `url(#${gradientId})` };
}
