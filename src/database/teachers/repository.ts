/*
 * Reads and writes teacher rows inside a transaction the caller supplies, reporting through
 * callbacks. Record reads share one joined select and one mapper: the rows arrive with their user,
 * then a second statement loads the lesson types that turn stored uuids into objects. Writes take
 * column names and values from the same field list in the schemas, so the two stay aligned, and go
 * through a shared table helper, apart from the hard delete by uuid. Create and update stamp the
 * caller's time, while the server upsert keeps the server's times.
 */
import {
  createExecuteSql,
  nullable,
  parseTextList,
  resultRows,
  type ErrorCallback,
  type SuccessCallback,
} from '../entityRepository';
import { LESSON_TYPE_ROW_COLUMNS, mapLessonTypeRow } from '../lessonTypes/lessonTypeRow';
import type { LessonType } from '../lessonTypes/types';
import { createTableStatements, findIdByUuid, selectFirst } from '../repositoryKit';
import type { SqlParam, SqlRow, SqlTransaction } from '../sqlite/types';
import type { User } from '../users/types';
import { aliasedUserColumns, mapUserRow } from '../users/userRow';
import { ENTITY_STATUSES } from '../vocabularies';
import { TEACHER_JSON_FIELDS, teacherColumnMap, teacherEditableColumns, teacherFields } from './schemas';
import type {
  CreateTeacherInput,
  ServerTeacher,
  Teacher,
  TeacherEditableInput,
  TeacherStatusUpdate,
  UpdateTeacherInput,
} from './types';

const executeSql = createExecuteSql();
const table = createTableStatements('teachers', '[TEACHERS]', executeSql);
/**
 * The order here must match the values built in upsertTeacherFromServer. The uuid is absent
 * because it is passed separately, as the key of the upsert.
 */
const SERVER_TEACHER_COLUMNS = ['user_uuid', 'status', ...teacherEditableColumns, 'created_at', 'updated_at', 'deleted_at'];

/**
 * Keeps the joined user's columns apart from the teacher's, since both tables have columns such as
 * uuid and deleted_at. The select and mapUserRow must be given the same prefix.
 */
const USER_PREFIX = 'user_';

/**
 * The inner join hides a teacher whose user row has not arrived yet from every read built on this
 * select. An archived user still joins, so a caller that wants live accounts must filter on
 * u.deleted_at itself.
 */
const SELECT_TEACHER = `SELECT t.id, t.uuid, t.user_uuid, t.status, ${teacherEditableColumns
  .map((column) => `t.${column}`)
  .join(', ')}, t.created_at, t.updated_at, t.deleted_at, ${aliasedUserColumns('u', USER_PREFIX)}
  FROM teachers t INNER JOIN users u ON u.uuid = t.user_uuid`;

/**
 * No filter on deleted_at: a teacher keeps showing a specialization whose lesson type was archived
 * later.
 */
const SELECT_LESSON_TYPES = `SELECT ${LESSON_TYPE_ROW_COLUMNS.join(', ')} FROM lesson_types`;

/**
 * Turns one editable field into a bindable value. List fields become JSON text, and a missing list
 * becomes '[]' rather than null, so ['b', 'a'] is stored as '["b","a"]'. For the other fields both
 * undefined and null become SQL null.
 */
function toSqlValue(field: string, value: unknown): SqlParam {
  if ((TEACHER_JSON_FIELDS as readonly string[]).includes(field)) {
    return JSON.stringify(value === undefined || value === null ? [] : value);
  }
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return String(value);
}

/**
 * Values come out in teacherFields order, the same order teacherEditableColumns is derived from,
 * so a caller must spread both at the same position. A field absent from the input still yields a
 * value (null or '[]'), which means an update overwrites it instead of leaving it alone.
 */
function editableValues(input: TeacherEditableInput): SqlParam[] {
  return teacherFields.map((field) => toSqlValue(field, input[field]));
}

