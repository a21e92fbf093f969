import type { ModalRegistryOf } from '../../ui/modal';
import { CopyLessonsModal } from './copy-week/CopyLessonsModal';
import { EventList } from './calendar/EventList';

/** The schedule's modal contents by their ids; each content joins here when it is built. */
export const scheduleModals: ModalRegistryOf<'COPY_LESSONS' | 'EVENTS_LIST'> = {
  COPY_LESSONS: CopyLessonsModal,
  EVENTS_LIST: EventList,
};
