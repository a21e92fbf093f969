/**
 * A time field ("Начало", "Конец") that opens a sheet with an hour and a minute wheel. The wheels only
 * change what the sheet holds; the form learns the time when "Готово" is pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FocusedModal } from '../../../ui/modal';
import { accentInk, useTheme } from '../../../ui/theme';
import { useEventStyles } from '../EventScreen.styles';
import { TimeWheel } from './TimeWheel';
import { formatTime, HOUR_VALUES, MINUTE_VALUES, parseTime, wheelMinute } from './timeText';

/**
 * The time is an HH:MM text. The field shows it exactly as given, and it is split into numbers
 * only when the sheet opens.
 */
type Props = {
  label: string;
  time: string;
  onChange: (time: string) => void;
  testID?: string;
};

/**
 * testID is also the prefix of the ids inside the sheet (-backdrop, -sheet, -done, -hours,
 * -minutes), so two fields on one screen need different ones to be told apart.
 */
export function TimeSelector({ label, time, onChange, testID = 'time-selector' }: Props) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  const [visible, setVisible] = useState(false);
  // The sheet's draft. The zeros are never reported, because opening the sheet overwrites both
  // parts first.
  const [hour, setHour] = useState(0);
  const [minute, setMinute] = useState(0);

  // Both parts are read from the prop at each opening, which discards whatever an earlier,
  // cancelled opening left in the draft.
  const open = () => {
    const parsed = parseTime(time);
    setHour(parsed.hour);
    // The minute wheel has only multiples of 5. With a raw 3, TimeWheel would find no such row and
    // rest on 0, while the draft still held 3.
    setMinute(wheelMinute(parsed.minute));
    setVisible(true);
  };
  // Shared by the cancel button, the backdrop and the system's close request. The draft stays as
  // it is, and the form hears nothing.
  const close = () => setVisible(false);
  const done = () => {
    // Reports the draft even if no wheel was turned, so a field showing 11:03 gives 11:05 when the
    // sheet is confirmed untouched.
    onChange(formatTime(hour, minute));
    setVisible(false);
  };

  return (
    <View style={styles.timeColumn}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${time}`}
        onPress={open}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Ionicons name="time-outline" size={18} color={accentInk(theme)} />
        <Text style={styles.fieldValue}>{time}</Text>
        <Ionicons name="chevron-down" size={16} color={theme.textDim} />
      </Pressable>
      <FocusedModal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={close} label={label}>
        <Pressable style={styles.sheetBackdrop} onPress={close} focusable={false} tabIndex={-1} testID={`${testID}-backdrop`}>
          {/* A press inside the sheet that hits no control stops here. */}
          <Pressable style={styles.sheet} onPress={() => undefined} focusable={false} tabIndex={-1} testID={`${testID}-sheet`}>
            <View style={styles.sheetHeader}>
              <Pressable accessibilityRole="button" onPress={close} hitSlop={8}>
                <Text style={styles.sheetAction}>Отмена</Text>
              </Pressable>
              <Text style={styles.sheetTitle}>{label}</Text>
              <Pressable accessibilityRole="button" onPress={done} hitSlop={8} testID={`${testID}-done`}>
                <Text style={styles.sheetDone}>Готово</Text>
              </Pressable>
            </View>
            <View style={styles.wheels}>
              <TimeWheel values={HOUR_VALUES} selectedValue={hour} onChange={setHour} testID={`${testID}-hours`} />
              <Text style={styles.wheelColon}>:</Text>
              <TimeWheel values={MINUTE_VALUES} selectedValue={minute} onChange={setMinute} testID={`${testID}-minutes`} />
            </View>
            <Text style={styles.wheelHint}>Проведи вверх или вниз, чтобы выбрать время</Text>
          </Pressable>
        </Pressable>
      </FocusedModal>
    </View>
  );
}
