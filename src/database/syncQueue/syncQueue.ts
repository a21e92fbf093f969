/**
 * The queue of local changes for the server. `...InTransaction` functions issue their
 * statements on the caller's transaction and report every failure to `onError` as handled;
 * the caller's abort decides on the rollback. The twins run in a transaction of their own.
 */
import { getDatabase, runInTransaction } from '../connection';
import { toError } from '../sqlite/engine';
import type { SqlParam, SqlResultSet, SqlTransaction } from '../sqlite/types';
import { isPlainObject, parseJson, stringifyJson } from '../utils/json';
import { createPlaceholders, rowsToArray } from '../utils/rows';
import { acknowledgedVersion, createAsUpdatePayload, reduceSyncQueue, rewriteCreate } from './reduce';
import type {
  SyncEnqueueInput,
  SyncEntityType,
  SyncOperation,
  SyncQueueItem,
  SyncQueueStatus,
  SyncQueueUpdate,
} from './types';

export type SyncErrorCallback = (error: Error) => void;

const ITEM_COLUMNS =
  'id, entity_type, entity_uuid, operation, payload, status, attempts, last_error, created_at, updated_at';
// Bound parameters per statement stay far below SQLite's limit.
const UUID_CHUNK = 500;

function run(
  tx: SqlTransaction,
  sql: string,
  params: readonly SqlParam[],
  onError: SyncErrorCallback,
  onResult?: (result: SqlResultSet) => void,
): void {
  tx.executeSql(
    sql,
    params,
    (_tx, result) => {
      if (!onResult) return;
      try {
        onResult(result);
      } catch (error) {
        onError(toError(error));
      }
    },
    (_tx, error) => {
      onError(error);
      return false;
    },
  );
}

/** Runs an in-transaction operation in a transaction of its own; the first error wins. */
function inOwnTransaction<T>(
  operate: (tx: SqlTransaction, onError: SyncErrorCallback, deliver: (value: T) => void) => void,
  initial: T,
): Promise<T> {
  let value = initial;
  return runInTransaction((tx, abort) =>
    operate(tx, abort, (delivered) => {
      value = delivered;
    }),
  ).then(() => value);
}

export function rowsToSyncQueueItems(result: SqlResultSet): SyncQueueItem[] {
  return rowsToArray(result).map((row) => ({
    id: Number(row.id),
    entityType: row.entity_type as SyncEntityType,
    entityUuid: String(row.entity_uuid),
    operation: row.operation as SyncOperation,
    payload: String(row.payload),
    status: row.status as SyncQueueStatus,
    attempts: Number(row.attempts),
    lastError: row.last_error === null || row.last_error === undefined ? null : String(row.last_error),
    createdAt: Number(row.created_at),
    updatedAt: Number(row.updated_at),
  }));
}

export function getEntityQueueItemsInTransaction(
  tx: SqlTransaction,
  entityType: SyncEntityType,
  entityUuid: string,
  onSuccess: (items: SyncQueueItem[]) => void,
  onError: SyncErrorCallback,
): void {
  run(
    tx,
    `SELECT ${ITEM_COLUMNS} FROM sync_queue WHERE entity_type = ? AND entity_uuid = ? ORDER BY id ASC`,
    [entityType, entityUuid],
    onError,
    (result) => onSuccess(rowsToSyncQueueItems(result)),
  );
}

/** Writes a planned rewrite of one item; one that changes no row fails. */
function rewriteItem(tx: SqlTransaction, update: SyncQueueUpdate, onError: SyncErrorCallback, onDone: () => void): void {
  run(
    tx,
    'UPDATE sync_queue SET payload = ?, status = ?, attempts = ?, last_error = ?, updated_at = ? WHERE id = ?',
    [update.payload, update.status, update.attempts, update.lastError, update.updatedAt, update.id],
    onError,
    (result) => {
      if (result.rowsAffected !== 1) throw new Error(`[SYNC QUEUE] Failed to update queue item ${update.id}.`);
      onDone();
    },
  );
}

/**
 * Queues a change by the coalescing rule. `onQueued` receives the id of the item that now
 * carries the change, or null when the change folded into nothing (a record created and
 * deleted before it was ever sent).
 */