/** Stored uuids become lesson types in stored order; unknown uuids are dropped, repeats kept. */
function mapRow(row: SqlRow, lessonTypesByUuid: ReadonlyMap<string, LessonType>): Teacher {
  const teacher = {
    id: row.id as number,
    uuid: row.uuid as string,
    userUuid: row.user_uuid as string,
    status: row.status as Teacher['status'],
  } as Teacher;
  const target = teacher as Record<string, unknown>;
  // Copies each editable column under its camelCase name, hourRate from hour_rate for example. For
  // specializations this puts the raw JSON text in place, which the next step must replace.
  for (const field of teacherFields) {
    target[field] = nullable(row[teacherColumnMap[field]]);
  }
  // Returning an empty array from flatMap is what drops an uuid without a lesson type:
  // '["A","X","B"]' with no X stored gives the types A and B.
  teacher.specializations = parseTextList(row.specializations).flatMap((uuid) => {
    const lessonType = lessonTypesByUuid.get(uuid);
    return lessonType ? [lessonType] : [];
  });
  teacher.createdAt = row.created_at as number;
  teacher.updatedAt = row.updated_at as number;
  teacher.deletedAt = nullable<number>(row.deleted_at);
  teacher.user = mapUserRow(row, USER_PREFIX, 'texts');
  return teacher;
}

/**
 * Drops the raw rows for readers that need just the teachers.
 */
function selectTeachers(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<Teacher[]>,
  onError: ErrorCallback,
): void {
  selectTeacherRows(tx, sql, params, (read) => onSuccess(read.map(({ teacher }) => teacher)), onError);
}

/**
 * Two statements whatever the number of teachers: the joined rows, then every lesson type. The teachers
 * come with the rows they were read from, for a caller that maps more of a row.
 */
function selectTeacherRows(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<{ teacher: Teacher; row: SqlRow }[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    sql,
    params,
    (teachers) => {
      const rows = resultRows(teachers);
      // Runs inside the first statement's callback, so both reads belong to one transaction. It
      // has no parameters and loads the whole table, which keeps the cost at two statements for 1
      // teacher or 40, and also when no teacher matched.
      executeSql(
        tx,
        SELECT_LESSON_TYPES,
        [],
        (lessonTypes) => {
          const byUuid = new Map<string, LessonType>();
          for (const lessonType of resultRows(lessonTypes).map(mapLessonTypeRow)) {
            // If an uuid occurs twice, the first row read wins.
            if (!byUuid.has(lessonType.uuid)) byUuid.set(lessonType.uuid, lessonType);
          }
          onSuccess(rows.map((row) => ({ teacher: mapRow(row, byUuid), row })));
        },
        onError,
      );
    },
    onError,
  );
}

/**
 * Narrows the list reader to a single teacher or null; the by-id, by-uuid and by-user lookups all
 * go through it.
 */
const selectTeacher = selectFirst(selectTeachers);

/** A teacher of the directory with its live account, read as the users table holds it. */
export type TeacherWithAccount = { teacher: Teacher; user: User };

/** Every teacher, archived ones too, whose account is live, in ascending local id: two statements. */
export function getTeachersWithAccounts(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<TeacherWithAccount[]>,
  onError: ErrorCallback,
): void {
  selectTeacherRows(
    tx,
    `${SELECT_TEACHER} WHERE u.deleted_at IS NULL ORDER BY t.id ASC`,
    [],
    (read) => onSuccess(read.map(({ teacher, row }) => ({ teacher, user: mapUserRow(row, USER_PREFIX) }))),
    onError,
  );
}

export function getTeachers(tx: SqlTransaction, onSuccess: SuccessCallback<Teacher[]>, onError: ErrorCallback): void {
  // The filter looks at the teacher's own deleted_at alone: paused teachers are listed, and so is
  // one whose account was archived.
  selectTeachers(tx, `${SELECT_TEACHER} WHERE t.deleted_at IS NULL ORDER BY t.id ASC`, [], onSuccess, onError);
}

export function getAllTeachers(tx: SqlTransaction, onSuccess: SuccessCallback<Teacher[]>, onError: ErrorCallback): void {
  selectTeachers(tx, `${SELECT_TEACHER} ORDER BY t.id ASC`, [], onSuccess, onError);
}

export function getTeacherById(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<Teacher | null>,
  onError: ErrorCallback,
): void {
  selectTeacher(tx, `${SELECT_TEACHER} WHERE t.id = ? LIMIT 1`, [id], onSuccess, onError);
}

export function getTeacherByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<Teacher | null>,
  onError: ErrorCallback,
): void {
  selectTeacher(tx, `${SELECT_TEACHER} WHERE t.uuid = ? LIMIT 1`, [uuid], onSuccess, onError);
}

