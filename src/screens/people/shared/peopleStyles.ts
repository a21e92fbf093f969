/** Style pieces the people screens, forms and sheets share: the eyebrow line and the section captions. */
import type { TextStyle, ViewStyle } from 'react-native';

import { accentInk, type Theme } from '../../../ui/theme';

export const peopleStyles = (theme: Theme) =>
  ({
    eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    eyebrowDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    eyebrow: { fontSize: 10, fontWeight: '800', letterSpacing: 2.4, textTransform: 'uppercase', color: accentInk(theme) },
    title: { marginTop: 8, fontSize: 26, fontWeight: '900', letterSpacing: -0.4, color: theme.text.primary },
    subtitle: { marginTop: 6, fontSize: 13, lineHeight: 19, color: theme.textDim },
    section: {
      marginTop: 22,
      marginBottom: 12,
      fontSize: 10,
      fontWeight: '800',
      letterSpacing: 2.2,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
  }) satisfies Record<string, TextStyle | ViewStyle>;
