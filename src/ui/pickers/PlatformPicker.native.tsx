/** The platform's own picker, 24-hour, in its default display; drawn while open, it opens on its own. */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { PlatformPickerProps } from './types';

export function PlatformPicker({ mode, value, onAnswer, testID }: PlatformPickerProps) {
  const answer = (event: DateTimePickerEvent, date?: Date) => {
    // An answer without a date changes nothing, like a dismissal.
    onAnswer(event.type === 'set' && date ? { type: 'set', date } : { type: 'dismissed' });
  };
  return <DateTimePicker testID={testID} mode={mode} value={value} is24Hour display="default" onChange={answer} />;
}
