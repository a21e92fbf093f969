import {
  createExecuteSql,
  hasInsertId,
  nullable,
  placeholders,
  resultRows,
  type ErrorCallback,
  type SuccessCallback,
} from '../entityRepository';
import { rowDiffers } from '../repositoryKit';
import type { SqlParam, SqlRow, SqlTransaction } from '../sqlite/types';
import { EVENT_STATUS } from '../vocabularies';
import { EVENT_RELATION_FIELDS } from './limits';
import { eventColumnMap, eventEditableColumns, eventFields } from './schemas';
import type {
  CreateEventInput,
  Event,
  EventConflict,
  EventConflictQuery,
  EventSyncData,
  ServerEvent,
  UpdateEventChanges,
} from './types';

const executeSql = createExecuteSql();

const RELATION_COLUMNS = EVENT_RELATION_FIELDS.map((relation) => relation.column);

const EVENT_COLUMNS = `e.id, e.uuid, ${RELATION_COLUMNS.map((column) => `e.${column}`).join(', ')},
       ${eventEditableColumns.map((column) => `e.${column}`).join(', ')}, e.created_at, e.updated_at, e.deleted_at,
       u.first_name AS student_first_name, u.last_name AS student_last_name, u.middle_name AS student_middle_name,
       r.floor AS room_floor,
       lt.id AS lt_id, lt.uuid AS lt_uuid, lt.name AS lt_name, lt.icon AS lt_icon, lt.color AS lt_color,
       lt.is_active AS lt_is_active, lt.created_at AS lt_created_at, lt.updated_at AS lt_updated_at,
       lt.deleted_at AS lt_deleted_at`;

const EVENT_JOINS = `FROM events e
  LEFT JOIN students s ON s.id = e.student_id
  LEFT JOIN users u ON u.uuid = s.user_uuid
  LEFT JOIN rooms r ON r.id = e.room_id
  LEFT JOIN lesson_types lt ON lt.id = e.lesson_type_id`;

const SELECT_EVENT = `SELECT ${EVENT_COLUMNS}
  ${EVENT_JOINS}`;

// The teacher and the room's name besides; a person counts as found only with their account, as the record reads do.
const SELECT_EVENT_WITH_NAMES = `SELECT ${EVENT_COLUMNS},
       u.uuid AS st_uuid, u.first_name AS st_first_name, u.last_name AS st_last_name, u.middle_name AS st_middle_name,
       tu.uuid AS te_uuid, tu.first_name AS te_first_name, tu.last_name AS te_last_name, tu.middle_name AS te_middle_name,
       r.id AS ro_id, r.name AS ro_name
  ${EVENT_JOINS}
  LEFT JOIN teachers t ON t.id = e.teacher_id
  LEFT JOIN users tu ON tu.uuid = t.user_uuid`;

function studentNameOf(row: SqlRow): string | null {
  const parts = [row.student_first_name, row.student_last_name, row.student_middle_name].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' ') : null;
}

function mapRow(row: SqlRow): Event {
  const event = { id: row.id as number, uuid: row.uuid as string } as Event;
  const target = event as Record<string, unknown>;
  for (const relation of EVENT_RELATION_FIELDS) {
    target[relation.key] = row[relation.column];
  }
  event.studentName = studentNameOf(row);
  event.lessonType =
    row.lt_id === null || row.lt_id === undefined
      ? null
      : {
          id: row.lt_id as number,
          uuid: row.lt_uuid as string,
          name: row.lt_name as string,
          icon: row.lt_icon as string,
          color: row.lt_color as string,
          isActive: row.lt_is_active === 1,
          createdAt: row.lt_created_at as number,
          updatedAt: row.lt_updated_at as number,
          deletedAt: nullable<number>(row.lt_deleted_at),
        };
  event.roomFloor = nullable<number>(row.room_floor);
  for (const field of eventFields) {
    target[field] = nullable(row[eventColumnMap[field]]);
  }
  event.createdAt = row.created_at as number;
  event.updatedAt = row.updated_at as number;
  event.deletedAt = nullable<number>(row.deleted_at);
  return event;
}

