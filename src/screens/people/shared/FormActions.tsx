/** The floating cancel and save buttons of the person forms. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { useFormActionsStyles } from './FormActions.styles';

/**
 * Both flags come from the form; the buttons keep no state of their own and only report presses.
 */
type Props = {
  isSubmitting: boolean;
  isValidating?: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  /** The student form's look: "close-outline", and the cancel dimmed with the save while busy. */
  variant?: 'teacher' | 'student';
};

/**
 * Leaving out `variant` gives the student look, and leaving out `isValidating` means that only
 * submitting locks the buttons.
 */
export function FormActions({ isSubmitting, isValidating = false, onSubmit, onCancel, variant = 'student' }: Props) {
  const { theme } = useTheme();
  const styles = useFormActionsStyles();
  // Either flag disables both buttons, so once it is rendered a second save cannot start and the
  // form cannot be cancelled midway.
  const busy = isSubmitting || isValidating;
  // Affects looks alone: in the teacher variant the cancel button is just as disabled while busy,
  // but is not dimmed.
  const student = variant === 'student';
  // With `box-none` the bar itself takes no touches, so the gap between the buttons still lets the
  // form beneath be pressed.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Отмена"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onCancel}
        style={({ pressed }) => [styles.cancel, busy && student && styles.dimmed, pressed && styles.pressed]}
      >
        <Ionicons name={student ? 'close-outline' : 'close'} size={24} color={theme.text.primary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Сохранить"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onSubmit}
        style={({ pressed }) => [styles.save, busy && styles.dimmed, pressed && styles.pressed]}
      >
        <LinearGradient colors={[theme.accent.amber.soft, theme.accent.amber.deep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.saveFill}>
          {busy ? <ActivityIndicator size="small" color={theme.text.onAmber} /> : <Ionicons name="save-outline" size={26} color={theme.text.onAmber} />}
        </LinearGradient>
      </Pressable>
    </View>
  );
}