export function getTeacherByUserUuid(
  tx: SqlTransaction,
  userUuid: string,
  onSuccess: SuccessCallback<Teacher | null>,
  onError: ErrorCallback,
): void {
  selectTeacher(tx, `${SELECT_TEACHER} WHERE t.user_uuid = ? LIMIT 1`, [userUuid], onSuccess, onError);
}

/** Every teacher's uuid, those without a user row included. */
export function getAllTeachersForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<{ uuid: string }[]>,
  onError: ErrorCallback,
): void {
  // Bypasses the joined select, which is why teachers still waiting for their user row show up
  // here.
  table.uuidsForSync(tx, onSuccess, onError);
}

/** A new teacher is always active, whatever the input says. */
export function createTeacher(
  tx: SqlTransaction,
  input: CreateTeacherInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  const columns = ['uuid', 'user_uuid', 'status', ...teacherEditableColumns, 'created_at', 'updated_at'];
  // Must stay in step with the column list above. One clock value fills both times, so a new row
  // starts with created_at equal to updated_at.
  const values = [input.uuid, input.userUuid, ENTITY_STATUSES.ACTIVE, ...editableValues(input), input.now, input.now];
  table.insert(tx, columns, values, onSuccess, onError);
}

/** Status, times of creation and archive, and the uuid stay as they are. */
export function updateTeacher(
  tx: SqlTransaction,
  input: UpdateTeacherInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  // The uuid in the input is not among the columns, so passing a different one has no effect. An
  // id that matches no row ends in onError with the message below.
  table.updateById(
    tx,
    input.id,
    ['user_uuid', ...teacherEditableColumns, 'updated_at'],
    [input.userUuid, ...editableValues(input), input.now],
    `[TEACHERS] Teacher ${input.id} was not updated.`,
    () => onSuccess(input.id),
    onError,
  );
}

/**
 * Accepts a paused teacher as well as an active one; a teacher already archived ends in onError.
 */
export function archiveTeacher(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.archiveWithStatus(tx, id, `[TEACHERS] Active teacher ${id} was not archived.`, onSuccess, onError);
}

/**
 * The result is active even when the teacher was paused before the archive, since the earlier
 * status is not kept. A teacher that is not archived ends in onError.
 */
export function restoreTeacher(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.restoreWithStatus(tx, id, `[TEACHERS] Archived teacher ${id} was not restored.`, onSuccess, onError);
}

/** Deletes the row; its links to students go with it by the cascade. */
export function removeTeacher(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.deleteById(tx, id, `[TEACHERS] Teacher ${id} was not physically deleted.`, onSuccess, onError);
}

export function hardDeleteTeacherByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  findIdByUuid(
    executeSql,
    tx,
    'teachers',
    uuid,
    (id) => {
      // A teacher that is already gone counts as deleted, so repeating the call succeeds.
      if (id === null) {
        onSuccess();
        return;
      }
      // Links go before the teacher row they point to, and success is reported from the second
      // delete alone.
      executeSql(tx, 'DELETE FROM student_teachers WHERE teacher_id = ?', [id], () => undefined, onError);
      executeSql(tx, 'DELETE FROM teachers WHERE id = ?', [id], () => onSuccess(), onError);
    },
    onError,
  );
}

/** Writes a validated server teacher with the server's status and times; the user may arrive later. */
export function upsertTeacherFromServer(
  tx: SqlTransaction,
  teacher: ServerTeacher,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const columns = SERVER_TEACHER_COLUMNS;
  // Follows SERVER_TEACHER_COLUMNS position by position. A known uuid is rewritten in place and
  // keeps its local id.
  const values = [
    teacher.userUuid,
    teacher.status,
    ...editableValues(teacher),
    teacher.createdAt,
    teacher.updatedAt,
    teacher.deletedAt,
  ];
  const done = () => onSuccess();
  table.upsertByUuid(tx, teacher.uuid, columns, values, { onUpdated: done, onInserted: done }, onError);
}

export function updateTeacherStatusFromServer(
  tx: SqlTransaction,
  update: TeacherStatusUpdate,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.statusByUuid(tx, update, onSuccess, onError);
}

export function clearTeachers(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.clear(tx, onSuccess, onError);
}
