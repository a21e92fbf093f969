/** The section "Ученик": the lesson's student among those the form offers, blocked until a teacher is chosen. */
import { Text, View } from 'react-native';

import type { Student } from '../../../services/records';
import { useEventStyles } from '../EventScreen.styles';
import { BlockedOverlay } from './BlockedOverlay';
import { AddPersonButton, PersonDropdown, PersonTrigger, type OptionRow, type PersonTexts } from './PersonSelectorParts';
import { getStudentName, getStudentPhone } from './personSearch';
import { useStudentSelector, type StudentSelectorInputs } from './usePersonSelector';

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

const rowOf = (student: Student): OptionRow => ({ id: student.id, name: getStudentName(student), second: getStudentPhone(student) });

export function StudentSelector(props: StudentSelectorInputs) {
  const styles = useEventStyles();
  const selector = useStudentSelector(props);
  const isBlocked = props.isBlocked ?? false;
  const { selectedStudent } = props;
  const texts = STUDENT_SELECTOR_TEXTS;
  return (
    <View style={styles.section} testID={texts.testID}>
      <Text style={styles.sectionTitle}>{texts.title}</Text>
      <View style={styles.personRow}>
        <PersonTrigger
          texts={texts}
          chosen={selectedStudent ? rowOf(selectedStudent) : null}
          isOpen={selector.isOpen && !isBlocked}
          disabled={isBlocked}
          onPress={selector.toggleSelector}
          onClear={selector.handleClear}
        />
        <AddPersonButton texts={texts} disabled={isBlocked} onPress={selector.handleAddStudent} />
        {isBlocked ? <BlockedOverlay /> : null}
      </View>
      {selector.isOpen && !isBlocked ? (
        <PersonDropdown
          texts={texts}
          rows={selector.filteredStudents.map(rowOf)}
          chosenId={selectedStudent?.id ?? null}
          isLoading={props.isLoading ?? false}
          search={selector.search}
          onSearch={selector.setSearch}
          searchInputRef={selector.searchInputRef}
          onSearchFocus={selector.handleSearchFocus}
          onSearchBlur={selector.handleSearchBlur}
          onClearSearch={selector.handleClearSearch}
          onSelect={(id) => {
            const student = selector.filteredStudents.find((item) => item.id === id);
            if (student) selector.handleSelect(student);
          }}
        />
      ) : null}
    </View>
  );
}
