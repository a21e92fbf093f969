/*
 * Styles a 58 by 58 button floating at its parent's lower right and hands them out through one
 * themed hook; the clipped overflow cuts the stretched fill to the 18-point corners.
 */
import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    addButton: {
      position: 'absolute',
      right: 20,
      bottom: 24,
      width: 58,
      height: 58,
      borderRadius: 18,
      overflow: 'hidden',
      shadowColor: theme.accent.amber.base,
      shadowOpacity: 0.35,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    addButtonPressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
    addFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });

/**
 * The factory stands at module level, so each render passes the same function to
 * `useThemedStyles`.
 */
export const useAddButtonStyles = () => useThemedStyles(createStyles);
