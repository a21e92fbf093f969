/**
 * The lesson editor's save press: the checks, the overlap query and the create or update of `saveEvent`,
 * the one error text it leaves, and what a successful save gives back. A second press while a save runs
 * is ignored: both would pass the overlap query.
 */
import { useCallback, useState } from 'react';

import { findEventConflicts, updateEvent } from '../../services/eventService';
import type { Building, Event, LessonType, Room, Student } from '../../services/records';
import { useSubmitGuard } from '../../ui/form';
import { useCalendarEventActions } from '../schedule/calendar/useCalendarEventActions';
import { saveEvent, type EventChoices } from './eventSave';

/** What a successful save gives back. */
export type EventFormResult = {
  event: Event;
  student: Student | null;
  lessonType: LessonType | null;
  building: Building | null;
  room: Room | null;
  date: string | null;
  startTime: string;
  endTime: string;
  isEditing: boolean;
};

export function useLessonSave(choices: EventChoices, eventId?: number) {
  const { createCalendarEvent } = useCalendarEventActions();
  const [error, setError] = useState<string | null>(null);
  const clearError = useCallback(() => setError(null), []);

  const save = useSubmitGuard(async (): Promise<EventFormResult | undefined> => {
    setError(null);
    const outcome = await saveEvent(choices, eventId, {
      findConflicts: findEventConflicts,
      create: createCalendarEvent,
      update: updateEvent,
    });
    if (!outcome.ok) {
      setError(outcome.error);
      return undefined;
    }
    return {
      event: outcome.event,
      student: choices.student,
      lessonType: choices.lessonType,
      building: choices.location,
      room: choices.room,
      date: choices.date,
      startTime: choices.startTime,
      endTime: choices.endTime,
      isEditing: eventId !== undefined,
    };
  });

  return { handleSave: save.submit, isSaving: save.isBusy, error, clearError };
}
