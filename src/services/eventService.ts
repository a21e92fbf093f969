/**
 * Lessons: reads, the overlap query, the writes with their rights and status rules, and copying
 * one teacher's week. Every write is one transaction holding the row changes and the queued
 * change; the sync request follows the commit.
 */
import type { z } from 'zod';

import { runInTransaction, type TransactionAbort } from '../database/connection';
import * as eventsRepository from '../database/events/repository';
import { createEventSchema, updateEventSchema, type eventServerSchema } from '../database/events/schemas';
import type {
  ConflictDescription,
  CopyEventsResult,
  Event,
  EventConflict,
  EventConflictQuery,
  EventSyncData,
} from '../database/events/types';
import type { SqlTransaction } from '../database/sqlite/types';
import * as teachersRepository from '../database/teachers/repository';
import { readServerVersionInTransaction, removeWaitingSyncItemsInTransaction } from '../database/syncQueue/syncQueue';
import { SYNC_OPERATIONS, type SyncOperation } from '../database/syncQueue/types';
import { EVENT_STATUS } from '../database/vocabularies';
import { triggerSync } from '../sync';
import {
  changeInTransaction,
  createInTransaction,
  forEachInTransaction,
  queueChange,
  readInTransaction,
  sequence,
  whenFound,
  writeInTransaction,
} from './serviceTransaction';
import { createUuid } from './uuid';

export type {
  ConflictDescription,
  ConflictType,
  CopyEventsResult,
  EventSyncData,
  SkippedEvent,
} from '../database/events/types';

/** Who asks to change a lesson's status. */
export type EventActor = {
  /** The local id of the signed-in user's teacher record, null when the user has none. */
  teacherId: number | null;
  isSuperAdmin: boolean;
};

/** Spans in ms, ends excluded. */
export type CopyEventsRequest = {
  teacherId: number;
  fromStartAt: number;
  fromEndAt: number;
  toStartAt: number;
  toEndAt: number;
};

export type CreateEventInput = z.input<typeof createEventSchema>;
export type UpdateEventInput = z.input<typeof updateEventSchema>;
export type ServerEventRecord = z.output<typeof eventServerSchema>;

const EVENT_NOT_FOUND = 'Занятие не найдено.';
const SYNC_DATA_MISSING = 'Не удалось подготовить занятие к синхронизации.';
const INVALID_RANGE = 'Некорректный диапазон времени.';

function assertRange(startAt: number, endAt: number, message: string): void {
  if (!(endAt > startAt)) throw new Error(message);
}

// Reads

export function getEventById(id: number): Promise<Event | null> {
  return readInTransaction((tx, ok, fail) => eventsRepository.getEventById(tx, id, ok, fail));
}

export function getEventByUuid(uuid: string): Promise<Event | null> {
  return readInTransaction((tx, ok, fail) => eventsRepository.getEventByUuid(tx, uuid, ok, fail));
}

export function getEvents(): Promise<Event[]> {
  return readInTransaction((tx, ok, fail) => eventsRepository.getEvents(tx, ok, fail));
}

/** Lessons of every status overlapping the half-open span, by start. */
export async function getEventsByDateRange(startAt: number, endAt: number, includeArchived = false): Promise<Event[]> {
  assertRange(startAt, endAt, INVALID_RANGE);
  return readInTransaction((tx, ok, fail) =>
    eventsRepository.getEventsByDate(tx, startAt, endAt, includeArchived, ok, fail),
  );
}

export const getEventsByDate = getEventsByDateRange;

export type { EventWithNames } from '../database/events/repository';

/** Whose lessons a schedule list shows: every teacher's, or those of the teacher record of one user. */
export type LessonsViewer = { userUuid: string; everyTeacher: boolean };

/**
 * The lessons of the span (archived ones left out) with their names, and the viewer's own teacher id (null
 * for every teacher), in one transaction; null, without reading lessons, when the user has no teacher record.
 */