export function enqueueSyncInTransaction(
  tx: SqlTransaction,
  input: SyncEnqueueInput,
  onError: SyncErrorCallback,
  onQueued?: (queueId: number | null) => void,
): void {
  getEntityQueueItemsInTransaction(
    tx,
    input.entityType,
    input.entityUuid,
    (items) => {
      const now = Date.now();
      const plan = reduceSyncQueue({
        currentItems: items,
        operation: input.operation,
        payload: input.payload,
        entityReset: input.entityReset ?? false,
        now,
      });

      if (plan.deleteIds.length > 0) {
        run(tx, `DELETE FROM sync_queue WHERE id IN (${createPlaceholders(plan.deleteIds.length)})`, plan.deleteIds, onError);
      }
      const { update, insert } = plan;
      if (update) {
        rewriteItem(tx, update, onError, () => {
          if (!insert) onQueued?.(plan.resultId);
        });
      }
      if (insert) {
        run(
          tx,
          `INSERT INTO sync_queue (entity_type, entity_uuid, operation, payload, status, attempts, last_error, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'pending', 0, NULL, ?, ?)`,
          [input.entityType, input.entityUuid, insert.operation, insert.payload, now, now],
          onError,
          (result) => {
            if (typeof result.insertId !== 'number' || result.insertId <= 0) {
              throw new Error('[SYNC QUEUE] Failed to obtain inserted queue ID.');
            }
            onQueued?.(result.insertId);
          },
        );
      } else if (!update) {
        onQueued?.(plan.resultId);
      }
    },
    onError,
  );
}

export function enqueueSync(input: SyncEnqueueInput): Promise<number | null> {
  return inOwnTransaction<number | null>((tx, onError, deliver) => enqueueSyncInTransaction(tx, input, onError, deliver), null);
}

/**
 * Deletes the record's waiting items ("pending" and "error"); one in flight stays, so that its answer
 * still finds it and the next change of the record can assume the version that answer brings.
 */
export function removeWaitingSyncItemsInTransaction(
  tx: SqlTransaction,
  entityType: SyncEntityType,
  entityUuid: string,
  onError: SyncErrorCallback,
): void {
  run(tx, "DELETE FROM sync_queue WHERE entity_type = ? AND entity_uuid = ? AND status != 'processing'", [entityType, entityUuid], onError);
}

/**
 * The version of the record that the server holds as far as the queue knows: the one its oldest
 * waiting change assumes, or `current` (the row's own `updatedAt`) when no such change waits. A
 * deletion that replaces the queued changes must assume this version; the row's own would be a local
 * edit the server never saw, and the server would refuse the deletion as a mismatch.
 */
export function readServerVersionInTransaction(
  tx: SqlTransaction,
  entityType: SyncEntityType,
  entityUuid: string,
  current: number,
  onSuccess: (version: number) => void,
  onError: SyncErrorCallback,
): void {
  getEntityQueueItemsInTransaction(
    tx,
    entityType,
    entityUuid,
    (items) => {
      let version: number | null;
      try {
        version = acknowledgedVersion(items.filter((item) => item.status !== 'processing'));
      } catch (error) {
        onError(toError(error));
        return;
      }
      onSuccess(version ?? current);
    },
    onError,
  );
}

/**
 * Waiting items, at most `limit`: "pending" ones before "error" ones, so items that keep failing
 * never hold back newer changes; each group in the order queued (by id: the device's clock may have
 * been set back between two changes). A pending change of a record that has
 * an older failed change waits with it, so one record's changes always go out in the order made
 * (a deletion never overtakes the create it deletes).
 */
export async function getPendingSyncItems(limit = 20): Promise<SyncQueueItem[]> {
  if (!Number.isInteger(limit) || limit < 1) throw new Error(`[SYNC QUEUE] Invalid limit: ${limit}`);
  const db = await getDatabase();
  const result = await db.executeSql(
    `SELECT ${ITEM_COLUMNS} FROM sync_queue q WHERE status IN ('pending', 'error')
     ORDER BY CASE WHEN status = 'error' OR EXISTS (
       SELECT 1 FROM sync_queue o
       WHERE o.entity_type = q.entity_type AND o.entity_uuid = q.entity_uuid AND o.status = 'error'
         AND o.id < q.id
     ) THEN 1 ELSE 0 END, id ASC LIMIT ?`,
    [limit],
  );
  return rowsToSyncQueueItems(result);
}

