/**
 * The rows of a people directory, virtualised (a school may have thousands of students): the spinner
 * of the first read, then the swipe rows with pull to refresh, an empty list, or a failed read with its
 * retry, never shown as an empty list.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { EmptyState, ListSpinner, LoadFailure } from '../../../ui/list';
import { useTheme } from '../../../ui/theme';
import { usePeopleScreenStyles } from './PeopleScreen.styles';

export type PeopleListProps<T> = {
  items: readonly T[];
  keyOf: (item: T) => number;
  renderRow: (item: T) => ReactElement;
  isLoading: boolean;
  isRefreshing: boolean;
  failed: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  failedTitle: string;
  empty: { title: string; text: string };
};

export function PeopleList<T>({ items, keyOf, renderRow, isLoading, isRefreshing, failed, onRefresh, onRetry, failedTitle, empty }: PeopleListProps<T>) {
  const { theme } = useTheme();
  const styles = usePeopleScreenStyles();
  if (isLoading) return <ListSpinner size="large" />;
  return (
    <FlatList
      testID="people-list"
      style={styles.list}
      data={items}
      keyExtractor={(item) => String(keyOf(item))}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        failed ? <LoadFailure title={failedTitle} onRetry={onRetry} /> : <EmptyState icon="people-outline" title={empty.title} text={empty.text} />
      }
      contentContainerStyle={styles.listContent}
      showsVerticalScrollIndicator={false}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} tintColor={theme.accent.amber.base} colors={[theme.accent.amber.base]} />
      }
    />
  );
}

function Separator() {
  const styles = usePeopleScreenStyles();
  return <View style={styles.separator} />;
}
