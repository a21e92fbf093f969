/** The push protocol as the device sees it; the messages themselves are in ../wire.ts. */
import type { SyncEntityType, SyncOperation } from '../db';
import type { SyncChange as WireSyncChange } from '../wire';

export { SYNC_PUSH_PATH, SYNC_RESULT_TYPE, type SyncPushResponse, type SyncResult, type SyncResultType } from '../wire';

/** A change as this device sends it: its entity and operation are the queue's own. */
export type SyncChange = WireSyncChange<SyncEntityType, SyncOperation>;

/** `dropped`: refused for good, so the change left the queue with its reason logged. */
export type SyncResultOutcome = 'synced' | 'conflict' | 'dropped' | 'error';

export interface SyncBatchResult {
  processed: number;
  synced: number;
  conflicts: number;
  /** Of the errors, the changes refused for good and taken out of the queue. */
  dropped: number;
  errors: number;
  stopSync: boolean;
}
