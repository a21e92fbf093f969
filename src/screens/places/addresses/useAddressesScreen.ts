import { navigate } from '../../../shell/navigation/navigationRef';
import { APP_ROUTES } from '../../../shell/navigation/routes';
import type { Building, City } from '../../../services/records';
import { useModal } from '../../../ui/modal';
import { MODALS } from '../../../ui/modal/modals';
import type { AddressActions } from './useAddresses';

/** Where the addresses screen leads: the address form, and an address's action sheet. */
export function useAddressesScreen(city: City, { deactivateAddress, activateAddress, removeAddress }: AddressActions) {
  const { openModal } = useModal();
  return {
    handleAddAddress: () => navigate(APP_ROUTES.AddressFormScreen, { city }),
    handleEditAddress: (address: Building) => navigate(APP_ROUTES.AddressFormScreen, { city, address }),
    /** The sheet switches the way the address stood when it was opened, as it shows it. */
    handleAddressActions: (item: Building) =>
      openModal(MODALS.ADDRESS_DELETE, {
        item,
        cityName: city.name,
        onToggle: () => (item.deletedAt === null ? deactivateAddress(item.id) : activateAddress(item.id)),
        onDelete: () => removeAddress(item.id),
      }),
  };
}
