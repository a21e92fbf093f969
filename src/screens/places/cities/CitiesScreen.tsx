/*
 * Lists the cities with swipeable rows. useCitiesScreen supplies the data, the loading flags and
 * the handlers, and this component only binds them to the list, the rows and the add button. Until
 * the first read ends a spinner takes the list's place; after that an empty list shows either the
 * load failure with a retry or the invitation to add a city.
 */
import { FlatList, RefreshControl, View } from 'react-native';

import { Header } from '../../../ui/Header';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { useSwipeRowGroup } from '../../../ui/SwipeRow';
import { useTheme } from '../../../ui/theme';
import { AddButton } from '../../../ui/AddButton';
import { EmptyState, ListSpinner, LoadFailure } from '../../../ui/list';
import { PlacesBackdrop } from '../shared/PlacesBackdrop';
import { useCitiesStyles } from './CitiesScreen.styles';
import { CityRow } from './CityRow';
import { useCitiesScreen } from './useCitiesScreen';

/** Every city with its switched-on addresses; the way into a city's addresses. */
export function CitiesScreen() {
  const { theme } = useTheme();
  const styles = useCitiesStyles();
  // Created once for the list and handed to the rows, so they all belong to the same group.
  const group = useSwipeRowGroup();
  const screen = useCitiesScreen();

  // The error is looked at only in ListEmptyComponent, which FlatList renders when data is empty,
  // so a failure while cities are held does not replace the rows. With 20 cities the first render
  // mounts 8 rows.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.screen}>
      <PlacesBackdrop />
      <Header
        title="Города"
        description="Нажмите на город, чтобы добавить адреса. Сместите влево для удаления, вправо — для управления."
      />
      {screen.isLoading ? (
        <ListSpinner />
      ) : (
        <FlatList
          style={styles.list}
          data={screen.cities}
          keyExtractor={(city) => String(city.id)}
          renderItem={({ item }) => (
            <CityRow city={item} group={group} onOpen={screen.openAddresses} onEdit={screen.openEdit} onActions={screen.openActions} />
          )}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            screen.error ? (
              <LoadFailure title="Не удалось загрузить города" onRetry={() => void screen.retry()} />
            ) : (
              <EmptyState icon="location-outline" title="Городов пока нет" text="Добавьте первый город, чтобы начать работу с адресами." />
            )
          }
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          initialNumToRender={8}
          windowSize={5}
          refreshControl={
            <RefreshControl refreshing={screen.isRefreshing} onRefresh={() => void screen.refresh()} tintColor={theme.accent.amber.base} colors={[theme.accent.amber.base]} />
          }
        />
      )}
      <AddButton label="Добавить город" onPress={screen.openAdd} />
    </ScreenContainer>
  );
}

/**
 * Declared at module level to keep its identity between renders; a component created inside the
 * screen would be a new type on each render and remount the separators.
 */
function Separator() {
  const styles = useCitiesStyles();
  return <View style={styles.separator} />;
}
