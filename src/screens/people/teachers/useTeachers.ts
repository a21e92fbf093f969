/**
 * The teachers directory's state: the list with the accounts, and every change a user makes to a
 * teacher, each through the services, each followed by a fresh read of the whole list.
 */
import { useCallback } from 'react';

import { getEventCountByTeacherId } from '../../../services/eventService';
import { getStudentNamesByTeacherUuid } from '../../../services/studentService';
import {
  archiveTeacher,
  createTeacher,
  removeTeacherWithUser,
  restoreTeacher,
  updateTeacher,
  validateTeacherInput,
} from '../../../services/teacherService';
import { UserService } from '../../../services/userService';
import { createUuid } from '../../../services/utils';
import { log, syncPendingChanges } from '../../../sync';
import { useListData, withoutReload, type ListFailure } from '../../../ui/list';
import { useDialog } from '../../../ui/dialog';
import { useModal } from '../../../ui/modal';
import type { TeacherFormValues } from '../teacherForm/teacherFormTypes';
import type { TeacherListItem } from '../listItems';
import { MODALS } from '../../../ui/modal/modals';
import { accountFields, accountOf, archiveOrRestorePerson, discardAccountAfter, switchPersonAccount, withRole } from '../shared/personAccount';
import { PERSON_KINDS, personDeletionQuestion } from '../shared/personDeletion';
import { useBusy } from '../shared/useBusy';
import { TEACHER_ROLE, loadTeacherList, teacherRecordFields } from './teacherList';

const ACCOUNT_MISSING = 'Пользователь преподавателя не найден';
const ID_MISSING = 'Преподаватель создан, но не удалось получить его локальный ID.';

export type TeachersOptions = {
  /** Failures of reads and of a refresh's sync run, which no caller awaits. */
  onError?: (error: unknown, during: ListFailure) => void;
};

export function useTeachers(options: TeachersOptions = {}) {
  const { openModal } = useModal();
  const { confirmDelete } = useDialog();
  const [isSaving, track] = useBusy();
  const list = useListData<TeacherListItem[]>({
    load: loadTeacherList,
    initial: [],
    sync: () => syncPendingChanges(),
    loadOnMount: false,
    loadingOnReload: false,
    onError: options.onError,
  });
  const { reload, refresh, runChange } = list;

  const addTeacher = useCallback(
    (values: TeacherFormValues): Promise<number> =>
      track(async () => {
        const userUuid = createUuid();
        const teacherInput = { uuid: createUuid(), userUuid, ...teacherRecordFields(values) };
        // Refused teacher fields must not leave an account behind.
        validateTeacherInput(teacherInput);
        await UserService.create({ uuid: userUuid, roles: [TEACHER_ROLE], ...accountFields(values) });
        await createTeacher(teacherInput).catch((failure: unknown) => discardAccountAfter(userUuid, failure));
        const entry = (await reload())?.find((item) => item.teacher.userUuid === userUuid);
        if (!entry) throw new Error(ID_MISSING);
        return entry.teacher.id;
      }),
    [reload, track],
  );

  const editTeacher = useCallback(
    (item: TeacherListItem, values: TeacherFormValues): Promise<void> =>
      track(() =>
        runChange(async () => {
          const account = await accountOf(item.teacher.userUuid, ACCOUNT_MISSING);
          await UserService.update({
            id: account.id,
            uuid: account.uuid,
            ...accountFields(values),
            roles: withRole(account.roles, TEACHER_ROLE),
            passwordHash: account.passwordHash ?? null,
          });
          const { id, uuid, userUuid } = item.teacher;
          await updateTeacher({ id, uuid, userUuid, ...teacherRecordFields(values) });
        }),
      ),
    [runChange, track],
  );

  const saveTeacher = useCallback(
    async (values: TeacherFormValues, item?: TeacherListItem): Promise<number | undefined> => {
      if (!item) return addTeacher(values);
      await editTeacher(item, values);
      return undefined;
    },
    [addTeacher, editTeacher],
  );

  const switchAccount = useCallback(
    (item: TeacherListItem, isActive: boolean): Promise<void> =>
      track(() => runChange(() => switchPersonAccount(item.teacher.userUuid, ACCOUNT_MISSING, isActive, 'teacher'))),
    [runChange, track],
  );

  const archiveOrRestoreTeacher = useCallback(
    (item: TeacherListItem): Promise<void> =>
      track(() => runChange(() => archiveOrRestorePerson(item.teacher, ACCOUNT_MISSING, { archive: archiveTeacher, restore: restoreTeacher }))),
    [runChange, track],
  );

  /**
   * Deletes the teacher with its account only while no student and no lesson refers to it (else opens the
   * warning), and only once the user said yes to the question naming them: the step cannot be undone.
   */
  const removeTeacher = useCallback(
    (item: TeacherListItem): Promise<boolean> =>
      runChange(async () => {
        const { id, uuid } = item.teacher;
        const [students, eventsCount] = await Promise.all([getStudentNamesByTeacherUuid(uuid), getEventCountByTeacherId(id)]);
        if (students.length === 0 && eventsCount === 0) {
          if (!(await confirmDelete({ message: personDeletionQuestion(PERSON_KINDS.TEACHER, item.user) }))) return withoutReload(false);
          await removeTeacherWithUser(id);
          return true;
        }
        log.info('[TEACHER_REMOVE] Удаление запрещено', { teacherId: id, teacherUuid: uuid, studentsCount: students.length, eventsCount });
        openModal(MODALS.TEACHER_DELETE_WARN_INFO, { students, eventsCount });
        return withoutReload(false);
      }),
    [confirmDelete, openModal, runChange],
  );

  return {
    teachers: list.data,
    /** The failure of the newest read; null once a read went through. */
    error: list.error,
    isLoading: list.isLoading,
    isRefreshing: list.isRefreshing,
    isSaving,
    loadTeachers: reload,
    /** Waits for a sync run, then reads; false when the run failed (nothing is read then). */
    refreshTeachers: refresh,
    addTeacher,
    editTeacher,
    saveTeacher,
    deactivateTeacher: useCallback((item: TeacherListItem) => switchAccount(item, false), [switchAccount]),
    activateTeacher: useCallback((item: TeacherListItem) => switchAccount(item, true), [switchAccount]),
    archiveOrRestoreTeacher,
    removeTeacher,
  };
}
