/** The students screen: the list of `useStudents`, loaded once, and what its rows and add button open. */
import { useCallback, useEffect } from 'react';

import { useAuth } from '../../../shell/session';
import { log } from '../../../sync';
import { LIST_FAILURES } from '../../../ui/list';
import { useModal } from '../../../ui/modal';
import type { StudentFormValues } from '../studentForm/studentFormValues';
import type { StudentListItem } from '../listItems';
import { MODALS } from '../../../ui/modal/modals';
import { Toast } from '../../../ui/toast';
import { useSheetActions } from '../shared/useSheetActions';
import { isTeacherRoles } from './studentList';
import { useStudents } from './useStudents';

/**
 * Joins the state of `useStudents` to the modals. Closures made here carry the chosen student into
 * the form and the action sheet, and the changes run through the hook, which reads the list again
 * after them.
 */
export function useStudentsScreen() {
  const { user } = useAuth();
  const { openModal } = useModal();
  const students = useStudents({
    // Both kinds of failure are only logged here; the user sees a failed read through `failed` and
    // a failed refresh through the toast in `refresh`.
    onError: (error, during) => log.error(during === LIST_FAILURES.SYNC ? '[StudentsScreen] Failed to refresh:' : '[StudentsScreen] Failed to load:', error),
  });
  const { sheetCallbacks, saveThenClose, closeModal } = useSheetActions('[StudentsScreen]');
  const { loadStudents, refreshStudents, saveStudent } = students;

  // Once when shown, and again only for another user or role; coming back to the screen keeps the list.
  useEffect(() => {
    // The hook does not load on mount, so this effect makes the first read. `loadStudents` changes
    // identity with the user's uuid or teacher flag, which runs it again.
    void loadStudents();
  }, [loadStudents]);

  // False means the sync run failed and nothing was read, so the rows on screen stay as they were.
  const refresh = useCallback(async () => {
    const read = await refreshStudents();
    if (!read) Toast.error('Не удалось обновить список учеников');
  }, [refreshStudents]);

  // Without an item the save creates a student and resolves to the new id; with one it edits that
  // student and resolves to undefined.
  const openForm = (item?: StudentListItem) =>
    openModal(MODALS.STUDENT_FORM, {
      item,
      onSubmit: saveThenClose((values: StudentFormValues) => saveStudent(values, item)),
      onCancel: closeModal,
    });

  // The handlers keep the item as it was when the sheet opened, even if the list is read again
  // meanwhile.
  const openActions = (item: StudentListItem) =>
    openModal(MODALS.STUDENT_DELETE, {
      item,
      ...sheetCallbacks({
        deactivate: () => students.deactivateStudent(item),
        activate: () => students.activateStudent(item),
        archiveOrRestore: () => students.archiveOrRestoreStudent(item),
        // Resolves to false, with no new read, when lessons still refer to the student or the
        // question is declined.
        remove: () => students.removeStudent(item),
      }),
    });

  // `failed` follows the newest read, so a `retry` that goes through clears it.
  return {
    students: students.students,
    failed: students.error !== null,
    isLoading: students.isLoading,
    isRefreshing: students.isRefreshing,
    showTeachers: !isTeacherRoles(user?.roles),
    retry: loadStudents,
    refresh,
    openForm,
    openActions,
  };
}
