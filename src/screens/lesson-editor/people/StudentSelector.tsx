/** The section "Ученик": the lesson's student among those the form offers, blocked until a teacher is chosen. */
import type { Student } from '../../../services/records';
import type { OptionRow, PersonTexts } from './PersonSelectorParts';
import { PersonSection } from './PersonSection';
import { getStudentName, getStudentPhone } from './personSearch';
import { useStudentSelector, type StudentSelectorInputs } from './usePersonSelector';

/**
 * Fixed texts handed to PersonSection as one object; the teacher's section has the same shape with
 * its own values, placeholderDim being true there and false here.
 */
export const STUDENT_SELECTOR_TEXTS: PersonTexts = {
  title: 'Ученик',
  triggerPlaceholder: 'Выбрать ученика',
  placeholderDim: false,
  clearLabel: 'Убрать выбранного ученика',
  addLabel: 'Добавить ученика',
  searchPlaceholder: 'Найти ученика',
  clearSearchLabel: 'Очистить поиск ученика',
  emptyText: 'Ученики не найдены',
  testID: 'student-selector',
};

/**
 * Serves both the chosen student and the list rows, so the two read alike. A student without a
 * phone gets an empty second line, where the teacher's row falls back to the id.
 */
const rowOf = (student: Student): OptionRow => ({ id: student.id, name: getStudentName(student), second: getStudentPhone(student) });

export function StudentSelector(props: StudentSelectorInputs) {
  // Choosing, clearing and adding go through the hook's handlers instead of straight to the props:
  // the handlers return early while isBlocked is true, and after a choice or a clear they also
  // close the dropdown and empty the search.
  const selector = useStudentSelector(props);
  const { selectedStudent } = props;
  return (
    <PersonSection
      texts={STUDENT_SELECTOR_TEXTS}
      chosen={selectedStudent ? rowOf(selectedStudent) : null}
      records={selector.filteredStudents}
      rowOf={rowOf}
      isLoading={props.isLoading ?? false}
      isBlocked={props.isBlocked}
      selector={selector}
      onSelect={selector.handleSelect}
      onClear={selector.handleClear}
      onAdd={selector.handleAddStudent}
    />
  );
}