export async function getAllSyncItems(): Promise<SyncQueueItem[]> {
  const db = await getDatabase();
  const result = await db.executeSql(`SELECT ${ITEM_COLUMNS} FROM sync_queue ORDER BY id ASC`);
  return rowsToSyncQueueItems(result);
}

export async function getSyncQueueCount(): Promise<number> {
  const db = await getDatabase();
  const result = await db.executeSql(
    "SELECT COUNT(*) AS count FROM sync_queue WHERE status IN ('pending', 'processing', 'error')",
  );
  const count = result.rows.length > 0 ? Number(result.rows.item(0).count) : 0;
  return Number.isFinite(count) ? count : 0;
}

export function markSyncProcessingInTransaction(tx: SqlTransaction, queueId: number, onError: SyncErrorCallback): void {
  run(tx, "UPDATE sync_queue SET status = 'processing', attempts = attempts + 1, updated_at = ? WHERE id = ?", [Date.now(), queueId], onError);
}

export function markSyncProcessing(queueId: number): Promise<void> {
  return runInTransaction((tx, abort) => markSyncProcessingInTransaction(tx, queueId, abort));
}

/**
 * Marks the items in flight and reads them back in the same transaction, in the order given; null for
 * an item that is gone (folded into another change since it was listed). What is sent must be the item
 * as marked: a change queued after the mark waits in an item of its own, while one queued before it
 * folds into this item, and an older copy of the payload would send the record without it and then
 * drop the item with the change.
 */
export function claimSyncItems(queueIds: readonly number[]): Promise<(SyncQueueItem | null)[]> {
  if (queueIds.length === 0) return Promise.resolve([]);
  return inOwnTransaction<(SyncQueueItem | null)[]>((tx, onError, deliver) => {
    const claimed = new Map<number, SyncQueueItem>();
    for (let start = 0; start < queueIds.length; start += UUID_CHUNK) {
      const chunk = queueIds.slice(start, start + UUID_CHUNK);
      const placeholders = createPlaceholders(chunk.length);
      run(
        tx,
        `UPDATE sync_queue SET status = 'processing', attempts = attempts + 1, updated_at = ? WHERE id IN (${placeholders})`,
        [Date.now(), ...chunk],
        onError,
      );
      run(tx, `SELECT ${ITEM_COLUMNS} FROM sync_queue WHERE id IN (${placeholders})`, chunk, onError, (result) => {
        for (const item of rowsToSyncQueueItems(result)) claimed.set(item.id, item);
        if (start + UUID_CHUNK >= queueIds.length) deliver(queueIds.map((id) => claimed.get(id) ?? null));
      });
    }
  }, []);
}

export function markSyncErrorInTransaction(
  tx: SqlTransaction,
  queueId: number,
  message: string,
  onError: SyncErrorCallback,
): void {
  run(tx, "UPDATE sync_queue SET status = 'error', last_error = ?, updated_at = ? WHERE id = ?", [message, Date.now(), queueId], onError);
}

export function markSyncError(queueId: number, message: string): Promise<void> {
  return runInTransaction((tx, abort) => markSyncErrorInTransaction(tx, queueId, message, abort));
}

export function markSyncPendingInTransaction(tx: SqlTransaction, queueId: number, onError: SyncErrorCallback): void {
  run(tx, "UPDATE sync_queue SET status = 'pending', last_error = NULL, updated_at = ? WHERE id = ?", [Date.now(), queueId], onError);
}

export function markSyncPending(queueId: number): Promise<void> {
  return runInTransaction((tx, abort) => markSyncPendingInTransaction(tx, queueId, abort));
}

export function removeSyncItemInTransaction(tx: SqlTransaction, queueId: number, onError: SyncErrorCallback): void {
  run(tx, 'DELETE FROM sync_queue WHERE id = ?', [queueId], onError);
}

export function removeSyncItem(queueId: number): Promise<void> {
  return runInTransaction((tx, abort) => removeSyncItemInTransaction(tx, queueId, abort));
}

