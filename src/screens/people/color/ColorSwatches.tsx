import { Pressable, Text, View } from 'react-native';

import { getContrastTextColor } from '../../../ui/Button';
import { useColorSwatchesStyles } from './ColorSwatches.styles';
import { TEACHER_PALETTE, isSameColor } from './palette';

type Props = {
  /** The chosen colour, or none. */
  value?: string | null;
  /** Gets the pressed swatch's colour as the palette writes it (upper case). */
  onChange: (color: string) => void;
};

/** The palette as three rows of five square swatches; the chosen one is framed and carries a check mark. */
export function ColorSwatches({ value, onChange }: Props) {
  const styles = useColorSwatchesStyles();
  return (
    <View style={styles.grid} role="radiogroup" aria-label="Цвет">
      {TEACHER_PALETTE.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((color) => {
            const chosen = isSameColor(color, value);
            return (
              <Pressable
                key={color}
                testID={`swatch-${color}`}
                role="radio"
                accessibilityLabel={`Цвет ${color}`}
                aria-checked={chosen}
                onPress={() => onChange(color)}
                style={({ pressed }) => [styles.cell, chosen && styles.cellChosen, pressed && styles.pressed]}
              >
                <View style={[styles.swatch, { backgroundColor: color }]}>
                  {chosen ? <Text style={[styles.mark, { color: getContrastTextColor(color) }]}>✓</Text> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}
