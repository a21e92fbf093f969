/**
 * State of the lesson view: the lesson's details read once per opening, the signed-in user's teacher
 * record, and the cancel-or-restore action for the lesson's own teacher or a super administrator.
 */
import { useEffect, useState } from 'react';

import { useAuth } from '../../../shell/session';
import { EVENT_STATUS, USER_ROLES } from '../../../services/records';
import { toggleEventCancellation } from '../../../services/eventService';
import { getTeacherByUserUuid } from '../../../services/teacherService';
import { showSystemAlert } from '../../../ui/dialog/systemAlert';
import { errorMessage, useSubmitGuard } from '../../../ui/form';
import { loadEventDetails, type EventDetails } from './eventDetails';

export const STATUS_TEXTS = {
  noRights: 'Недостаточно прав для изменения статуса занятия.',
  failed: 'Не удалось изменить статус занятия.',
} as const;

export type EventViewState = {
  details: EventDetails | null;
  loading: boolean;
  failed: boolean;
  busy: boolean;
  isSuperAdmin: boolean;
  /** The user may cancel or restore this lesson. */
  mayAct: boolean;
  cancelled: boolean;
  /** Cancelling a completed lesson would lose "completed" on restore, so it is not offered. */
  showStatusAction: boolean;
  toggleStatus: () => Promise<void>;
};

export function useEventViewScreen(eventId: number): EventViewState {
  const { user } = useAuth();
  const userUuid = user?.uuid ?? null;
  const isSuperAdmin = Array.isArray(user?.roles) && user.roles.includes(USER_ROLES.SUPER_ADMIN);

  const [details, setDetails] = useState<EventDetails | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [teacherId, setTeacherId] = useState<number | null>(null);

  useEffect(() => {
    let cancelled = false;
    setLoading(true);
    setFailed(false);
    loadEventDetails(eventId)
      .then((loaded) => {
        if (!cancelled) setDetails(loaded);
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      })
      .finally(() => {
        if (!cancelled) setLoading(false);
      });
    return () => {
      cancelled = true;
    };
  }, [eventId]);

  useEffect(() => {
    let cancelled = false;
    if (!userUuid) {
      setTeacherId(null);
      return undefined;
    }
    getTeacherByUserUuid(userUuid)
      .then((teacher) => {
        if (!cancelled) setTeacherId(teacher ? teacher.id : null);
      })
      .catch(() => {
        if (!cancelled) setTeacherId(null);
      });
    return () => {
      cancelled = true;
    };
  }, [userUuid]);

  const mayAct = isSuperAdmin || (teacherId !== null && details !== null && details.teacherId === teacherId);
  const cancelled = details?.status === EVENT_STATUS.CANCELLED;
  const showStatusAction = mayAct && details !== null && details.status !== EVENT_STATUS.COMPLETED;

  // The guard locks at once, so two presses in one moment make one change.
  const { submit: toggleStatus, isBusy: busy } = useSubmitGuard(async () => {
    if (!mayAct) {
      showSystemAlert('Ошибка', STATUS_TEXTS.noRights);
      return;
    }
    try {
      const updated = await toggleEventCancellation(eventId, { teacherId, isSuperAdmin });
      setDetails((shown) => (shown ? { ...shown, status: updated.status } : shown));
    } catch (error) {
      showSystemAlert('Ошибка', errorMessage(error, STATUS_TEXTS.failed));
    }
  });

  return { details, loading, failed, busy, isSuperAdmin, mayAct, cancelled, showStatusAction, toggleStatus };
}
