import {
  chunk,
  createExecuteSql,
  hasInsertId,
  MAX_BOUND_IDS,
  nullable,
  placeholders,
  resultRows,
  type ErrorCallback,
  type SuccessCallback,
} from '../entityRepository';
import { countEvents, createTableStatements, findIdByUuid, selectFirst } from '../repositoryKit';
import type { SqlParam, SqlRow, SqlTransaction } from '../sqlite/types';
import type { User } from '../users/types';
import { aliasedUserColumns, mapUserRow } from '../users/userRow';
import { STUDENT_RELATION_FIELDS } from './limits';
import { studentColumnMap, studentEditableColumns, studentFields } from './schemas';
import type {
  CreateStudentInput,
  ServerStudent,
  Student,
  StudentSyncState,
  StudentWriteFields,
  UpdateStudentInput,
} from './types';

const executeSql = createExecuteSql();
const table = createTableStatements('students', '[STUDENTS]', executeSql);
const SERVER_STUDENT_COLUMNS = ['user_uuid', 'status', ...studentEditableColumns, 'created_at', 'updated_at', 'deleted_at'];

const USER_PREFIX = 'user_';

const SELECT_STUDENT = `SELECT s.id, s.uuid, s.user_uuid, s.status, ${studentEditableColumns
  .map((column) => `s.${column}`)
  .join(', ')}, s.created_at, s.updated_at, s.deleted_at, ${aliasedUserColumns('u', USER_PREFIX)}
  FROM students s INNER JOIN users u ON u.uuid = s.user_uuid`;

const ORDER_BY_NAME =
  'ORDER BY u.last_name COLLATE NOCASE ASC, u.first_name COLLATE NOCASE ASC, u.middle_name COLLATE NOCASE ASC';

type Relation = (typeof STUDENT_RELATION_FIELDS)[number];

function mapRow(row: SqlRow): Student {
  const student = {
    id: row.id as number,
    uuid: row.uuid as string,
    userUuid: row.user_uuid as string,
    user: mapUserRow(row, USER_PREFIX, 'known'),
    status: row.status as Student['status'],
  } as Student;
  const target = student as Record<string, unknown>;
  for (const field of studentFields) {
    target[field] = nullable(row[studentColumnMap[field]]);
  }
  for (const relation of STUDENT_RELATION_FIELDS) {
    student[relation.key] = [];
  }
  student.createdAt = row.created_at as number;
  student.updatedAt = row.updated_at as number;
  student.deletedAt = nullable<number>(row.deleted_at);
  return student;
}

function editableValues(input: StudentWriteFields): SqlParam[] {
  return studentFields.map((field) => input[field] ?? null);
}

const linkSelect = (relation: Relation, where: string) =>
  `SELECT j.${relation.ownerColumn} AS owner_id, t.${relation.targetUuidColumn} AS target_uuid
     FROM ${relation.joinTable} j
     INNER JOIN ${relation.targetTable} t ON t.id = j.${relation.targetColumn}
     ${where}
    ORDER BY j.${relation.ownerColumn} ASC, t.${relation.targetUuidColumn} COLLATE NOCASE ASC`;

/**
 * Appends each relation's target uuids to its owners, one statement per relation (per 500 ids). When
 * `everyOwner` says the students are a read of the whole table, each relation is read whole instead:
 * one statement, and no id list to bind.
 */
function loadLinks(tx: SqlTransaction, students: Student[], onSuccess: () => void, onError: ErrorCallback, everyOwner = false): void {
  if (students.length === 0) {
    onSuccess();
    return;
  }
  const byId = new Map(students.map((student) => [student.id, student]));
  const statements: { relation: Relation; ids: number[] }[] = [];
  for (const relation of STUDENT_RELATION_FIELDS) {
    if (everyOwner) statements.push({ relation, ids: [] });
    else for (const ids of chunk([...byId.keys()])) statements.push({ relation, ids });
  }
  statements.forEach(({ relation, ids }, index) => {
    executeSql(
      tx,
      linkSelect(relation, everyOwner ? '' : `WHERE j.${relation.ownerColumn} IN (${placeholders(ids.length)})`),
      ids,
      (result) => {
        for (const row of resultRows(result)) {
          byId.get(row.owner_id as number)?.[relation.key].push(row.target_uuid as string);
        }
        if (index === statements.length - 1) onSuccess();
      },
      onError,
    );
  });
}

function selectStudents(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<Student[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    sql,
    params,
    (result) => {
      const students = resultRows(result).map(mapRow);
      loadLinks(tx, students, () => onSuccess(students), onError);
    },
    onError,
  );
}

const selectStudent = selectFirst(selectStudents);

function deleteLinkStatements(studentId: number): [string, SqlParam[]][] {
  return STUDENT_RELATION_FIELDS.map((relation) => [
    `DELETE FROM ${relation.joinTable} WHERE ${relation.ownerColumn} = ?`,
    [studentId],
  ]);
}

