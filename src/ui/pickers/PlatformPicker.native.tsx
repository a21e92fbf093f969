/** The platform's own picker, 24-hour, in its default display; drawn while open, it opens on its own. */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { PlatformPickerProps } from './types';

export function PlatformPicker({ mode, value, maximumDate, onAnswer, testID }: PlatformPickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      mode={mode}
      value={value}
      maximumDate={maximumDate}
      is24Hour
      display="default"
      onValueChange={(_event, date) => onAnswer({ type: 'set', date })}
      onDismiss={() => onAnswer({ type: 'dismissed' })}
    />
  );
}
