/*
 * Gives the themed styles of a bottom sheet and a centred card, where the overlay styles place the
 * box and the container styles draw it.
 */
import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';

/**
 * Hidden overflow clips the content to the rounded corners, and minHeight keeps a box without a
 * given height visible.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    bottomOverlay: { margin: 0, justifyContent: 'flex-end' },
    centerOverlay: { margin: 0, justifyContent: 'center', alignItems: 'center' },
    bottomContainer: {
      width: '100%',
      backgroundColor: theme.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      minHeight: 200,
      borderWidth: 1,
      borderColor: theme.border,
      overflow: 'hidden',
    },
    centerContainer: {
      width: '88%',
      backgroundColor: theme.surface,
      borderRadius: 20,
      minHeight: 200,
      borderWidth: 1,
      borderColor: theme.border,
      overflow: 'hidden',
    },
  });

export const useModalRootStyles = () => useThemedStyles(createStyles);
