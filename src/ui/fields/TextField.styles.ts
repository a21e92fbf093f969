import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';
import { NO_FOCUS_OUTLINE } from './focusOutline';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    label: {
      color: theme.text.primary,
      fontSize: 12,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
      marginBottom: 10,
    },
    frame: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
    },
    frameFocused: { borderColor: theme.inputBorderFocus },
    frameError: { borderColor: theme.accent.danger.base },
    frameReadOnly: { opacity: 0.6 },
    input: { flex: 1, minHeight: 50, color: theme.text.primary, fontSize: 15, fontWeight: '600', paddingVertical: 12, ...NO_FOCUS_OUTLINE },
    multiline: { minHeight: 96, textAlignVertical: 'top' },
    hint: { color: theme.textDim, fontSize: 12, marginTop: 8 },
    errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
    error: { flex: 1, color: theme.accent.danger.base, fontSize: 12 },
  });

export const useTextFieldStyles = () => useThemedStyles(createStyles);
