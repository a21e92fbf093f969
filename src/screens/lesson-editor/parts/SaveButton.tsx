/*
 * Draws the save icon on a diagonal amber gradient inside a single pressable. It holds no state
 * and knows nothing of the save itself: the parent supplies the handler and decides when it is
 * disabled. The pressed style is applied only while enabled, so it is not combined with the dimmed
 * one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { useEventStyles } from '../EventScreen.styles';

/** The floating save button; the same when creating and editing. Disabled, it is dimmed and ignores presses. */
export function SaveButton({ onPress, disabled = false }: { onPress: () => void; disabled?: boolean }) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  return (
    <Pressable
      testID="event-save"
      accessibilityRole="button"
      accessibilityLabel="Сохранить занятие"
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.saveFab, disabled && styles.saveDisabled, pressed && !disabled && styles.pressed]}
    >
      <LinearGradient colors={[theme.accent.amber.soft, theme.accent.amber.deep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.saveFill}>
        <Ionicons name="save" size={24} color={theme.button.primaryInk} />
      </LinearGradient>
    </Pressable>
  );
}
