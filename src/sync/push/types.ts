/** The push protocol as the device sees it; the messages themselves are in ../wire.ts. */
import type { SyncEntityType, SyncOperation } from '../db';
import type { SyncChange as WireSyncChange } from '../wire';

export { SYNC_PUSH_PATH, SYNC_RESULT_TYPE, type SyncPushResponse, type SyncResult, type SyncResultType } from '../wire';

/** A change as this device sends it: its entity and operation are the queue's own. */
export type SyncChange = WireSyncChange<SyncEntityType, SyncOperation>;

export type SyncResultOutcome = 'synced' | 'conflict' | 'error';

export interface SyncBatchResult {
  processed: number;
  synced: number;
  conflicts: number;
  errors: number;
  stopSync: boolean;
}
