/** The lesson length chips; a length that none of them has (45 minutes, or none) marks no chip. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { accentInk, useTheme } from '../../../ui/theme';
import { useEventStyles } from '../EventScreen.styles';
import { durationOptions } from './timeText';

/**
 * The length is held by the parent and never copied into state here, so a mark moves only once the
 * parent passes the new value back.
 */
type Props = { value: number | null; onChange: (minutes: number) => void };

/**
 * Pressing the marked chip calls onChange again with the same minutes; a press can't clear the
 * choice.
 */
export function DurationSelector({ value, onChange }: Props) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  return (
    <View style={styles.durationBlock}>
      <Text style={styles.fieldLabel}>Длительность</Text>
      <View style={styles.chips} role="radiogroup" aria-label="Длительность">
        {durationOptions.map((option) => {
          // Compared in minutes by strict equality, so a length close to an option stays unmarked:
          // 120 from 22:00 is held at 23:59, arrives here as 119 and doesn't mark the 120 chip.
          const marked = option.value === value;
          return (
            <Pressable
              key={option.value}
              testID={`duration-${option.value}`}
              role="radio"
              aria-checked={marked}
              onPress={() => onChange(option.value)}
              style={({ pressed }) => [styles.chip, marked && styles.chipMarked, pressed && styles.pressed]}
            >
              <Text style={[styles.chipText, marked && styles.chipTextMarked]}>{option.label}</Text>
              {marked ? <Ionicons name="checkmark" size={14} color={accentInk(theme)} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
