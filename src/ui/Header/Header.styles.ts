/*
 * Turns the current theme into the look of the screen's title bar. The title column takes the
 * width that the side slots leave, which pushes the right slot to the far edge.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../theme';

/**
 * `accent` is positioned absolutely, so the bar's padding does not move it: its `left` of 20
 * repeats the horizontal padding by hand, and the two must change together to stay aligned.
 * Capitals come from `textTransform`, so the title string keeps its own case.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    bar: {
      minHeight: 62,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.xl4,
      paddingVertical: space.lg,
      backgroundColor: theme.surface,
      borderBottomWidth: 1,
      borderBottomColor: theme.chip.border,
      shadowColor: theme.shadow.strong,
      shadowOpacity: 0.35,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    },
    left: { flexDirection: 'row', alignItems: 'center', marginRight: space.lg },
    titleColumn: { flex: 1, justifyContent: 'center' },
    title: {
      color: theme.text.primary,
      fontSize: fontSize.xl2,
      fontWeight: '900',
      letterSpacing: 2.2,
      textTransform: 'uppercase',
    },
    titleSlot: { minHeight: 22, justifyContent: 'center' },
    description: { marginTop: space.xs2, color: theme.textDim, fontSize: fontSize.xsPlus, lineHeight: 17 },
    right: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginLeft: space.lg },
    accent: {
      position: 'absolute',
      left: 20,
      bottom: 0,
      width: 28,
      height: 2,
      borderRadius: 1,
      backgroundColor: theme.accent.amber.base,
    },
  });

export const useHeaderStyles = () => useThemedStyles(createStyles);
