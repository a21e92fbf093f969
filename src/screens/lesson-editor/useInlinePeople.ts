/**
 * A teacher or a student made on the spot from the editor: the person form opens over it, the people
 * directories' own save creates the person, and the form's lists are read again with the new id so the
 * new person becomes the chosen one. A failure is told in an alert and leaves the person form open.
 */
import { useCallback, useRef } from 'react';

import { domainMessage } from '../../services/failures';
import { log } from '../../sync';
import { showSystemAlert } from '../../ui/dialog';
import { useModal } from '../../ui/modal';
import type { StudentFormValues } from '../people/studentForm/studentFormValues';
import type { TeacherFormValues } from '../people/teacherForm/teacherFormTypes';
import { MODALS } from '../../ui/modal/modals';
import { useStudents } from '../people/students/useStudents';
import { useTeachers } from '../people/teachers/useTeachers';
import type { EventForm } from './useEventForm';

export const INLINE_PEOPLE_TEXTS = {
  alertTitle: 'Ошибка',
  noTeacher: 'Сначала выберите преподавателя.',
  noTeacherId: 'Не удалось получить ID нового преподавателя.',
  noStudentId: 'Не удалось получить ID нового ученика.',
  teacherFailed: 'Не удалось сохранить преподавателя.',
  studentFailed: 'Не удалось сохранить ученика.',
} as const;

/** The services' own words are shown; anything else (a storage error, a bug) is logged and worded here. */
function alertFailure(error: unknown, fallback: string): void {
  const shown = domainMessage(error);
  if (shown === null) log.error('[EventScreen] Person save failed:', error);
  showSystemAlert(INLINE_PEOPLE_TEXTS.alertTitle, shown ?? fallback);
}

const alertNoTeacher = () => showSystemAlert(INLINE_PEOPLE_TEXTS.alertTitle, INLINE_PEOPLE_TEXTS.noTeacher);

/** The teacher uuids of a new student with the editor's teacher among them, in order, each once. */
export function withTeacher(teacherIds: readonly string[], teacherUuid: string): string[] {
  return [...new Set([...teacherIds, teacherUuid])];
}

type Inputs = {
  form: Pick<EventForm, 'currentTeacher' | 'reloadTeachers' | 'reloadStudents'>;
  blurActiveInput: () => void;
};

export function useInlinePeople({ form, blurActiveInput }: Inputs) {
  const { openModal, closeModal } = useModal();
  const { saveTeacher } = useTeachers();
  const { saveStudent } = useStudents();
  const { currentTeacher, reloadTeachers, reloadStudents } = form;
  // The student form's save reads the teacher of that moment, not the one of its opening.
  const teacherNow = useRef(currentTeacher);
  teacherNow.current = currentTeacher;

  // The person forms wait for these and see a completed save either way: a failure is the editor's
  // alert, and only a save that went through closes the form.
  const createAndChoose = useCallback(
    async (create: () => Promise<number | undefined>, choose: (id: number) => Promise<unknown>, texts: { noId: string; failed: string }) => {
      try {
        const id = await create();
        if (!id) throw new Error(texts.noId);
        await choose(id);
        closeModal();
      } catch (error) {
        alertFailure(error, texts.failed);
      }
    },
    [closeModal],
  );

  const submitTeacher = useCallback(
    (values: TeacherFormValues) =>
      createAndChoose(() => saveTeacher(values), reloadTeachers, { noId: INLINE_PEOPLE_TEXTS.noTeacherId, failed: INLINE_PEOPLE_TEXTS.teacherFailed }),
    [createAndChoose, saveTeacher, reloadTeachers],
  );

  const submitStudent = useCallback(
    async (values: StudentFormValues) => {
      const teacher = teacherNow.current;
      if (!teacher) {
        alertNoTeacher();
        return;
      }
      await createAndChoose(() => saveStudent({ ...values, teacherIds: withTeacher(values.teacherIds, teacher.uuid) }), reloadStudents, {
        noId: INLINE_PEOPLE_TEXTS.noStudentId,
        failed: INLINE_PEOPLE_TEXTS.studentFailed,
      });
    },
    [createAndChoose, saveStudent, reloadStudents],
  );

  const openTeacherForm = useCallback(() => {
    blurActiveInput();
    openModal(MODALS.TEACHER_FORM, { onSubmit: submitTeacher, onCancel: closeModal });
  }, [blurActiveInput, openModal, closeModal, submitTeacher]);

  const openStudentForm = useCallback(() => {
    blurActiveInput();
    if (!currentTeacher) {
      alertNoTeacher();
      return;
    }
    openModal(MODALS.STUDENT_FORM, {
      initialTeacherUuid: currentTeacher.uuid,
      lockTeacherSelection: true,
      onSubmit: submitStudent,
      onCancel: closeModal,
    });
  }, [blurActiveInput, currentTeacher, openModal, closeModal, submitStudent]);

  return { openTeacherForm, openStudentForm };
}
