/*
 * Styles of the lesson-type list, its spinner and its empty state, built from the theme's colours
 * and the shared spacing scale.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

/**
 * `flexGrow: 1` on the content stretches it to at least the height of the list; without it the
 * `flex: 1` of `spinner` and `empty` would have no spare room to centre in.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    list: { flex: 1 },
    // Room at the end, so the floating add button covers no card.
    content: { paddingHorizontal: space.xl4, paddingTop: space.xs2, paddingBottom: 120, flexGrow: 1 },
    gap: { height: 10 },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl6, paddingVertical: 60 },
    emptyTile: {
      width: 72,
      height: 72,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    emptyTitle: { marginTop: space.xl3, fontSize: fontSize.xl4, fontWeight: '900', color: theme.text.primary },
    emptyText: { marginTop: space.sm, fontSize: fontSize.md, lineHeight: 19, textAlign: 'center', color: theme.textDim },
  });

/**
 * `createStyles` stays at module level, so its identity is the same on each render.
 */
export const useLessonTypesListStyles = () => useThemedStyles(createStyles);
