/** Why a teacher or a student cannot be deleted for good: the students and lessons that still refer to them. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text, View } from 'react-native';

import { getRussianCountLabel } from '../../../services/utils';
import { DeleteWarningCard, DeleteWarningCentered, DeleteWarningCountBox } from '../../../ui/DeleteWarning';
import type { ModalComponentProps } from '../../../ui/modal';
import { accentInk, useTheme } from '../../../ui/theme';
import { NAMES_IN_VIEW, useStudentDeleteWarningStyles, useTeacherDeleteWarningStyles } from './PersonDeleteWarnings.styles';

/**
 * Returns the word without the number, chosen by Russian plural rules: 1 and 21 give "событие", 3
 * gives "события", 5 and 11 give "событий". The caller decides whether to print the count beside
 * it.
 */
export const teacherLessonsWord = (count: number) => getRussianCountLabel(count, 'событие', 'события', 'событий');
/**
 * Same rule with the student's noun: 1 "урок", 3 "урока", 5 "уроков".
 */
export const studentLessonsWord = (count: number) => getRussianCountLabel(count, 'урок', 'урока', 'уроков');

/**
 * Numbers the names from 1 in the order given, without sorting or removing repeats. The index in
 * the key keeps two equal names apart, as in "0:Иванов Иван" and "1:Иванов Иван"; by name alone
 * React would see duplicate keys. The divider is left off the last row.
 */
function StudentNames({ names }: { names: readonly string[] }) {
  const { theme } = useTheme();
  const styles = useTeacherDeleteWarningStyles();
  // Governs only the indicator: three names give false, four give true. The height limit comes
  // from the `names` style.
  const scrolls = names.length > NAMES_IN_VIEW;
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>Прикреплённые ученики</Text>
        <Text style={styles.sectionCount}>{String(names.length)}</Text>
      </View>
      <ScrollView testID="warning-names" style={styles.names} nestedScrollEnabled showsVerticalScrollIndicator={scrolls}>
        {names.map((name, index) => (
          // Equal names are allowed: a row is its name at its place.
          <View key={`${index}:${name}`} style={[styles.name, index < names.length - 1 && styles.nameDivider]}>
            <View style={styles.position}>
              <Text style={styles.positionText}>{String(index + 1)}</Text>
            </View>
            <Text style={styles.nameText}>{name}</Text>
            <Ionicons name="link-outline" size={16} color={accentInk(theme)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Draws a block for each kind of link that exists. With no lessons, `lessons` is undefined; with
 * no students, the card gets null as its child; with both present, the card shows both. The
 * students' count box and the list of names come from the same array, so their numbers agree.
 */
export function TeacherDeleteWarningContent({ students, eventsCount, close }: ModalComponentProps<'TEACHER_DELETE_WARN_INFO'>) {
  // Without this return, the card would still show its title and explanation, saying that deletion
  // is impossible with no reason below.
  if (students.length === 0 && eventsCount === 0) return null;
  return (
    <DeleteWarningCard
      title="Удаление невозможно"
      explanation="Преподавателя нельзя удалить, пока существуют связанные данные."
      lessons={
        eventsCount > 0
          ? {
              heading: 'Связанные события',
              instruction: `Перед удалением необходимо удалить или переназначить ${teacherLessonsWord(eventsCount)} преподавателя.`,
              count: eventsCount,
            }
          : undefined
      }
      onClose={close}
    >
      {students.length > 0 ? (
        <>
          <DeleteWarningCountBox
            icon="people-outline"
            heading="Связанные ученики"
            instruction="Сначала необходимо удалить учеников или переназначить их другому преподавателю."
            count={students.length}
            testID="warning-students-count"
          />
          <StudentNames names={students} />
        </>
      ) : null}
    </DeleteWarningCard>
  );
}

/**
 * Shows the same count twice: bare in the badge and with its declined noun in the line below, so 3
 * gives "3" and "3 урока в расписании". The note explains why the number can be higher than the
 * lessons the user expects: cancelled and archived ones count too.
 */
export function StudentDeleteWarningContent({ eventsCount, close }: ModalComponentProps<'STUDENT_DELETE_WARN_INFO'>) {
  const styles = useStudentDeleteWarningStyles();
  return (
    <DeleteWarningCentered
      title="Невозможно удалить ученика"
      explanation="У этого ученика есть связанные занятия. Перед физическим удалением необходимо, чтобы у него не осталось ни одного урока."
      counts={
        <>
          <View style={styles.countRow}>
            <Text style={styles.countLabel}>Связанные занятия</Text>
            <View style={styles.countBadge}>
              <Text style={styles.countBadgeText}>{String(eventsCount)}</Text>
            </View>
          </View>
          <Text style={styles.countLine}>{`${eventsCount} ${studentLessonsWord(eventsCount)} в расписании`}</Text>
        </>
      }
      note="События учитываются независимо от их статуса: проведённые, отменённые и архивные занятия тоже препятствуют удалению."
      onClose={close}
    />
  );
}
