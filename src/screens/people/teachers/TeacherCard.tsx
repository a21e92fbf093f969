/*
 * Draws one teacher in the directory from a list item that pairs the account with the teacher
 * record. Name, contacts and the inactive badge come from the account; the strip's colour, the
 * archive badge, lesson types and terms come from the teacher record. Parts without a value are
 * left out together with their labels, so a teacher with nothing but a name shows one line. The
 * card is memoised on its item and handles no presses itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { isArchivedPerson } from '../../../services/personStatus';
import { formatFullName } from '../../../services/personName';
import type { EmploymentType, SalaryType } from '../../../services/records';
import { formatPhone } from '../../../services/utils';
import type { TeacherListItem } from '../listItems';
import { useTheme } from '../../../ui/theme';
import { CardBadges } from '../shared/CardBadges';
import { usePeopleScreenStyles } from '../shared/PeopleScreen.styles';

/** The card's own words for the terms; the form's choice chips name them otherwise. */
export const CARD_EMPLOYMENT_LABELS: Readonly<Record<EmploymentType, string>> = {
  employee: 'Штатный сотрудник',
  self_employed: 'Самозанятый',
  contractor: 'По договору',
};

/**
 * Names the kind of pay only; the card does not show the amounts.
 */
export const CARD_SALARY_LABELS: Readonly<Record<SalaryType, string>> = {
  hourly: 'Почасовая',
  fixed: 'Фиксированная',
  percentage: 'Процент',
};

/**
 * Takes any string, so a stored value outside the table gives null and the line is left out. The
 * own-property test matters for inherited names: "toString" would otherwise return a function from
 * the prototype instead of a label.
 */
const labelOf = <K extends string>(labels: Readonly<Record<K, string>>, value: string | null) =>
  value !== null && Object.prototype.hasOwnProperty.call(labels, value) ? labels[value as K] : null;

/** One teacher: the colour strip, the name, the account's and the archive's badges, contacts, lesson types and terms. */
export const TeacherCard = memo(function TeacherCard({ item }: { item: TeacherListItem }) {
  const { theme } = useTheme();
  const styles = usePeopleScreenStyles();
  const { user, teacher } = item;
  // Judged on the teacher record, not the account, so this badge and the inactive one are
  // independent: either, both or neither may show.
  const archived = isArchivedPerson(teacher);
  const employment = labelOf(CARD_EMPLOYMENT_LABELS, teacher.employmentType);
  const salary = labelOf(CARD_SALARY_LABELS, teacher.salaryType);
  // The terms block appears if at least one label was found. With "contractor" and no salary type
  // it holds the single line "По договору".
  return (
    <LinearGradient colors={[theme.cardTop, theme.cardBottom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <View testID="teacher-color" style={[styles.strip, { backgroundColor: teacher.color }]} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {formatFullName(user)}
        </Text>
        <CardBadges inactive={!user.isActive} status={archived ? 'В архиве' : null} />
        {user.phone ? <Text style={styles.line} numberOfLines={1}>{formatPhone(user.phone)}</Text> : null}
        {user.email ? <Text style={styles.line} numberOfLines={1}>{user.email}</Text> : null}
        {teacher.specializations.length > 0 ? (
          <>
            <Text style={styles.label}>Типы занятий</Text>
            <View style={styles.chips}>
              {teacher.specializations.map((type) => (
                <View key={type.uuid} style={styles.chip}>
                  <Text style={styles.chipText}>{type.name}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
        {employment || salary ? (
          <View style={styles.terms}>
            {employment ? <Text style={styles.term}>{employment}</Text> : null}
            {salary ? <Text style={styles.term}>{salary}</Text> : null}
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
});