/** Removes every item of those records, in flight or not; an empty list issues nothing. */
export function removeSyncItemsByEntityUuidsInTransaction(
  tx: SqlTransaction,
  entityType: SyncEntityType,
  entityUuids: readonly string[],
  onError: SyncErrorCallback,
): void {
  for (let start = 0; start < entityUuids.length; start += UUID_CHUNK) {
    const chunk = entityUuids.slice(start, start + UUID_CHUNK);
    run(
      tx,
      `DELETE FROM sync_queue WHERE entity_type = ? AND entity_uuid IN (${createPlaceholders(chunk.length)})`,
      [entityType, ...chunk],
      onError,
    );
  }
}

export function removeSyncItemsByEntityUuids(entityType: SyncEntityType, entityUuids: readonly string[]): Promise<void> {
  return runInTransaction((tx, abort) => removeSyncItemsByEntityUuidsInTransaction(tx, entityType, entityUuids, abort));
}

/**
 * Rewrites the record's waiting creates (not one in flight) with a new payload, as a change they absorb:
 * one that may already be on the server keeps that mark and the version it made there.
 */
export function updatePendingCreatePayloadInTransaction(
  tx: SqlTransaction,
  entityType: SyncEntityType,
  entityUuid: string,
  payload: unknown,
  onError: SyncErrorCallback,
  onDone?: (changed: boolean) => void,
): void {
  try {
    stringifyJson(payload);
  } catch (error) {
    onError(toError(error));
    return;
  }
  getEntityQueueItemsInTransaction(
    tx,
    entityType,
    entityUuid,
    (items) => {
      const creates = items.filter((item) => item.operation === 'create' && item.status !== 'processing');
      if (creates.length === 0) {
        onDone?.(false);
        return;
      }
      const now = Date.now();
      creates.forEach((create, index) => {
        let update: SyncQueueUpdate;
        try {
          update = rewriteCreate(create, payload, now);
        } catch (error) {
          onError(toError(error));
          return;
        }
        rewriteItem(tx, update, onError, () => {
          if (index === creates.length - 1) onDone?.(true);
        });
      });
    },
    onError,
  );
}

export function updatePendingUserCreatePayloadInTransaction(
  tx: SqlTransaction,
  userUuid: string,
  payload: unknown,
  onError: SyncErrorCallback,
  onDone?: (changed: boolean) => void,
): void {
  updatePendingCreatePayloadInTransaction(tx, 'user', userUuid, payload, onError, onDone);
}

export function updatePendingUserCreatePayload(userUuid: string, payload: unknown): Promise<boolean> {
  return inOwnTransaction<boolean>(
    (tx, onError, deliver) => updatePendingUserCreatePayloadInTransaction(tx, userUuid, payload, onError, deliver),
    false,
  );
}

/** Gives the record's next waiting change the version the server has just reported. */
export function updateNextSyncVersionInTransaction(
  tx: SqlTransaction,
  entityType: SyncEntityType,
  entityUuid: string,
  lastKnownUpdatedAt: number,
  passOverQueueId: number,
  onError: SyncErrorCallback,
): void {
  run(
    tx,
    `SELECT id, payload FROM sync_queue
     WHERE entity_type = ? AND entity_uuid = ? AND id <> ? AND status <> 'processing'
     ORDER BY id ASC LIMIT 1`,
    [entityType, entityUuid, passOverQueueId],
    onError,
    (result) => {
      if (result.rows.length === 0) return;
      const row = result.rows.item(0);
      const id = Number(row.id);
      const parsed = parseJson(String(row.payload));
      if (!isPlainObject(parsed)) throw new Error(`[SYNC QUEUE] Invalid payload: ${id}.`);
      const payload = stringifyJson({ ...parsed, lastKnownUpdatedAt });
      run(tx, 'UPDATE sync_queue SET payload = ?, updated_at = ? WHERE id = ?', [payload, Date.now(), id], onError);
    },
  );
}

/**
 * Ends a resent create that the server holds as first sent (`version`): the changes it absorbed since
 * go on as an update assuming that version, or, when a later change of the record waits, that change
 * assumes it and carries them.
 */
