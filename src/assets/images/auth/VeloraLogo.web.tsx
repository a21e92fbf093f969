/**
 * The word mark of the sign-in screens on the web: the page's own SVG element, so the first bundle carries no
 * drawing library for it (the signed-in app brings its own). The same drawing as on phones, 225 by 76.
 */
import { useId } from 'react';
import { useWindowDimensions } from 'react-native';

import { getLogoSize } from './logoSize';

export { getLogoSize, LOGO_ASPECT } from './logoSize';

// SVG text falls back to a serif face on the web unless told otherwise.
const WORDMARK_FONT = 'system-ui, -apple-system, Segoe UI, Roboto, Arial, sans-serif';

export function VeloraLogo({ textColor = '#FFFFFF' }: { textColor?: string }) {
  const { width: windowWidth } = useWindowDimensions();
  const { width, height } = getLogoSize(windowWidth);
  // Both sign-in screens can be mounted at once; each drawing needs its own gradient id.
  const gradientId = `velora-logo-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const amber = `url(#${gradientId})`;
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 225 76"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label="Velora"
      data-testid="velora-logo"
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FCD34D" />
          <stop offset="1" stopColor="#F59E0B" />
        </linearGradient>
      </defs>
      {/* A plectrum with a note head cut into it. */}
      <path d="M 8 18 Q 8 8 20 8 L 44 8 Q 56 8 56 18 Q 56 42 32 66 Q 8 42 8 18 Z" fill={amber} />
      <circle cx={28} cy={36} r={7} fill="#171717" />
      <path d="M 33 36 L 33 16 L 42 20" stroke="#171717" strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <text x={66} y={49} fontSize={31} fontWeight="900" fontFamily={WORDMARK_FONT} letterSpacing={2}>
        <tspan fill={textColor}>VEL</tspan>
        <tspan fill={amber}>ORA</tspan>
      </text>
    </svg>
  );
}