export async function getLessonsWithNames(
  viewer: LessonsViewer,
  startAt: number,
  endAt: number,
): Promise<{ ownTeacherId: number | null; lessons: eventsRepository.EventWithNames[] } | null> {
  assertRange(startAt, endAt, INVALID_RANGE);
  return readInTransaction((tx, ok, fail) => {
    const readLessons = (ownTeacherId: number | null) =>
      eventsRepository.getEventsWithNamesByDate(tx, startAt, endAt, (lessons) => ok({ ownTeacherId, lessons }), fail);
    if (viewer.everyTeacher) readLessons(null);
    else teachersRepository.getTeacherByUserUuid(tx, viewer.userUuid, (own) => (own ? readLessons(own.id) : ok(null)), fail);
  });
}

export function getAllEventsForDebug(): Promise<Event[]> {
  return readInTransaction((tx, ok, fail) => eventsRepository.getAllEventsForDebug(tx, ok, fail));
}

export function getEventCountByCityId(cityId: number): Promise<number> {
  return readInTransaction((tx, ok, fail) => eventsRepository.getEventCountByCityId(tx, cityId, ok, fail));
}

export function getEventCountByTeacherId(teacherId: number): Promise<number> {
  return readInTransaction((tx, ok, fail) => eventsRepository.getEventCountByTeacherId(tx, teacherId, ok, fail));
}

export function getEventCountByStudentId(studentId: number): Promise<number> {
  return readInTransaction((tx, ok, fail) => eventsRepository.getEventCountByStudentId(tx, studentId, ok, fail));
}

/** Active, not cancelled lessons of the same teacher, student or room that overlap the span. */
export async function findEventConflicts(query: EventConflictQuery): Promise<EventConflict[]> {
  assertRange(query.startAt, query.endAt, INVALID_RANGE);
  return readInTransaction((tx, ok, fail) => eventsRepository.findEventConflicts(tx, query, ok, fail));
}

export async function hasEventConflicts(query: EventConflictQuery): Promise<boolean> {
  return (await findEventConflicts(query)).length > 0;
}

// Writes

function queueEventChange(
  tx: SqlTransaction,
  syncData: EventSyncData,
  operation: SyncOperation,
  lastKnownUpdatedAt: number,
  abort: TransactionAbort,
  onQueued?: () => void,
): void {
  queueChange(
    tx,
    { entityType: 'event', entityUuid: syncData.uuid, operation, data: syncData, lastKnownUpdatedAt },
    abort,
    onQueued,
  );
}

/** The wire record of a lesson; null (a parent row missing) aborts with `message`. */
function withSyncData(
  tx: SqlTransaction,
  id: number,
  message: string,
  abort: TransactionAbort,
  next: (syncData: EventSyncData) => void,
): void {
  eventsRepository.getEventSyncData(tx, id, whenFound(abort, message, next), abort);
}

/** Queues the lesson's wire record, read after its change; a parent row missing aborts with `message`. */
function queueEventSyncData(
  tx: SqlTransaction,
  id: number,
  operation: SyncOperation,
  lastKnownUpdatedAt: number,
  message: string,
  abort: TransactionAbort,
  onQueued?: () => void,
): void {
  withSyncData(tx, id, message, abort, (syncData) =>
    queueEventChange(tx, syncData, operation, lastKnownUpdatedAt, abort, onQueued),
  );
}

