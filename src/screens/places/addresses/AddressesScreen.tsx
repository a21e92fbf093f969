/*
 * Shows the addresses of the city passed in the route params. useAddresses reads them with their
 * rooms and supplies the changes, useAddressesScreen turns those changes into press handlers, and
 * AddressesList receives both. A failed read and a city without addresses both go through the
 * list's empty component, where the error decides between a retry and the plain empty state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../../../shell/navigation/routes';
import { Header } from '../../../ui/Header';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { AddButton } from '../../../ui/AddButton';
import { ListSpinner, LoadFailure } from '../../../ui/list';
import { PlacesBackdrop } from '../shared/PlacesBackdrop';
import { AddressesEmpty } from './AddressesEmpty';
import { AddressesHeader } from './AddressesHeader';
import { AddressesList } from './AddressesList';
import { useAddressesStyles } from './AddressesScreen.styles';
import { useAddresses } from './useAddresses';
import { useAddressesScreen } from './useAddressesScreen';

/** Every address of the route's city, switched-off ones included, each with all its rooms. */
export function AddressesScreen() {
  const { city } = useRoute<RouteProp<AppStackParamList, 'AddressesScreen'>>().params;
  const styles = useAddressesStyles();
  const data = useAddresses(city.id);
  // Only the three change functions are taken from data. The handlers pass on the route's own city
  // object, so the address form opens with the city this screen was given.
  const { handleAddAddress, handleEditAddress, handleAddressActions } = useAddressesScreen(city, data);

  // The spinner replaces the list only while isLoading is set; a refresh reports through
  // isRefreshing instead.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.screen}>
      <PlacesBackdrop />
      <Header title={<AddressesHeader cityName={city.name} />} />
      {data.isLoading ? (
        <ListSpinner />
      ) : (
        <AddressesList
          addresses={data.addresses}
          roomsByBuildingId={data.roomsByBuildingId}
          cityName={city.name}
          isRefreshing={data.isRefreshing}
          onRefresh={() => void data.refresh()}
          onEdit={handleEditAddress}
          onActions={handleAddressActions}
          emptyComponent={data.error ? <LoadFailure title="Не удалось загрузить адреса" onRetry={() => void data.retry()} /> : <AddressesEmpty />}
        />
      )}
      <AddButton label="Добавить адрес" onPress={handleAddAddress} />
    </ScreenContainer>
  );
}
