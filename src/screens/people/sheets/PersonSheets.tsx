/** The teacher's and the student's action sheets: one design, each with its own name order and texts. */
import { isArchivedPerson } from '../../../services/personStatus';
import { getFirstLastMiddleName, getFullName } from '../../../services/personName';
import type { ModalComponentProps } from '../../../ui/modal';
import { PersonActionSheet, type SheetTexts } from './PersonActionSheet';

/**
 * Wording only: the object is spread into the sheet as props, while the actions themselves arrive
 * as callbacks from whoever opened the modal.
 */
const TEACHER_TEXTS: SheetTexts = {
  eyebrow: 'Управление преподавателем',
  activeStatus: 'Активный преподаватель',
  archive: 'Убрать преподавателя из действующего списка',
  restore: 'Восстановить запись преподавателя',
  remove: 'Физически удалить запись преподавателя',
  footer: 'Отключение временно ограничивает доступ. Архив сохраняет запись, а физическое удаление удаляет её окончательно.',
};

const STUDENT_TEXTS: SheetTexts = {
  eyebrow: 'Управление учеником',
  activeStatus: 'Активный ученик',
  archive: 'Скрыть ученика из активной работы',
  restore: 'Восстановить запись ученика',
  remove: 'Физически удалить запись ученика',
  footer: 'Архивирование сохраняет данные. Удаление — отдельное действие.',
};

/**
 * Reads two halves of the item: the name comes from the account in `item.user`, the archived flag
 * from the teacher record in `item.teacher`. The five callbacks pass through unwrapped, so closing
 * the sheet or reporting a failure is not handled here.
 */
export function TeacherDeleteModal({ item, onDeactivate, onActivate, onArchive, onDelete, onCancel }: ModalComponentProps<'TEACHER_DELETE'>) {
  // The texts are spread first, so a prop written below would win if a text key ever took the same
  // name.
  return (
    <PersonActionSheet
      {...TEACHER_TEXTS}
      user={item.user}
      displayName={getFullName(item.user)}
      archived={isArchivedPerson(item.teacher)}
      {...{ onDeactivate, onActivate, onArchive, onDelete, onCancel }}
    />
  );
}

/**
 * Differs from the teacher's sheet in its name helper and in testing `item.student` for the
 * archive.
 */
export function StudentDeleteModal({ item, onDeactivate, onActivate, onArchive, onDelete, onCancel }: ModalComponentProps<'STUDENT_DELETE'>) {
  return (
    <PersonActionSheet
      {...STUDENT_TEXTS}
      user={item.user}
      displayName={getFirstLastMiddleName(item.user)}
      archived={isArchivedPerson(item.student)}
      {...{ onDeactivate, onActivate, onArchive, onDelete, onCancel }}
    />
  );
}