function selectEvents(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<Event[]>,
  onError: ErrorCallback,
): void {
  executeSql(tx, sql, params, (result) => onSuccess(resultRows(result).map(mapRow)), onError);
}

function selectEvent(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<Event | null>,
  onError: ErrorCallback,
): void {
  selectEvents(tx, sql, params, (events) => onSuccess(events[0] ?? null), onError);
}

function countOf(result: { rows: { length: number; item(index: number): SqlRow } }): number {
  return result.rows.length > 0 ? Number(result.rows.item(0).count ?? 0) : 0;
}

export function getEventById(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<Event | null>,
  onError: ErrorCallback,
): void {
  selectEvent(tx, `${SELECT_EVENT} WHERE e.id = ? LIMIT 1`, [id], onSuccess, onError);
}

export function getEventByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<Event | null>,
  onError: ErrorCallback,
): void {
  selectEvent(tx, `${SELECT_EVENT} WHERE e.uuid = ? LIMIT 1`, [uuid], onSuccess, onError);
}

/** Lessons not archived, by start. */
export function getEvents(tx: SqlTransaction, onSuccess: SuccessCallback<Event[]>, onError: ErrorCallback): void {
  selectEvents(tx, `${SELECT_EVENT} WHERE e.deleted_at IS NULL ORDER BY e.start_at ASC`, [], onSuccess, onError);
}

// The longest stored lesson, answered by idx_events_span (same expression) in one step. A lesson
// that ends after `from` starts after `from` minus it, which bounds every time read to one index
// range on the start, whatever the lesson lengths.
const LONGEST_LESSON = '(SELECT MAX(end_at - start_at) FROM events)';

/** Lessons overlapping the half-open span [from, to) (touching ones left out), of any status, by start. */
export function getEventsByDate(
  tx: SqlTransaction,
  from: number,
  to: number,
  includeArchived: boolean,
  onSuccess: SuccessCallback<Event[]>,
  onError: ErrorCallback,
): void {
  // The unary plus keeps the planner on the start range (which also gives the order) rather than
  // the end or deleted_at indexes, which would visit half the table row by row.
  const archived = includeArchived ? '' : 'AND +e.deleted_at IS NULL';
  selectEvents(
    tx,
    `${SELECT_EVENT}
      WHERE e.start_at < ? AND e.start_at > ? - ${LONGEST_LESSON} AND +e.end_at > ? ${archived}
      ORDER BY e.start_at ASC`,
    [to, from, from],
    onSuccess,
    onError,
  );
}

export const getEventsByDateRange = getEventsByDate;

/** A person's name parts as a list shows them. */
export type PersonNames = { firstName: string | null; lastName: string | null; middleName: string | null };

/** A lesson with the names a schedule list shows: null where the record (or a person's account) is missing. */
export type EventWithNames = {
  event: Event;
  student: PersonNames | null;
  teacher: PersonNames | null;
  room: { name: string; floor: number | null } | null;
};

const namesOf = (row: SqlRow, prefix: string): PersonNames | null =>
  row[`${prefix}_uuid`] === null || row[`${prefix}_uuid`] === undefined
    ? null
    : {
        firstName: nullable<string>(row[`${prefix}_first_name`]),
        lastName: nullable<string>(row[`${prefix}_last_name`]),
        middleName: nullable<string>(row[`${prefix}_middle_name`]),
      };

/**
 * The lessons of `getEventsByDate` (archived ones left out) with their student's, teacher's and room's
 * names, in one statement: a schedule list then needs no read per record.
 */
