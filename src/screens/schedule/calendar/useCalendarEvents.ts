/**
 * The lesson layer's state and actions: the signed-in user's teacher record, which lessons are their own,
 * the open lesson menu, and the menu's actions through the lesson services, each followed by a re-read of
 * the week page. A failed action is logged and its message shown in a toast.
 */
import { useCallback, useEffect, useState } from 'react';

import { navigate } from '../../../shell/navigation/navigationRef';
import { APP_ROUTES } from '../../../shell/navigation/routes';
import { useAuth } from '../../../shell/session';
import { archiveEvent, restoreEvent, toggleEventCancellation } from '../../../services/eventService';
import type { CalendarEvent } from '../../../services/scheduleTime';
import { getTeacherByUserUuid } from '../../../services/teacherService';
import { log } from '../../../sync';
import { useDialog } from '../../../ui/dialog';
import { Toast } from '../../../ui/toast';
import type { ContextMenuItem } from './ContextMenu';
import { buildLessonMenu, mayOpenLessonMenu } from './lessonMenu';
import { hasLessonEnded } from './scheduleClock';
import { isSuperAdminUser } from '../shared/sessionRoles';
import { useCalendarEventActions } from './useCalendarEventActions';

export type WindowPoint = { x: number; y: number };

type OpenMenu = { event: CalendarEvent; point: WindowPoint };

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Не удалось выполнить действие');

/**
 * The local id of the signed-in user's teacher record, or null (also while it is being read). Read again
 * with each new list of lessons too: on a first sign-in the calendar may be shown before the first pull
 * has brought the record, and the teacher would otherwise never get the menu on their own lessons.
 */
function useOwnTeacherId(userUuid: string | undefined, lessons: readonly CalendarEvent[]): number | null {
  const [teacherId, setTeacherId] = useState<number | null>(null);
  useEffect(() => {
    setTeacherId(null);
  }, [userUuid]);
  useEffect(() => {
    if (!userUuid) return undefined;
    let current = true;
    getTeacherByUserUuid(userUuid).then(
      (teacher) => {
        if (current) setTeacherId(teacher ? teacher.id : null);
      },
      (error: unknown) => {
        if (current) console.error('Не удалось определить профиль преподавателя:', error);
      },
    );
    return () => {
      current = false;
    };
  }, [userUuid, lessons]);
  return teacherId;
}

export function useCalendarEvents(onEventDeleted: () => Promise<void>, lessons: readonly CalendarEvent[]) {
  const { user } = useAuth();
  const isSuperAdmin = isSuperAdminUser(user);
  const teacherId = useOwnTeacherId(user?.uuid, lessons);
  const { hardDeleteEventById } = useCalendarEventActions();
  const { confirmDelete } = useDialog();
  const [openMenu, setOpenMenu] = useState<OpenMenu | null>(null);

  const isOwnEvent = useCallback((event: CalendarEvent) => teacherId !== null && teacherId === event.teacherId, [teacherId]);

  const showEventDetails = useCallback((event: CalendarEvent) => navigate(APP_ROUTES.EventViewScreen, { event }), []);

  const handleEventPress = useCallback(
    (event: CalendarEvent, point: WindowPoint) => {
      if (mayOpenLessonMenu({ isSuperAdmin, isOwn: isOwnEvent(event) })) setOpenMenu({ event, point });
      else showEventDetails(event);
    },
    [isOwnEvent, isSuperAdmin, showEventDetails],
  );

  const handleEventLongPress = useCallback(
    (event: CalendarEvent, point: WindowPoint) => {
      if (mayOpenLessonMenu({ isSuperAdmin, isOwn: isOwnEvent(event) })) setOpenMenu({ event, point });
    },
    [isOwnEvent, isSuperAdmin],
  );

  /** Runs a change, then re-reads the week; a failure skips the re-read. */
  const change = useCallback(
    async (work: () => Promise<unknown>, report: (error: unknown) => void) => {
      try {
        await work();
      } catch (error) {
        report(error);
        Toast.error(messageOf(error));
        return;
      }
      await onEventDeleted();
    },
    [onEventDeleted],
  );

  const closeMenu = useCallback(() => setOpenMenu(null), []);

  let items: ContextMenuItem[] = [];
  if (openMenu) {
    const { event } = openMenu;
    const isOwn = isOwnEvent(event);
    const actor = { teacherId, isSuperAdmin };
    items = buildLessonMenu(
      { isSuperAdmin, isOwn, ended: hasLessonEnded(event), archived: event.deletedAt !== null && event.deletedAt !== undefined, status: event.status },
      {
        open: () => showEventDetails(event),
        toggleCancellation: () =>
          void change(
            () => toggleEventCancellation(event.id, actor),
            (error) => log.error('Не удалось изменить статус занятия:', error),
          ),
        edit: () => navigate(APP_ROUTES.EventScreen, { eventId: event.id }),
        archive: () =>
          void change(
            () => archiveEvent(event.id),
            (error) => console.error('Не удалось архивировать событие:', error),
          ),
        restore: () =>
          void change(
            () => restoreEvent(event.id),
            (error) => console.error('Не удалось восстановить занятие из архива:', error),
          ),
        // Deleting is for good and reaches the server: ask first.
        remove: () =>
          void (async () => {
            if (!(await confirmDelete({ entity: 'занятие' }))) return;
            await change(
              () => hardDeleteEventById(event.id),
              (error) => console.error('Не удалось удалить событие:', error),
            );
          })(),
      },
    );
  }

  return {
    isSuperAdmin,
    isOwnEvent,
    handleEventPress,
    handleEventLongPress,
    menu: { visible: openMenu !== null, position: openMenu?.point ?? { x: 0, y: 0 }, items, event: openMenu?.event ?? null },
    closeMenu,
  };
}
