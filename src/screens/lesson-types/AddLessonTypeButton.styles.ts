/*
 * Styles for a round-cornered 60 by 60 button floating at the bottom right, rebuilt from the
 * current theme. The outer box carries position and shadow, while the inner fill repeats the
 * radius of 18 because the box does not clip its child.
 */
import { StyleSheet } from 'react-native';

import { fontSize, useThemedStyles, type Theme } from '../../ui/theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      right: 20,
      bottom: 24,
      width: 60,
      height: 60,
      borderRadius: 18,
      shadowColor: theme.button.primaryShadow,
      shadowOpacity: 1,
      shadowRadius: 16,
      shadowOffset: { width: 0, height: 8 },
      elevation: 8,
    },
    pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
    fill: { flex: 1, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    plus: { fontSize: fontSize.xl12, lineHeight: 36, fontWeight: '700', color: theme.accent.amber.ink },
  });

export const useAddLessonTypeButtonStyles = () => useThemedStyles(createStyles);
