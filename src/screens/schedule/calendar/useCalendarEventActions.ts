/**
 * Creating a lesson and deleting one for good, each with its own busy flag. Adds no check, message or
 * log: the service's errors reach the caller unchanged, and the flag is cleared either way.
 */
import { useCallback, useState } from 'react';

import type { Event } from '../../../services/records';
import { createEvent, hardDeleteEvent, type CreateEventInput } from '../../../services/eventService';

export type { CreateEventInput };

export type CalendarEventActions = {
  /** Resolves with the created lesson (local id and uuid included). */
  createCalendarEvent: (input: CreateEventInput) => Promise<Event>;
  /** True while a creation runs; a plain switch, so overlapping calls clear it when the first ends. */
  creating: boolean;
  /** Deletes the lesson with this local id; fails with "Занятие не найдено." when it is gone. */
  hardDeleteEventById: (id: number) => Promise<void>;
  deleting: boolean;
};

/** Each caller holds its own flags; the two operations keep their identity while the caller is shown. */
export function useCalendarEventActions(): CalendarEventActions {
  const [creating, setCreating] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const createCalendarEvent = useCallback(async (input: CreateEventInput) => {
    setCreating(true);
    try {
      return await createEvent(input);
    } finally {
      setCreating(false);
    }
  }, []);

  const hardDeleteEventById = useCallback(async (id: number) => {
    setDeleting(true);
    try {
      await hardDeleteEvent(id);
    } finally {
      setDeleting(false);
    }
  }, []);

  return { createCalendarEvent, creating, hardDeleteEventById, deleting };
}
