/**
 * The lesson editor's save, apart from React so that it can be tested and measured on its own: the
 * checks in their fixed order (the first failing one wins), the schedule-zone instants of the chosen
 * date and times, the overlap query, then the create or the update.
 */
import type { CreateEventInput, UpdateEventInput } from '../../services/eventService';
import { domainMessage } from '../../services/failures';
import type { Building, City, Event, EventConflict, LessonType, Room, Student, Teacher } from '../../services/records';
import { getScheduleTimestamp } from '../../services/scheduleTime';
import { log } from '../../sync';

export const EVENT_FORM_MESSAGES = {
  noTeacher: 'Выберите преподавателя.',
  noStudent: 'Выберите ученика.',
  foreignStudent: 'Выбранный ученик не относится к этому преподавателю.',
  noRoom: 'Выберите кабинет.',
  noLessonType: 'Выберите тип занятия.',
  foreignLessonType: 'Выбранный тип занятия недоступен для этого преподавателя.',
  noCity: 'Выберите город.',
  noLocation: 'Выберите площадку.',
  noDate: 'Выберите дату.',
  endNotAfterStart: 'Время окончания должно быть позже времени начала.',
  conflict: 'На выбранное время уже есть занятие у преподавателя, ученика или в этом кабинете.',
  updateFailed: 'Не удалось сохранить занятие.',
  createFailed: 'Не удалось создать занятие.',
} as const;

/** What the form has chosen, as the records its lists hold (null where nothing is chosen). */
export type EventChoices = {
  teacher: Teacher | null;
  student: Student | null;
  room: Room | null;
  lessonType: LessonType | null;
  city: City | null;
  location: Building | null;
  /** YYYY-MM-DD in the schedule zone. */
  date: string | null;
  /** HH:MM on the schedule zone's wall clock. */
  startTime: string;
  endTime: string;
  comment: string;
};

/** What the save sends to the lesson service. */
export type EventInput = {
  studentId: number;
  teacherId: number;
  lessonTypeId: number;
  buildingId: number;
  roomId: number;
  startAt: number;
  endAt: number;
  /** Trimmed; null when nothing remains. */
  comment: string | null;
};

/** The start and end instants of a lesson on `date` from `startTime` to `endTime` in the schedule zone. */
export function scheduleSpan(date: string, startTime: string, endTime: string): { startAt: number; endAt: number } {
  return { startAt: getScheduleTimestamp(date, startTime), endAt: getScheduleTimestamp(date, endTime) };
}

type Checked = { ok: true; input: EventInput } | { ok: false; error: string };

const refuse = (error: string): Checked => ({ ok: false, error });

/** The checks before the overlap query, in their order; passing, the input the service gets. */
export function checkEventChoices(choices: EventChoices): Checked {
  const { teacher, student, room, lessonType, city, location, date } = choices;
  if (!teacher) return refuse(EVENT_FORM_MESSAGES.noTeacher);
  if (!student) return refuse(EVENT_FORM_MESSAGES.noStudent);
  if (!student.teacherIds.includes(teacher.uuid)) return refuse(EVENT_FORM_MESSAGES.foreignStudent);
  if (!room) return refuse(EVENT_FORM_MESSAGES.noRoom);
  if (!lessonType) return refuse(EVENT_FORM_MESSAGES.noLessonType);
  if (!teacher.specializations.some((type) => type.uuid === lessonType.uuid)) {
    return refuse(EVENT_FORM_MESSAGES.foreignLessonType);
  }
  if (!city) return refuse(EVENT_FORM_MESSAGES.noCity);
  if (!location) return refuse(EVENT_FORM_MESSAGES.noLocation);
  if (!date) return refuse(EVENT_FORM_MESSAGES.noDate);
  const { startAt, endAt } = scheduleSpan(date, choices.startTime, choices.endTime);
  // NaN (a malformed text) fails this test too.
  if (!(endAt > startAt)) return refuse(EVENT_FORM_MESSAGES.endNotAfterStart);
  const comment = choices.comment.trim();
  return {
    ok: true,
    input: {
      studentId: student.id,
      teacherId: teacher.id,
      lessonTypeId: lessonType.id,
      buildingId: location.id,
      roomId: room.id,
      startAt,
      endAt,
      comment: comment === '' ? null : comment,
    },
  };
}

/** The service calls the save makes; the hook passes the app's, a benchmark the same. */
export type EventSaveServices = {
  findConflicts: (query: {
    studentId: number;
    teacherId: number;
    roomId: number;
    startAt: number;
    endAt: number;
    excludeEventId?: number;
  }) => Promise<EventConflict[]>;
  create: (input: CreateEventInput) => Promise<Event>;
  update: (id: number, changes: UpdateEventInput) => Promise<Event>;
};

export type EventSaveOutcome = { ok: true; event: Event; input: EventInput } | { ok: false; error: string };

/**
 * The whole save: checks, overlap query (the edited lesson left out), then the update of `eventId`
 * or the creation. A refused check or a failed call gives the text the form shows.
 */
export async function saveEvent(
  choices: EventChoices,
  eventId: number | undefined,
  services: EventSaveServices,
): Promise<EventSaveOutcome> {
  const checked = checkEventChoices(choices);
  if (!checked.ok) return checked;
  const { input } = checked;
  const editing = eventId !== undefined;
  try {
    const conflicts = await services.findConflicts({
      studentId: input.studentId,
      teacherId: input.teacherId,
      roomId: input.roomId,
      startAt: input.startAt,
      endAt: input.endAt,
      ...(editing ? { excludeEventId: eventId } : {}),
    });
    if (conflicts.length > 0) return { ok: false, error: EVENT_FORM_MESSAGES.conflict };
    // An edit sends a null comment to clear the stored one; a creation leaves an empty one out.
    const { comment, ...fields } = input;
    const event = editing
      ? await services.update(eventId, input)
      : await services.create(comment === null ? fields : input);
    return { ok: true, event, input };
  } catch (error) {
    // The services' own texts and the broken rules are shown; anything else is logged and worded here.
    const shown = domainMessage(error);
    if (shown === null) log.error('[EventScreen] Lesson save failed:', error);
    return { ok: false, error: shown ?? (editing ? EVENT_FORM_MESSAGES.updateFailed : EVENT_FORM_MESSAGES.createFailed) };
  }
}
