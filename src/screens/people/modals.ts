/*
 * Ties the modal ids of the people directories to the components that draw them, so a modal can be
 * looked up by its id instead of being imported by its caller.
 */
import type { ModalRegistryOf } from '../../ui/modal';
import { ColorModal } from './color/ColorModal';
import { StudentDeleteModal, TeacherDeleteModal } from './sheets/PersonSheets';
import { StudentForm } from './studentForm/StudentForm';
import { TeacherForm } from './teacherForm/TeacherForm';
import { StudentDeleteWarningContent, TeacherDeleteWarningContent } from './warnings/PersonDeleteWarnings';

/**
 * Each of these ids has its entry in `peopleModals` below; keep the two in step when adding or
 * renaming one.
 */
type PeopleModal =
  | 'TEACHER_FORM'
  | 'TEACHER_DELETE'
  | 'TEACHER_DELETE_WARN_INFO'
  | 'STUDENT_FORM'
  | 'STUDENT_DELETE'
  | 'STUDENT_DELETE_WARN_INFO'
  | 'COLOR';

/** The teacher and student directories' modal contents by their ids; each joins here when it is built. */
export const peopleModals: ModalRegistryOf<PeopleModal> = {
  COLOR: ColorModal,
  TEACHER_DELETE: TeacherDeleteModal,
  STUDENT_DELETE: StudentDeleteModal,
  STUDENT_FORM: StudentForm,
  TEACHER_FORM: TeacherForm,
  TEACHER_DELETE_WARN_INFO: TeacherDeleteWarningContent,
  STUDENT_DELETE_WARN_INFO: StudentDeleteWarningContent,
};
