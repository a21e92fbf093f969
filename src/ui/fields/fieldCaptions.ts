import type { TextStyle, ViewStyle } from 'react-native';

import type { Theme } from '../theme';
import { fontSize, space } from '../theme';

/** The texts around every form field: the small-capitals label above it, the hint and the error line below. */
export const fieldCaptions = (theme: Theme) =>
  ({
    label: {
      color: theme.text.primary,
      fontSize: fontSize.sm,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
      marginBottom: space.md,
    },
    hint: { color: theme.textDim, fontSize: fontSize.sm, marginTop: space.sm },
    error: { color: theme.accent.danger.base, fontSize: fontSize.sm, marginTop: space.xs },
  }) satisfies Record<string, TextStyle>;

/** The box of a form field, also worn by the pressable fields that open a picker. */
export const fieldFrame = (theme: Theme) =>
  ({
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.inputBorder,
    backgroundColor: theme.inputBackground,
  }) satisfies ViewStyle;
