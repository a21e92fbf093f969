import type { ModalRegistryOf } from '../../ui/modal';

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
export const placesModals: ModalRegistryOf<PlacesModal> = {};
