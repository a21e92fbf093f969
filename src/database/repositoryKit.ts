/**
 * Statements every entity table issues the same way, built from the table name and the
 * repository's own runner. Each repository keeps its columns, conditions and messages.
 */
import {
  hasInsertId,
  placeholders,
  resultRows,
  type ErrorCallback,
  type ExecuteSql,
  type SuccessCallback,
} from './entityRepository';
import type { SqlParam, SqlResultSet, SqlRow, SqlTransaction } from './sqlite/types';
import { ENTITY_STATUSES } from './vocabularies';

export type SelectRecords<T> = (
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<T>,
  onError: ErrorCallback,
) => void;

/** Select-many: every row mapped, in the order the statement returns them. */
export function selectMapped<T>(executeSql: ExecuteSql, mapRow: (row: SqlRow) => T): SelectRecords<T[]> {
  return (tx, sql, params, onSuccess, onError) =>
    executeSql(tx, sql, params, (result) => onSuccess(resultRows(result).map((row) => mapRow(row))), onError);
}

/** Select-one over a select-many: the first record, or null when no row matches. */
export function selectFirst<T>(selectMany: SelectRecords<T[]>): SelectRecords<T | null> {
  return (tx, sql, params, onSuccess, onError) =>
    selectMany(tx, sql, params, (records) => onSuccess(records[0] ?? null), onError);
}

/** A result handler that fails with `message` unless exactly one row changed. */
export function expectOneRow(message: string, onSuccess: () => void): (result: SqlResultSet) => void {
  return (result) => {
    if (result.rowsAffected !== 1) throw new Error(message);
    onSuccess();
  };
}

/** Lessons that refer to a record through `column`, whatever their status. */
export function countEvents(
  executeSql: ExecuteSql,
  tx: SqlTransaction,
  column: string,
  id: number,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    `SELECT COUNT(*) AS count FROM events WHERE ${column} = ?`,
    [id],
    (result) => onSuccess(result.rows.length > 0 ? Number(result.rows.item(0).count ?? 0) : 0),
    onError,
  );
}

/**
 * Whether a switch by id refuses a row already in the target state ("fromOtherState"), or
 * switches whatever the state ("anyState").
 */
export type SwitchGuard = 'fromOtherState' | 'anyState';

const ONLY_ON = ' AND deleted_at IS NULL';
const ONLY_OFF = ' AND deleted_at IS NOT NULL';

/** The id of the first row of `table` with that uuid, or null. */
export function findIdByUuid(
  executeSql: ExecuteSql,
  tx: SqlTransaction,
  table: string,
  uuid: string,
  onFound: (id: number | null) => void,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    `SELECT id FROM ${table} WHERE uuid = ? LIMIT 1`,
    [uuid],
    (lookup) => onFound(lookup.rows.length > 0 ? (lookup.rows.item(0).id as number) : null),
    onError,
  );
}

/**
 * The condition under which a server write changes a row: some column IS NOT its new value. SQLite
 * compares as it would store (the column's affinity: 1500 equals a stored 1500.0) and, with COLLATE
 * BINARY, byte for byte, so a NOCASE column still takes a change of case. The new values are bound
 * once more, after the key. A row that already holds the record is left untouched: no page is
 * rewritten, no index entry moved, and the UPDATE reports 0 rows.
 */
export function rowDiffers(columns: readonly string[]): string {
  return `(${columns.map((column) => `${column} IS NOT ? COLLATE BINARY`).join(' OR ')})`;
}

export type TableStatements = ReturnType<typeof createTableStatements>;

/**
 * The shared statements of one table. `writeSql` runs the statements that write editable columns
 * (inserts, updates, server upserts), so a repository with a failure mapping passes its mapped runner.
 */
