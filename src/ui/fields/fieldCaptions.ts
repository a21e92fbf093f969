import type { TextStyle, ViewStyle } from 'react-native';

import type { Theme } from '../theme';

/** The texts around every form field: the small-capitals label above it, the hint and the error line below. */
export const fieldCaptions = (theme: Theme) =>
  ({
    label: {
      color: theme.text.primary,
      fontSize: 12,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
      marginBottom: 10,
    },
    hint: { color: theme.textDim, fontSize: 12, marginTop: 8 },
    error: { color: theme.accent.danger.base, fontSize: 12, marginTop: 6 },
  }) satisfies Record<string, TextStyle>;

/** The box of a form field, also worn by the pressable fields that open a picker. */
export const fieldFrame = (theme: Theme) =>
  ({
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.inputBorder,
    backgroundColor: theme.inputBackground,
  }) satisfies ViewStyle;
