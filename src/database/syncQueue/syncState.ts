/** Pull cursors: per entity type, the server time up to which changes have been pulled. */
import { getDatabase } from '../connection';
import type { SqlTransaction } from '../sqlite/types';
import type { SyncEntityType } from './types';

export async function getLastSyncedAt(entityType: SyncEntityType): Promise<number> {
  const db = await getDatabase();
  const result = await db.executeSql('SELECT last_synced_at FROM sync_state WHERE entity_type = ?', [entityType]);
  if (result.rows.length === 0) return 0;
  const value = Number(result.rows.item(0).last_synced_at);
  return Number.isFinite(value) ? value : 0;
}

/** One statement, so the cursor is never left half-written. */
export async function setLastSyncedAt(entityType: SyncEntityType, syncedAt: number): Promise<void> {
  const db = await getDatabase();
  await db.executeSql(
    `INSERT INTO sync_state (entity_type, last_synced_at) VALUES (?, ?)
     ON CONFLICT(entity_type) DO UPDATE SET last_synced_at = excluded.last_synced_at`,
    [entityType, syncedAt],
  );
}

/**
 * Forgets every cursor inside the caller's transaction, so that the next pull asks for everything.
 * The push engine calls it when the server kept its own copy of a record that the device had changed
 * or deleted: rows the device dropped with it (a city's addresses, a student's lessons) come back only
 * from a full pull, since the server does not count them as changed.
 */
export function resetPullCursorsInTransaction(tx: SqlTransaction, onError: (error: Error) => void): void {
  tx.executeSql('DELETE FROM sync_state', [], undefined, (_tx, error) => {
    onError(error);
    return false;
  });
}

/** Forgets the cursors of the given kinds inside the caller's transaction: their next pull asks for everything. */
export function resetPullCursorsOfInTransaction(
  tx: SqlTransaction,
  entityTypes: readonly SyncEntityType[],
  onError: (error: Error) => void,
  onDone: () => void,
): void {
  if (entityTypes.length === 0) {
    onDone();
    return;
  }
  tx.executeSql(
    `DELETE FROM sync_state WHERE entity_type IN (${entityTypes.map(() => '?').join(', ')})`,
    entityTypes,
    () => onDone(),
    (_tx, error) => {
      onError(error);
      return false;
    },
  );
}
