/*
 * Builds the text field's styles from the current theme and hands them out through a hook. The
 * frame and caption styles come from the shared field captions, and the focus, error and read-only
 * styles hold only what they change, to be layered over the frame.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../theme';
import { fieldCaptions, fieldFrame } from './fieldCaptions';
import { NO_FOCUS_OUTLINE } from './focusOutline';

const createStyles = (theme: Theme) => {
  // The error's top margin moves to errorRow, since the icon and the text share that row; kept on
  // the text too, it would push the text out of line with the icon.
  const captions = fieldCaptions(theme);
  return StyleSheet.create({
    label: captions.label,
    frame: fieldFrame(theme),
    frameFocused: { borderColor: theme.inputBorderFocus },
    frameError: { borderColor: theme.accent.danger.base },
    frameReadOnly: { opacity: 0.6 },
    input: { flex: 1, minHeight: 50, color: theme.text.primary, fontSize: fontSize.xl, fontWeight: '600', paddingVertical: space.lg, ...NO_FOCUS_OUTLINE },
    suffix: { color: theme.textDim, fontSize: fontSize.lg, fontWeight: '600' },
    multiline: { minHeight: 96, textAlignVertical: 'top' },
    hint: captions.hint,
    errorRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: captions.error.marginTop },
    error: { ...captions.error, flex: 1, marginTop: 0 },
  });
};

export const useTextFieldStyles = () => useThemedStyles(createStyles);
