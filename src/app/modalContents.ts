/**
 * Every modal content, from the screen folders that own them. A folder's registry takes only the
 * ids it owns; adding a folder is one line here.
 */
import { lessonEditorModals } from '../screens/lesson-editor/modals';
import { lessonTypesModals } from '../screens/lesson-types/modals';
import { peopleModals } from '../screens/people/modals';
import { placesModals } from '../screens/places/modals';
import { scheduleModals } from '../screens/schedule';
import type { ModalRegistry } from '../ui/modal';

export const modalRegistry: ModalRegistry = {
  ...scheduleModals,
  ...placesModals,
  ...lessonTypesModals,
  ...peopleModals,
  ...lessonEditorModals,
};
