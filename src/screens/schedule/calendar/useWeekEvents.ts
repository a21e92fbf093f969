/**
 * One week page's lessons. Loads when the screen gains focus and again, while focused, when the week's
 * first or last date or the super-administrator flag changes; losing focus or the page going away drops
 * whatever is under way. A new day list for the same week (the pager builds one at every draw) starts nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuth } from '../../../shell/session';
import type { CalendarEvent } from '../../../services/scheduleTime';
import { isSuperAdminUser } from '../shared/sessionRoles';
import { createWeekEventsLoader, type WeekEventsLoaderDeps } from './weekEventsLoader';
import type { WeekDay } from './weekModel';

const NO_EVENTS: CalendarEvent[] = [];

export function useWeekEvents(weekDays: readonly WeekDay[], deps?: WeekEventsLoaderDeps) {
  const { user } = useAuth();
  const isSuperAdmin = isSuperAdminUser(user);
  const [events, setEvents] = useState<CalendarEvent[]>(NO_EVENTS);
  // The week whose first read of this focus has settled (applied or failed); the automatic fit waits for it.
  const [settledWeek, setSettledWeek] = useState<string | null>(null);
  const [loader] = useState(() => createWeekEventsLoader(setEvents, deps));

  const first = weekDays.length > 0 ? weekDays[0].date : '';
  const last = weekDays.length > 0 ? weekDays[weekDays.length - 1].date : '';
  const weekKey = `${first}/${last}`;
  // The reads use only the first and the last date.
  const span = useMemo(() => (first ? [{ date: first }, { date: last }] : []), [first, last]);

  const reload = useCallback(async (): Promise<void> => {
    const outcome = await loader.load(span, isSuperAdmin);
    if (outcome !== 'dropped') setSettledWeek(weekKey);
  }, [isSuperAdmin, loader, span, weekKey]);

  useFocusEffect(
    useCallback(() => {
      void reload();
      return () => {
        loader.invalidate();
        setSettledWeek(null);
      };
    }, [loader, reload]),
  );

  useEffect(() => () => loader.invalidate(), [loader]);

  return { events, reload, firstReadDone: settledWeek === weekKey };
}