export function createTableStatements(table: string, tag: string, executeSql: ExecuteSql, writeSql = executeSql) {
  const assignments = (columns: readonly string[]): string => columns.map((column) => `${column} = ?`).join(', ');
  // A pull writes thousands of records of one kind: their statement texts are built once per column list
  // (the repositories keep theirs as constants), not once per record.
  const serverUpserts = new WeakMap<readonly string[], { update: string; insert: string }>();
  const serverUpsertSql = (columns: readonly string[]): { update: string; insert: string } => {
    let texts = serverUpserts.get(columns);
    if (!texts) {
      texts = {
        update: `UPDATE ${table} SET ${assignments(columns)} WHERE uuid = ? AND ${rowDiffers(columns)}`,
        insert: `INSERT INTO ${table} (uuid, ${columns.join(', ')}) VALUES (${placeholders(columns.length + 1)})`,
      };
      serverUpserts.set(columns, texts);
    }
    return texts;
  };
  const statusColumns = ['status', 'updated_at', 'deleted_at'];
  const statusSql = `UPDATE ${table} SET ${assignments(statusColumns)} WHERE uuid = ? AND ${rowDiffers(statusColumns)}`;

  return {
    /** Inserts one row; the handler gets the insert id, which must be a positive number. */
    insert(
      tx: SqlTransaction,
      columns: readonly string[],
      values: readonly SqlParam[],
      onInserted: (id: number) => void,
      onError: ErrorCallback,
    ): void {
      writeSql(
        tx,
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
        values,
        (result) => {
          if (!hasInsertId(result)) throw new Error(`${tag} INSERT did not return insertId.`);
          onInserted(result.insertId);
        },
        onError,
      );
    },

    /** Sets the columns on the row with that id; exactly one row must change, else `message`. */
    updateById(
      tx: SqlTransaction,
      id: number,
      columns: readonly string[],
      values: readonly SqlParam[],
      message: string,
      onUpdated: () => void,
      onError: ErrorCallback,
    ): void {
      writeSql(
        tx,
        `UPDATE ${table} SET ${assignments(columns)} WHERE id = ?`,
        [...values, id],
        expectOneRow(message, onUpdated),
        onError,
      );
    },

    /** Switches the row with that id off at `now`; exactly one row must change, else `message`. */
    archiveById(
      tx: SqlTransaction,
      input: { id: number; now: number },
      guard: SwitchGuard,
      message: string,
      onSuccess: SuccessCallback<void>,
      onError: ErrorCallback,
    ): void {
      const condition = guard === 'fromOtherState' ? ONLY_ON : '';
      executeSql(
        tx,
        `UPDATE ${table} SET deleted_at = ?, updated_at = ? WHERE id = ?${condition}`,
        [input.now, input.now, input.id],
        expectOneRow(message, onSuccess),
        onError,
      );
    },

    /** Switches the row with that id on at `now`; exactly one row must change, else `message`. */
    restoreById(
      tx: SqlTransaction,
      input: { id: number; now: number },
      guard: SwitchGuard,
      message: string,
      onSuccess: SuccessCallback<void>,
      onError: ErrorCallback,
    ): void {
      const condition = guard === 'fromOtherState' ? ONLY_OFF : '';
      executeSql(
        tx,
        `UPDATE ${table} SET deleted_at = NULL, updated_at = ? WHERE id = ?${condition}`,
        [input.now, input.id],
        expectOneRow(message, onSuccess),
        onError,
      );
    },

    /**
     * For a table with a status: switches an active row off, status included, stamped with the
     * device's time at the write; exactly one row must change, else `message`.
     */
    archiveWithStatus(
      tx: SqlTransaction,
      id: number,
      message: string,
      onSuccess: SuccessCallback<void>,
      onError: ErrorCallback,
    ): void {
      const now = Date.now();
      executeSql(
        tx,
        `UPDATE ${table} SET status = ?, deleted_at = ?, updated_at = ? WHERE id = ?${ONLY_ON}`,
        [ENTITY_STATUSES.ARCHIVED, now, now, id],
        expectOneRow(message, onSuccess),
        onError,
      );
    },

    /**
     * The reverse of `archiveWithStatus`: an archived row becomes active again. A row counts as archived
     * when its `deleted_at` is set or its status says so (a server may send the status alone).
     */
    restoreWithStatus(
      tx: SqlTransaction,
      id: number,
      message: string,
      onSuccess: SuccessCallback<void>,
      onError: ErrorCallback,
    ): void {
      executeSql(
        tx,
        `UPDATE ${table} SET status = ?, deleted_at = NULL, updated_at = ? WHERE id = ? AND (deleted_at IS NOT NULL OR status = ?)`,
        [ENTITY_STATUSES.ACTIVE, Date.now(), id, ENTITY_STATUSES.ARCHIVED],
        expectOneRow(message, onSuccess),
        onError,
      );
    },

    /** Removes the row with that id; exactly one row must go, else `message`. */
    deleteById(
      tx: SqlTransaction,
      id: number,
      message: string,
      onSuccess: SuccessCallback<void>,
      onError: ErrorCallback,
    ): void {
      executeSql(tx, `DELETE FROM ${table} WHERE id = ?`, [id], expectOneRow(message, onSuccess), onError);
    },

    /** Removes the row with that uuid; no row is not a failure. */
    deleteByUuid(tx: SqlTransaction, uuid: string, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
      executeSql(tx, `DELETE FROM ${table} WHERE uuid = ?`, [uuid], () => onSuccess(), onError);
    },

    /** Switches the row with that uuid off at the given time; no row is not a failure. */
    archiveByUuid(
      tx: SqlTransaction,
      input: { uuid: string; deletedAt: number },
      onSuccess: SuccessCallback<void>,
      onError: ErrorCallback,
    ): void {
      executeSql(
        tx,
        `UPDATE ${table} SET deleted_at = ?, updated_at = ? WHERE uuid = ?`,
        [input.deletedAt, input.deletedAt, input.uuid],
        () => onSuccess(),
        onError,
      );
    },

    /**
     * Writes a server record by uuid: the columns are set on the existing row (its local id is
     * kept) unless it holds them already (then 0 rows change), or a row is inserted with the uuid
     * first. The insert id is the handler's to check.
     */
    upsertByUuid(
      tx: SqlTransaction,
      uuid: string,
      columns: readonly string[],
      values: readonly SqlParam[],
      handlers: { onUpdated: (result: SqlResultSet, id: number) => void; onInserted: (result: SqlResultSet) => void },
      onError: ErrorCallback,
    ): void {
      const sql = serverUpsertSql(columns);
      findIdByUuid(
        executeSql,
        tx,
        table,
        uuid,
        (id) => {
          if (id !== null) {
            writeSql(tx, sql.update, [...values, uuid, ...values], (result) => handlers.onUpdated(result, id), onError);
            return;
          }
          writeSql(
            tx,
            sql.insert,
            [uuid, ...values],
            handlers.onInserted,
            onError,
          );
        },
        onError,
      );
    },

    /**
     * Writes a server status record (status, `updatedAt`, `deletedAt`) on the row with that uuid,
     * unless it holds them already; no row is not a failure.
     */
    statusByUuid(
      tx: SqlTransaction,
      record: { uuid: string; status: string; updatedAt: number; deletedAt: number | null },
      onSuccess: SuccessCallback<void>,
      onError: ErrorCallback,
    ): void {
      const values = [record.status, record.updatedAt, record.deletedAt];
      executeSql(
        tx,
        statusSql,
        [...values, record.uuid, ...values],
        () => onSuccess(),
        onError,
      );
    },

    /** The uuids of the other rows whose unique `column` holds `value` (compared by the column's collation). */
    uuidsHolding(
      tx: SqlTransaction,
      column: string,
      value: SqlParam,
      exceptUuid: string,
      onSuccess: SuccessCallback<string[]>,
      onError: ErrorCallback,
    ): void {
      executeSql(
        tx,
        `SELECT uuid FROM ${table} WHERE ${column} = ? AND uuid <> ?`,
        [value, exceptUuid],
        (result) => onSuccess(resultRows(result).map((row) => row.uuid as string)),
        onError,
      );
    },

    /** Sets one column on the row with that uuid; no row is not a failure. */
    setByUuid(
      tx: SqlTransaction,
      uuid: string,
      column: string,
      value: SqlParam,
      onSuccess: SuccessCallback<void>,
      onError: ErrorCallback,
    ): void {
      executeSql(tx, `UPDATE ${table} SET ${column} = ? WHERE uuid = ?`, [value, uuid], () => onSuccess(), onError);
    },

    /** Deletes every row; no count check. */
    clear(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
      executeSql(tx, `DELETE FROM ${table}`, [], () => onSuccess(), onError);
    },

    /** Every row's uuid, switched on or off, by uuid ascending. */
    uuidsForSync(tx: SqlTransaction, onSuccess: SuccessCallback<{ uuid: string }[]>, onError: ErrorCallback): void {
      executeSql(
        tx,
        `SELECT uuid FROM ${table} ORDER BY uuid ASC`,
        [],
        (result) => onSuccess(resultRows(result).map((row) => ({ uuid: row.uuid as string }))),
        onError,
      );
    },
  };
}