export function getEventsWithNamesByDate(
  tx: SqlTransaction,
  from: number,
  to: number,
  onSuccess: SuccessCallback<EventWithNames[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    `${SELECT_EVENT_WITH_NAMES}
      WHERE e.start_at < ? AND e.start_at > ? - ${LONGEST_LESSON} AND +e.end_at > ? AND +e.deleted_at IS NULL
      ORDER BY e.start_at ASC`,
    [to, from, from],
    (result) =>
      onSuccess(
        resultRows(result).map((row) => ({
          event: mapRow(row),
          student: namesOf(row, 'st'),
          teacher: namesOf(row, 'te'),
          room:
            row.ro_id === null || row.ro_id === undefined
              ? null
              : { name: row.ro_name as string, floor: nullable<number>(row.room_floor) },
        })),
      ),
    onError,
  );
}

/**
 * One teacher's lessons overlapping [from, to), archived ones included, of any status, by start (ties
 * by id, as the range read of the whole school gives them). One range of the teacher's time index.
 */
export function getTeacherEventsByDate(
  tx: SqlTransaction,
  teacherId: number,
  from: number,
  to: number,
  onSuccess: SuccessCallback<Event[]>,
  onError: ErrorCallback,
): void {
  selectEvents(
    tx,
    `${SELECT_EVENT}
      WHERE e.teacher_id = ? AND e.start_at < ? AND e.start_at > ? - ${LONGEST_LESSON} AND +e.end_at > ?
      ORDER BY e.start_at ASC, e.id ASC`,
    [teacherId, to, from, from],
    onSuccess,
    onError,
  );
}

export function getAllEventsForDebug(tx: SqlTransaction, onSuccess: SuccessCallback<Event[]>, onError: ErrorCallback): void {
  selectEvents(tx, `${SELECT_EVENT} ORDER BY e.id ASC`, [], onSuccess, onError);
}

export function getAllEventsForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<{ uuid: string }[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT uuid FROM events ORDER BY uuid ASC',
    [],
    (result) => onSuccess(resultRows(result).map((row) => ({ uuid: row.uuid as string }))),
    onError,
  );
}

/** The wire record, or null when the lesson or one of its five parents is missing. */
export function getEventSyncData(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<EventSyncData | null>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    `SELECT e.uuid, e.created_at, e.updated_at, e.deleted_at,
            s.uuid AS student_uuid, t.uuid AS teacher_uuid, lt.uuid AS lesson_type_uuid,
            b.uuid AS building_uuid, r.uuid AS room_uuid,
            e.start_at, e.end_at, e.comment, e.status
       FROM events e
       INNER JOIN students s ON s.id = e.student_id
       INNER JOIN teachers t ON t.id = e.teacher_id
       INNER JOIN lesson_types lt ON lt.id = e.lesson_type_id
       INNER JOIN buildings b ON b.id = e.building_id
       INNER JOIN rooms r ON r.id = e.room_id
      WHERE e.id = ?
      LIMIT 1`,
    [id],
    (result) => {
      if (result.rows.length === 0) {
        onSuccess(null);
        return;
      }
      const row = result.rows.item(0);
      onSuccess({
        uuid: row.uuid as string,
        createdAt: row.created_at as number,
        updatedAt: row.updated_at as number,
        deletedAt: nullable<number>(row.deleted_at),
        studentUuid: row.student_uuid as string,
        teacherUuid: row.teacher_uuid as string,
        lessonTypeUuid: row.lesson_type_uuid as string,
        buildingUuid: row.building_uuid as string,
        roomUuid: row.room_uuid as string,
        startAt: row.start_at as number,
        endAt: row.end_at as number,
        comment: nullable<string>(row.comment),
        status: row.status as EventSyncData['status'],
      });
    },
    onError,
  );
}

// One bounded index range per branch: (teacher|student|room, start_at, end_at). Touching spans do not clash.
const CONFLICT_BRANCH = (column: string) => `SELECT id, uuid, student_id, teacher_id, room_id, start_at, end_at
    FROM events
   WHERE ${column} = ? AND start_at < ? AND start_at > ? - ${LONGEST_LESSON} AND end_at > ?
     AND deleted_at IS NULL AND status <> ? AND id <> ?`;