export function requeueHeldCreateInTransaction(
  tx: SqlTransaction,
  create: SyncQueueItem,
  version: number,
  onError: SyncErrorCallback,
  onDone: () => void,
): void {
  const { entityType, entityUuid } = create;
  const payload = createAsUpdatePayload(create, version);
  removeSyncItemInTransaction(tx, create.id, onError);
  getEntityQueueItemsInTransaction(
    tx,
    entityType,
    entityUuid,
    (items) => {
      if (items.some((item) => item.id !== create.id && item.status !== 'processing')) {
        updateNextSyncVersionInTransaction(tx, entityType, entityUuid, version, create.id, onError);
        onDone();
        return;
      }
      enqueueSyncInTransaction(
        tx,
        { entityType, entityUuid, operation: 'update', payload: payload as unknown as SyncEnqueueInput['payload'] },
        onError,
        () => onDone(),
      );
    },
    onError,
  );
}

export function updateNextEventSyncVersionInTransaction(
  tx: SqlTransaction,
  eventUuid: string,
  lastKnownUpdatedAt: number,
  passOverQueueId: number,
  onError: SyncErrorCallback,
): void {
  updateNextSyncVersionInTransaction(tx, 'event', eventUuid, lastKnownUpdatedAt, passOverQueueId, onError);
}

export function updateNextEventSyncVersion(eventUuid: string, lastKnownUpdatedAt: number, passOverQueueId: number): Promise<void> {
  return runInTransaction((tx, abort) =>
    updateNextEventSyncVersionInTransaction(tx, eventUuid, lastKnownUpdatedAt, passOverQueueId, abort),
  );
}

/** Items that carry the whole record and will still be answered: waiting or in flight, a create or an update. */
const WHOLE_RECORD_QUEUED = "status IN ('pending', 'processing') AND operation IN ('create', 'update')";

/**
 * Records of the kind whose whole record waits in the queue or is in flight (a create or an update): the
 * device's copy is newer than any the server has sent, and the change's answer brings the server's record.
 */
export function getQueuedRecordUuidsInTransaction(
  tx: SqlTransaction,
  entityType: SyncEntityType,
  onSuccess: (uuids: Set<string>) => void,
  onError: SyncErrorCallback,
): void {
  run(
    tx,
    `SELECT DISTINCT entity_uuid FROM sync_queue WHERE entity_type = ? AND ${WHOLE_RECORD_QUEUED}`,
    [entityType],
    onError,
    (result) => onSuccess(new Set(rowsToArray(result).map((row) => String(row.entity_uuid)))),
  );
}

/** True when a change of the record other than `passOverQueueId` carries its whole newer version. */
export function hasQueuedRecordChangeInTransaction(
  tx: SqlTransaction,
  entityType: SyncEntityType,
  entityUuid: string,
  passOverQueueId: number,
  onSuccess: (queued: boolean) => void,
  onError: SyncErrorCallback,
): void {
  run(
    tx,
    `SELECT 1 FROM sync_queue WHERE entity_type = ? AND entity_uuid = ? AND id <> ? AND ${WHOLE_RECORD_QUEUED} LIMIT 1`,
    [entityType, entityUuid, passOverQueueId],
    onError,
    (result) => onSuccess(result.rows.length > 0),
  );
}

/** Uuids of that kind with anything still queued (waiting, in flight or failed). */
export function getPendingEntityUuidsInTransaction(
  tx: SqlTransaction,
  entityType: SyncEntityType,
  onSuccess: (uuids: string[]) => void,
  onError: SyncErrorCallback,
): void {
  run(
    tx,
    "SELECT DISTINCT entity_uuid FROM sync_queue WHERE entity_type = ? AND status IN ('pending', 'processing', 'error')",
    [entityType],
    onError,
    (result) => onSuccess(rowsToArray(result).map((row) => String(row.entity_uuid))),
  );
}

/** Items left in flight by an interrupted run wait again. */
export function resetProcessingSyncItemsInTransaction(tx: SqlTransaction, onError: SyncErrorCallback): void {
  run(tx, "UPDATE sync_queue SET status = 'pending', last_error = NULL, updated_at = ? WHERE status = 'processing'", [Date.now()], onError);
}

export function resetProcessingSyncItems(): Promise<void> {
  return runInTransaction((tx, abort) => resetProcessingSyncItemsInTransaction(tx, abort));
}

export function clearSyncItemsInTransaction(tx: SqlTransaction, onError: SyncErrorCallback): void {
  run(tx, 'DELETE FROM sync_queue', [], onError);
}

export function clearSyncItems(): Promise<void> {
  return runInTransaction((tx, abort) => clearSyncItemsInTransaction(tx, abort));
}
