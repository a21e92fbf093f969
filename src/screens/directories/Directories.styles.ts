/*
 * Turns a theme into the style sheet that the directories screen and its rows share through one
 * hook. Colours come from the theme, while sizes and radii are fixed here or taken from the shared
 * scales.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

function createStyles(theme: Theme) {
  // The two pressed styles change colours only, so a press never shifts the layout, and they must
  // follow their base style in a style array to win. The hidden overflow on item clips the
  // gradient to its rounded corners.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    scroll: { paddingHorizontal: space.xl4, paddingTop: space.lg, paddingBottom: 40 },
    section: {
      marginTop: space.lg,
      marginBottom: space.md,
      fontSize: fontSize.xs3Plus,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    item: { marginBottom: space.md, borderRadius: 16, borderWidth: 1, borderColor: theme.cardBorder, overflow: 'hidden' },
    itemPressed: { borderColor: theme.accent.amber.borderStrong },
    itemFill: { minHeight: 68, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.lg },
    plate: {
      width: 44,
      height: 44,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: space.xl,
    },
    platePressed: { backgroundColor: theme.accent.amber.glowSoft },
    texts: { flex: 1 },
    itemTitle: { fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
    itemSubtitle: { marginTop: space.xs3, fontSize: fontSize.xs, color: theme.textDim },
    chevron: {
      width: 28,
      height: 28,
      borderRadius: 9,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: space.md,
    },
  });
}

/**
 * Passing the module-level function keeps its identity the same on every render.
 */
export const useDirectoriesStyles = () => useThemedStyles(createStyles);
