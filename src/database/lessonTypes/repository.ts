/*
 * Reads and writes the lesson_types table inside a transaction the caller supplies, answering
 * through success and error callbacks. Create, update, activate, archive and restore each run one
 * statement and then select the row again, so the caller gets the stored record, and an id that
 * matches nothing becomes an error instead of a silent success. Server records go through an
 * upsert by uuid that stores the server's times instead of the local clock. Archiving only marks a
 * row through deleted_at, and the plain list filters on that mark.
 */
import {
  createExecuteSql,
  parseTextList,
  placeholders,
  resultRows,
  type ErrorCallback,
  type SuccessCallback,
} from '../entityRepository';
import { countEvents, createTableStatements, selectFirst, selectMapped } from '../repositoryKit';
import type { SqlParam, SqlTransaction } from '../sqlite/types';
import { LESSON_TYPE_ROW_COLUMNS, mapLessonTypeRow } from './lessonTypeRow';
import { LESSON_TYPE_DEFAULTS } from './lessonTypeSchemas';
import { lessonTypeEditableColumns } from './schemas';
import type {
  CreateLessonTypeInput,
  LessonType,
  LessonTypeRelationsCount,
  ServerLessonType,
  UpdateLessonTypeInput,
} from './types';

const executeSql = createExecuteSql();
const table = createTableStatements('lesson_types', '[LESSON TYPES]', executeSql);
/**
 * The order must match the values built in upsertLessonTypeFromServer. The uuid is absent because
 * it is handed to the upsert separately.
 */
const SERVER_LESSON_TYPE_COLUMNS = [...lessonTypeEditableColumns, 'is_active', 'created_at', 'updated_at', 'deleted_at'];

const SELECT_LESSON_TYPE = `SELECT ${LESSON_TYPE_ROW_COLUMNS.join(', ')} FROM lesson_types`;
// Plain byte order on purpose: capitals sort before small letters.
const ORDER_BY_NAME = 'ORDER BY name ASC';

/**
 * The table's CHECK constraints accept only 0 and 1 for these columns.
 */
const flag = (value: boolean): number => (value ? 1 : 0);

/**
 * Returns the values in the order of lessonTypeEditableColumns: name, icon, color, is_group.
 * Binding is by position, so a different order would put values into the wrong columns. An absent
 * icon or color gets its default, but an empty string is kept, since ?? replaces only null and
 * undefined.
 */
function editableValues(input: {
  name: string;
  icon?: string;
  color?: string;
  isGroup?: boolean;
}): SqlParam[] {
  return [
    input.name,
    input.icon ?? LESSON_TYPE_DEFAULTS.icon,
    input.color ?? LESSON_TYPE_DEFAULTS.color,
    flag(input.isGroup ?? false),
  ];
}

const selectLessonTypes = selectMapped(executeSql, mapLessonTypeRow);
const selectLessonType = selectFirst(selectLessonTypes);

/** Reads the written row back; a missing row is the write's failure. */
function readBack(
  tx: SqlTransaction,
  by: 'id' | 'uuid',
  key: number | string,
  missingMessage: string,
  onSuccess: SuccessCallback<LessonType>,
  onError: ErrorCallback,
): void {
  // Only the two literal column names can enter the SQL text; the key itself is bound as a
  // parameter.
  selectLessonType(
    tx,
    `${SELECT_LESSON_TYPE} WHERE ${by === 'id' ? 'id' : 'uuid'} = ? LIMIT 1`,
    [key],
    (lessonType) => {
      // Throwing skips onSuccess. The error travels through whatever runs this callback, and the
      // tests see it as a rejected transaction.
      if (!lessonType) throw new Error(missingMessage);
      onSuccess(lessonType);
    },
    onError,
  );
}

/**
 * Filters on deleted_at alone, so types that are switched off but not archived stay in the list.
 */
export function getLessonTypes(tx: SqlTransaction, onSuccess: SuccessCallback<LessonType[]>, onError: ErrorCallback): void {
  selectLessonTypes(tx, `${SELECT_LESSON_TYPE} WHERE deleted_at IS NULL ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getAllLessonTypes(tx: SqlTransaction, onSuccess: SuccessCallback<LessonType[]>, onError: ErrorCallback): void {
  selectLessonTypes(tx, `${SELECT_LESSON_TYPE} ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

/**
 * A missing id arrives as null through onSuccess, not as an error, so callers must check for it.
 * Archived types are found too.
 */
export function getLessonTypeById(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<LessonType | null>,
  onError: ErrorCallback,
): void {
  selectLessonType(tx, `${SELECT_LESSON_TYPE} WHERE id = ? LIMIT 1`, [id], onSuccess, onError);
}

export function getLessonTypeByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<LessonType | null>,
  onError: ErrorCallback,
): void {
  selectLessonType(tx, `${SELECT_LESSON_TYPE} WHERE uuid = ? LIMIT 1`, [uuid], onSuccess, onError);
}

/** Every lesson type as a full record, in no particular order. */
export function getAllLessonTypesForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<LessonType[]>,
  onError: ErrorCallback,
): void {
  selectLessonTypes(tx, SELECT_LESSON_TYPE, [], onSuccess, onError);
}

