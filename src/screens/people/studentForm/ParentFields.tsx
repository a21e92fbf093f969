/*
 * Renders the collapsible parent section of the student form. The name and phone live in the form
 * passed in and change through `setField`; the only state kept here is whether the section is
 * open. Collapsing therefore unmounts the inputs without touching their values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MaskedField, PHONE_MASK, TextField } from '../../../ui/fields';
import type { StudentFormValues } from './studentFormValues';
import { useTheme } from '../../../ui/theme';
import { useStudentFormStyles } from './StudentForm.styles';

/**
 * Ties the value's type to the field's name, so `setField('parentName', null)` does not compile
 * when that field is a string.
 */
type SetField = <K extends keyof StudentFormValues>(name: K, value: StudentFormValues[K]) => void;

/** The parent's name and phone, under a header that opens and closes them; closing keeps both. */
export function ParentFields({ form, setField }: { form: StudentFormValues; setField: SetField }) {
  const { theme } = useTheme();
  const styles = useStudentFormStyles();
  // The initializer runs on the first render only: a parent name of "Ольга" with an empty phone
  // starts open, two blank values start closed. Later edits never move it, so clearing both fields
  // while typing does not collapse the section under the user.
  const [open, setOpen] = useState(() => form.parentName.trim() !== '' || form.parentPhone.trim() !== '');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((current) => !current)}
        style={({ pressed }) => [styles.parentHeader, pressed && styles.pressed]}
      >
        <Text style={styles.parentTitle}>Родитель</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.textDim} />
      </Pressable>
      {open ? (
        <View style={styles.parentFields}>
          <TextField
            testID="field-parentName"
            label="ФИО родителя"
            placeholder="Введите ФИО родителя"
            autoCapitalize="words"
            value={form.parentName}
            onChangeText={(text) => setField('parentName', text)}
          />
          <MaskedField
            testID="field-parentPhone"
            label="Телефон родителя"
            mask={PHONE_MASK}
            value={form.parentPhone}
            onChangeText={(masked) => setField('parentPhone', masked)}
          />
        </View>
      ) : null}
    </View>
  );
}
