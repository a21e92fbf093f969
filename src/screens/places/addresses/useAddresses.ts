import {
  BuildingHasEventsError,
  getAllAddressesByCityId,
  getEventCountByBuildingId,
  hardDeleteAddress,
  removeAddress as switchAddressOff,
  restoreAddress as switchAddressOn,
} from '../../../services/addressService';
import type { Building, Room } from '../../../services/records';
import { allGetRoomsByBuildingId, getAllRoomsByCityId } from '../../../services/roomService';
import { syncPendingChanges } from '../../../sync';
import { useDialog } from '../../../ui/dialog';
import { useListScreen } from '../../../ui/list';
import { useModal } from '../../../ui/modal';
import { MODALS } from '../../../ui/modal/modals';
import { deleteForGood } from '../shared/deleteForGood';
import { addressDeletionQuestion } from '../shared/deletionConfirm';

export type AddressesData = {
  /** Every address of the city, switched-off ones included. */
  addresses: Building[];
  /** Every room of each listed address, switched-off ones included; an empty list for none. */
  roomsByBuildingId: Record<number, Room[]>;
};

const NOTHING: AddressesData = { addresses: [], roomsByBuildingId: {} };

/** The city's addresses and all their rooms in two reads, however many addresses it has. */
async function loadAddresses(cityId: number): Promise<AddressesData> {
  const [addresses, rooms] = await Promise.all([getAllAddressesByCityId(cityId), getAllRoomsByCityId(cityId)]);
  const roomsByBuildingId: Record<number, Room[]> = {};
  for (const address of addresses) roomsByBuildingId[address.id] = [];
  for (const room of rooms) roomsByBuildingId[room.buildingId]?.push(room);
  return { addresses, roomsByBuildingId };
}

/** The display name of an address: its branch name, else its street line. */
export const addressTitle = (address: Pick<Building, 'name' | 'address'>) => address.name || address.address;

/**
 * The addresses of one city with their rooms, and the changes of an address. Failures are passed on
 * to the caller and logged nowhere; a failed read shows through `error`.
 */
export function useAddresses(cityId: number) {
  const { openModal } = useModal();
  const { confirmDelete } = useDialog();

  const list = useListScreen({
    load: () => loadAddresses(cityId),
    initial: NOTHING,
    reloadKey: cityId,
    sync: () => syncPendingChanges(),
    changes: {
      /** Switches the address off (the address service's `removeAddress`). */
      deactivateAddress: (id: number) => switchAddressOff(id),
      /** Switches it on again. */
      activateAddress: (id: number) => switchAddressOn(id),
      /**
       * Deletes the address for good with its rooms, after asking (the address service's
       * `hardDeleteAddress`). True once it is gone; false, without a new read, when lessons block it
       * (their warning opens) or the user declined.
       */
      removeAddress: (id: number) =>
        deleteForGood({
          countLessons: () => getEventCountByBuildingId(id),
          warn: (eventsCount) => openModal(MODALS.ADDRESS_DELETE_WARN_INFO, { eventsCount }),
          confirm: async (): Promise<boolean | null> => {
            const address = list.data.addresses.find((candidate) => candidate.id === id);
            const rooms = await allGetRoomsByBuildingId(id);
            return confirmDelete({ message: addressDeletionQuestion(address ? addressTitle(address) : '', rooms.length) });
          },
          remove: () => hardDeleteAddress(id),
          refusedCount: (error) => (error instanceof BuildingHasEventsError ? error.eventsCount : null),
        }),
    },
  });

  return {
    addresses: list.data.addresses,
    roomsByBuildingId: list.data.roomsByBuildingId,
    error: list.error,
    isLoading: list.isLoading,
    isRefreshing: list.isRefreshing,
    /** Waits for a sync run, then reads without the loading state; never fails. */
    refresh: async () => {
      await list.refresh();
    },
    retry: async () => {
      await list.reload();
    },
    ...list.changes,
  };
}

export type AddressActions = Pick<ReturnType<typeof useAddresses>, 'deactivateAddress' | 'activateAddress' | 'removeAddress'>;
