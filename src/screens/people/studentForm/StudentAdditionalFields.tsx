/**
 * The student's status and the account switch. The status row offers active and paused only: an
 * archive made here would leave a half-archived student (its status without its archive time and with
 * its account on), so archiving goes through the student's actions, and an archived student's status
 * is kept as it is.
 */
import { Pressable, Text, View } from 'react-native';

import { ENTITY_STATUSES, STATUS_OPTIONS } from '../../../services/records';
import type { StudentFormValues } from './studentFormValues';
import { SwitchRow } from '../shared/SwitchRow';
import { useStudentFormStyles } from './StudentForm.styles';

type SetField = <K extends keyof StudentFormValues>(name: K, value: StudentFormValues[K]) => void;

type Props = { form: StudentFormValues; setField: SetField; archived?: boolean };

export const STUDENT_FORM_STATUSES = STATUS_OPTIONS.filter((option) => option.value !== ENTITY_STATUSES.ARCHIVED);

export function StudentAdditionalFields({ form, setField, archived = false }: Props) {
  const styles = useStudentFormStyles();
  return (
    <View>
      <Text style={styles.section}>Ученик</Text>
      <Text style={styles.label}>Статус ученика</Text>
      {archived ? (
        <View style={styles.archivedNote} testID="student-status-archived">
          <Text style={styles.archivedTitle}>В архиве</Text>
          <Text style={styles.archivedText}>Вернуть ученика из архива можно в его действиях.</Text>
        </View>
      ) : (
        <View style={styles.statusRow} accessibilityRole="radiogroup">
          {STUDENT_FORM_STATUSES.map((option) => {
            const chosen = form.status === option.value;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => setField('status', option.value)}
                style={({ pressed }) => [styles.statusOption, chosen && styles.statusChosen, pressed && styles.pressed]}
              >
                <Text style={[styles.statusText, chosen && styles.statusTextChosen]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <SwitchRow label="Аккаунт пользователя" hint="Разрешает ученику входить в приложение" value={form.isActive} onChange={(value) => setField('isActive', value)} />
    </View>
  );
}
