import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center', padding: 20 },
    glowAmber: {
      position: 'absolute',
      width: 320,
      height: 320,
      borderRadius: 160,
      top: -110,
      right: -110,
      backgroundColor: theme.accent.amber.glow,
    },
    glowViolet: {
      position: 'absolute',
      width: 300,
      height: 300,
      borderRadius: 150,
      bottom: -110,
      left: -110,
      backgroundColor: theme.accent.violet.glow,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardBottom,
      paddingHorizontal: 22,
      paddingTop: 26,
      paddingBottom: 20,
      alignItems: 'center',
      overflow: 'hidden',
    },
    bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.amber.base },
    icon: {
      width: 56,
      height: 56,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.glow,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
    },
    caption: {
      marginTop: 14,
      fontSize: 9.5,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.accent.amber.base,
    },
    title: { marginTop: 6, fontSize: 20, fontWeight: '900', color: theme.text.primary, textAlign: 'center' },
    text: { marginTop: 8, fontSize: 13, lineHeight: 19, color: theme.textDim, textAlign: 'center' },
    back: { marginTop: 18, paddingHorizontal: 18, paddingVertical: 10 },
    backText: { fontSize: 14, fontWeight: '700', color: theme.accent.amber.soft },
    footer: { marginTop: 18, fontSize: 9.5, fontWeight: '800', letterSpacing: 2.4, color: theme.textFaint },
  });
}

export const useStubStyles = () => useThemedStyles(createStyles);