/** Runs no overlap query: the lesson editor asks `findEventConflicts` first. */
export async function createEvent(input: CreateEventInput): Promise<Event> {
  const values = createEventSchema.parse(input);
  const uuid = createUuid();
  const now = Date.now();
  return createInTransaction<Event>({
    write: (tx, _prepared, onCreated, onError) =>
      eventsRepository.createEvent(
        tx,
        {
          uuid,
          studentId: values.studentId,
          teacherId: values.teacherId,
          lessonTypeId: values.lessonTypeId,
          buildingId: values.buildingId,
          roomId: values.roomId,
          startAt: values.startAt,
          endAt: values.endAt,
          comment: values.comment ?? null,
          status: values.status,
          now,
        },
        onCreated,
        onError,
      ),
    read: eventsRepository.getEventById,
    notReadBack: 'Не удалось получить созданное занятие.',
    queue: (tx, created, _prepared, abort, onQueued) =>
      queueEventSyncData(tx, created.id, SYNC_OPERATIONS.CREATE, 0, SYNC_DATA_MISSING, abort, onQueued),
    notObtained: 'Не удалось создать занятие.',
  });
}

/**
 * Writes the given fields only; with none given nothing is written, yet an "update" is still
 * queued. Checks no right and runs no overlap query.
 */
export async function updateEvent(id: number, changes: UpdateEventInput): Promise<Event> {
  const values = updateEventSchema.parse(changes);
  const now = Date.now();
  return changeInTransaction<Event>({
    read: (tx, ok, fail) => eventsRepository.getEventById(tx, id, ok, fail),
    notFound: EVENT_NOT_FOUND,
    prepare: (_tx, before, abort, next) => {
      const startAt = values.startAt ?? before.startAt;
      const endAt = values.endAt ?? before.endAt;
      if (endAt > startAt) next(undefined);
      else abort(new Error('Время окончания должно быть позже времени начала.'));
    },
    write: (tx, onWritten, onError) => eventsRepository.updateEvent(tx, id, { ...values, now }, onWritten, onError),
    notReadBack: 'Не удалось получить обновлённое занятие.',
    queue: (tx, updated, before, _prepared, abort, onQueued) =>
      queueEventSyncData(tx, updated.id, SYNC_OPERATIONS.UPDATE, before.updatedAt, SYNC_DATA_MISSING, abort, onQueued),
    notObtained: 'Не удалось обновить занятие.',
  });
}

async function requireEvent(id: number): Promise<Event> {
  const event = await getEventById(id);
  if (!event) throw new Error(EVENT_NOT_FOUND);
  return event;
}

/** A lesson already cancelled is returned as it is, with nothing queued. */
export async function cancelEvent(id: number): Promise<Event> {
  const event = await requireEvent(id);
  if (event.status === EVENT_STATUS.CANCELLED) return event;
  return updateEvent(id, { status: EVENT_STATUS.CANCELLED });
}

/** A scheduled lesson is returned as it is; any other becomes scheduled. */
export async function uncancelEvent(id: number): Promise<Event> {
  const event = await requireEvent(id);
  if (event.status === EVENT_STATUS.SCHEDULED) return event;
  return updateEvent(id, { status: EVENT_STATUS.SCHEDULED });
}

/** A super administrator, or the lesson's own teacher, may change its status. */
export function assertCanManageEventStatus(event: Pick<Event, 'teacherId'>, actor: EventActor): void {
  if (actor.isSuperAdmin) return;
  if (actor.teacherId !== null && actor.teacherId === event.teacherId) return;
  throw new Error('Недостаточно прав для изменения статуса занятия.');
}

/** Cancelled becomes scheduled; scheduled or completed becomes cancelled. */
export async function toggleEventCancellation(id: number, actor: EventActor): Promise<Event> {
  const event = await requireEvent(id);
  assertCanManageEventStatus(event, actor);
  return event.status === EVENT_STATUS.CANCELLED ? uncancelEvent(id) : cancelEvent(id);
}

/**
 * An archived lesson is left as it is: nothing is queued and no sync is requested. Its wire record
 * is checked first all the same, so a lesson whose parent rows are gone fails either way.
 */
