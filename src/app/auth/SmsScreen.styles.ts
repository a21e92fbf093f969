/*
 * Builds the code screen's styles from the theme: the shared sign-in look first, then the digit
 * boxes with their states and the controls under them. The state styles hold only what changes, so
 * they are meant to be layered over the base box style.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';
import { authBaseStyles, NO_FOCUS_RING } from './authBase.styles';

/**
 * The shared styles are spread first, so a key repeated below would replace the shared one. React
 * Native draws borders inside the set width and height, so going from 1 to 1.5 leaves a box at 60
 * by 62.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    ...authBaseStyles(theme),
    phone: { marginTop: space.xs2, fontSize: fontSize.xl, fontWeight: '700', color: theme.text.primary },
    boxes: { flexDirection: 'row', gap: space.md, marginTop: 26 },
    box: {
      width: 60,
      height: 62,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
      textAlign: 'center',
      fontSize: fontSize.xl8,
      fontWeight: '800',
      color: theme.text.primary,
      ...NO_FOCUS_RING,
    },
    boxFilled: { borderWidth: 1.5, borderColor: theme.accent.amber.base },
    boxError: { borderWidth: 1.5, borderColor: theme.accent.danger.base },
    boxBusy: { opacity: 0.45 },
    error: { marginTop: space.xl, fontSize: fontSize.md, fontWeight: '600', color: theme.accent.danger.base },
    checking: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.xl5 },
    checkingText: { fontSize: fontSize.md, color: theme.textDim },
    resend: { marginTop: space.xl5, alignSelf: 'flex-start' },
    resendHint: { fontSize: fontSize.smPlus, color: theme.textDim },
    resendLink: { marginTop: space.xs2, fontSize: fontSize.lg, fontWeight: '800', color: theme.accent.amber.soft },
    back: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: 30, alignSelf: 'flex-start' },
    backDisabled: { opacity: 0.45 },
    backArrow: { fontSize: fontSize.xl4, fontWeight: '800', color: theme.text.primary },
    backText: { fontSize: fontSize.lg, fontWeight: '700', color: theme.text.primary },
  });
}

/**
 * A hook, so it must be called at the top level of a component.
 */
export const useSmsStyles = () => useThemedStyles(createStyles);
