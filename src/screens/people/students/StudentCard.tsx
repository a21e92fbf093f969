/*
 * Draws one student of the directory as a card and works out the status chip that the card shows.
 * The card takes a ready list item, in which the account, the student record and the linked
 * teachers are already joined, and reads nothing but the theme and the shared styles besides. The
 * chip depends on the student record alone, while the inactive badge comes from the account, so
 * both can stand side by side.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { isArchivedPerson } from '../../../services/personStatus';
import { formatFullName } from '../../../services/personName';
import { ENTITY_STATUSES, STATUS_OPTIONS } from '../../../services/records';
import { getAgeLabel } from '../../../services/utils';
import type { StudentListItem } from '../listItems';
import { useTheme } from '../../../ui/theme';
import { CardBadges } from '../shared/CardBadges';
import { usePeopleScreenStyles } from '../shared/PeopleScreen.styles';

/**
 * A value missing from STATUS_OPTIONS is shown as it is stored.
 */
const statusLabel = (value: string) => STATUS_OPTIONS.find((option) => option.value === value)?.label ?? value;

/** The status chip: "Пауза" or "Архив" (archived by the one rule), nothing for an active student. */
export function studentStatusChip(student: StudentListItem['student']): string | null {
  // Asked before the status is read, so a record counted as archived shows that label even when
  // its status says something else.
  if (isArchivedPerson(student)) return statusLabel(ENTITY_STATUSES.ARCHIVED);
  return student.status === ENTITY_STATUSES.ACTIVE ? null : statusLabel(student.status);
}

/**
 * memo compares these props by identity, so a changed student must arrive as a new item object for
 * the card to redraw.
 */
type Props = { item: StudentListItem; showTeachers: boolean };

/** One student: name, age, the account's state, contacts, the parent, the teachers (not for a teacher) and the status. */
export const StudentCard = memo(function StudentCard({ item, showTeachers }: Props) {
  const { theme } = useTheme();
  const styles = usePeopleScreenStyles();
  const { user, student, teachers } = item;
  const chip = studentStatusChip(student);
  // Age is compared with null, so an age of 0 would still get its line; the contacts and the
  // parent's fields are tested for truth, so null and an empty text both drop the line.
  return (
    <LinearGradient colors={[theme.cardTop, theme.cardBottom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {formatFullName(user)}
        </Text>
        {user.age !== null ? <Text style={styles.dimLine}>{`${user.age} ${getAgeLabel(user.age)}`}</Text> : null}
        <CardBadges inactive={!user.isActive} status={chip} />
        {user.phone ? <Text style={styles.line} numberOfLines={1}>{user.phone}</Text> : null}
        {user.email ? <Text style={styles.line} numberOfLines={1}>{user.email}</Text> : null}
        {student.parentName ? <Text style={styles.line} numberOfLines={1}>{`Родитель: ${student.parentName}`}</Text> : null}
        {student.parentPhone ? <Text style={styles.line} numberOfLines={1}>{student.parentPhone}</Text> : null}
        {showTeachers && teachers.length > 0 ? (
          <>
            <Text style={styles.label}>{teachers.length === 1 ? 'Преподаватель:' : 'Преподаватели:'}</Text>
            {teachers.map((teacher) => (
              <Text key={teacher.uuid} style={styles.line} numberOfLines={1}>
                {formatFullName(teacher.user) || 'Имя не указано'}
              </Text>
            ))}
          </>
        ) : null}
      </View>
    </LinearGradient>
  );
});
