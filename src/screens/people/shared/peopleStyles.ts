/** Style pieces the people screens, forms and sheets share: the eyebrow line and the section captions. */
import type { TextStyle, ViewStyle } from 'react-native';

import { accentInk, fontSize, space, type Theme } from '../../../ui/theme';

/**
 * Returns plain style objects, not a StyleSheet, so a caller can spread an entry and override part
 * of it, as the action sheet does with section and its marginTop. The satisfies check holds each
 * entry to a text or view style yet keeps the exact keys, so a misspelt entry name fails to
 * compile at the caller.
 */
export const peopleStyles = (theme: Theme) =>
  ({
    eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    eyebrowDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    eyebrow: { fontSize: fontSize.xs2, fontWeight: '800', letterSpacing: 2.4, textTransform: 'uppercase', color: accentInk(theme) },
    title: { marginTop: space.sm, fontSize: fontSize.xl9, fontWeight: '900', letterSpacing: -0.4, color: theme.text.primary },
    subtitle: { marginTop: space.xs, fontSize: fontSize.md, lineHeight: 19, color: theme.textDim },
    section: {
      marginTop: space.xl5,
      marginBottom: space.lg,
      fontSize: fontSize.xs2,
      fontWeight: '800',
      letterSpacing: 2.2,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
  }) satisfies Record<string, TextStyle | ViewStyle>;
