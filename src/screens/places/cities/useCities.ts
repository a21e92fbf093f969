import {
  CityHasEventsError,
  createCity,
  getAllCities,
  getCityPlaceCounts,
  hardDeleteCity as deleteCityForGood,
  refreshCities,
  toggleCity as switchCity,
  updateCity as renameCity,
} from '../../../services/cityService';
import { getAddressesByCityId } from '../../../services/addressService';
import { getEventCountByCityId } from '../../../services/eventService';
import { createUuid } from '../../../services/utils';
import { log } from '../../../sync';
import { useDialog } from '../../../ui/dialog';
import { LIST_FAILURES, useListScreen } from '../../../ui/list';
import { useModal } from '../../../ui/modal';
import type { CityWithAddresses } from '../cityWithAddresses';
import { MODALS } from '../../../ui/modal/modals';
import { deleteForGood } from '../shared/deleteForGood';
import { cityDeletionQuestion } from '../shared/deletionConfirm';

/** Every city, switched-off ones included, each with its switched-on addresses; in the city service's order. */
async function loadCities(): Promise<CityWithAddresses[]> {
  const cities = await getAllCities();
  return Promise.all(cities.map(async (city) => ({ ...city, addresses: await getAddressesByCityId(city.id) })));
}

/** A change whose failure is logged under `text` and passed on to the caller. */
function logged<A extends unknown[], R>(text: string, change: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    try {
      return await change(...args);
    } catch (error) {
      log.error(text, error);
      throw error;
    }
  };
}

/** The cities directory's list and its changes; each change reads the list again before it resolves. */
export function useCities() {
  const { openModal } = useModal();
  const { confirmDelete } = useDialog();

  const list = useListScreen({
    load: loadCities,
    initial: [] as CityWithAddresses[],
    sync: refreshCities,
    onError: (error, during) =>
      log.error(during === LIST_FAILURES.SYNC ? 'Failed to refresh cities:' : 'Failed to load cities:', error),
    changes: {
      addCity: logged('Failed to create city:', async (name: string) => {
        await createCity(createUuid(), name);
      }),
      updateCity: logged('Failed to update city:', async (id: number, name: string) => {
        await renameCity(id, name);
      }),
      toggleCity: logged('Failed to toggle city:', async (id: number) => {
        await switchCity(id);
      }),
      /**
       * Deletes the city for good with its addresses and rooms, after asking. True once it is gone;
       * false, without a new read, when lessons block it (their warning opens) or the user declined.
       */
      hardDeleteCity: logged('Failed to hard delete city:', (id: number) =>
        deleteForGood({
          countLessons: () => getEventCountByCityId(id),
          warn: (eventsCount) => openModal(MODALS.CITY_DELETE_WARN_INFO, { eventsCount }),
          confirm: async (): Promise<boolean | null> => {
            const name = list.data.find((city) => city.id === id)?.name ?? '';
            return confirmDelete({ message: cityDeletionQuestion(name, await getCityPlaceCounts(id)) });
          },
          remove: () => deleteCityForGood(id),
          refusedCount: (error) => (error instanceof CityHasEventsError ? error.eventsCount : null),
        }),
      ),
    },
  });

  return {
    cities: list.data,
    error: list.error,
    isLoading: list.isLoading,
    isRefreshing: list.isRefreshing,
    /** Pushes the pending changes, then reads the list; never fails. */
    refresh: async () => {
      await list.refresh();
    },
    /** Reads the list again after a failed read. */
    retry: async () => {
      await list.reload();
    },
    ...list.changes,
  };
}

export type CitiesState = ReturnType<typeof useCities>;
