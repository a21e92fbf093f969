import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: theme.overlay,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: 420,
      backgroundColor: theme.modal.card,
      borderColor: theme.modal.cardBorder,
      borderWidth: 1,
      borderRadius: 18,
      padding: 20,
      gap: 10,
      shadowColor: theme.shadow.strong,
      shadowOpacity: 1,
      shadowRadius: 24,
      shadowOffset: { width: 0, height: 12 },
      elevation: 12,
    },
    title: { color: theme.text.primary, fontSize: 17, fontWeight: '800' },
    message: { color: theme.textMuted, fontSize: 14, lineHeight: 20 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
    button: {
      minHeight: 42,
      paddingHorizontal: 16,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancelButton: { backgroundColor: theme.chip.bg, borderWidth: 1, borderColor: theme.chip.border },
    confirmButton: { backgroundColor: theme.button.primary },
    pressed: { opacity: theme.button.pressedOpacity },
    disabled: { opacity: theme.button.disabledOpacity },
    cancelText: { color: theme.text.primary, fontSize: 14, fontWeight: '700' },
    confirmText: { color: theme.button.primaryInk, fontSize: 14, fontWeight: '800' },
  });

export const useDialogStyles = () => useThemedStyles(createStyles);
