/*
 * Draws a round-cornered pressable filled with a diagonal amber gradient and a plus glyph. The
 * label is not drawn; it serves only as the accessible name, so it must say what gets added.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable } from 'react-native';

import { useTheme } from '../theme';
import { useAddButtonStyles } from './AddButton.styles';

/** The floating add button of a directory screen, at its lower right. */
export function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The gradient and the glyph take their colours as props, not from a stylesheet, hence the theme
  // beside the styles.
  const { theme } = useTheme();
  const styles = useAddButtonStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="add-button"
      onPress={onPress}
      style={({ pressed }) => [styles.addButton, pressed && styles.addButtonPressed]}
    >
      <LinearGradient
        colors={[theme.accent.amber.soft, theme.accent.amber.deep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.addFill}
      >
        <Ionicons name="add" size={30} color={theme.accent.amber.ink} />
      </LinearGradient>
    </Pressable>
  );
}
