/*
 * Draws one row of the select's sheet and passes presses on. It holds no state: the caller decides
 * whether the row is selected and what a press does, which lets the same row serve for options and
 * for the clear row.
 */
import { Pressable, Text, View } from 'react-native';

import { useSelectStyles } from './Select.styles';

/**
 * Strings and numbers stay distinct when compared, so the owner's value must have the same kind as
 * the option's.
 */
export type SelectValue = string | number;

export type SelectOptionItem = {
  value: SelectValue;
  label: string;
  /**
   * Second line of the row, cut after two lines; an empty string draws nothing.
   */
  description?: string;
  disabled?: boolean;
};

type Props = { option: SelectOptionItem; selected: boolean; onPress: () => void; testID?: string };

export function SelectOption({ option, selected, onPress, testID }: Props) {
  const styles = useSelectStyles();
  // An absent flag counts as enabled. When true, `Pressable` ignores presses, so `onPress` is not
  // called and the sheet stays open.
  const disabled = option.disabled === true;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.row,
        selected && styles.rowSelected,
        pressed && !disabled && styles.rowPressed,
        disabled && styles.rowDisabled,
      ]}
    >
      <View style={styles.rowTexts}>
        <Text
          numberOfLines={1}
          style={[styles.rowLabel, selected && styles.rowLabelSelected, disabled && styles.rowLabelDisabled]}
        >
          {option.label}
        </Text>
        {option.description ? (
          <Text numberOfLines={2} style={styles.rowDescription}>
            {option.description}
          </Text>
        ) : null}
      </View>
      {selected ? (
        <View style={styles.check} testID={testID ? `${testID}-check` : undefined}>
          <Text style={styles.checkText}>✓</Text>
        </View>
      ) : null}
    </Pressable>
  );
}