// The few rows are put in start order here: an ORDER BY over the UNION costs a sorter per branch.
const FIND_CONFLICTS = `${CONFLICT_BRANCH('teacher_id')}
  UNION ${CONFLICT_BRANCH('student_id')}
  UNION ${CONFLICT_BRANCH('room_id')}`;

/** Lessons that are not archived or cancelled and overlap the span with the same teacher, student or room. */
export function findEventConflicts(
  tx: SqlTransaction,
  query: EventConflictQuery,
  onSuccess: SuccessCallback<EventConflict[]>,
  onError: ErrorCallback,
): void {
  // Row ids start at 1, so 0 excludes nothing.
  const exclude = query.excludeEventId ?? 0;
  const branch = (id: number): SqlParam[] => [
    id, query.endAt, query.startAt, query.startAt, EVENT_STATUS.CANCELLED, exclude,
  ];
  executeSql(
    tx,
    FIND_CONFLICTS,
    [...branch(query.teacherId), ...branch(query.studentId), ...branch(query.roomId)],
    (result) =>
      onSuccess(
        resultRows(result).map((row) => ({
          eventId: row.id as number,
          uuid: row.uuid as string,
          studentId: row.student_id as number,
          teacherId: row.teacher_id as number,
          roomId: row.room_id as number,
          startAt: row.start_at as number,
          endAt: row.end_at as number,
        })).sort((a, b) => a.startAt - b.startAt),
      ),
    onError,
  );
}

