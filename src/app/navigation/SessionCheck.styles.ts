/*
 * Turns the theme into the style sheet of the session check. A base set covers what gate screens
 * have in common: the centred backdrop with two glows, the bordered card and its texts. The second
 * function spreads that set and adds the icon tile, its pulsing ring and the progress track, and
 * the hook at the end hands the merged sheet to the component.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

/** Shared by the session-check and update screens. */
export function createGateStyles(theme: Theme) {
  // The glows are circles, the radius being half the side, pushed partly off the screen: of the
  // 360 wide amber one 130 lies outside, leaving 230 in view each way. cardWrap hides its overflow
  // so that the gradient card and the absolute 3 high bar are cut to the rounded corners.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center', padding: space.xl4 },
    glowAmber: {
      position: 'absolute',
      width: 360,
      height: 360,
      borderRadius: 180,
      top: -130,
      right: -130,
      backgroundColor: theme.accent.amber.glow,
    },
    glowViolet: {
      position: 'absolute',
      width: 340,
      height: 340,
      borderRadius: 170,
      bottom: -130,
      left: -130,
      backgroundColor: theme.accent.violet.glow,
    },
    cardWrap: {
      width: '100%',
      maxWidth: 360,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: theme.modal.cardBorder,
      overflow: 'hidden',
    },
    card: { paddingHorizontal: space.xl5, paddingTop: 28, paddingBottom: space.xl6 },
    bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.amber.base },
    title: { marginTop: space.md, fontSize: fontSize.xl8, fontWeight: '900', letterSpacing: -0.4, color: theme.text.primary },
    text: { marginTop: space.sm, fontSize: fontSize.mdPlus, lineHeight: 20, color: theme.textDim },
    footer: {
      marginTop: space.xl5,
      fontSize: fontSize.xs3Plus,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
  });
}

function createStyles(theme: Theme) {
  // The gate set comes first, so a key repeated below would replace it. Keep tileWrap, tile and
  // pulse at the same 76 side: the ring is absolute and must lie exactly on the tile at scale 1.
  // The track clips its overflow, which hides the indicator while it is moved past either end.
  return StyleSheet.create({
    ...createGateStyles(theme),
    tileWrap: { width: 76, height: 76, marginBottom: space.xl5 },
    tile: {
      width: 76,
      height: 76,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.glow,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
    },
    pulse: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: 76,
      height: 76,
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: theme.accent.amber.base,
    },
    labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    label: {
      fontSize: fontSize.xs2,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.accent.amber.base,
    },
    track: { marginTop: space.xl5, height: 4, borderRadius: 2, backgroundColor: theme.chip.bg, overflow: 'hidden' },
    indicator: { width: 96, height: 4, borderRadius: 2, backgroundColor: theme.accent.amber.base },
  });
}

export const useSessionCheckStyles = () => useThemedStyles(createStyles);
