/**
 * The contracts between a screen and what it opens, held by the type checker: every line under a
 * `@ts-expect-error` is a call that must not compile, and typecheck fails when one compiles.
 */
import { modalRegistry } from '../app/modalContents';
import { navigate, resetTo } from '../shell/navigation/navigationRef';
import { APP_ROUTES, TAB_ROUTES } from '../shell/navigation/routes';
import type { City } from '../services/records';
import type { useModal } from '../ui/modal';
import {
  MODALS,
  type ModalContent,
  type ModalParamsById,
  type ModalRegistry,
  type ModalRegistryOf,
  type ModalType,
} from '../ui/modal/modals';

type OpenModal = ReturnType<typeof useModal>['openModal'];

const CityForm: ModalContent<'CITY_FORM'> = () => null;
const RoomActions: ModalContent<'ROOM_DELETE'> = () => null;

const CITY: City = { id: 1, uuid: 'c-1', name: 'Томск', createdAt: 1, updatedAt: 1, deletedAt: null };

/** The calls below are only type-checked, never run. */
export function routeCalls() {
  navigate(APP_ROUTES.DirectoriesScreen);
  navigate(TAB_ROUTES.ScheduleScreen);
  navigate(APP_ROUTES.EventScreen);
  navigate(APP_ROUTES.EventScreen, { eventId: 3 });
  navigate(APP_ROUTES.AddressesScreen, { city: CITY });
  navigate(APP_ROUTES.AddressFormScreen, { city: CITY });
  resetTo('App');

  // @ts-expect-error a route that no navigator holds
  navigate('NoSuchScreen');
  // @ts-expect-error a misspelt param, and the city missing
  navigate(APP_ROUTES.AddressesScreen, { cty: 1 });
  // @ts-expect-error a route that takes params, named alone
  navigate(APP_ROUTES.AddressesScreen);
  // @ts-expect-error params for a route that takes none
  navigate(APP_ROUTES.CitiesScreen, { city: CITY });
  // @ts-expect-error a param of the wrong kind
  navigate(APP_ROUTES.EventScreen, { eventId: '3' });
  const someRoute = APP_ROUTES.AddressesScreen as typeof APP_ROUTES.AddressesScreen | typeof APP_ROUTES.CitiesScreen;
  // @ts-expect-error one of these routes needs params
  navigate(someRoute);
  // @ts-expect-error a top-level reset to a route whose params are required
  resetTo('SmsCode');
  // @ts-expect-error a reset to a route the top-level navigator does not hold
  resetTo('DirectoriesScreen');
}

export function modalCalls(openModal: OpenModal) {
  openModal(MODALS.CITY_FORM, { onSubmit: async (name: string) => void name });
  openModal(MODALS.COLOR, { color: '#6D5EF5', onSubmit: ({ color }) => void color, onCancel: () => undefined, height: 0.5 });
  openModal(MODALS.ROOM_DELETE_WARN_INFO, { lessonsCount: 2 });
  openModal(MODALS.EVENTS_LIST);

  // @ts-expect-error a misspelt callback, of the wrong kind
  openModal(MODALS.CITY_FORM, { onSubmitt: 42 });
  // @ts-expect-error a form callback that takes the wrong values
  openModal(MODALS.ROOMS_FORM, { onSubmit: async (values: { name: number }) => void values });
  // @ts-expect-error a warning opened without its count
  openModal(MODALS.CITY_DELETE_WARN_INFO);
  // @ts-expect-error a presentation the modal root does not know
  openModal(MODALS.CITY_DELETE_WARN_INFO, { eventsCount: 1, presentation: 'side' });
  // @ts-expect-error an id that is not one of MODALS
  openModal('CITY_FROM', {});
}

export function registryEntries() {
  const registry: ModalRegistry = { [MODALS.CITY_FORM]: CityForm, [MODALS.ROOM_DELETE]: RoomActions };
  // @ts-expect-error a content registered under another id
  modalRegistry[MODALS.ROOM_DELETE] = CityForm;
  // @ts-expect-error a folder's registry takes only the ids it owns
  const places: ModalRegistryOf<'ROOM_DELETE'> = { [MODALS.CITY_FORM]: CityForm };
  return [registry, places];
}

// Every id has a params type, and every params type an id.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const idsMatch: Same<keyof ModalParamsById, ModalType> = true;

test('the app registers contents only under the ids of MODALS', () => {
  expect(idsMatch).toBe(true);
  expect(Object.keys(modalRegistry).filter((id) => !(Object.values(MODALS) as string[]).includes(id))).toEqual([]);
});
