/*
 * Styles the back button as a 38 by 38 chip; the pressed look changes colours alone, so the button
 * keeps its size under the finger.
 */
import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    button: {
      width: 38,
      height: 38,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
  });

export const useBackControlStyles = () => useThemedStyles(createStyles);
