/*
 * Takes the swipe panel's tint and border from the theme's amber accent; the width is absent
 * because the panel component adds it inline.
 */
import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
  });

export const useSwipePanelStyles = () => useThemedStyles(createStyles);
