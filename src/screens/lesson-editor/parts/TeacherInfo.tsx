/** The fixed teacher of users who cannot choose one: the teacher record's id and the person's name. */
import { Text, View } from 'react-native';

import { formatFullName, type PersonName } from '../../../services/personName';
import type { Teacher } from '../../../services/records';
import { useEventStyles } from '../EventScreen.styles';
import { useTeacherInfoStyles } from './TeacherInfo.styles';

export const getTeacherId = (teacher: Teacher | null | undefined): number | null => teacher?.id ?? null;

/**
 * The two props are independent: the name comes from user and the id from currentTeacher, so
 * either can be missing while the other is shown.
 */
type Props = { user: PersonName | null; currentTeacher: Teacher | null };

export function TeacherInfo({ user, currentTeacher }: Props) {
  const styles = useEventStyles();
  const own = useTeacherInfoStyles();
  const id = getTeacherId(currentTeacher);
  // No user and a user without a name get different texts. The `||` matters, because an empty
  // formatted name must fall back too.
  const name = user ? formatFullName(user) || 'Без имени' : 'Пользователь не определён';
  return (
    <View style={[styles.section, styles.teacherCard]} testID="teacher-info">
      <Text style={own.label}>{`Преподаватель ID: ${id ?? 'не определён'}`}</Text>
      <Text style={own.name}>{name}</Text>
    </View>
  );
}
