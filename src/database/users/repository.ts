import {
  createExecuteSql,
  hasInsertId,
  placeholders,
  resultRows,
  type ErrorCallback,
  type SuccessCallback,
} from '../entityRepository';
import type { SqlParam, SqlTransaction } from '../sqlite/types';
import { userEditableColumns } from './schemas';
import type {
  CreateUserInput,
  ServerUser,
  SwitchUserInput,
  UpdateUserActiveStatusInput,
  UpdateUserInput,
  User,
  UserSyncState,
} from './types';
import { USER_ROW_COLUMNS, mapUserRow, userEditableValues } from './userRow';

const executeSql = createExecuteSql();

const SELECT_USER = `SELECT ${USER_ROW_COLUMNS.join(', ')} FROM users`;
const ORDER_BY_NAME = 'ORDER BY last_name COLLATE NOCASE ASC, first_name COLLATE NOCASE ASC';

const flag = (value: unknown): number => (value === true ? 1 : 0);

function selectUsers(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<User[]>,
  onError: ErrorCallback,
): void {
  executeSql(tx, sql, params, (result) => onSuccess(resultRows(result).map((row) => mapUserRow(row))), onError);
}

function selectUser(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<User | null>,
  onError: ErrorCallback,
): void {
  selectUsers(tx, sql, params, (users) => onSuccess(users[0] ?? null), onError);
}

function expectOneRow<T>(message: string, onSuccess: SuccessCallback<T>, value: T) {
  return (result: { rowsAffected: number }) => {
    if (result.rowsAffected !== 1) throw new Error(message);
    onSuccess(value);
  };
}

export function getUsers(tx: SqlTransaction, onSuccess: SuccessCallback<User[]>, onError: ErrorCallback): void {
  selectUsers(tx, `${SELECT_USER} WHERE deleted_at IS NULL ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getAllUsers(tx: SqlTransaction, onSuccess: SuccessCallback<User[]>, onError: ErrorCallback): void {
  selectUsers(tx, `${SELECT_USER} ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getUserById(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<User | null>,
  onError: ErrorCallback,
): void {
  selectUser(tx, `${SELECT_USER} WHERE id = ? LIMIT 1`, [id], onSuccess, onError);
}

export function getUserByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<User | null>,
  onError: ErrorCallback,
): void {
  selectUser(tx, `${SELECT_USER} WHERE uuid = ? LIMIT 1`, [uuid], onSuccess, onError);
}

/** Exact text match (archived users included); callers normalise the phone first. */
export function getUserByPhone(
  tx: SqlTransaction,
  phone: string,
  onSuccess: SuccessCallback<User | null>,
  onError: ErrorCallback,
): void {
  selectUser(tx, `${SELECT_USER} WHERE phone = ? LIMIT 1`, [phone], onSuccess, onError);
}

export function getAllUsersForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<{ uuid: string }[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT uuid FROM users ORDER BY uuid ASC',
    [],
    (result) => onSuccess(resultRows(result).map((row) => ({ uuid: row.uuid as string }))),
    onError,
  );
}

export function createUser(
  tx: SqlTransaction,
  input: CreateUserInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  const columns = ['uuid', ...userEditableColumns, 'is_active', 'created_at', 'updated_at'];
  executeSql(
    tx,
    `INSERT INTO users (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
    [input.uuid, ...userEditableValues(input), flag(input.isActive), input.now, input.now],
    (result) => {
      if (!hasInsertId(result)) throw new Error('[USERS] INSERT did not return insertId.');
      onSuccess(result.insertId);
    },
    onError,
  );
}

/** Rewrites the editable fields and the account switch; the uuid stays as created. */
export function updateUser(
  tx: SqlTransaction,
  input: UpdateUserInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  const assignments = [...userEditableColumns, 'is_active', 'updated_at'].map((column) => `${column} = ?`).join(', ');
  executeSql(
    tx,
    `UPDATE users SET ${assignments} WHERE id = ?`,
    [...userEditableValues(input), flag(input.isActive), input.now, input.id],
    expectOneRow(`[USERS] User ${input.id} was not updated.`, onSuccess, input.id),
    onError,
  );
}

export function updateUserActiveStatus(
  tx: SqlTransaction,
  input: UpdateUserActiveStatusInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE users SET is_active = ?, updated_at = ? WHERE id = ?',
    [flag(input.isActive), input.now, input.id],
    expectOneRow(`[USERS] User ${input.id} was not updated.`, onSuccess, input.id),
    onError,
  );
}

/** Archives the user (the row stays); an archived user cannot be archived again. */
export function deleteUser(
  tx: SqlTransaction,
  input: SwitchUserInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE users SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL',
    [input.now, input.now, input.id],
    expectOneRow(`[USERS] User ${input.id} was not archived.`, onSuccess, undefined),
    onError,
  );
}

export function restoreUser(
  tx: SqlTransaction,
  input: SwitchUserInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE users SET deleted_at = NULL, updated_at = ? WHERE id = ? AND deleted_at IS NOT NULL',
    [input.now, input.id],
    expectOneRow(`[USERS] User ${input.id} was not restored.`, onSuccess, undefined),
    onError,
  );
}

export function removeUser(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  executeSql(
    tx,
    'DELETE FROM users WHERE id = ?',
    [id],
    expectOneRow(`[USERS] User ${id} was not physically deleted.`, onSuccess, undefined),
    onError,
  );
}

export function hardDeleteUserByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(tx, 'DELETE FROM users WHERE uuid = ?', [uuid], () => onSuccess(), onError);
}

/** Writes a server user with the server's times; an existing row keeps its local id. */
export function upsertUserFromServer(
  tx: SqlTransaction,
  user: ServerUser,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const columns = [...userEditableColumns, 'is_active', 'created_at', 'updated_at', 'deleted_at'];
  const values = [...userEditableValues(user), flag(user.isActive), user.createdAt, user.updatedAt, user.deletedAt];
  executeSql(
    tx,
    'SELECT id FROM users WHERE uuid = ? LIMIT 1',
    [user.uuid],
    (lookup) => {
      if (lookup.rows.length > 0) {
        executeSql(
          tx,
          `UPDATE users SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE uuid = ?`,
          [...values, user.uuid],
          () => onSuccess(),
          onError,
        );
        return;
      }
      executeSql(
        tx,
        `INSERT INTO users (uuid, ${columns.join(', ')}) VALUES (${placeholders(columns.length + 1)})`,
        [user.uuid, ...values],
        () => onSuccess(),
        onError,
      );
    },
    onError,
  );
}

export function updateUserSyncState(
  tx: SqlTransaction,
  state: UserSyncState,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE users SET is_active = ?, updated_at = ? WHERE uuid = ?',
    [flag(state.isActive), state.updatedAt, state.uuid],
    () => onSuccess(),
    onError,
  );
}

export function clearUsers(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  executeSql(tx, 'DELETE FROM users', [], () => onSuccess(), onError);
}
