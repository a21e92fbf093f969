import type { ModalRegistryOf } from '../../ui/modal';
import { MODALS } from '../../ui/modal/modals';
import { LessonTypeDeleteModal } from './LessonTypeDeleteModal';
import { LessonTypeDeleteWarningContent } from './LessonTypeDeleteWarningContent';
import { LessonTypeForm } from './LessonTypeForm';

type LessonTypesModal = 'LESSON_TYPE_FORM' | 'LESSON_TYPE_DELETE' | 'LESSON_TYPE_DELETE_WARN_INFO';

/** The lesson-type directory's modal contents by their ids; each joins here when it is built. */
export const lessonTypesModals: ModalRegistryOf<LessonTypesModal> = {
  [MODALS.LESSON_TYPE_FORM]: LessonTypeForm,
  [MODALS.LESSON_TYPE_DELETE]: LessonTypeDeleteModal,
  [MODALS.LESSON_TYPE_DELETE_WARN_INFO]: LessonTypeDeleteWarningContent,
};
