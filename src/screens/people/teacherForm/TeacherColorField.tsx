/*
 * Shows the teacher's colour as a swatch and opens the colour picker from it. The picker starts
 * from the colour shown, and its answer goes into the form through `setField` before the picker
 * closes.
 */
import { Pressable, Text, View } from 'react-native';

import { TEACHER_DEFAULTS } from '../../../services/records';
import { useModal } from '../../../ui/modal';
import type { TeacherFormValues } from './teacherFormTypes';
import { MODALS } from '../../../ui/modal/modals';
import type { SetTeacherField } from './teacherFormTypes';
import { useTeacherFormStyles } from './TeacherForm.styles';

/** The teacher's colour, chosen in the colour picker. */
export function TeacherColorField({ form, setField }: { form: TeacherFormValues; setField: SetTeacherField }) {
  const styles = useTeacherFormStyles();
  const { openModal, closeModal } = useModal();
  // The default only fills in for display and as the picker's start; the form itself is not
  // written until a colour is submitted.
  const shown = form.color || TEACHER_DEFAULTS.color;
  const openPicker = () =>
    openModal(MODALS.COLOR, {
      color: shown,
      // Cancelling only closes the picker, so the form keeps the colour it had.
      onSubmit: ({ color }) => {
        setField('color', color);
        closeModal();
      },
      onCancel: closeModal,
    });
  return (
    <View>
      <Text style={styles.section}>Настройки преподавателя</Text>
      <Text style={styles.label}>Цвет преподавателя</Text>
      <Pressable accessibilityRole="button" onPress={openPicker} style={({ pressed }) => [styles.colorButton, pressed && styles.pressed]}>
        <View testID="teacher-form-color" style={[styles.colorSquare, { backgroundColor: shown }]} />
        <Text style={styles.colorText}>Выбрать цвет</Text>
      </Pressable>
    </View>
  );
}