export async function archiveEvent(id: number): Promise<void> {
  let queued = false;
  await runInTransaction((tx, abort) =>
    sequence<Event>((next) => eventsRepository.getEventById(tx, id, whenFound(abort, EVENT_NOT_FOUND, next), abort))
      .then<Event>((event, next) =>
        withSyncData(tx, id, SYNC_DATA_MISSING, abort, () => {
          if (event.deletedAt === null) next(event);
        }),
      )
      .then<Event>((event, next) => eventsRepository.archiveEvent(tx, id, () => next(event), abort))
      .end((event) =>
        queueEventSyncData(
          tx,
          id,
          SYNC_OPERATIONS.ARCHIVE,
          event.updatedAt,
          'Не удалось подготовить архивированное занятие к синхронизации.',
          abort,
          () => {
            queued = true;
          },
        ),
      ),
  );
  if (queued) triggerSync();
}

/** Queues "restore" even for a lesson that was not archived. */
export async function restoreEvent(id: number): Promise<void> {
  await changeInTransaction<Event>({
    read: (tx, ok, fail) => eventsRepository.getEventById(tx, id, ok, fail),
    notFound: EVENT_NOT_FOUND,
    write: (tx, onWritten, onError) => eventsRepository.restoreEvent(tx, id, onWritten, onError),
    notReadBack: EVENT_NOT_FOUND,
    queue: (tx, _after, before, _prepared, abort, onQueued) =>
      queueEventSyncData(
        tx,
        id,
        SYNC_OPERATIONS.RESTORE,
        before.updatedAt,
        'Не удалось подготовить восстановленное занятие к синхронизации.',
        abort,
        onQueued,
      ),
    notObtained: 'Не удалось восстановить занятие.',
  });
}

/**
 * The lesson's waiting changes are replaced by the "hard_delete" with the whole record, which
 * assumes the version the server holds; a change in flight stays until its answer comes.
 */
export async function hardDeleteEvent(id: number): Promise<void> {
  await runInTransaction((tx, abort) =>
    sequence<Event>((next) => eventsRepository.getEventById(tx, id, whenFound(abort, EVENT_NOT_FOUND, next), abort))
      .then<{ event: Event; syncData: EventSyncData }>((event, next) =>
        withSyncData(tx, id, SYNC_DATA_MISSING, abort, (syncData) => next({ event, syncData })),
      )
      // The deletion assumes the version the server holds (a lesson cancelled and then deleted
      // offline), read before the removal below.
      .then<{ event: Event; syncData: EventSyncData; version: number }>((step, next) =>
        readServerVersionInTransaction(tx, 'event', step.event.uuid, step.event.updatedAt, (version) => next({ ...step, version }), abort),
      )
      .then<void>(({ event, syncData, version }, next) => {
        removeWaitingSyncItemsInTransaction(tx, 'event', event.uuid, abort);
        queueEventChange(tx, syncData, SYNC_OPERATIONS.HARD_DELETE, version, abort, () => next());
      })
      .end(() => eventsRepository.hardDeleteEventById(tx, id, () => undefined, abort)),
  );
  triggerSync();
}

// Copying a week

