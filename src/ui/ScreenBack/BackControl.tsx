import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { useTheme } from '../theme';
import { useBackControlStyles } from './BackControl.styles';
import { useScreenBack } from './useScreenBack';

/**
 * One step back, where the platform offers no back button or edge swipe of its own (the browser), on a
 * stacked screen. Draws nothing elsewhere, so a screen may place it unconditionally; `Header` does so itself.
 */
export function BackControl() {
  const back = useScreenBack();
  const { theme } = useTheme();
  const styles = useBackControlStyles();
  if (!back) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Назад"
      testID="back-control"
      onPress={back}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={20} color={theme.text.primary} />
    </Pressable>
  );
}
