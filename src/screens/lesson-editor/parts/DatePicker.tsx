/**
 * The lesson date: the value in the ru-RU short form (19.12.2026) or the placeholder, a clear button beside it,
 * and the platform's date picker on a tap. Any date can be chosen, past ones included.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PICKER_MODES, PlatformPicker, type PickerAnswer } from '../../../ui/pickers';
import { accentInk, useTheme } from '../../../ui/theme';
import { useEventStyles } from '../EventScreen.styles';
import { useDatePickerStyles } from './DatePicker.styles';

const shortDate = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' });

type Props = {
  label?: string;
  value: Date | null;
  placeholder?: string;
  onChange: (date: Date | null) => void;
};

export function DatePicker({ label, value, placeholder = 'Выберите дату', onChange }: Props) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  const own = useDatePickerStyles();
  const [open, setOpen] = useState(false);

  const answer = (picked: PickerAnswer) => {
    setOpen(false);
    if (picked.type === 'set') onChange(picked.date);
  };

  const shown = value ? shortDate.format(value) : placeholder;
  return (
    <View>
      {label ? <Text style={styles.fieldLabel}>{label}</Text> : null}
      {/* The clear control stands beside the date button, not inside it: one control never holds another. */}
      <View style={styles.field}>
        <Pressable
          testID="event-date"
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          style={({ pressed }) => [own.open, pressed && styles.pressed]}
        >
          <Ionicons name="calendar-outline" size={18} color={value ? accentInk(theme) : theme.textDim} />
          <Text style={[own.value, !value && own.placeholder]} numberOfLines={1} testID="event-date-value">
            {shown}
          </Text>
        </Pressable>
        {value ? (
          <Pressable
            testID="event-date-clear"
            accessibilityRole="button"
            accessibilityLabel="Очистить дату"
            hitSlop={8}
            onPress={() => onChange(null)}
            style={own.clear}
          >
            <Ionicons name="close-circle" size={20} color={theme.textDim} />
          </Pressable>
        ) : null}
      </View>
      {open ? (
        <PlatformPicker mode={PICKER_MODES.DATE} value={value ?? new Date()} title={label} onAnswer={answer} testID="event-date-picker" />
      ) : null}
    </View>
  );
}
