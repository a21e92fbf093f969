import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { GlyphName } from '../../../ui/fields';
import { PICKER_MODES, PlatformPicker, timeText, type PickerAnswer } from '../../../ui/pickers';
import { accentInk, useTheme } from '../../../ui/theme';
import { useCalendarSettingsStyles } from './CalendarSettingsScreen.styles';

type Props = {
  label: string;
  /** "HH:MM" or null. */
  value: string | null;
  placeholder: string;
  onChange: (time: string) => void;
  icon?: GlyphName;
  testID?: string;
};

/** Today at the field's hour and minute (seconds zero), or the current time when it has no value. */
export function pickerStart(value: string | null, now: Date = new Date()): Date {
  const match = value ? /^(\d{2}):(\d{2})$/.exec(value) : null;
  if (!match) return now;
  const start = new Date(now.getTime());
  start.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return start;
}

/** A labelled time of day; pressing the box opens the platform's picker, a picked time is reported as "HH:MM". */
export function TimeField({ label, value, placeholder, onChange, icon = 'time-outline', testID = 'time-field' }: Props) {
  const { theme } = useTheme();
  const ink = accentInk(theme);
  const styles = useCalendarSettingsStyles();
  // Where the open picker started; null while it is closed.
  const [pickerValue, setPickerValue] = useState<Date | null>(null);

  const answer = (picked: PickerAnswer) => {
    setPickerValue(null);
    if (picked.type === 'set') onChange(timeText(picked.date));
  };

  return (
    <View style={styles.fieldRow}>
      <View style={styles.badge}>
        <Ionicons name={icon} size={18} color={ink} />
      </View>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // Named by the time it shows, then the field it sets.
        accessibilityLabel={`${value || placeholder}, ${label}`}
        onPress={() => setPickerValue(pickerStart(value))}
        style={({ pressed }) => [styles.valueBox, pressed && styles.valueBoxPressed]}
      >
        <Text style={[styles.value, !value && styles.placeholder]} testID={`${testID}-value`}>
          {value || placeholder}
        </Text>
        <Ionicons name="chevron-down" size={16} color={theme.textDim} />
      </Pressable>
      {pickerValue ? (
        <PlatformPicker
          mode={PICKER_MODES.TIME}
          value={pickerValue}
          onAnswer={answer}
          title={label}
          testID={`${testID}-picker`}
        />
      ) : null}
    </View>
  );
}
