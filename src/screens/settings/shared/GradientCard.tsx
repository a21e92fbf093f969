/*
 * Wraps its children in a bordered frame around a themed gradient fill.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, useThemedStyles } from '../../../ui/theme';
import { createAreaStyles } from './area.styles';

/** A card with the diagonal gradient of the theme's card tones. */
export function GradientCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { theme } = useTheme();
  const styles = useThemedStyles(createAreaStyles);
  // The frame hides overflow, which cuts the gradient to the rounded corners. The caller's `style`
  // goes on the inner fill after `cardFill`, so it can override the padding but not the border.
  return (
    <View style={styles.card}>
      <LinearGradient colors={[theme.cardTop, theme.cardBottom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.cardFill, style]}>
        {children}
      </LinearGradient>
    </View>
  );
}
