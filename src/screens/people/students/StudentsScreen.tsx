/** The students directory: the students the user may see as swipe cards, the form and the action sheet. */
import { AddButton } from '../../../ui/AddButton';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { useSwipeRowGroup } from '../../../ui/SwipeRow';
import type { StudentListItem } from '../listItems';
import { DirectoryHeader } from '../shared/DirectoryHeader';
import { PeopleList } from '../shared/PeopleList';
import { PersonRow } from '../shared/PersonRow';
import { usePeopleScreenStyles } from '../shared/PeopleScreen.styles';
import { StudentCard } from './StudentCard';
import { useStudentsScreen } from './useStudentsScreen';

/**
 * Kept outside the component so that each render passes the list the same object.
 */
const EMPTY = { title: 'Учеников пока нет', text: 'Нажмите «+», чтобы добавить первого ученика в справочник.' };

export function StudentsScreen() {
  const styles = usePeopleScreenStyles();
  // One group for the whole screen, handed to each row, so the rows share their swipe state.
  const group = useSwipeRowGroup();
  const screen = useStudentsScreen();
  // Each row binds its own item: editing opens the form on that student, while the add button
  // calls openForm with nothing and so gets an empty form.
  const renderRow = (item: StudentListItem) => (
    <PersonRow id={item.student.id} kind="student" group={group} onEdit={() => screen.openForm(item)} onActions={() => screen.openActions(item)}>
      <StudentCard item={item} showTeachers={screen.showTeachers} />
    </PersonRow>
  );
  // The header takes its count from the same array that the list draws, so the two agree; at 0 it
  // falls back to emptySubtitle. refresh and retry return promises that the list has no use for,
  // so void drops them, and a failure has to be handled inside the hook.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.screen}>
      <DirectoryHeader title="Ученики" count={screen.students.length} emptySubtitle="Список учеников" />
      <PeopleList
        items={screen.students}
        keyOf={(item) => item.student.id}
        renderRow={renderRow}
        isLoading={screen.isLoading}
        isRefreshing={screen.isRefreshing}
        failed={screen.failed}
        onRefresh={() => void screen.refresh()}
        onRetry={() => void screen.retry()}
        failedTitle="Не удалось загрузить учеников"
        empty={EMPTY}
      />
      <AddButton label="Добавить ученика" onPress={() => screen.openForm()} />
    </ScreenContainer>
  );
}