/** Teachers whose specializations name the type, and lessons of the type (archived and cancelled too). */
export function getLessonTypeRelationsCount(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<LessonTypeRelationsCount>,
  onError: ErrorCallback,
): void {
  // The type is loaded first because the two counts need different keys: teachers' specializations
  // hold the uuid, while lessons refer to the local id.
  getLessonTypeById(
    tx,
    id,
    (lessonType) => {
      if (!lessonType) throw new Error('Тип занятия не найден');
      executeSql(
        tx,
        'SELECT specializations FROM teachers',
        [],
        (teachers) => {
          // The list is stored as text, so every teacher row is read and matched here rather than
          // in SQL. Filtering counts rows, not matches: a teacher listing the same uuid twice adds
          // 1.
          const teachersCount = resultRows(teachers).filter((row) =>
            parseTextList(row.specializations).includes(lessonType.uuid),
          ).length;
          countEvents(
            executeSql,
            tx,
            'lesson_type_id',
            id,
            (lessonsCount) => onSuccess({ teachersCount, lessonsCount }),
            onError,
          );
        },
        onError,
      );
    },
    onError,
  );
}

export function createLessonType(
  tx: SqlTransaction,
  input: CreateLessonTypeInput,
  onSuccess: SuccessCallback<LessonType>,
  onError: ErrorCallback,
): void {
  // One clock reading serves both time columns, so a new row has created_at equal to updated_at.
  const now = Date.now();
  // These eight columns must stay in step with the eight values below: the uuid, four editable
  // values, the active flag and two times. An isActive left out is stored as 1, since only an
  // explicit false switches it off. The row is read back by uuid because its new id is not known
  // here.
  const columns = ['uuid', ...lessonTypeEditableColumns, 'is_active', 'created_at', 'updated_at'];
  executeSql(
    tx,
    `INSERT INTO lesson_types (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
    [input.uuid, ...editableValues(input), flag(input.isActive !== false), now, now],
    () => readBack(tx, 'uuid', input.uuid, 'Не удалось получить созданный тип занятия', onSuccess, onError),
    onError,
  );
}

/** The uuid is left as created; an absent `isGroup` or `isActive` keeps the stored value. */
export function updateLessonType(
  tx: SqlTransaction,
  input: UpdateLessonTypeInput,
  onSuccess: SuccessCallback<LessonType>,
  onError: ErrorCallback,
): void {
  // A null parameter makes COALESCE fall back to the column: with is_group at 1 and no isGroup
  // given, COALESCE(NULL, is_group) writes 1 again. An absent icon or color has no such fallback
  // and is overwritten with the default. deleted_at is not named, so an archived type stays
  // archived.
  executeSql(
    tx,
    `UPDATE lesson_types
        SET name = ?, icon = ?, color = ?, is_group = COALESCE(?, is_group), is_active = COALESCE(?, is_active),
            updated_at = ?
      WHERE id = ?`,
    [
      input.name,
      input.icon ?? LESSON_TYPE_DEFAULTS.icon,
      input.color ?? LESSON_TYPE_DEFAULTS.color,
      input.isGroup === undefined ? null : flag(input.isGroup),
      input.isActive === undefined ? null : flag(input.isActive),
      Date.now(),
      input.id,
    ],
    () => readBack(tx, 'id', input.id, 'Не удалось получить обновлённый тип занятия', onSuccess, onError),
    onError,
  );
}

/**
 * Leaves deleted_at alone, so an archived type can be switched on and still be missing from
 * getLessonTypes.
 */
export function setLessonTypeActive(
  tx: SqlTransaction,
  id: number,
  isActive: boolean,
  onSuccess: SuccessCallback<LessonType>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE lesson_types SET is_active = ?, updated_at = ? WHERE id = ?',
    [flag(isActive), Date.now(), id],
    () => readBack(tx, 'id', id, 'Не удалось изменить активность типа занятия', onSuccess, onError),
    onError,
  );
}

/**
 * There is no condition on the current state: archiving an archived type again moves deleted_at to
 * the later time.
 */
export function archiveLessonType(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<LessonType>,
  onError: ErrorCallback,
): void {
  const now = Date.now();
  executeSql(
    tx,
    'UPDATE lesson_types SET is_active = 0, deleted_at = ?, updated_at = ? WHERE id = ?',
    [now, now, id],
    () => readBack(tx, 'id', id, 'Не удалось получить удалённый тип занятия', onSuccess, onError),
    onError,
  );
}

/**
 * Switches the type on even if it was off before archiving, because archiving overwrites is_active
 * with 0 and the earlier value is not kept.
 */
export function restoreLessonType(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<LessonType>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE lesson_types SET is_active = 1, deleted_at = NULL, updated_at = ? WHERE id = ?',
    [Date.now(), id],
    () => readBack(tx, 'id', id, 'Не удалось получить восстановленный тип занятия', onSuccess, onError),
    onError,
  );
}

/** Writes a validated server lesson type with the server's times; an existing row keeps its local id. */
export function upsertLessonTypeFromServer(
  tx: SqlTransaction,
  lessonType: ServerLessonType,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const columns = SERVER_LESSON_TYPE_COLUMNS;
  // Same order as SERVER_LESSON_TYPE_COLUMNS. A null deletedAt is written like any other value, so
  // a server record that is not archived also clears a local archive mark.
  const values = [
    ...editableValues(lessonType),
    flag(lessonType.isActive === true),
    lessonType.createdAt,
    lessonType.updatedAt,
    lessonType.deletedAt,
  ];
  // Insert and update are reported alike; the caller is not told which one happened.
  const done = () => onSuccess();
  table.upsertByUuid(tx, lessonType.uuid, columns, values, { onUpdated: done, onInserted: done }, onError);
}

/**
 * Fails with a foreign key error while any lesson row, even a cancelled or soft-deleted one,
 * refers to the type. getLessonTypeRelationsCount gives the numbers to check beforehand.
 */
export function hardDeleteLessonTypeByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.deleteByUuid(tx, uuid, onSuccess, onError);
}

export function clearLessonTypes(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.clear(tx, onSuccess, onError);
}
