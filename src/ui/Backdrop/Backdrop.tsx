/**
 * The decorative background of the signed-in screens: two soft glow discs and, optionally, a faint
 * grid. It lies behind the content and takes no touches.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Path, Pattern, Rect } from 'react-native-svg';

import { useTheme } from '../theme';

/** A disc `size` across, placed by how far it reaches beyond the screen's edges. */
export type GlowDisc = { size: number; top: number; right?: number; left?: number };

type Props = {
  amber: GlowDisc;
  violet: GlowDisc;
  /** Draws the 40 by 40 grid; the id names its pattern, unique per screen. */
  gridId?: string;
};

const GRID_CELL = 40;

function discStyle(disc: GlowDisc, color: string) {
  return {
    position: 'absolute' as const,
    width: disc.size,
    height: disc.size,
    borderRadius: disc.size / 2,
    top: disc.top,
    ...(disc.right !== undefined ? { right: disc.right } : {}),
    ...(disc.left !== undefined ? { left: disc.left } : {}),
    backgroundColor: color,
  };
}

export function Backdrop({ amber, violet, gridId }: Props) {
  const { theme } = useTheme();
  return (
    <View style={styles.frame} pointerEvents="none">
      <View style={discStyle(amber, theme.accent.amber.glow)} />
      <View style={discStyle(violet, theme.accent.violet.glow)} />
      {gridId ? (
        <Svg style={StyleSheet.absoluteFill}>
          <Defs>
            <Pattern id={gridId} width={GRID_CELL} height={GRID_CELL} patternUnits="userSpaceOnUse">
              <Path
                d={`M ${GRID_CELL} 0 L 0 0 0 ${GRID_CELL}`}
                fill="none"
                stroke={theme.text.primary}
                strokeWidth={0.5}
                strokeOpacity={0.035}
              />
            </Pattern>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gridId})`} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
