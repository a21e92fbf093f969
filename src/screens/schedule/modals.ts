import type { ModalRegistryOf } from '../../ui/modal';
import { EventList } from './EventList';

/** The schedule's modal contents by their ids; each content joins here when it is built. */
export const scheduleModals: ModalRegistryOf<'COPY_LESSONS' | 'EVENTS_LIST'> = {
  EVENTS_LIST: EventList,
};
