import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';
import { authBaseStyles, NO_FOCUS_RING } from './authBase.styles';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    ...authBaseStyles(theme),
    card: {
      marginTop: 24,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
      paddingHorizontal: 16,
      paddingTop: 12,
      paddingBottom: 6,
    },
    label: {
      fontSize: 9.5,
      fontWeight: '800',
      letterSpacing: 2,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
    prefix: { fontSize: 18, fontWeight: '700', color: theme.text.primary },
    separator: { width: 1, height: 22, marginHorizontal: 12, backgroundColor: theme.inputBorder },
    input: {
      flex: 1,
      fontSize: 18,
      fontWeight: '600',
      letterSpacing: 0.5,
      color: theme.text.primary,
      paddingVertical: 8,
      ...NO_FOCUS_RING,
    },
    button: { marginTop: 18, borderRadius: 16, overflow: 'hidden' },
    buttonDisabled: { opacity: 0.45 },
    buttonFill: { minHeight: 54, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8 },
    buttonText: {
      fontSize: 14,
      fontWeight: '900',
      letterSpacing: 1.6,
      textTransform: 'uppercase',
      color: theme.accent.amber.ink,
    },
    buttonArrow: { fontSize: 16, fontWeight: '900', color: theme.accent.amber.ink },
    failure: { marginTop: 14, textAlign: 'center', fontSize: 13, lineHeight: 18, color: theme.accent.danger.base },
    note: { marginTop: 16, textAlign: 'center', fontSize: 11.5, lineHeight: 16, color: theme.textFaint },
  });
}

export const useLoginStyles = () => useThemedStyles(createStyles);