/** Issues the statements in order; the last one reports success. */
function runInOrder(
  tx: SqlTransaction,
  statements: [string, SqlParam[]][],
  onSuccess: () => void,
  onError: ErrorCallback,
): void {
  statements.forEach(([sql, params], index) => {
    const isLast = index === statements.length - 1;
    executeSql(tx, sql, params, () => (isLast ? onSuccess() : undefined), onError);
  });
}

/**
 * Replaces the student's links with the given uuids (repeats dropped). Uuids are matched exactly;
 * one without a local target row is skipped, so links exist only to records already on the device.
 */
function replaceLinks(
  tx: SqlTransaction,
  studentId: number,
  input: Partial<Record<Relation['key'], readonly string[] | null>>,
  onSuccess: () => void,
  onError: ErrorCallback,
): void {
  const statements = deleteLinkStatements(studentId);
  for (const relation of STUDENT_RELATION_FIELDS) {
    const uuids = [...new Set(input[relation.key] ?? [])];
    for (const part of chunk(uuids)) {
      statements.push([
        `INSERT OR IGNORE INTO ${relation.joinTable} (${relation.ownerColumn}, ${relation.targetColumn})
         SELECT ?, id FROM ${relation.targetTable} WHERE ${relation.targetUuidColumn} IN (${placeholders(part.length)})`,
        [studentId, ...part],
      ]);
    }
  }
  runInOrder(tx, statements, onSuccess, onError);
}

/**
 * Whether the student's links are already exactly those that `replaceLinks` would leave: none to a
 * target outside the list, and one to every listed target on the device. Three counts per relation in
 * one read; a list too long to bind in one statement is never taken as unchanged.
 */
function linksUnchanged(
  tx: SqlTransaction,
  studentId: number,
  input: Partial<Record<Relation['key'], readonly string[] | null>>,
  onResult: (unchanged: boolean) => void,
  onError: ErrorCallback,
): void {
  const counts: string[] = [];
  const params: SqlParam[] = [];
  for (const [index, relation] of STUDENT_RELATION_FIELDS.entries()) {
    const uuids = [...new Set(input[relation.key] ?? [])];
    if (uuids.length > MAX_BOUND_IDS / 2) {
      onResult(false);
      return;
    }
    counts.push(`(SELECT COUNT(*) FROM ${relation.joinTable} WHERE ${relation.ownerColumn} = ?) AS linked_${index}`);
    params.push(studentId);
    if (uuids.length === 0) {
      counts.push(`0 AS kept_${index}`, `0 AS wanted_${index}`);
      continue;
    }
    counts.push(
      `(SELECT COUNT(*) FROM ${relation.joinTable} j INNER JOIN ${relation.targetTable} t ON t.id = j.${relation.targetColumn}
         WHERE j.${relation.ownerColumn} = ? AND t.${relation.targetUuidColumn} IN (${placeholders(uuids.length)})) AS kept_${index}`,
      `(SELECT COUNT(*) FROM ${relation.targetTable} WHERE ${relation.targetUuidColumn} IN (${placeholders(uuids.length)})) AS wanted_${index}`,
    );
    params.push(studentId, ...uuids, ...uuids);
  }
  executeSql(
    tx,
    `SELECT ${counts.join(', ')}`,
    params,
    (result) => {
      const row = result.rows.item(0);
      onResult(
        STUDENT_RELATION_FIELDS.every((_relation, index) => row[`linked_${index}`] === row[`kept_${index}`] && row[`kept_${index}`] === row[`wanted_${index}`]),
      );
    },
    onError,
  );
}

