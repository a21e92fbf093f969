/*
 * Draws the lesson types it is given as a scrolling list of cards, and holds no data or state
 * itself. Reads, retries, edits and deletions all go out through callbacks, and the flags passed
 * in decide what stands in for an empty list. The same group of row refs goes to each card, so the
 * owner of the group can reach the rows from outside.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';

import type { LessonType } from '../../services/records';
import type { SwipeRowGroup } from '../../ui/SwipeRow';
import { useTheme } from '../../ui/theme';
import { LoadFailure } from '../../ui/list';
import { LessonTypeCard } from './LessonTypeCard';
import { useLessonTypesListStyles } from './LessonTypeList.styles';

type Props = {
  /**
   * Cards are drawn whenever this is not empty, whatever the flags below say.
   */
  lessonTypes: LessonType[];
  /**
   * Matters only for an empty list, where it wins over `loadFailed`.
   */
  isLoading: boolean;
  /**
   * Drives the pull-to-refresh indicator alone and never swaps the cards for the spinner.
   */
  isRefreshing: boolean;
  /** The newest read failed: an empty list is then not known to be empty. */
  loadFailed: boolean;
  onRetry: () => void;
  onRefresh: () => void;
  onLessonTypeEdit: (lessonType: LessonType) => void;
  onLessonTypeDelete: (lessonType: LessonType) => void;
  swipeableRefs: SwipeRowGroup;
};

/**
 * Placed by FlatList between neighbouring cards, not before the first or after the last.
 */
function Gap() {
  return <View style={useLessonTypesListStyles().gap} />;
}

/**
 * Shown only for an empty list that is neither loading nor failed, as its text states that no type
 * exists.
 */
function EmptyState() {
  const { theme } = useTheme();
  const styles = useLessonTypesListStyles();
  return (
    <View style={styles.empty}>
      <View style={styles.emptyTile}>
        <Ionicons name="musical-notes-outline" size={30} color={theme.accent.amber.base} />
      </View>
      <Text style={styles.emptyTitle}>Пока пусто</Text>
      <Text style={styles.emptyText}>Ни одного типа занятий ещё не добавлено. Нажмите «+», чтобы создать первый.</Text>
    </View>
  );
}

/**
 * The lesson types as cards; a spinner until the first read ends, then the empty state for an empty
 * list, or the failure with a retry when the list could not be read.
 */
export function LessonTypeList({
  lessonTypes,
  isLoading,
  isRefreshing,
  loadFailed,
  onRetry,
  onRefresh,
  onLessonTypeEdit,
  onLessonTypeDelete,
  swipeableRefs,
}: Props) {
  const { theme } = useTheme();
  const styles = useLessonTypesListStyles();
  // The ids are turned into text because FlatList expects string keys. `tintColor` colours the
  // refresh spinner on iOS and `colors` does so on Android, so both are set.
  return (
    <FlatList
      style={styles.list}
      data={lessonTypes}
      keyExtractor={(lessonType) => String(lessonType.id)}
      renderItem={({ item }) => (
        <LessonTypeCard lessonType={item} onEdit={onLessonTypeEdit} onDelete={onLessonTypeDelete} swipeableRefs={swipeableRefs} />
      )}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        isLoading ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="large" color={theme.accent.amber.base} testID="lesson-types-loading" />
          </View>
        ) : loadFailed ? (
          <LoadFailure title="Не удалось загрузить типы занятий" onRetry={onRetry} />
        ) : (
          <EmptyState />
        )
      }
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          tintColor={theme.accent.amber.base}
          colors={[theme.accent.amber.base]}
        />
      }
    />
  );
}
