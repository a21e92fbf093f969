/*
 * Styles of the screen around the list: its background and the header with its small caption,
 * title and subtitle.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

/**
 * `dot` is a circle because its radius of 3 is half its side of 6. The header shares its side
 * padding, `space.xl4`, with the list's content, so titles and cards line up.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    header: { paddingHorizontal: space.xl4, paddingTop: space.lg, paddingBottom: space.xl3 },
    topRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
    eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    eyebrow: {
      fontSize: fontSize.xs2,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.accent.amber.base,
    },
    title: { marginTop: space.sm, fontSize: fontSize.xl11, fontWeight: '900', letterSpacing: -0.6, color: theme.text.primary },
    subtitle: { marginTop: space.xs, fontSize: fontSize.md, lineHeight: 19, color: theme.textDim },
  });

/**
 * Needs the theme at render time, so it is a hook and must be called from a component.
 */
export const useLessonTypesScreenStyles = () => useThemedStyles(createStyles);
