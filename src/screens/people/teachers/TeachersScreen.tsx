/** The teachers directory: every teacher as a swipe card, the form and the action sheet. */
import { AddButton } from '../../../ui/AddButton';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { useSwipeRowGroup } from '../../../ui/SwipeRow';
import type { TeacherListItem } from '../listItems';
import { DirectoryHeader } from '../shared/DirectoryHeader';
import { PeopleList } from '../shared/PeopleList';
import { PersonRow } from '../shared/PersonRow';
import { usePeopleScreenStyles } from '../shared/PeopleScreen.styles';
import { TeacherCard } from './TeacherCard';
import { useTeachersScreen } from './useTeachersScreen';

/**
 * Kept outside the component so that the list gets the same object on each render.
 */
const EMPTY = { title: 'Преподавателей пока нет', text: 'Нажмите «+», чтобы добавить первого преподавателя в справочник.' };

/**
 * Connects the screen hook's state and actions to the shared directory parts; loading, failure and
 * refresh are decided in the hook and only passed through here.
 */
export function TeachersScreen() {
  const styles = usePeopleScreenStyles();
  // One group is created per screen and handed to each row, so the rows share it.
  const group = useSwipeRowGroup();
  const screen = useTeachersScreen();
  // Editing and the action sheet both receive the whole item, account and teacher record together.
  // The row's id is the teacher's local id, the same value keyOf uses as the list key.
  const renderRow = (item: TeacherListItem) => (
    <PersonRow id={item.teacher.id} kind="teacher" group={group} onEdit={() => screen.openForm(item)} onActions={() => screen.openActions(item)}>
      <TeacherCard item={item} />
    </PersonRow>
  );
  // The add button calls openForm without an item, which is what separates a new teacher from an
  // edit. The void operators discard the results of refresh and retry, since the list's callbacks
  // do not wait for them.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.screen}>
      <DirectoryHeader title="Преподаватели" count={screen.teachers.length} emptySubtitle="Список преподавателей" />
      <PeopleList
        items={screen.teachers}
        keyOf={(item) => item.teacher.id}
        renderRow={renderRow}
        isLoading={screen.isLoading}
        isRefreshing={screen.isRefreshing}
        failed={screen.failed}
        onRefresh={() => void screen.refresh()}
        onRetry={() => void screen.retry()}
        failedTitle="Не удалось загрузить преподавателей"
        empty={EMPTY}
      />
      <AddButton label="Добавить преподавателя" onPress={() => screen.openForm()} />
    </ScreenContainer>
  );
}
