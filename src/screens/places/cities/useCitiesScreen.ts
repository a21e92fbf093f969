import { navigate } from '../../../shell/navigation/navigationRef';
import { APP_ROUTES } from '../../../shell/navigation/routes';
import { useModal } from '../../../ui/modal';
import type { CityWithAddresses } from '../cityWithAddresses';
import { MODALS } from '../../../ui/modal/modals';
import { useCities } from './useCities';

/**
 * The cities screen: the list of `useCities` and what its rows and add button open. The forms and
 * sheets close their own entries once the change they asked for went through.
 */
export function useCitiesScreen() {
  const cities = useCities();
  const { openModal } = useModal();
  const { addCity, updateCity, toggleCity, hardDeleteCity } = cities;
  return {
    ...cities,
    openAdd: () => openModal(MODALS.CITY_FORM, { onSubmit: (name: string) => addCity(name) }),
    openEdit: (city: CityWithAddresses) => openModal(MODALS.CITY_FORM, { city, onSubmit: (name: string) => updateCity(city.id, name) }),
    openActions: (city: CityWithAddresses) =>
      openModal(MODALS.CITY_DELETE, { city, onToggle: () => toggleCity(city.id), onDelete: () => hardDeleteCity(city.id) }),
    // The addresses screen reads only the city's own fields, and in the browser its params are the page's
    // address: the row's address list stays behind.
    openAddresses: ({ addresses: _addresses, ...city }: CityWithAddresses) => navigate(APP_ROUTES.AddressesScreen, { city }),
  };
}
