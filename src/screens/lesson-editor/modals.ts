import type { ModalRegistryOf } from '../../ui/modal';
import { LocationPickerContent } from './place/LocationPickerContent';

/** The lesson editor's modal contents by their ids. */
export const lessonEditorModals: ModalRegistryOf<'LOCATION_PICKER'> = {
  LOCATION_PICKER: LocationPickerContent,
};
