import { useState } from 'react';

import { useAuth, type SessionUser } from '../../../shell/session';
import { copyEventsForWeek, type CopyEventsResult } from '../../../services/eventService';
import { getTeacherByUserUuid } from '../../../services/teacherService';
import type { ModalComponentProps } from '../../../ui/modal';
import { errorMessage, useSubmitGuard } from '../../../ui/form';
import { isSuperAdminUser } from '../shared/sessionRoles';

export type CopyLessonsModalProps = ModalComponentProps<'COPY_LESSONS'>;

/**
 * Whose lessons are copied: the chosen teacher for a super administrator, the user's own teacher
 * record for everybody else, whatever the calendar had chosen.
 */
export async function resolveCopyTeacherId(user: SessionUser | null, selectedTeacherId: number | null): Promise<number> {
  if (isSuperAdminUser(user)) {
    if (selectedTeacherId === null) throw new Error('Выберите преподавателя');
    return selectedTeacherId;
  }
  if (!user?.uuid) throw new Error('Не удалось определить пользователя.');
  const teacher = await getTeacherByUserUuid(user.uuid);
  if (!teacher) throw new Error('Для вашего аккаунта не найден преподаватель.');
  return teacher.id;
}

/** The copy modal's state: the chosen teacher, the one copy it makes and what came of it. */
export function useCopyLessonsModal({ fromStartAt, fromEndAt, toStartAt, toEndAt, defaultTeacherId, onCompleted }: CopyLessonsModalProps) {
  const { user } = useAuth();
  const isSuperAdmin = isSuperAdminUser(user);
  const [selectedTeacherId, setSelectedTeacherId] = useState<number | null>(defaultTeacherId ?? null);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<CopyEventsResult | null>(null);
  const [isTeacherListOpen, setTeacherListOpen] = useState(false);
  const isReady = !isSuperAdmin || selectedTeacherId !== null;

  // A press while a copy runs is ignored, so one press makes one copy.
  const { submit, isBusy, whenIdle } = useSubmitGuard(async () => {
    setError(null);
    try {
      const teacherId = await resolveCopyTeacherId(user, selectedTeacherId);
      const copied = await copyEventsForWeek({ teacherId, fromStartAt, fromEndAt, toStartAt, toEndAt });
      setResult(copied);
      onCompleted?.(copied);
    } catch (failure) {
      setError(errorMessage(failure, 'Не удалось скопировать занятия.'));
    }
  });

  return {
    isSuperAdmin,
    selectedTeacherId,
    isTeacherListOpen,
    toggleTeacherList: () => setTeacherListOpen((open) => !open),
    selectTeacher: (id: number) => {
      setSelectedTeacherId(id);
      setTeacherListOpen(false);
    },
    isReady,
    isBusy,
    error,
    result,
    handleSubmit: () => {
      if (isReady) void submit();
    },
    whenIdle,
  };
}
