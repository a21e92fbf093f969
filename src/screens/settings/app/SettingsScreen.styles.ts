/*
 * Builds the styles shared by the settings hub, its sections and its rows from the current theme.
 * The area's common styles come first and this screen's own are added to them, so components read
 * both from one object through the hook at the end.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { createAreaStyles } from '../shared/area.styles';

/**
 * Own entries are spread last, so one with the same name as an area style replaces it whole
 * instead of merging with it. Names the components use but that are absent here, such as
 * container, scroll and tile, come from createAreaStyles. cardFill removes the card's padding and
 * row brings its own, which lets the pressed background run across the card's full width.
 */
function createStyles(theme: Theme) {
  return {
    ...createAreaStyles(theme),
    ...StyleSheet.create({
      sectionHead: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.xl, marginBottom: space.md },
      sectionHeadTitle: {
        fontSize: fontSize.xs3Plus,
        fontWeight: '800',
        letterSpacing: 2.4,
        textTransform: 'uppercase',
        color: theme.textFaint,
      },
      sectionRule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: theme.borderStrong },
      cardFill: { paddingHorizontal: 0, paddingVertical: 0 },
      row: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space.xl2, paddingVertical: space.xl },
      rowPressed: { backgroundColor: theme.accent.amber.glow },
      tilePressed: { backgroundColor: theme.accent.amber.glowSoft, borderColor: theme.accent.amber.borderStrong },
      rowTexts: { flex: 1 },
      rowTitle: { fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
      rowDescription: { marginTop: 3, fontSize: fontSize.sm, lineHeight: 17, color: theme.textDim },
      chevron: {
        width: 28,
        height: 28,
        borderRadius: 9,
        borderWidth: 1,
        borderColor: theme.chip.border,
        backgroundColor: theme.chip.bg,
        alignItems: 'center',
        justifyContent: 'center',
      },
      rowDivider: { marginLeft: 70, height: StyleSheet.hairlineWidth, backgroundColor: theme.borderStrong },
    }),
  };
}

/**
 * createStyles stays at module level so that the hook is handed the same function at every render.
 */
export const useSettingsStyles = () => useThemedStyles(createStyles);
