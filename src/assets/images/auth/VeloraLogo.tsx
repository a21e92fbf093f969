/** The word mark of the sign-in screens: a pick-shaped badge and the name. */
import Svg, { Circle, Defs, LinearGradient, Path, Stop, Text as SvgText, TSpan } from 'react-native-svg';

import { LOGO_DRAWING as D, useLogoFrame } from './logoSize';

export { getLogoSize, LOGO_ASPECT } from './logoSize';

/**
 * textColor paints only the first three letters; the last three share the badge's gradient, so
 * they look the same on any background.
 */
export function VeloraLogo({ textColor = '#FFFFFF' }: { textColor?: string }) {
  // amber is a url(#…) reference to gradientId, so the gradient in Defs must carry exactly that id
  // or the fills find nothing. A window 340 wide gives a logo 300 wide and 300 × 76 / 225 ≈ 101.3
  // high.
  const { width, height, gradientId, amber } = useLogoFrame();
  return (
    <Svg width={width} height={height} viewBox={D.viewBox} preserveAspectRatio="xMidYMid meet" accessibilityRole="image" accessibilityLabel="Velora" testID="velora-logo">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={D.gradientStops[0]} />
          <Stop offset="1" stopColor={D.gradientStops[1]} />
        </LinearGradient>
      </Defs>
      <Path d={D.pick} fill={amber} />
      <Circle cx={28} cy={36} r={7} fill={D.ink} />
      <Path d={D.noteStem} stroke={D.ink} strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <SvgText x={66} y={49} fontSize={31} fontWeight="900" letterSpacing={2}>
        <TSpan fill={textColor}>VEL</TSpan>
        <TSpan fill={amber}>ORA</TSpan>
      </SvgText>
    </Svg>
  );
}
