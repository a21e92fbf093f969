/*
 * Draws a labelled button in one of two looks, with a spinner in place of the label while loading.
 * Loading and disabled merge into one inactive state, which blocks presses, dims the frame and
 * suppresses the pressed look. The caller's styles come last in each list and so override the
 * theme's.
 */
import { ActivityIndicator, Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { useButtonStyles } from './Button.styles';

type Props = {
  title?: string;
  onPress?: () => void;
  /**
   * The `string` member lets any text through the type check, so a misspelt variant compiles and
   * draws as primary.
   */
  variant?: 'primary' | 'secondary' | string;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function Button({ title, onPress, variant = 'primary', loading = false, disabled = false, style, textStyle, testID }: Props) {
  const { theme } = useTheme();
  const styles = useButtonStyles();
  const secondary = variant === 'secondary';
  // A loading button is announced as both busy and disabled; a merely disabled one is not busy.
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        secondary ? styles.secondary : styles.primary,
        inactive && styles.disabled,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={secondary ? theme.button.secondaryText : theme.button.primaryInk} />
      ) : (
        <Text style={[styles.label, secondary ? styles.secondaryLabel : styles.primaryLabel, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}
