/**
 * Names, age and birth date of a person form. The birth date drives the age: a valid one sets it to the
 * full years, and clearing it clears the age; the age typed by hand leaves the birth date alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DATE_MASK, MaskedField, TextField } from '../../../ui/fields';
import { PICKER_MODES, PlatformPicker } from '../../../ui/pickers';
import { accentInk, useTheme } from '../../../ui/theme';
import { formatDateRu, parseDateRu, startOfDay } from './personDates';
import { applyBirthDate, clearBirthDate, typedAge, type PersonFieldValues, type SetPersonField } from './personFields';
import { useUserFieldsStyles } from './UserFields.styles';

type Props = {
  form: PersonFieldValues;
  setField: SetPersonField;
  /** The student form's variant: the first name alone, the last and middle names behind a link. */
  compactForStudent?: boolean;
  /** Whether the compact variant shows the last and middle names at first; read once. */
  initiallyExpanded?: boolean;
};

const dateText = (date: Date | null) => (date ? formatDateRu(date) : '');

export function UserBasicFields({ form, setField, compactForStudent = false, initiallyExpanded = false }: Props) {
  const { theme } = useTheme();
  const styles = useUserFieldsStyles();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [pickerShown, setPickerShown] = useState(false);
  const [typedDate, setTypedDate] = useState(() => dateText(form.birthDate));

  // The text follows the held birth date whenever it changes, to a date or to none.
  const birthTime = form.birthDate ? form.birthDate.getTime() : null;
  useEffect(() => {
    setTypedDate(birthTime === null ? '' : formatDateRu(new Date(birthTime)));
  }, [birthTime]);

  const handleDateChange = (masked: string, digits: string) => {
    setTypedDate(masked);
    const date = digits.length === 8 ? parseDateRu(digits) : null;
    if (date) applyBirthDate(setField, date);
    else if (form.birthDate !== null || (form.age !== null && form.age !== '')) clearBirthDate(setField);
  };

  const nameField = (name: 'lastName' | 'firstName' | 'middleName', label: string, placeholder: string) => (
    <TextField
      testID={`field-${name}`}
      label={label}
      placeholder={placeholder}
      autoCapitalize="words"
      value={form[name]}
      onChangeText={(text) => setField(name, text)}
    />
  );
  const lastName = nameField('lastName', 'Фамилия', 'Введите фамилию');
  const firstName = nameField('firstName', 'Имя', 'Введите имя');
  const middleName = nameField('middleName', 'Отчество', 'Введите отчество');

  const hideNames = () => {
    setExpanded(false);
    setField('lastName', '');
    setField('middleName', '');
  };

  return (
    <View>
      <Text style={styles.section}>Основная информация</Text>
      <View style={styles.fields}>
        {compactForStudent ? (
          <>
            {firstName}
            {expanded ? (
              <>
                {lastName}
                {middleName}
              </>
            ) : null}
            <Pressable accessibilityRole="button" onPress={expanded ? hideNames : () => setExpanded(true)} style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
              <Text style={styles.linkText}>{expanded ? 'Скрыть Фамилия, Отчество' : 'Добавить Фамилия, Отчество'}</Text>
            </Pressable>
          </>
        ) : (
          <>
            {lastName}
            {firstName}
            {middleName}
          </>
        )}
        <TextField
          testID="field-age"
          label="Возраст"
          placeholder="Введите возраст"
          keyboardType="number-pad"
          maxLength={2}
          value={typeof form.age === 'number' ? String(form.age) : ''}
          onChangeText={(text) => {
            const next = typedAge(text);
            if (next) setField('age', next.age);
          }}
        />
        <View style={styles.dateRow}>
          <View style={styles.dateInput}>
            <MaskedField testID="field-birthDate" label="Дата рождения" mask={DATE_MASK} value={typedDate} onChangeText={handleDateChange} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Открыть календарь"
            onPress={() => setPickerShown(true)}
            style={({ pressed }) => [styles.calendarButton, pressed && styles.pressed]}
          >
            <Ionicons name="calendar-outline" size={20} color={accentInk(theme)} />
          </Pressable>
        </View>
      </View>
      {pickerShown ? (
        <PlatformPicker
          mode={PICKER_MODES.DATE}
          value={form.birthDate ?? new Date()}
          maximumDate={new Date()}
          title="Дата рождения"
          testID="birth-date-picker"
          onAnswer={(answer) => {
            setPickerShown(false);
            // Only the day counts: stored at its local midnight, as a typed date is.
            if (answer.type === 'set') applyBirthDate(setField, startOfDay(answer.date));
          }}
        />
      ) : null}
    </View>
  );
}
