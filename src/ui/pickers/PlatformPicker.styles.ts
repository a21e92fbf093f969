/*
 * Turns the theme into the styles of a small dialog: a backdrop that fills its parent and centres
 * a card holding a title and a row of buttons aligned to the end. The card takes the full width
 * inside the backdrop's padding but stops at 320, so it narrows on small screens.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../theme';

/** The browser's picker dialog, in the look of the app's promise dialogs. */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: theme.overlay, alignItems: 'center', justifyContent: 'center', padding: space.xl6 },
    card: {
      width: '100%',
      maxWidth: 320,
      backgroundColor: theme.modal.card,
      borderColor: theme.modal.cardBorder,
      borderWidth: 1,
      borderRadius: 18,
      padding: space.xl4,
      gap: space.xl,
    },
    title: { color: theme.text.primary, fontSize: fontSize.xl2, fontWeight: '800' },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
    button: { minHeight: 42, paddingHorizontal: space.xl2, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    cancelButton: { backgroundColor: theme.chip.bg, borderWidth: 1, borderColor: theme.chip.border },
    confirmButton: { backgroundColor: theme.button.primary },
    pressed: { opacity: theme.button.pressedOpacity },
    cancelText: { color: theme.text.primary, fontSize: fontSize.lg, fontWeight: '700' },
    confirmText: { color: theme.button.primaryInk, fontSize: fontSize.lg, fontWeight: '800' },
  });

/**
 * A hook, so it must be called while a component renders; createStyles sits outside it and is the
 * same function each time.
 */
export const usePickerDialogStyles = () => useThemedStyles(createStyles);
