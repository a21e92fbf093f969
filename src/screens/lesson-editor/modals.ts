import type { ModalRegistryOf } from '../../ui/modal';

/** The lesson editor's modal contents by their ids; each joins here when it is built. */
export const lessonEditorModals: ModalRegistryOf<'LOCATION_PICKER'> = {};
