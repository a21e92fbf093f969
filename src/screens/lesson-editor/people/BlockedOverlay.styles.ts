/*
 * Themed styles for a cover laid over its parent. Absolute positioning with all four edges at zero
 * stretches it across the row without taking layout space, and the message is centred in both
 * directions with side padding.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.lg,
    },
    text: {
      fontSize: fontSize.xs,
      fontWeight: '800',
      letterSpacing: 1.6,
      textTransform: 'uppercase',
      textAlign: 'center',
      color: theme.textDim,
    },
  });
}

export const useBlockedOverlayStyles = () => useThemedStyles(createStyles);
