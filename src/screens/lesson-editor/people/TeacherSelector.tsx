/** The section "Преподаватель": the lesson's teacher, searched by name and phone, for those who may choose it. */
import { Text, View } from 'react-native';

import type { Teacher } from '../../../services/records';
import { useEventStyles } from '../EventScreen.styles';
import { AddPersonButton, PersonDropdown, PersonTrigger, type OptionRow, type PersonTexts } from './PersonSelectorParts';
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

const rowOf = (teacher: Teacher, fallbackPrefix: string): OptionRow => ({
  id: teacher.id,
  name: getTeacherName(teacher),
  second: getTeacherPhone(teacher) || `${fallbackPrefix}${teacher.id}`,
});

export function TeacherSelector(props: TeacherSelectorInputs) {
  const styles = useEventStyles();
  const selector = useTeacherSelector(props);
  const { selectedTeacher } = props;
  const texts = TEACHER_SELECTOR_TEXTS;
  const chosen = selectedTeacher ? rowOf(selectedTeacher, 'Преподаватель ID: ') : null;
  return (
    <View style={styles.section} testID={texts.testID}>
      <Text style={styles.sectionTitle}>{texts.title}</Text>
      <View style={styles.personRow}>
        <PersonTrigger
          texts={texts}
          chosen={chosen}
          isOpen={selector.isOpen}
          onPress={selector.toggleSelector}
          onClear={selector.handleClear}
        />
        <AddPersonButton texts={texts} onPress={selector.handleAdd} />
      </View>
      {selector.isOpen ? (
        <PersonDropdown
          texts={texts}
          rows={selector.filteredTeachers.map((teacher) => rowOf(teacher, 'ID: '))}
          chosenId={selectedTeacher?.id ?? null}
          isLoading={props.isLoading ?? false}
          search={selector.search}
          onSearch={selector.setSearch}
          searchInputRef={selector.searchInputRef}
          onSearchFocus={selector.handleSearchFocus}
          onSearchBlur={selector.handleSearchBlur}
          onClearSearch={selector.handleClearSearch}
          onSelect={(id) => {
            const teacher = selector.filteredTeachers.find((item) => item.id === id);
            if (teacher) selector.handleSelect(teacher);
          }}
        />
      ) : null}
    </View>
  );
}
