import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';
import { authBaseStyles, NO_FOCUS_RING } from './authBase.styles';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    ...authBaseStyles(theme),
    phone: { marginTop: 4, fontSize: 15, fontWeight: '700', color: theme.text.primary },
    boxes: { flexDirection: 'row', gap: 10, marginTop: 26 },
    box: {
      width: 60,
      height: 62,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
      textAlign: 'center',
      fontSize: 24,
      fontWeight: '800',
      color: theme.text.primary,
      ...NO_FOCUS_RING,
    },
    boxFilled: { borderWidth: 1.5, borderColor: theme.accent.amber.base },
    boxError: { borderWidth: 1.5, borderColor: theme.accent.danger.base },
    boxBusy: { opacity: 0.45 },
    error: { marginTop: 14, fontSize: 13, fontWeight: '600', color: theme.accent.danger.base },
    checking: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 22 },
    checkingText: { fontSize: 13, color: theme.textDim },
    resend: { marginTop: 22, alignSelf: 'flex-start' },
    resendHint: { fontSize: 12.5, color: theme.textDim },
    resendLink: { marginTop: 4, fontSize: 14, fontWeight: '800', color: theme.accent.amber.soft },
    back: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 30, alignSelf: 'flex-start' },
    backDisabled: { opacity: 0.45 },
    backArrow: { fontSize: 18, fontWeight: '800', color: theme.text.primary },
    backText: { fontSize: 14, fontWeight: '700', color: theme.text.primary },
  });
}

export const useSmsStyles = () => useThemedStyles(createStyles);
