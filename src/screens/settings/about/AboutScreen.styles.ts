/*
 * Builds the About screen's styles from the current theme: the styles shared by the settings area
 * come first, then this screen's own for the logo, badge, feature rows, info rows and contact
 * button. Colours come from the theme and most spacing and font sizes from shared scales, while
 * the logo's dimensions, line heights and letter spacing are fixed numbers.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { createAreaStyles } from '../shared/area.styles';

/**
 * Some numbers here depend on each other. A radius of half the side makes a circle: 56 for the 112
 * halo, 3 for the 6 dot. `lineHeight` 21 and 17 don't follow the `fontSize` tokens beside them, so
 * larger tokens need new line heights. `contact` hides overflow so that the square-cornered
 * `contactFill` is clipped to its rounded corners, and `flex: 1` on `featureTexts` keeps long
 * texts within the row.
 */
function createStyles(theme: Theme) {
  // Order matters: on an equal key the later spread wins, and it replaces the whole shared style
  // instead of merging its properties. Before adding a name here, check that `createAreaStyles`
  // doesn't already use it.
  return {
    ...createAreaStyles(theme),
    ...StyleSheet.create({
      brand: { alignItems: 'center', paddingTop: space.lg, paddingBottom: space.sm },
      logoHalo: {
        width: 112,
        height: 112,
        borderRadius: 56,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.accent.amber.glow,
      },
      logoTile: {
        width: 76,
        height: 76,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: theme.accent.amber.borderStrong,
        backgroundColor: theme.accent.amber.glowSoft,
      },
      brandEyebrow: { marginTop: space.xl },
      wordMark: { marginTop: space.md, fontSize: fontSize.xl13, fontWeight: '900', letterSpacing: 8, color: theme.text.primary },
      wordMarkAccent: { color: accentInk(theme) },
      tagline: { marginTop: space.xs, fontSize: fontSize.md, color: theme.textDim, textAlign: 'center' },
      badge: {
        marginTop: space.xl,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.sm,
        paddingHorizontal: space.lg,
        paddingVertical: space.xs,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: theme.chip.border,
        backgroundColor: theme.chip.bg,
      },
      badgeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.emerald.base },
      badgeText: { fontSize: fontSize.xs2, fontWeight: '800', letterSpacing: 1.8, textTransform: 'uppercase', color: theme.textMuted },
      description: { paddingVertical: space.md, fontSize: fontSize.lg, lineHeight: 21, color: theme.text.primary },
      motto: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
      mottoText: { fontSize: fontSize.xs, fontWeight: '800', letterSpacing: 1.8, textTransform: 'uppercase', color: accentInk(theme) },
      feature: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingVertical: space.lg },
      featureTexts: { flex: 1 },
      featureTitle: { fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
      featureDescription: { marginTop: space.xs3, fontSize: fontSize.sm, lineHeight: 17, color: theme.textDim },
      infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: space.lg },
      infoLabel: { fontSize: fontSize.xs2, fontWeight: '800', letterSpacing: 1.8, textTransform: 'uppercase', color: theme.textFaint },
      infoValue: { fontSize: fontSize.lg, fontWeight: '700', color: theme.text.primary },
      contact: { marginTop: space.xl5, borderRadius: 16, overflow: 'hidden' },
      contactFill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md, paddingVertical: 15 },
      contactText: { fontSize: fontSize.md, fontWeight: '900', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.accent.amber.ink },
      pressed: { opacity: theme.button.pressedOpacity },
      footer: { marginTop: space.xl5, textAlign: 'center', fontSize: fontSize.xs, color: theme.textFaint },
    }),
  };
}

/**
 * `createStyles` is defined at module level, so each call passes the same function and not a new
 * one per render.
 */
export const useAboutStyles = () => useThemedStyles(createStyles);