function formatClock(instant: number): string {
  const date = new Date(instant);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** "с 10:00 по 11:00" in the device's own time zone. */
export function formatTimeRange(startAt: number, endAt: number): string {
  return `с ${formatClock(startAt)} по ${formatClock(endAt)}`;
}

/** Why a shifted copy of `source` clashes with `conflicts` (ordered by start). */
export function describeConflict(
  conflicts: readonly EventConflict[],
  source: Pick<Event, 'teacherId' | 'studentId' | 'roomId'>,
  span: { startAt: number; endAt: number },
): ConflictDescription {
  const room = conflicts.some((conflict) => conflict.roomId === source.roomId);
  const teacher = conflicts.some((conflict) => conflict.teacherId === source.teacherId);
  const student = conflicts.some((conflict) => conflict.studentId === source.studentId);

  const spans: string[] = [];
  const seen = new Set<string>();
  for (const conflict of conflicts) {
    const key = `${conflict.startAt}:${conflict.endAt}`;
    if (seen.has(key)) continue;
    seen.add(key);
    spans.push(formatTimeRange(conflict.startAt, conflict.endAt));
  }
  const overlap = `пересекается ${spans.join(', ')}`;

  const flags = [room, teacher, student].filter(Boolean).length;
  if (flags === 1) {
    if (teacher) return { conflictType: 'teacher', message: `у преподавателя уже есть занятие (${overlap})` };
    if (student) return { conflictType: 'student', message: `у ученика уже есть занятие (${overlap})` };
    return { conflictType: 'room', message: `кабинет уже занят (${overlap})` };
  }
  const parts = [`время ${formatTimeRange(span.startAt, span.endAt)} (${overlap})`];
  if (room) parts.push('кабинет');
  if (teacher) parts.push('преподаватель');
  if (student) parts.push('ученик');
  return { conflictType: 'multiple', message: `${parts.join(', ')} уже заняты` };
}

/**
 * Copies the teacher's lessons overlapping the source span, shifted by the distance between the
 * two spans' starts, as active scheduled lessons. A copy that would clash (copies made earlier in
 * the run included) is skipped with its reason. The whole run is one transaction.
 */
export async function copyEventsForWeek(request: CopyEventsRequest): Promise<CopyEventsResult> {
  assertRange(request.fromStartAt, request.fromEndAt, 'Некорректный диапазон исходной недели.');
  assertRange(request.toStartAt, request.toEndAt, 'Некорректный диапазон целевой недели.');
  const shift = request.toStartAt - request.fromStartAt;
  const now = Date.now();
  const copied: CopyEventsResult = { created: 0, skipped: [] };

  // One source lesson: skipped with its reason when its copy clashes, else created and queued.
  const copyOne = (tx: SqlTransaction, abort: TransactionAbort, source: Event, done: () => void): void => {
    const span = { startAt: source.startAt + shift, endAt: source.endAt + shift };
    const query = { teacherId: source.teacherId, studentId: source.studentId, roomId: source.roomId, ...span };
    sequence<EventConflict[]>((next) => eventsRepository.findEventConflicts(tx, query, next, abort))
      .then<number>((conflicts, next) => {
        if (conflicts.length === 0) {
          eventsRepository.createEvent(
            tx,
            {
              uuid: createUuid(),
              studentId: source.studentId,
              teacherId: source.teacherId,
              lessonTypeId: source.lessonTypeId,
              buildingId: source.buildingId,
              roomId: source.roomId,
              startAt: span.startAt,
              endAt: span.endAt,
              comment: source.comment,
              status: EVENT_STATUS.SCHEDULED,
              now,
            },
            next,
            abort,
          );
          return;
        }
        copied.skipped.push({ event: source, reason: { ...describeConflict(conflicts, source, span), conflicts } });
        done();
      })
      .end((id) =>
        queueEventSyncData(
          tx,
          id,
          SYNC_OPERATIONS.CREATE,
          0,
          'Не удалось подготовить скопированное занятие к синхронизации.',
          abort,
          () => {
            copied.created += 1;
            done();
          },
        ),
      );
  };

  const result = await writeInTransaction<CopyEventsResult>(
    (tx, abort, finish) =>
      eventsRepository.getTeacherEventsByDate(
        tx,
        request.teacherId,
        request.fromStartAt,
        request.fromEndAt,
        (sources) =>
          forEachInTransaction(sources, (source, _index, next) => copyOne(tx, abort, source, next), () => finish(copied)),
        abort,
      ),
    'Транзакция завершилась без результата.',
  );
  triggerSync();
  return result;
}

// Server records and maintenance

export async function upsertEventFromServer(record: ServerEventRecord): Promise<void> {
  await runInTransaction((tx, abort) => eventsRepository.upsertEventFromServer(tx, record, () => undefined, abort));
}

export async function clearEvents(): Promise<void> {
  await runInTransaction((tx, abort) => eventsRepository.clearEvents(tx, () => undefined, abort));
}
