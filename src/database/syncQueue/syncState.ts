/** Pull cursors: per entity type, the server time up to which changes have been pulled. */
import { getDatabase } from '../connection';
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
