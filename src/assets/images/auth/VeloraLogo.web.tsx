/**
 * The word mark of the sign-in screens on the web: the page's own SVG element, so the first bundle carries no
 * drawing library for it (the signed-in app brings its own). The same drawing as on phones.
 */
import { LOGO_DRAWING as D, useLogoFrame } from './logoSize';

export { getLogoSize, LOGO_ASPECT } from './logoSize';

// SVG text falls back to a serif face on the web unless told otherwise.
const WORDMARK_FONT = 'system-ui, -apple-system, Segoe UI, Roboto, Arial, sans-serif';

export function VeloraLogo({ textColor = '#FFFFFF' }: { textColor?: string }) {
  const { width, height, gradientId, amber } = useLogoFrame();
  return (
    <svg width={width} height={height} viewBox={D.viewBox} preserveAspectRatio="xMidYMid meet" role="img" aria-label="Velora" data-testid="velora-logo">
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={D.gradientStops[0]} />
          <stop offset="1" stopColor={D.gradientStops[1]} />
        </linearGradient>
      </defs>
      <path d={D.pick} fill={amber} />
      <circle cx={28} cy={36} r={7} fill={D.ink} />
      <path d={D.noteStem} stroke={D.ink} strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <text x={66} y={49} fontSize={31} fontWeight="900" fontFamily={WORDMARK_FONT} letterSpacing={2}>
        <tspan fill={textColor}>VEL</tspan>
        <tspan fill={amber}>ORA</tspan>
      </text>
    </svg>
  );
}
