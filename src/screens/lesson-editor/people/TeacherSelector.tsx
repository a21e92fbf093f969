/** The section "Преподаватель": the lesson's teacher, searched by name and phone, for those who may choose it. */
import type { Teacher } from '../../../services/records';
import type { OptionRow, PersonTexts } from './PersonSelectorParts';
import { PersonSection } from './PersonSection';
import { getTeacherName, getTeacherPhone } from './personSearch';
import { useTeacherSelector, type TeacherSelectorInputs } from './usePersonSelector';

export const TEACHER_SELECTOR_TEXTS: PersonTexts = {
  title: 'Преподаватель',
  triggerPlaceholder: 'Выбрать преподавателя',
  placeholderDim: true,
  clearLabel: 'Убрать выбранного преподавателя',
  addLabel: 'Добавить преподавателя',
  searchPlaceholder: 'Найти преподавателя',
  clearSearchLabel: 'Очистить поиск преподавателя',
  emptyText: 'Преподаватели не найдены',
  testID: 'teacher-selector',
};

/**
 * getTeacherPhone gives '' for a missing phone, and || passes over it where ?? would keep it.
 * Teacher 7 without a phone thus reads "ID: 7" in the list and "Преподаватель ID: 7" as the chosen
 * one.
 */
const rowOf = (teacher: Teacher, fallbackPrefix: string): OptionRow => ({
  id: teacher.id,
  name: getTeacherName(teacher),
  second: getTeacherPhone(teacher) || `${fallbackPrefix}${teacher.id}`,
});

/**
 * No isBlocked goes to PersonSection, since useTeacherSelector runs with the block fixed at false.
 * The inputs have no separate clear callback: handleClear calls onSelect with 0, so the onSelect
 * given here has to accept an id that matches no teacher.
 */
export function TeacherSelector(props: TeacherSelectorInputs) {
  const selector = useTeacherSelector(props);
  const { selectedTeacher } = props;
  return (
    <PersonSection
      texts={TEACHER_SELECTOR_TEXTS}
      chosen={selectedTeacher ? rowOf(selectedTeacher, 'Преподаватель ID: ') : null}
      records={selector.filteredTeachers}
      rowOf={(teacher) => rowOf(teacher, 'ID: ')}
      isLoading={props.isLoading ?? false}
      selector={selector}
      onSelect={selector.handleSelect}
      onClear={selector.handleClear}
      onAdd={selector.handleAdd}
    />
  );
}
