/**
 * The lesson types the teacher can lead, as chips to toggle, with a way to add a new type on the spot.
 * An archived type (shown to a super administrator only) can be neither added nor removed.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LessonType } from '../../../services/records';
import type { TeacherFormValues } from './teacherFormTypes';
import type { SetTeacherField } from './teacherFormTypes';
import { useTeacherFormStyles } from './TeacherForm.styles';

/**
 * The chosen uuids live in `form`, while `lessonTypes` only says which chips to offer. The two
 * need not match: a chosen uuid without a chip stays in the form.
 */
type Props = {
  form: TeacherFormValues;
  setField: SetTeacherField;
  lessonTypes: readonly LessonType[];
  /**
   * Gives nothing back to this field. A new type shows up through `lessonTypes` and is not chosen
   * by being added.
   */
  onAddLessonType: () => void;
  /**
   * Must keep its identity between renders, because the effect below runs again whenever it
   * changes; a function made anew on each render would load on each render.
   */
  loadLessonTypes: () => Promise<void>;
};

/** A chosen uuid goes; another is added at the end. */
export const toggleSpecialization = (chosen: readonly string[], uuid: string) =>
  chosen.includes(uuid) ? chosen.filter((id) => id !== uuid) : [...chosen, uuid];

/**
 * Each tap hands `setField` a whole new array made from the current one, so the form's array is
 * never changed in place.
 */
export function SpecializationsField({ form, setField, lessonTypes, onAddLessonType, loadLessonTypes }: Props) {
  const styles = useTeacherFormStyles();

  useEffect(() => {
    // An effect cannot await, so the rejection is caught here; otherwise a failed load would be an
    // unhandled one. The chips stay as `lessonTypes` has them.
    loadLessonTypes().catch((failure: unknown) => console.error('[SpecializationsField] Failed to load lesson types:', failure));
  }, [loadLessonTypes]);

  return (
    <View>
      <View style={styles.sectionRow}>
        <Text style={styles.rowSection}>Специализации</Text>
        <Pressable accessibilityRole="button" onPress={onAddLessonType} style={({ pressed }) => [styles.addType, pressed && styles.pressed]}>
          <Text style={styles.addTypeText}>+ Добавить</Text>
        </Pressable>
      </View>
      {lessonTypes.length === 0 ? (
        <View style={styles.emptyTypes}>
          <Text style={styles.emptyTypesText}>Типов занятий ещё нет</Text>
        </View>
      ) : (
        <View style={styles.chips}>
          {lessonTypes.map((type) => {
            // Matched by uuid, so a renamed type stays chosen.
            const chosen = form.specializations.includes(type.uuid);
            // Null marks a live type. An archived one can still be checked: the chip shows the
            // choice, but being disabled it ignores the press, and the uuid stays in the form.
            const archived = type.deletedAt !== null;
            return (
              <Pressable
                key={type.uuid}
                accessibilityRole="checkbox"
                aria-checked={chosen}
                aria-disabled={archived}
                accessibilityLabel={type.name}
                disabled={archived}
                onPress={() => setField('specializations', toggleSpecialization(form.specializations, type.uuid))}
                style={({ pressed }) => [styles.chip, chosen && styles.chipChosen, archived && styles.chipArchived, pressed && styles.pressed]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{type.name}</Text>
                {archived ? <Text style={styles.archivedBadge}>архивный</Text> : null}
              </Pressable>
            );
          })}
        </View>
      )}
      <Text style={styles.hint}>Выберите типы занятий, которыми преподаватель умеет руководить</Text>
    </View>
  );
}
