/*
 * Holds the styles shared by the menu's container, brand header and rows, built from the current
 * theme. Colours come from the theme, while spacing and most sizes come from shared scales or
 * fixed numbers. Components get the sheet through the hook at the end and layer the pressed and
 * disabled variants over the base styles themselves.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

/**
 * Takes the theme as its argument and reads no other state, so the same theme gives the same
 * values. A colour written as a literal here would stay put when the theme changes.
 */
function createStyles(theme: Theme) {
  // The pressed and disabled entries hold just the properties that differ, so they work only when
  // listed after their base style. They change colours and opacity, not sizes: the icon box has
  // its 1-wide border from the start, so a press recolours it without shifting the row.
  // `itemTexts` takes the width left between the icon box and the chevron, which is what makes
  // long titles truncate.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.background },
    scroll: { paddingHorizontal: space.xl, paddingTop: space.xl3, paddingBottom: space.xl2 },
    header: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingHorizontal: space.xs, paddingBottom: space.xl3 },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeLetter: { fontSize: fontSize.xl6, fontWeight: '900', color: theme.accent.amber.soft },
    wordmarkRow: { flexDirection: 'row' },
    wordmark: { fontSize: fontSize.xl3, fontWeight: '900', letterSpacing: 3.2, color: theme.text.primary },
    wordmarkAccent: { color: theme.accent.amber.base },
    wordmarkSub: {
      marginTop: space.xs3,
      fontSize: fontSize.xs3Plus,
      fontWeight: '800',
      letterSpacing: 2,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.border, marginHorizontal: space.xs },
    caption: {
      marginTop: space.xl2,
      marginBottom: space.sm,
      paddingHorizontal: space.xs,
      fontSize: fontSize.xs3Plus,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    item: {
      minHeight: 58,
      borderRadius: 12,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.sm,
      paddingVertical: space.sm,
      gap: space.lg,
    },
    itemPressed: { backgroundColor: theme.chip.bg },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },
    iconBoxPressed: { backgroundColor: theme.accent.amber.glow, borderColor: theme.accent.amber.border },
    itemTexts: { flex: 1 },
    itemTitle: {
      fontSize: fontSize.lg,
      fontWeight: '800',
      letterSpacing: 0.4,
      textTransform: 'uppercase',
      color: theme.textMuted,
    },
    itemTitlePressed: { color: theme.text.primary },
    itemDescription: { marginTop: space.xs3, fontSize: fontSize.xs, color: theme.textDim },
    itemDescriptionPressed: { color: theme.textMuted },
    itemDescriptionDisabled: { color: theme.accent.amber.base, opacity: 0.6 },
    footer: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.border,
      paddingVertical: space.xl,
      paddingHorizontal: space.xl4,
    },
    version: {
      fontSize: fontSize.xs3Plus,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
  });
}

/**
 * Passes the module-level `createStyles`, the same function on every render, rather than one
 * created inline. It is a hook, so components call it at their top level.
 */
export const useNavigationStyles = () => useThemedStyles(createStyles);
