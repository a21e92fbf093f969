/*
 * Draws a floating button that only reports its press through `onPress`; what opens is up to the
 * parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text } from 'react-native';

import { useTheme } from '../../ui/theme';
import { useAddLessonTypeButtonStyles } from './AddLessonTypeButton.styles';

/** The floating "+" over the list that opens the form for a new lesson type. */
export function AddLessonTypeButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const styles = useAddLessonTypeButtonStyles();
  // The label is needed because a screen reader would otherwise have only the plus sign. The
  // gradient runs from the top left corner to the bottom right.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Добавить тип занятия"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[theme.accent.amber.soft, theme.accent.amber.deep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <Text style={styles.plus}>+</Text>
      </LinearGradient>
    </Pressable>
  );
}
