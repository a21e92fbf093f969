import type { LessonType } from '../lessonTypes/types';
import type { EventStatus } from '../vocabularies';

/** The lesson type as a lesson read embeds it (the join does not read `isGroup`). */
export type EventLessonType = Omit<LessonType, 'isGroup'>;

/** One lesson with the display data the screens need. */
export type Event = {
  id: number;
  uuid: string;
  studentId: number;
  teacherId: number;
  lessonTypeId: number;
  buildingId: number;
  roomId: number;
  studentName: string | null;
  lessonType: EventLessonType | null;
  roomFloor: number | null;
  startAt: number;
  endAt: number;
  comment: string | null;
  status: EventStatus;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};

/** A lesson as it travels to and from the server; the key order is the wire order. */
export type EventSyncData = {
  uuid: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  studentUuid: string;
  teacherUuid: string;
  lessonTypeUuid: string;
  buildingUuid: string;
  roomUuid: string;
  startAt: number;
  endAt: number;
  comment: string | null;
  status: EventStatus;
};

/** One lesson that clashes with a proposed time. */
export type EventConflict = {
  eventId: number;
  uuid: string;
  studentId: number;
  teacherId: number;
  roomId: number;
  startAt: number;
  endAt: number;
};

export type ConflictType = 'teacher' | 'student' | 'room' | 'multiple';

/** Why one lesson cannot be copied (copying a week skips it). */
export type ConflictDescription = {
  conflictType: ConflictType;
  message: string;
};

export type SkippedEvent = {
  event: Event;
  reason: ConflictDescription & { conflicts: EventConflict[] };
};

export type CopyEventsResult = {
  created: number;
  skipped: SkippedEvent[];
};

/** Input of the overlap query: whose time to test and which lesson is being edited. */
export type EventConflictQuery = {
  teacherId: number;
  studentId: number;
  roomId: number;
  startAt: number;
  endAt: number;
  excludeEventId?: number | null;
};

export type EventRelationIds = {
  studentId: number;
  teacherId: number;
  lessonTypeId: number;
  buildingId: number;
  roomId: number;
};

export type CreateEventInput = EventRelationIds & {
  uuid: string;
  startAt: number;
  endAt: number;
  comment?: string | null;
  status?: EventStatus;
  now: number;
};

/** Only the fields present are written; a null comment clears it. */
export type UpdateEventChanges = Partial<EventRelationIds> & {
  startAt?: number;
  endAt?: number;
  comment?: string | null;
  status?: EventStatus;
  now: number;
};

/** A server lesson after `eventServerSchema`. */
export type ServerEvent = {
  uuid: string;
  studentUuid: string;
  teacherUuid: string;
  lessonTypeUuid: string;
  buildingUuid: string;
  roomUuid: string;
  startAt: number;
  endAt: number;
  comment: string | null;
  status: EventStatus;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};