export function createEvent(
  tx: SqlTransaction,
  input: CreateEventInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  const columns = ['uuid', ...RELATION_COLUMNS, ...eventEditableColumns, 'created_at', 'updated_at'];
  executeSql(
    tx,
    `INSERT INTO events (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
    [
      input.uuid,
      ...EVENT_RELATION_FIELDS.map((relation) => input[relation.key]),
      input.startAt,
      input.endAt,
      input.comment ?? null,
      input.status ?? EVENT_STATUS.SCHEDULED,
      input.now,
      input.now,
    ],
    (result) => {
      if (!hasInsertId(result)) throw new Error('[EVENTS] INSERT did not return insertId.');
      onSuccess(result.insertId);
    },
    onError,
  );
}

/** Writes only the fields present (a null comment clears it); with none present, writes nothing. */
export function updateEvent(
  tx: SqlTransaction,
  id: number,
  changes: UpdateEventChanges,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const assignments: string[] = [];
  const values: SqlParam[] = [];
  const given = changes as Record<string, unknown>;
  for (const relation of EVENT_RELATION_FIELDS) {
    if (given[relation.key] !== undefined) {
      assignments.push(`${relation.column} = ?`);
      values.push(given[relation.key] as SqlParam);
    }
  }
  for (const field of eventFields) {
    if (given[field] !== undefined) {
      assignments.push(`${eventColumnMap[field]} = ?`);
      values.push(given[field] as SqlParam);
    }
  }
  if (assignments.length === 0) {
    try {
      onSuccess();
    } catch (error) {
      onError(error instanceof Error ? error : new Error(String(error)));
    }
    return;
  }
  executeSql(
    tx,
    `UPDATE events SET ${assignments.join(', ')}, updated_at = ? WHERE id = ?`,
    [...values, changes.now, id],
    (result) => {
      if (result.rowsAffected !== 1) throw new Error(`[EVENTS] Event ${id} was not updated.`);
      onSuccess();
    },
    onError,
  );
}

/** Archives a lesson that is not archived; anything else changes nothing and still succeeds. */
export function archiveEvent(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  const now = Date.now();
  executeSql(
    tx,
    'UPDATE events SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL',
    [now, now, id],
    () => onSuccess(),
    onError,
  );
}

export function restoreEvent(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  executeSql(
    tx,
    'UPDATE events SET deleted_at = NULL, updated_at = ? WHERE id = ? AND deleted_at IS NOT NULL',
    [Date.now(), id],
    () => onSuccess(),
    onError,
  );
}

export function hardDeleteEventById(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(tx, 'DELETE FROM events WHERE id = ?', [id], () => onSuccess(), onError);
}

export function hardDeleteEventByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(tx, 'DELETE FROM events WHERE uuid = ?', [uuid], () => onSuccess(), onError);
}

export function hardDeleteEventsByStudentId(
  tx: SqlTransaction,
  studentId: number,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(tx, 'DELETE FROM events WHERE student_id = ?', [studentId], () => onSuccess(), onError);
}

export function clearEvents(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  executeSql(tx, 'DELETE FROM events', [], () => onSuccess(), onError);
}

// Resolves the five parents and the lesson itself in one statement.
const RESOLVE_SERVER_EVENT = `SELECT ${EVENT_RELATION_FIELDS.map(
  (relation) => `(SELECT id FROM ${relation.table} WHERE uuid = ? LIMIT 1) AS ${relation.column}`,
).join(', ')}, (SELECT id FROM events WHERE uuid = ? LIMIT 1) AS event_id`;

function describeUuid(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}

const SERVER_EVENT_COLUMNS = [...RELATION_COLUMNS, ...eventEditableColumns, 'created_at', 'updated_at', 'deleted_at'];
// A lesson that already holds the record is left alone: none of its thirteen indexes is touched.
const UPDATE_SERVER_EVENT = `UPDATE events SET ${SERVER_EVENT_COLUMNS.map((column) => `${column} = ?`).join(', ')}
  WHERE id = ? AND ${rowDiffers(SERVER_EVENT_COLUMNS)}`;
const INSERT_SERVER_EVENT = `INSERT INTO events (uuid, ${SERVER_EVENT_COLUMNS.join(', ')}) VALUES (${placeholders(SERVER_EVENT_COLUMNS.length + 1)})`;

function checkRelationUuids(record: ServerEvent): Error | null {
  for (const relation of EVENT_RELATION_FIELDS) {
    const uuid: unknown = record[relation.uuid];
    if (typeof uuid !== 'string' || uuid === '') {
      return new Error(`[EVENTS] upsertEventFromServer: ${relation.table} uuid is ${describeUuid(uuid)} (event uuid=${record.uuid})`);
    }
  }
  return null;
}

function missingParent(record: ServerEvent, relation: (typeof EVENT_RELATION_FIELDS)[number]): Error {
  return new Error(`[EVENTS] ${relation.table} with uuid ${record[relation.uuid]} not found locally. Pull dependencies before events.`);
}

/** Updates the lesson with that local id (when it differs) or, without one, inserts it, under the parents' local ids. */
function writeServerEvent(
  tx: SqlTransaction,
  record: ServerEvent,
  relationIds: readonly number[],
  existingId: number | null,
  onInserted: (id: number) => void,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const values: SqlParam[] = [
    ...relationIds,
    record.startAt,
    record.endAt,
    record.comment ?? null,
    record.status,
    record.createdAt,
    record.updatedAt,
    record.deletedAt,
  ];
  if (existingId !== null) {
    executeSql(tx, UPDATE_SERVER_EVENT, [...values, existingId, ...values], () => onSuccess(), onError);
    return;
  }
  executeSql(
    tx,
    INSERT_SERVER_EVENT,
    [record.uuid, ...values],
    (result) => {
      if (hasInsertId(result)) onInserted(result.insertId);
      onSuccess();
    },
    onError,
  );
}

/**
 * Writes a validated server lesson with the server's times, under the local ids of its parents.
 * A parent missing on the device (first one in relation order) refuses the lesson; nothing is written.
 */
export function upsertEventFromServer(
  tx: SqlTransaction,
  record: ServerEvent,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const invalid = checkRelationUuids(record);
  if (invalid) {
    onError(invalid);
    return;
  }
  executeSql(
    tx,
    RESOLVE_SERVER_EVENT,
    [...EVENT_RELATION_FIELDS.map((relation) => record[relation.uuid]), record.uuid],
    (result) => {
      const row = result.rows.item(0);
      for (const relation of EVENT_RELATION_FIELDS) {
        if (row[relation.column] === null || row[relation.column] === undefined) throw missingParent(record, relation);
      }
      const existingId = row.event_id === null || row.event_id === undefined ? null : Number(row.event_id);
      writeServerEvent(tx, record, RELATION_COLUMNS.map((column) => row[column] as number), existingId, () => undefined, onSuccess, onError);
    },
    onError,
  );
}

/** The local ids by uuid of every lesson parent (in relation order) and of the lessons themselves. */
export interface ServerEventIds {
  readonly relations: readonly ReadonlyMap<string, number>[];
  readonly events: Map<string, number>;
}

function readIdsByUuid(
  tx: SqlTransaction,
  table: string,
  onSuccess: SuccessCallback<Map<string, number>>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    `SELECT uuid, id FROM ${table}`,
    [],
    (result) => onSuccess(new Map(resultRows(result).map((row) => [String(row.uuid), Number(row.id)]))),
    onError,
  );
}

/** Reads what many server lessons resolve to in one statement per table, for `upsertEventFromServerWithIds`. */
export function readServerEventIdsInTransaction(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<ServerEventIds>,
  onError: ErrorCallback,
): void {
  const relations: Map<string, number>[] = [];
  const readAt = (index: number): void => {
    const relation = EVENT_RELATION_FIELDS[index];
    if (!relation) {
      readIdsByUuid(tx, 'events', (events) => onSuccess({ relations, events }), onError);
      return;
    }
    readIdsByUuid(
      tx,
      relation.table,
      (ids) => {
        relations.push(ids);
        readAt(index + 1);
      },
      onError,
    );
  };
  readAt(0);
}

/**
 * `upsertEventFromServer` with the ids read beforehand in the same transaction; a lesson it inserts
 * joins `ids`, so the ids stay right for the records that follow.
 */
export function upsertEventFromServerWithIds(
  tx: SqlTransaction,
  record: ServerEvent,
  ids: ServerEventIds,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const invalid = checkRelationUuids(record);
  if (invalid) {
    onError(invalid);
    return;
  }
  const relationIds: number[] = [];
  for (const [index, relation] of EVENT_RELATION_FIELDS.entries()) {
    const id = ids.relations[index]?.get(record[relation.uuid]);
    if (id === undefined) {
      onError(missingParent(record, relation));
      return;
    }
    relationIds.push(id);
  }
  writeServerEvent(tx, record, relationIds, ids.events.get(record.uuid) ?? null, (id) => ids.events.set(record.uuid, id), onSuccess, onError);
}

export function getEventCountByTeacherId(
  tx: SqlTransaction,
  teacherId: number,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  executeSql(tx, 'SELECT COUNT(*) AS count FROM events WHERE teacher_id = ?', [teacherId], (r) => onSuccess(countOf(r)), onError);
}

export function getEventCountByStudentId(
  tx: SqlTransaction,
  studentId: number,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  executeSql(tx, 'SELECT COUNT(*) AS count FROM events WHERE student_id = ?', [studentId], (r) => onSuccess(countOf(r)), onError);
}

/** Lessons at any address of the city, archived and cancelled ones included. */
export function getEventCountByCityId(
  tx: SqlTransaction,
  cityId: number,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT COUNT(*) AS count FROM events e INNER JOIN buildings b ON b.id = e.building_id WHERE b.city_id = ?',
    [cityId],
    (r) => onSuccess(countOf(r)),
    onError,
  );
}

export function getEventUuidsByStudentId(
  tx: SqlTransaction,
  studentId: number,
  onSuccess: SuccessCallback<string[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT uuid FROM events WHERE student_id = ?',
    [studentId],
    (result) => onSuccess(resultRows(result).map((row) => row.uuid as string)),
    onError,
  );
}