export function getStudents(tx: SqlTransaction, onSuccess: SuccessCallback<Student[]>, onError: ErrorCallback): void {
  selectStudents(tx, `${SELECT_STUDENT} WHERE s.deleted_at IS NULL ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getAllStudents(tx: SqlTransaction, onSuccess: SuccessCallback<Student[]>, onError: ErrorCallback): void {
  selectStudents(tx, `${SELECT_STUDENT} ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

/** A student of the directory with its live account, read as the users table holds it. */
export type StudentWithAccount = { student: Student; user: User };

/**
 * Every student, archived ones too, whose account is live, in order by name: the joined rows, then each
 * relation's links read whole (one statement per relation whatever the number of students).
 */
export function getStudentsWithAccounts(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<StudentWithAccount[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    `${SELECT_STUDENT} WHERE u.deleted_at IS NULL ${ORDER_BY_NAME}`,
    [],
    (result) => {
      const rows = resultRows(result);
      const students = rows.map(mapRow);
      const withAccounts = students.map((student, index) => ({ student, user: mapUserRow(rows[index], USER_PREFIX) }));
      loadLinks(tx, students, () => onSuccess(withAccounts), onError, true);
    },
    onError,
  );
}

export function getStudentById(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<Student | null>,
  onError: ErrorCallback,
): void {
  selectStudent(tx, `${SELECT_STUDENT} WHERE s.id = ? LIMIT 1`, [id], onSuccess, onError);
}

export function getStudentByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<Student | null>,
  onError: ErrorCallback,
): void {
  selectStudent(tx, `${SELECT_STUDENT} WHERE s.uuid = ? LIMIT 1`, [uuid], onSuccess, onError);
}

export function createStudent(
  tx: SqlTransaction,
  input: CreateStudentInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  const columns = ['uuid', 'user_uuid', 'status', ...studentEditableColumns, 'created_at', 'updated_at'];
  const values = [input.uuid, input.userUuid, input.status, ...editableValues(input), input.now, input.now];
  table.insert(tx, columns, values, (id) => replaceLinks(tx, id, input, () => onSuccess(id), onError), onError);
}

/** Writes the status as given (an "archived" status does not archive); the uuid stays as created. */
export function updateStudent(
  tx: SqlTransaction,
  input: UpdateStudentInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  table.updateById(
    tx,
    input.id,
    ['user_uuid', 'status', ...studentEditableColumns, 'updated_at'],
    [input.userUuid, input.status, ...editableValues(input), input.now],
    `[STUDENTS] Student ${input.id} was not updated.`,
    () => replaceLinks(tx, input.id, input, () => onSuccess(input.id), onError),
    onError,
  );
}

export function archiveStudent(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.archiveWithStatus(tx, id, `[STUDENTS] Active student ${id} was not archived.`, onSuccess, onError);
}

export function restoreStudent(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.restoreWithStatus(tx, id, `[STUDENTS] Archived student ${id} was not restored.`, onSuccess, onError);
}

/** Deletes the links and the row; lessons and the user account are not touched. */
export function removeStudent(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  runInOrder(tx, deleteLinkStatements(id), () => undefined, onError);
  table.deleteById(tx, id, `[STUDENTS] Student ${id} was not physically deleted.`, onSuccess, onError);
}

export function hardDeleteStudentByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  findIdByUuid(
    executeSql,
    tx,
    'students',
    uuid,
    (id) => {
      if (id === null) {
        onSuccess();
        return;
      }
      removeStudent(tx, id, onSuccess, onError);
    },
    onError,
  );
}

/**
 * Writes a validated server student with the server's times and replaces its links. Teachers not
 * on the device are dropped from the links (the pull writes teachers first); the user may arrive later.
 */
export function upsertStudentFromServer(
  tx: SqlTransaction,
  student: ServerStudent,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const columns = SERVER_STUDENT_COLUMNS;
  const values = [
    student.userUuid,
    student.status,
    ...editableValues(student),
    student.createdAt,
    student.updatedAt,
    student.deletedAt,
  ];
  table.upsertByUuid(
    tx,
    student.uuid,
    columns,
    values,
    {
      // Links that already match are left alone, as the row itself is when it holds the record.
      onUpdated: (_result, id) =>
        linksUnchanged(
          tx,
          id,
          student,
          (unchanged) => (unchanged ? onSuccess() : replaceLinks(tx, id, student, () => onSuccess(), onError)),
          onError,
        ),
      onInserted: (result) => {
        if (!hasInsertId(result)) throw new Error('[STUDENTS] INSERT did not return insertId.');
        replaceLinks(tx, result.insertId, student, () => onSuccess(), onError);
      },
    },
    onError,
  );
}

export function updateStudentSyncState(
  tx: SqlTransaction,
  state: StudentSyncState,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.statusByUuid(tx, state, onSuccess, onError);
}

export function clearStudents(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  for (const relation of STUDENT_RELATION_FIELDS) {
    executeSql(tx, `DELETE FROM ${relation.joinTable}`, [], () => undefined, onError);
  }
  table.clear(tx, onSuccess, onError);
}

/** Every student's uuid, archived ones and those without a user row included. */
export function getAllStudentsForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<{ uuid: string }[]>,
  onError: ErrorCallback,
): void {
  table.uuidsForSync(tx, onSuccess, onError);
}

function joinNames(parts: unknown[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' ');
}

/** Names of the teacher's students, archived ones included ("Last First Middle"). */
export function getStudentNamesByTeacherUuid(
  tx: SqlTransaction,
  teacherUuid: string,
  onSuccess: SuccessCallback<string[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    `SELECT u.last_name, u.first_name, u.middle_name
       FROM student_teachers st
       INNER JOIN teachers t ON t.id = st.teacher_id
       INNER JOIN students s ON s.id = st.student_id
       INNER JOIN users u ON u.uuid = s.user_uuid
      WHERE t.uuid = ?
      ${ORDER_BY_NAME}`,
    [teacherUuid],
    (result) =>
      onSuccess(resultRows(result).map((row) => joinNames([row.last_name, row.first_name, row.middle_name]))),
    onError,
  );
}

/** Lessons of the student, archived and cancelled ones included. */
export function getEventCountByStudentId(
  tx: SqlTransaction,
  studentId: number,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  countEvents(executeSql, tx, 'student_id', studentId, onSuccess, onError);
}
