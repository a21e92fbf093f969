/** The word mark of the sign-in screens: a pick-shaped badge and the name, drawn 225 by 76. */
import { useId } from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop, Text as SvgText, TSpan } from 'react-native-svg';

import { getLogoSize } from './logoSize';

export { getLogoSize, LOGO_ASPECT } from './logoSize';

export function VeloraLogo({ textColor = '#FFFFFF' }: { textColor?: string }) {
  const { width: windowWidth } = useWindowDimensions();
  const { width, height } = getLogoSize(windowWidth);
  // Both sign-in screens can be mounted at once; each drawing needs its own gradient id.
  const gradientId = `velora-logo-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const amber = `url(#${gradientId})`;
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 225 76"
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel="Velora"
      testID="velora-logo"
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FCD34D" />
          <Stop offset="1" stopColor="#F59E0B" />
        </LinearGradient>
      </Defs>
      {/* A plectrum with a note head cut into it. */}
      <Path d="M 8 18 Q 8 8 20 8 L 44 8 Q 56 8 56 18 Q 56 42 32 66 Q 8 42 8 18 Z" fill={amber} />
      <Circle cx={28} cy={36} r={7} fill="#171717" />
      <Path d="M 33 36 L 33 16 L 42 20" stroke="#171717" strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <SvgText x={66} y={49} fontSize={31} fontWeight="900" letterSpacing={2}>
        <TSpan fill={textColor}>VEL</TSpan>
        <TSpan fill={amber}>ORA</TSpan>
      </SvgText>
    </Svg>
  );
}
