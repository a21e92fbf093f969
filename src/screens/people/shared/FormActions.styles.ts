/*
 * Styles the button bar that floats over the bottom right corner of a person form, outside the
 * layout flow, so the form's content can run beneath it.
 */
import { StyleSheet } from 'react-native';

import { space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * `overflow: 'hidden'` on `save` cuts the gradient to the rounded corners, as `saveFill` has none.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    bar: { position: 'absolute', right: 20, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: space.lg },
    cancel: {
      width: 52,
      height: 52,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.modal.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    save: { width: 64, height: 64, borderRadius: 20, overflow: 'hidden' },
    saveFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    dimmed: { opacity: 0.5 },
    pressed: { opacity: theme.button.pressedOpacity },
  });

export const useFormActionsStyles = () => useThemedStyles(createStyles);
