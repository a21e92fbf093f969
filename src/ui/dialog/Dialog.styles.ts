/*
 * Defines the look shared by the dialog frame and its buttons, with colours and opacities taken
 * from the theme. The frame and each button call the same hook, so a change here reaches both
 * kinds of dialog.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../theme';

/**
 * The card fills the width inside the backdrop's padding until it reaches 420, then stays that
 * wide in the centre. Shadow opacity is 1, so the shadow's strength comes from the theme colour
 * alone; elevation is what draws it on Android.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: theme.overlay,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.xl6,
    },
    card: {
      width: '100%',
      maxWidth: 420,
      backgroundColor: theme.modal.card,
      borderColor: theme.modal.cardBorder,
      borderWidth: 1,
      borderRadius: 18,
      padding: space.xl4,
      gap: space.md,
      shadowColor: theme.shadow.strong,
      shadowOpacity: 1,
      shadowRadius: 24,
      shadowOffset: { width: 0, height: 12 },
      elevation: 12,
    },
    title: { color: theme.text.primary, fontSize: fontSize.xl3, fontWeight: '800' },
    message: { color: theme.textMuted, fontSize: fontSize.lg, lineHeight: 20 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md, marginTop: space.sm },
    button: {
      minHeight: 42,
      paddingHorizontal: space.xl2,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancelButton: { backgroundColor: theme.chip.bg, borderWidth: 1, borderColor: theme.chip.border },
    confirmButton: { backgroundColor: theme.button.primary },
    pressed: { opacity: theme.button.pressedOpacity },
    disabled: { opacity: theme.button.disabledOpacity },
    cancelText: { color: theme.text.primary, fontSize: fontSize.lg, fontWeight: '700' },
    confirmText: { color: theme.button.primaryInk, fontSize: fontSize.lg, fontWeight: '800' },
  });

export const useDialogStyles = () => useThemedStyles(createStyles);
