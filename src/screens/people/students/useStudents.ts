/**
 * The students directory's state: the students the signed-in user may see, and every change made to
 * one, each through the services, each followed by a fresh read of the whole list.
 */
import { useCallback, useMemo } from 'react';

import { useAuth } from '../../../shell/session';
import {
  archiveStudent,
  createStudent,
  getEventCountByStudentId,
  hardDeleteStudent,
  restoreStudent,
  updateStudent,
  validateStudentInput,
} from '../../../services/studentService';
import { UserService } from '../../../services/userService';
import { createUuid } from '../../../services/utils';
import { log, syncPendingChanges, triggerSync } from '../../../sync';
import { useListData, withoutReload, type ListFailure } from '../../../ui/list';
import { useDialog } from '../../../ui/dialog';
import { useModal } from '../../../ui/modal';
import type { StudentFormValues } from '../studentForm/studentFormValues';
import type { StudentListItem } from '../listItems';
import { MODALS } from '../../../ui/modal/modals';
import { accountFields, accountOf, archiveOrRestorePerson, discardAccountAfter, switchPersonAccount, withRole } from '../shared/personAccount';
import { PERSON_KINDS, personDeletionQuestion } from '../shared/personDeletion';
import { useBusy } from '../shared/useBusy';
import { STUDENT_ROLE, isTeacherRoles, loadStudentList, studentRecordFields, viewerTeacher, type StudentViewer } from './studentList';

const ACCOUNT_MISSING = 'Пользователь ученика не найден';
const NO_SESSION_USER = 'Не удалось определить текущего пользователя';
const NO_TEACHER_RECORD = 'Профиль преподавателя не найден. Обратитесь к администратору.';

export type StudentsOptions = {
  /** Failures of reads and of a refresh's sync run, which no caller awaits. */
  onError?: (error: unknown, during: ListFailure) => void;
};

export function useStudents(options: StudentsOptions = {}) {
  const { user } = useAuth();
  const { openModal } = useModal();
  const { confirmDelete } = useDialog();
  const userUuid = user?.uuid ?? null;
  const isTeacher = isTeacherRoles(user?.roles);
  const viewer = useMemo<StudentViewer>(() => ({ userUuid, isTeacher }), [userUuid, isTeacher]);
  const [isSaving, track] = useBusy();
  const list = useListData<StudentListItem[]>({
    load: () => loadStudentList(viewer),
    initial: [],
    sync: () => syncPendingChanges(),
    loadOnMount: false,
    loadingOnReload: false,
    onError: options.onError,
  });
  const { reload, refresh, runChange } = list;

  // The read behind `reload` takes the newest viewer; these take new identities when the viewer
  // changes, so a screen that loads on them loads again for the new user.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const loadStudents = useCallback(async (): Promise<void> => void (await reload()), [reload, viewer]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const refreshStudents = useCallback(() => refresh(), [refresh, viewer]);

  /** A teacher's new student is linked to the teacher's own record alone, whatever the form chose. */
  const linksForNew = useCallback(
    async (values: StudentFormValues): Promise<string[]> => {
      if (!viewer.isTeacher) return [...values.teacherIds];
      if (!viewer.userUuid) throw new Error(NO_SESSION_USER);
      const own = await viewerTeacher(viewer);
      if (!own) throw new Error(NO_TEACHER_RECORD);
      return [own.uuid];
    },
    [viewer],
  );

  const addStudent = useCallback(
    (values: StudentFormValues): Promise<number> =>
      track(() =>
        runChange(async () => {
          const teacherIds = await linksForNew(values);
          const userUuid = createUuid();
          const studentInput = { uuid: createUuid(), userUuid, teacherIds, ...studentRecordFields(values) };
          // Refused student fields must not leave an account behind.
          validateStudentInput(studentInput);
          await UserService.create({ uuid: userUuid, roles: [STUDENT_ROLE], ...accountFields(values) });
          const created = await createStudent(studentInput).catch((failure: unknown) => {
            log.error('[STUDENT][CREATE] failed', failure);
            return discardAccountAfter(userUuid, failure);
          });
          return created.id;
        }),
      ),
    [linksForNew, runChange, track],
  );

  const editStudent = useCallback(
    (item: StudentListItem, values: StudentFormValues): Promise<void> =>
      track(() =>
        runChange(async () => {
          const account = await accountOf(item.student.userUuid, ACCOUNT_MISSING);
          await UserService.update({
            id: account.id,
            uuid: account.uuid,
            ...accountFields(values),
            roles: withRole(account.roles, STUDENT_ROLE),
            passwordHash: account.passwordHash ?? null,
          });
          const { id, uuid, userUuid: studentUserUuid } = item.student;
          // A teacher keeps the student's links as they are.
          const teacherIds = viewer.isTeacher ? [...item.student.teacherIds] : [...values.teacherIds];
          await updateStudent({ id, uuid, userUuid: studentUserUuid, teacherIds, ...studentRecordFields(values) });
        }),
      ),
    [runChange, track, viewer],
  );

  const saveStudent = useCallback(
    async (values: StudentFormValues, item?: StudentListItem): Promise<number | undefined> => {
      if (!item) return addStudent(values);
      await editStudent(item, values);
      return undefined;
    },
    [addStudent, editStudent],
  );

  const switchAccount = useCallback(
    (item: StudentListItem, isActive: boolean): Promise<void> =>
      track(() => runChange(() => switchPersonAccount(item.student.userUuid, ACCOUNT_MISSING, isActive, 'student'))),
    [runChange, track],
  );

  const archiveOrRestoreStudent = useCallback(
    (item: StudentListItem): Promise<void> =>
      track(() => runChange(() => archiveOrRestorePerson(item.student, ACCOUNT_MISSING, { archive: archiveStudent, restore: restoreStudent }))),
    [runChange, track],
  );

  /**
   * Deletes the student with its account only while no lesson refers to it (else opens the warning), and only
   * once the user said yes to the question naming them: the step cannot be undone.
   */
  const removeStudent = useCallback(
    (item: StudentListItem): Promise<boolean> =>
      track(() =>
        runChange(async () => {
          const eventsCount = await getEventCountByStudentId(item.student.id);
          if (eventsCount > 0) {
            openModal(MODALS.STUDENT_DELETE_WARN_INFO, { eventsCount });
            return withoutReload(false);
          }
          if (!(await confirmDelete({ message: personDeletionQuestion(PERSON_KINDS.STUDENT, item.user) }))) return withoutReload(false);
          await hardDeleteStudent(item.student.id, false);
          triggerSync();
          return true;
        }),
      ),
    [confirmDelete, openModal, runChange, track],
  );

  return {
    students: list.data,
    /** The failure of the newest read; null once a read went through. */
    error: list.error,
    isLoading: list.isLoading,
    isRefreshing: list.isRefreshing,
    isSaving,
    loadStudents,
    /** Waits for a sync run, then reads; false when the run failed (nothing is read then). */
    refreshStudents,
    addStudent,
    editStudent,
    saveStudent,
    deactivateStudent: useCallback((item: StudentListItem) => switchAccount(item, false), [switchAccount]),
    activateStudent: useCallback((item: StudentListItem) => switchAccount(item, true), [switchAccount]),
    archiveOrRestoreStudent,
    removeStudent,
  };
}
