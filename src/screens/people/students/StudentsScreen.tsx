/** The students directory: the students the user may see as swipe cards, the form and the action sheet. */
import { AddButton } from '../../../ui/AddButton';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { SWIPE_PANEL_ICONS, SwipePanel, SwipeRow, useSwipeRowGroup } from '../../../ui/SwipeRow';
import type { StudentListItem } from '../../../ui/modal';
import { DirectoryHeader } from '../shared/DirectoryHeader';
import { PeopleList } from '../shared/PeopleList';
import { usePeopleScreenStyles } from '../shared/PeopleScreen.styles';
import { StudentCard } from './StudentCard';
import { useStudentsScreen } from './useStudentsScreen';

const EMPTY = { title: 'Учеников пока нет', text: 'Нажмите «+», чтобы добавить первого ученика в справочник.' };

export function StudentsScreen() {
  const styles = usePeopleScreenStyles();
  const group = useSwipeRowGroup();
  const screen = useStudentsScreen();
  const renderRow = (item: StudentListItem) => (
    <SwipeRow
      rowKey={item.student.id}
      group={group}
      testID={`student-row-${item.student.id}`}
      leftPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.EDIT} />}
      rightPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.ACTIONS} />}
      onSwipeRight={() => screen.openForm(item)}
      onSwipeLeft={() => screen.openActions(item)}
      onPress={() => screen.openForm(item)}
      style={styles.card}
    >
      <StudentCard item={item} showTeachers={screen.showTeachers} />
    </SwipeRow>
  );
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
