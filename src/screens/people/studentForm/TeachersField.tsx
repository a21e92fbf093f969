/**
 * The student's teachers: a box that counts the chosen ones and opens the list, the chosen ones as
 * chips. A teacher who is archived, or whose account is, is neither offered nor counted, yet stays linked.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { getFullName } from '../../../services/personName';
import { Button } from '../../../ui/Button';
import { FocusedModal } from '../../../ui/modal';
import { useTheme } from '../../../ui/theme';
import { useStudentFormStyles } from './StudentForm.styles';
import { loadTeacherOptions, toggleTeacher, type TeacherOption } from './teacherOptions';

/**
 * `teacherIds` holds teacher record uuids, not account uuids, and may contain ids that the loaded
 * list lacks.
 */
type Props = { teacherIds: string[]; setTeacherIds: (teacherIds: string[]) => void; isLocked?: boolean };

/**
 * The links themselves belong to the form; this component keeps only the offered teachers, the
 * loading flag and whether the dialog is open. The box, the chips and the dialog rows are all
 * worked out from `options` and `teacherIds`, so a toggle in one place shows in the others on the
 * next render.
 */
export function TeachersField({ teacherIds, setTeacherIds, isLocked = false }: Props) {
  const { theme } = useTheme();
  const styles = useStudentFormStyles();
  const [options, setOptions] = useState<TeacherOption[]>([]);
  // Starts as true, so a dialog opened before the read ends shows the spinner and not the text for
  // an empty list.
  const [isLoading, setIsLoading] = useState(true);
  const [open, setOpen] = useState(false);

  // The empty dependency list means one read per mount: a teacher added while the form is open
  // does not appear until it is opened again.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes later sets no state.
    let alive = true;
    // `finally` comes after `catch`, so the spinner ends on failure as well as on success.
    loadTeacherOptions()
      .then((loaded) => alive && setOptions(loaded))
      // A failed read leaves the list empty; the dialog then says there are no teachers.
      .catch((failure: unknown) => console.error('[TeachersField] Failed to load teachers:', failure))
      .finally(() => alive && setIsLoading(false));
    return () => {
      alive = false;
    };
  }, []);

  // Filtering the options, not the ids, gives the chips the list's order and leaves out ids
  // without an option. With links [archived, A] and options [A, B] the box counts 1. Until the
  // list has loaded nothing matches, so the box shows its placeholder even for a linked student.
  const chosen = options.filter((option) => teacherIds.includes(option.teacher.uuid));
  // Starts from the full `teacherIds`, not from `chosen`; building the new list from `chosen`
  // would silently drop the link to an archived teacher on the first press.
  const toggle = (uuid: string) => {
    // Guards the change itself, in addition to the disabled box and the chips without a remove
    // button.
    if (!isLocked) setTeacherIds(toggleTeacher(teacherIds, uuid));
  };

  // `visible` also tests the lock, so a dialog left open disappears if the field becomes locked.
  // Toggles reach the form at once: the "×", the "Готово" button and the system's close request
  // all just hide the dialog, and none of them undoes a choice.
  return (
    <View>
      <Text style={styles.section}>Преподаватели</Text>
      <Text style={styles.label}>Закреплённые преподаватели</Text>
      <Pressable
        testID="teachers-box"
        accessibilityRole="button"
        accessibilityState={{ disabled: isLocked }}
        disabled={isLocked}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.box, isLocked && styles.disabled, pressed && styles.pressed]}
      >
        {chosen.length > 0 ? (
          <Text style={styles.boxText}>{`Выбрано: ${chosen.length}`}</Text>
        ) : (
          <Text style={styles.boxPlaceholder}>Выберите преподавателей</Text>
        )}
        <Text style={styles.boxPlaceholder}>›</Text>
      </Pressable>
      {chosen.length > 0 ? (
        <View style={styles.chips}>
          {chosen.map((option) => (
            <View key={option.teacher.uuid} style={styles.chip} testID={`teacher-chip-${option.teacher.uuid}`}>
              <Text style={styles.chipText} numberOfLines={1}>
                {getFullName(option.user)}
              </Text>
              {isLocked ? null : (
                <Pressable accessibilityRole="button" accessibilityLabel={`Убрать ${getFullName(option.user)}`} hitSlop={8} onPress={() => toggle(option.teacher.uuid)}>
                  <Text style={styles.chipRemove}>×</Text>
                </Pressable>
              )}
            </View>
          ))}
        </View>
      ) : null}
      <FocusedModal animationType="fade" visible={open && !isLocked} onRequestClose={() => setOpen(false)} label="Преподаватели">
        <View style={styles.dialogBackdrop}>
          <View style={styles.dialog} testID="teachers-dialog">
            <View style={styles.dialogHeader}>
              <Text style={styles.dialogTitle}>Преподаватели</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Закрыть список" onPress={() => setOpen(false)}>
                <Text style={styles.dialogClose}>×</Text>
              </Pressable>
            </View>
            {isLoading ? (
              <ActivityIndicator size="large" color={theme.accent.amber.base} />
            ) : options.length === 0 ? (
              <Text style={styles.dialogEmpty}>Преподаватели не добавлены</Text>
            ) : (
              <ScrollView>
                {options.map((option) => {
                  // The same membership test that yields the chips, so a ticked row and its chip
                  // agree.
                  const selected = teacherIds.includes(option.teacher.uuid);
                  return (
                    <Pressable
                      key={option.teacher.uuid}
                      accessibilityRole="checkbox"
                      aria-checked={selected}
                      onPress={() => toggle(option.teacher.uuid)}
                      style={({ pressed }) => [styles.option, selected && styles.optionChosen, pressed && styles.pressed]}
                    >
                      <View style={styles.optionTexts}>
                        <Text style={styles.optionName} numberOfLines={1}>
                          {getFullName(option.user)}
                        </Text>
                        {option.user.phone ? <Text style={styles.optionPhone}>{option.user.phone}</Text> : null}
                      </View>
                      <View style={[styles.check, selected && styles.checkChosen]}>{selected ? <Text style={styles.checkMark}>✓</Text> : null}</View>
                    </Pressable>
                  );
                })}
              </ScrollView>
            )}
            <Button title="Готово" onPress={() => setOpen(false)} style={styles.done} />
          </View>
        </View>
      </FocusedModal>
    </View>
  );
}
