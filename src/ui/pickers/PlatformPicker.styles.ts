import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';

/** The browser's picker dialog, in the look of the app's promise dialogs. */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: theme.overlay, alignItems: 'center', justifyContent: 'center', padding: 24 },
    card: {
      width: '100%',
      maxWidth: 320,
      backgroundColor: theme.modal.card,
      borderColor: theme.modal.cardBorder,
      borderWidth: 1,
      borderRadius: 18,
      padding: 20,
      gap: 14,
    },
    title: { color: theme.text.primary, fontSize: 16, fontWeight: '800' },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
    button: { minHeight: 42, paddingHorizontal: 16, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    cancelButton: { backgroundColor: theme.chip.bg, borderWidth: 1, borderColor: theme.chip.border },
    confirmButton: { backgroundColor: theme.button.primary },
    pressed: { opacity: theme.button.pressedOpacity },
    cancelText: { color: theme.text.primary, fontSize: 14, fontWeight: '700' },
    confirmText: { color: theme.button.primaryInk, fontSize: 14, fontWeight: '800' },
  });

export const usePickerDialogStyles = () => useThemedStyles(createStyles);
