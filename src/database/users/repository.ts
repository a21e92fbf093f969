/*
 * Reads and writes the users table inside a transaction that the caller passes in, reporting
 * through success and error callbacks. Reads share one column list and one row mapper, so they
 * return the same `User` shape. Writes pair a list of columns with a list of values by position,
 * and both lists take the editable part from the same field order in the schemas. Local writes
 * stamp the caller's `now`, whereas server writes store the times they were given. Archiving sets
 * `deleted_at` and keeps the row; physical deletion is a separate set of functions.
 */
import { createExecuteSql, type ErrorCallback, type SuccessCallback } from '../entityRepository';
import { createTableStatements, rowDiffers, selectFirst, selectMapped } from '../repositoryKit';
import type { SqlTransaction } from '../sqlite/types';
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
const table = createTableStatements('users', '[USERS]', executeSql);
/**
 * The order must match the `values` list in `upsertUserFromServer`: editable fields first, then
 * the switch and the three times. A column added here needs its value at the same position there.
 */
const SERVER_USER_COLUMNS = [...userEditableColumns, 'is_active', 'created_at', 'updated_at', 'deleted_at'];

const SELECT_USER = `SELECT ${USER_ROW_COLUMNS.join(', ')} FROM users`;
/**
 * SQLite puts NULL first in ascending order, so users without a last name lead the list. NOCASE
 * folds ASCII letters only, so Cyrillic names still sort by case.
 */
const ORDER_BY_NAME = 'ORDER BY last_name COLLATE NOCASE ASC, first_name COLLATE NOCASE ASC';

/**
 * Only a literal `true` is stored as 1. An absent `isActive` therefore becomes 0, not the schema's
 * default, unless the input was parsed by `createUserSchema` first.
 */
const flag = (value: unknown): number => (value === true ? 1 : 0);

const selectUsers = selectMapped(executeSql, (row) => mapUserRow(row));
/**
 * Shares the mapper of the list read, so a single user and a listed one come out alike.
 */
const selectUser = selectFirst(selectUsers);

/**
 * Leaves archived users out.
 */
export function getUsers(tx: SqlTransaction, onSuccess: SuccessCallback<User[]>, onError: ErrorCallback): void {
  selectUsers(tx, `${SELECT_USER} WHERE deleted_at IS NULL ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

/**
 * Includes archived users, in the same name order as `getUsers`.
 */
export function getAllUsers(tx: SqlTransaction, onSuccess: SuccessCallback<User[]>, onError: ErrorCallback): void {
  selectUsers(tx, `${SELECT_USER} ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

/**
 * There is no filter on `deleted_at`, so an archived user is found as well; the same holds for the
 * lookup by uuid.
 */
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
  table.uuidsForSync(tx, onSuccess, onError);
}

export function createUser(
  tx: SqlTransaction,
  input: CreateUserInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  const columns = ['uuid', ...userEditableColumns, 'is_active', 'created_at', 'updated_at'];
  // Follows `columns` position by position. `now` appears twice because creation and last update
  // start equal, and `deleted_at` is not among the columns written.
  const values = [input.uuid, ...userEditableValues(input), flag(input.isActive), input.now, input.now];
  table.insert(tx, columns, values, onSuccess, onError);
}

/** Rewrites the editable fields and the account switch; the uuid stays as created. */
export function updateUser(
  tx: SqlTransaction,
  input: UpdateUserInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  // A field missing from the input is written as null (roles as an empty list), so callers must
  // pass the full set of fields, not only the changed ones. The message is the error for an id
  // that matches no row.
  table.updateById(
    tx,
    input.id,
    [...userEditableColumns, 'is_active', 'updated_at'],
    [...userEditableValues(input), flag(input.isActive), input.now],
    `[USERS] User ${input.id} was not updated.`,
    () => onSuccess(input.id),
    onError,
  );
}

/**
 * Touches only the switch and `updated_at`. It is independent of archiving: `deleted_at` is
 * neither checked nor changed.
 */
export function updateUserActiveStatus(
  tx: SqlTransaction,
  input: UpdateUserActiveStatusInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  table.updateById(
    tx,
    input.id,
    ['is_active', 'updated_at'],
    [flag(input.isActive), input.now],
    `[USERS] User ${input.id} was not updated.`,
    () => onSuccess(input.id),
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
  table.archiveById(tx, input, 'fromOtherState', `[USERS] User ${input.id} was not archived.`, onSuccess, onError);
}

/**
 * The mirror of `deleteUser`: restoring a user that is not archived fails with the given message.
 */
export function restoreUser(
  tx: SqlTransaction,
  input: SwitchUserInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.restoreById(tx, input, 'fromOtherState', `[USERS] User ${input.id} was not restored.`, onSuccess, onError);
}

export function removeUser(tx: SqlTransaction, id: number, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.deleteById(tx, id, `[USERS] User ${id} was not physically deleted.`, onSuccess, onError);
}

/**
 * Unlike the update by id, a uuid that is not stored counts as success, so repeating the call does
 * no harm.
 */
export function hardDeleteUserByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.deleteByUuid(tx, uuid, onSuccess, onError);
}

/** Writes a server user with the server's times; an existing row keeps its local id. */
export function upsertUserFromServer(
  tx: SqlTransaction,
  user: ServerUser,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const columns = SERVER_USER_COLUMNS;
  const values = [...userEditableValues(user), flag(user.isActive), user.createdAt, user.updatedAt, user.deletedAt];
  // Inserting and updating end the same way for the caller, so whatever the helper reports is
  // dropped.
  const done = () => onSuccess();
  table.upsertByUuid(tx, user.uuid, columns, values, { onUpdated: done, onInserted: done }, onError);
}

export function updateUserSyncState(
  tx: SqlTransaction,
  state: UserSyncState,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  // The switch and the time are bound twice: first for SET, then, after the uuid, for the
  // `rowDiffers` condition in the same column order. Success is reported even if no row was
  // changed.
  executeSql(
    tx,
    `UPDATE users SET is_active = ?, updated_at = ? WHERE uuid = ? AND ${rowDiffers(['is_active', 'updated_at'])}`,
    [flag(state.isActive), state.updatedAt, state.uuid, flag(state.isActive), state.updatedAt],
    () => onSuccess(),
    onError,
  );
}

/** Other users that hold the phone (phones are unique). */
export function getUserUuidsHoldingPhone(
  tx: SqlTransaction,
  phone: string,
  exceptUuid: string,
  onSuccess: SuccessCallback<string[]>,
  onError: ErrorCallback,
): void {
  table.uuidsHolding(tx, 'phone', phone, exceptUuid, onSuccess, onError);
}

/** Clears the user's phone, freeing it for another server record; see `releaseCityName`. */
export function releaseUserPhone(tx: SqlTransaction, uuid: string, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  // Null rather than an empty text, because the unique phone column accepts many NULLs but only
  // one row with a given text.
  table.setByUuid(tx, uuid, 'phone', null, onSuccess, onError);
}

export function clearUsers(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.clear(tx, onSuccess, onError);
}
