/*
 * Ties modal ids to the components that draw them, so that an opener needs only the id and the
 * props: `openModal(MODALS.CITY_FORM, ...)` reaches `CityForm` without importing it.
 */
import type { ModalRegistryOf } from '../../ui/modal';
import { MODALS } from '../../ui/modal/modals';
import { CityForm } from './cities/CityForm';
import { RoomFormModal } from './rooms/RoomFormModal';
import { AddressActionsModal, CityDeleteModal, RoomActionsModal } from './sheets/PlaceSheets';
import { AddressDeleteWarningContent, CityDeleteWarningContent, RoomDeleteWarningContent } from './warnings/PlaceDeleteWarnings';

/**
 * The ids `placesModals` is typed by, so a new modal is named here and mapped there. `CITY_DELETE`
 * covers more than deletion: its opener passes `onToggle` as well.
 */
type PlacesModal =
  | 'CITY_FORM'
  | 'CITY_DELETE'
  | 'CITY_DELETE_WARN_INFO'
  | 'ADDRESS_DELETE'
  | 'ADDRESS_DELETE_WARN_INFO'
  | 'ROOMS_FORM'
  | 'ROOM_DELETE'
  | 'ROOM_DELETE_WARN_INFO';

/** The city, address and room directories' modal contents by their ids; each joins here when it is built. */
export const placesModals: ModalRegistryOf<PlacesModal> = {
  [MODALS.CITY_FORM]: CityForm,
  [MODALS.ROOMS_FORM]: RoomFormModal,
  [MODALS.CITY_DELETE]: CityDeleteModal,
  [MODALS.ADDRESS_DELETE]: AddressActionsModal,
  [MODALS.ROOM_DELETE]: RoomActionsModal,
  [MODALS.CITY_DELETE_WARN_INFO]: CityDeleteWarningContent,
  [MODALS.ADDRESS_DELETE_WARN_INFO]: AddressDeleteWarningContent,
  [MODALS.ROOM_DELETE_WARN_INFO]: RoomDeleteWarningContent,
};
