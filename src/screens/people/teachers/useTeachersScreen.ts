/** The teachers screen: the list of `useTeachers`, loaded once, and what its rows and add button open. */
import { useCallback, useEffect } from 'react';

import { log } from '../../../sync';
import { LIST_FAILURES } from '../../../ui/list';
import { useModal } from '../../../ui/modal';
import type { TeacherFormValues } from '../teacherForm/teacherFormTypes';
import type { TeacherListItem } from '../listItems';
import { MODALS } from '../../../ui/modal/modals';
import { Toast } from '../../../ui/toast';
import { useSheetActions } from '../shared/useSheetActions';
import { useTeachers } from './useTeachers';

/**
 * Builds on `useTeachers` and adds what the screen needs around it: the first load, the toast
 * after a failed refresh, and the callbacks each modal is opened with. Rows and buttons change
 * data only through those callbacks.
 */
export function useTeachersScreen() {
  const { openModal } = useModal();
  const teachers = useTeachers({
    // `during` tells a failed sync run from a failed read, so the two get different log lines.
    onError: (error, during) => log.error(during === LIST_FAILURES.SYNC ? '[TeachersScreen] Failed to refresh:' : '[TeachersScreen] Failed to load:', error),
  });
  const { sheetCallbacks, saveThenClose, closeModal } = useSheetActions('[TeachersScreen]');
  const { loadTeachers, refreshTeachers, saveTeacher } = teachers;

  // Once when shown; coming back to the screen keeps the list.
  useEffect(() => {
    // `useTeachers` sets `loadOnMount: false`, so without this call the list would stay at its
    // initial empty array.
    void loadTeachers();
  }, [loadTeachers]);

  const refresh = useCallback(async () => {
    // False means the sync run failed and nothing was read, so the rows stay as they were and the
    // toast is the user's only sign of it.
    if (!(await refreshTeachers())) Toast.error('Не удалось обновить список преподавателей');
  }, [refreshTeachers]);

  // Without an item, `saveTeacher` adds a teacher and gives its id; with one, it edits that
  // teacher and gives undefined.
  const openForm = (item?: TeacherListItem) =>
    openModal(MODALS.TEACHER_FORM, {
      item,
      onSubmit: saveThenClose((values: TeacherFormValues, edited: TeacherListItem | undefined) => saveTeacher(values, edited)),
      onCancel: closeModal,
    });

  const openActions = (item: TeacherListItem) =>
    openModal(MODALS.TEACHER_DELETE, {
      item,
      ...sheetCallbacks({
        deactivate: () => teachers.deactivateTeacher(item),
        activate: () => teachers.activateTeacher(item),
        archiveOrRestore: () => teachers.archiveOrRestoreTeacher(item),
        // Resolves to true only after a deletion, and to false when the user declines or the
        // warning opens instead.
        remove: () => teachers.removeTeacher(item),
      }),
    });

  return {
    teachers: teachers.teachers,
    failed: teachers.error !== null,
    isLoading: teachers.isLoading,
    isRefreshing: teachers.isRefreshing,
    retry: loadTeachers,
    refresh,
    openForm,
    openActions,
  };
}
