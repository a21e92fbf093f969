/**
 * Decides when the device exchanges data with the server and runs one exchange at a time:
 * push the queue in batches, then pull. Requests during a run share it and ask for one more pass.
 */
import { hasAccessToken } from './apiClient';
import { getPendingSyncItems } from './db';
import { EVENTS, eventBus } from './events';
import { log } from './logger';
import { pullServerChanges } from './pull/pullEngine';
import { syncBatch } from './push/pushEngine';

export const SYNC_BATCH_SIZE = 20;

export interface SyncStats {
  processed: number;
  synced: number;
  conflicts: number;
  errors: number;
}

export interface SyncOptions {
  force?: boolean;
  source?: string;
}

const zeroStats = (): SyncStats => ({ processed: 0, synced: 0, conflicts: 0, errors: 0 });

let runningRun: Promise<SyncStats> | null = null;
let rerunRequested = false;
let syncEnabled = true;
let pendingTrigger: ReturnType<typeof setTimeout> | null = null;

export function isSyncEnabled(): boolean {
  return syncEnabled;
}

export function setSyncEnabled(enabled: boolean): void {
  syncEnabled = enabled;
}

export function canRunAutomaticSync(_source: string): boolean {
  return syncEnabled;
}

/** True while a run is in progress. */
export function isSyncRunning(): boolean {
  return runningRun !== null;
}

/** Resolves once no run is in progress, whatever the last one's outcome. */
export async function waitForSyncIdle(): Promise<void> {
  while (runningRun) await runningRun.catch(() => undefined);
}

/** Totals of a run, and how many of its errors were changes refused for good. */
async function performRun(): Promise<SyncStats & { dropped: number }> {
  const stats = { ...zeroStats(), dropped: 0 };
  let unauthorized = false;
  for (;;) {
    rerunRequested = false;
    let cleanProgress = true;
    for (;;) {
      const items = await getPendingSyncItems(SYNC_BATCH_SIZE);
      if (items.length === 0) break;
      const batch = await syncBatch(items);
      stats.processed += batch.processed;
      stats.synced += batch.synced;
      stats.conflicts += batch.conflicts;
      stats.errors += batch.errors;
      stats.dropped += batch.dropped;
      if (batch.stopSync) return stats;
      // Every listed item folded into another change meanwhile: read the queue again.
      if (batch.processed === 0) continue;
      // A change refused for good has left the queue: it holds back none of the others.
      if (batch.synced + batch.dropped === 0 || batch.conflicts > 0 || batch.errors > batch.dropped) {
        cleanProgress = false;
        break;
      }
    }
    await pullServerChanges(() => {
      unauthorized = true;
      rerunRequested = false;
    });
    if (unauthorized || !cleanProgress || !rerunRequested) return stats;
  }
}

async function startRun(): Promise<SyncStats> {
  try {
    const { dropped, ...stats } = await performRun();
    // Told once: the refused changes are gone from the queue, so no later run tells of them again.
    if (dropped > 0) eventBus.publish(EVENTS.SYNC_CHANGES_REFUSED, { count: dropped });
    return stats;
  } catch (error) {
    log.error('[SYNC 2] Synchronization failed:', error);
    throw error;
  } finally {
    runningRun = null;
    rerunRequested = false;
  }
}

/** Requests a run and resolves with its totals; a request during a run shares that run. */
export function syncPendingChanges(options: SyncOptions = {}): Promise<SyncStats> {
  const { force = false, source = 'unknown' } = options;
  if (!force && !canRunAutomaticSync(source)) return Promise.resolve(zeroStats());
  if (!hasAccessToken()) return Promise.resolve(zeroStats());
  if (runningRun) {
    rerunRequested = true;
    return runningRun;
  }
  runningRun = startRun();
  return runningRun;
}

/** Asks for a run soon: every call before the zero-delay timer fires asks for the same one. */
export function triggerSync(): void {
  if (pendingTrigger !== null) return;
  pendingTrigger = setTimeout(() => {
    pendingTrigger = null;
    syncPendingChanges({ source: 'triggerSync' }).catch((error: unknown) => {
      log.error('Sync failed:', error);
    });
  }, 0);
}
