/** The word mark of the sign-in screens: a pick-shaped badge and the name, drawn 225 by 76. */
import { useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

export const LOGO_ASPECT = 76 / 225;

/** As wide as the window less 40, at most 300. */
export function getLogoSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(windowWidth - 40, 300));
  return { width, height: width * LOGO_ASPECT };
}

export function VeloraLogo({ textColor = '#FFFFFF' }: { textColor?: string }) {
  const { width: windowWidth } = useWindowDimensions();
  const { width, height } = getLogoSize(windowWidth);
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
        <LinearGradient id="velora-logo-amber" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FCD34D" />
          <Stop offset="1" stopColor="#F59E0B" />
        </LinearGradient>
      </Defs>
      {/* A plectrum with a note head cut into it. */}
      <Path d="M 8 18 Q 8 8 20 8 L 44 8 Q 56 8 56 18 Q 56 42 32 66 Q 8 42 8 18 Z" fill="url(#velora-logo-amber)" />
      <Circle cx={28} cy={36} r={7} fill="#171717" />
      <Path d="M 33 36 L 33 16 L 42 20" stroke="#171717" strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <SvgText x={68} y={50} fontSize={34} fontWeight="900" letterSpacing={3} fill={textColor}>
        VEL
      </SvgText>
      <SvgText x={146} y={50} fontSize={34} fontWeight="900" letterSpacing={3} fill="url(#velora-logo-amber)">
        ORA
      </SvgText>
    </Svg>
  );
}
