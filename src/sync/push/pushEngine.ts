/** Sends queued changes in one request per batch and settles every item by the server's results. */
import axios from 'axios';

import { apiClient, createResponseDataSync } from '../apiClient';
import {
  absorbedSinceSent,
  claimSyncItems,
  hasQueuedRecordChangeInTransaction,
  markSyncError,
  markSyncErrorInTransaction,
  markSyncPendingInTransaction,
  removeSyncItemInTransaction,
  removeSyncItemsByEntityUuidsInTransaction,
  requeueHeldCreateInTransaction,
  resetPullCursorsInTransaction,
  runInTransaction,
  runPartsInTransaction,
  toTimestamp,
  updateNextSyncVersionInTransaction,
} from '../db';
import type { SqlTransaction, SyncEntityType, SyncOperation, SyncQueueItem } from '../db';
import { log } from '../logger';
import { applyServerResult } from './appliers';
import { describeHandlingFailure, normalizeErrorMessage } from './errors';
import { SYNC_PUSH_PATH, SYNC_RESULT_TYPE } from './types';
import type { SyncBatchResult, SyncChange, SyncPushResponse, SyncResult, SyncResultOutcome } from './types';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function parseQueuePayload(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`Invalid sync queue payload: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  if (!isPlainObject(value)) throw new Error('Invalid sync queue payload: Sync queue payload must be an object');
  return value;
}

export function parseLastKnownUpdatedAt(item: SyncQueueItem, payload: Record<string, unknown>): number {
  const time = toTimestamp(payload.lastKnownUpdatedAt);
  if (time === null) throw new Error(`Sync queue item ${item.id}: lastKnownUpdatedAt is missing or invalid`);
  return time;
}

export function buildSyncChange(item: SyncQueueItem): SyncChange {
  const payload = parseQueuePayload(item.payload);
  if (!isPlainObject(payload.data)) throw new Error(`Sync queue item ${item.id}: data is missing`);
  const change: SyncChange = {
    queueId: item.id,
    entity: item.entityType as SyncEntityType,
    uuid: item.entityUuid,
    operation: item.operation as SyncOperation,
    data: payload.data,
    lastKnownUpdatedAt: parseLastKnownUpdatedAt(item, payload),
  };
  if (payload.relatedEntity !== undefined) change.relatedEntity = payload.relatedEntity as string;
  return change;
}

export function getHttpErrorType(status: number | undefined): number {
  if (status === undefined) return SYNC_RESULT_TYPE.NETWORK_ERROR;
  if (status === 401) return SYNC_RESULT_TYPE.UNAUTHORIZED;
  if (status === 403) return SYNC_RESULT_TYPE.FORBIDDEN;
  if (status === 404) return SYNC_RESULT_TYPE.NOT_FOUND;
  if (status >= 500) return SYNC_RESULT_TYPE.SERVER_ERROR;
  return SYNC_RESULT_TYPE.VALIDATION_ERROR;
}

function normalizeResults(results: unknown[]): SyncResult[] {
  return results.map((result) => {
    if (!isPlainObject(result)) return result as SyncResult;
    const copy: Record<string, unknown> = { ...result };
    const error = normalizeErrorMessage(result.error);
    if (error === undefined) delete copy.error;
    else copy.error = error;
    return copy as unknown as SyncResult;
  });
}

/** Posts the changes as they are; never rejects: failures come back as an unsuccessful reply. */
export async function syncChanges(changes: unknown[]): Promise<SyncPushResponse> {
  let body: unknown;
  try {
    const response = await apiClient.post(SYNC_PUSH_PATH, { changes });
    body = createResponseDataSync(response);
  } catch (failure) {
    const answer = axios.isAxiosError(failure) ? failure.response : undefined;
    const data: unknown = answer?.data;
    const error =
      (isPlainObject(data) ? (normalizeErrorMessage(data.error) ?? normalizeErrorMessage(data.message)) : undefined) ??
      normalizeErrorMessage(failure) ??
      'Synchronization request failed';
    return {
      success: false,
      type: getHttpErrorType(answer?.status),
      error,
      ...(answer?.status === undefined ? {} : { httpStatus: answer.status }),
    };
  }
  if (!isPlainObject(body) || (body.results !== undefined && body.results !== null && !Array.isArray(body.results))) {
    const error = isPlainObject(body) ? normalizeErrorMessage(body.error) : undefined;
    return {
      success: false,
      type: SYNC_RESULT_TYPE.NETWORK_ERROR,
      error: error ?? 'Invalid synchronization response',
    };
  }
  const reply: Record<string, unknown> = { ...body };
  const error = normalizeErrorMessage(body.error);
  if (error === undefined) delete reply.error;
  else reply.error = error;
  if (Array.isArray(body.results)) reply.results = normalizeResults(body.results);
  return reply as unknown as SyncPushResponse;
}

/** Why a change left the queue without reaching the server; ids and the server's reason only. */
function logDropped(result: SyncResult, reason: string): void {
  log.warn('[SYNC] Change dropped:', {
    entity: result.entity,
    uuid: result.uuid,
    operation: result.operation,
    conflictType: result.conflictType,
    reason,
  });
}

/**
 * Operations whose answer the device writes only in part (a status, an active flag) or not at all (a
 * deletion): edits of the record's other fields that folded into such a change stay on the device unless
 * a full pull brings the whole record back.
 */
const PARTIAL_ANSWERS: ReadonlySet<string> = new Set(['archive', 'restore', 'activate', 'deactivate', 'hard_delete']);

/** Kinds whose local hard deletion also removes children that the server may hold under another parent. */
const KEEPS_CHILDREN_ELSEWHERE: ReadonlySet<string> = new Set(['city', 'building']);

/** What one result left behind: its outcome, and why its change was dropped, if it was. */
interface SettledResult {
  outcome: SyncResultOutcome;
  dropped: string | null;
}

/** The result with the change's own kind, uuid and operation where the server does not echo them. */
function withChangeEcho(result: SyncResult, item?: SyncQueueItem): SyncResult {
  const entity = typeof result.entity === 'string' ? result.entity : (item?.entityType ?? '');
  const uuid = typeof result.uuid === 'string' && result.uuid !== '' ? result.uuid : (item?.entityUuid ?? '');
  const operation = typeof result.operation === 'string' ? result.operation : (item?.operation ?? '');
  return { ...result, entity, uuid, operation };
}

/**
 * A conflict ends the change: the server's state wins. Its record, when sent, is written, the item is
 * removed, and (unless a version mismatch brought the whole record) a full pull restores whatever the
 * device changed or dropped with it. A record the device cannot write as it stands (a name another local
 * row still holds, say) is left to that full pull too, so that no conflict is retried for ever.
 */
function settleConflictInTransaction(
  tx: SqlTransaction,
  abort: (reason: unknown) => void,
  result: SyncResult,
  queueId: number,
  withData: boolean,
  deliver: (settled: SettledResult) => void,
): void {
  const versionMismatch = result.conflictType === 'VERSION_MISMATCH';
  const hasData = withData && result.data !== undefined && result.data !== null;
  const fullPull = !versionMismatch || !hasData || PARTIAL_ANSWERS.has(result.operation);
  const settle = (): void => {
    if (fullPull) resetPullCursorsInTransaction(tx, abort);
    removeSyncItemInTransaction(tx, queueId, abort);
    deliver(
      versionMismatch
        ? { outcome: 'synced', dropped: null }
        : { outcome: 'conflict', dropped: result.error ?? 'Synchronization conflict' },
    );
  };
  if (hasData) applyServerResult(tx, result, settle, abort);
  else settle();
}

/**
 * The version of a resent create's record that the server holds exactly as this device first sent it,
 * when the create has absorbed changes since; null otherwise.
 */
function heldAsFirstSent(result: SyncResult, item: SyncQueueItem | undefined): number | null {
  if (!item || result.conflictType !== 'VERSION_MISMATCH' || result.operation !== 'create') return null;
  if (item.entityType !== result.entity || item.entityUuid !== result.uuid) return null;
  if (!isPlainObject(result.data)) return null;
  const sent = absorbedSinceSent(item);
  return sent !== null && toTimestamp(result.data.updatedAt) === sent ? sent : null;
}

/** Every write for one result (`result` with the change's echo), on the caller's transaction. */
function settleResultInTransaction(
  tx: SqlTransaction,
  abort: (reason: unknown) => void,
  result: SyncResult,
  queueId: number,
  item: SyncQueueItem | undefined,
  deliver: (settled: SettledResult) => void,
): void {
  const { entity, uuid, operation } = result;
  switch (result.type) {
    case SYNC_RESULT_TYPE.CONFLICT: {
      // An earlier attempt of this create reached the server and its reply was lost: the local row is
      // newer than the server's copy, so it stays, and what the create absorbed goes on as an update.
      const held = heldAsFirstSent(result, item);
      if (held !== null && item) {
        requeueHeldCreateInTransaction(tx, item, held, abort, () => deliver({ outcome: 'synced', dropped: null }));
        return;
      }
      settleConflictInTransaction(tx, abort, result, queueId, true, deliver);
      return;
    }
    case SYNC_RESULT_TYPE.SUCCESS: {
      const settle = (): void => {
        // The server gives every accepted change a version of its own; the record's next change,
        // queued while this one was in flight, must assume that one and not the device's.
        if (operation !== 'hard_delete' && typeof result.serverUpdatedAt === 'number') {
          updateNextSyncVersionInTransaction(tx, entity as SyncEntityType, uuid, result.serverUpdatedAt, queueId, abort);
        }
        if (operation === 'hard_delete') {
          removeSyncItemsByEntityUuidsInTransaction(tx, entity as SyncEntityType, [uuid], abort);
          // The device took the record's children with it; the server may have kept some (moved
          // elsewhere meanwhile), and only a full pull brings back those unchanged since the last one.
          if (KEEPS_CHILDREN_ELSEWHERE.has(entity)) resetPullCursorsInTransaction(tx, abort);
          // The pushed item goes too, even if the server named another record.
          if (item && (item.entityType !== entity || item.entityUuid !== uuid)) {
            removeSyncItemInTransaction(tx, queueId, abort);
          }
        } else {
          removeSyncItemInTransaction(tx, queueId, abort);
        }
        deliver({ outcome: 'synced', dropped: null });
      };
      if (operation === 'hard_delete') {
        applyServerResult(tx, result, settle, abort);
        return;
      }
      // A newer whole version saved while this change was in flight keeps the row (the server's copy
      // is older, and may not even fit beside the device's other rows: a name swapped meanwhile); the
      // version still goes on to that change, whose answer writes the server's record.
      hasQueuedRecordChangeInTransaction(
        tx,
        entity as SyncEntityType,
        uuid,
        queueId,
        (newer) => (newer ? settle() : applyServerResult(tx, result, settle, abort)),
        abort,
      );
      return;
    }
    case SYNC_RESULT_TYPE.FORBIDDEN:
    case SYNC_RESULT_TYPE.VALIDATION_ERROR:
      // No retry of the same change can be accepted: it ends here, whatever the device's clock or data.
      removeSyncItemInTransaction(tx, queueId, abort);
      // The refused change stays in the local row until a full pull brings the server's copy.
      resetPullCursorsInTransaction(tx, abort);
      deliver({
        outcome: 'dropped',
        dropped: result.error ?? (result.type === SYNC_RESULT_TYPE.FORBIDDEN ? 'Forbidden' : 'Invalid synchronization data'),
      });
      return;
    case SYNC_RESULT_TYPE.NETWORK_ERROR:
    case SYNC_RESULT_TYPE.SERVER_ERROR:
      markSyncErrorInTransaction(tx, queueId, result.error ?? 'Synchronization temporarily failed', abort);
      break;
    case SYNC_RESULT_TYPE.NOT_FOUND:
      if (operation !== 'create') {
        // The record is gone on the server (another device deleted it): no retry can succeed, and
        // without the item the next pull removes the local row like any other deletion.
        removeSyncItemInTransaction(tx, queueId, abort);
        deliver({ outcome: 'dropped', dropped: result.error ?? 'Synchronization target not found' });
        return;
      }
      markSyncErrorInTransaction(tx, queueId, result.error ?? 'Synchronization target not found', abort);
      break;
    default:
      markSyncErrorInTransaction(tx, queueId, `Unknown sync result type: ${String(result.type)}`, abort);
  }
  deliver({ outcome: 'error', dropped: null });
}

function reportSettled(result: SyncResult, settled: SettledResult): SyncResultOutcome {
  if (settled.dropped !== null) logDropped(result, settled.dropped);
  return settled.outcome;
}

/** Applies one result in its own transaction; resolves with its outcome once committed. */
export async function handleSyncResult(result: SyncResult, item?: SyncQueueItem): Promise<SyncResultOutcome> {
  const queueId = item?.id ?? result.queueId;
  const effective = withChangeEcho(result, item);
  let settled: SettledResult = { outcome: 'error', dropped: null };
  const keep = (value: SettledResult): void => {
    settled = value;
  };
  try {
    await runInTransaction((tx, abort) => settleResultInTransaction(tx, abort, effective, queueId, item, keep));
  } catch (error) {
    if (result.type !== SYNC_RESULT_TYPE.CONFLICT) throw error;
    logDropped(effective, `the server's record could not be written: ${describeHandlingFailure(error)}`);
    await runInTransaction((tx, abort) => settleConflictInTransaction(tx, abort, effective, queueId, false, keep));
  }
  return reportSettled(effective, settled);
}

function emptyBatch(processed = 0, errors = 0, stopSync = false): SyncBatchResult {
  return { processed, synced: 0, conflicts: 0, dropped: 0, errors, stopSync };
}

type SentChange = { item: SyncQueueItem; change: SyncChange };

const HTTP_PAYLOAD_TOO_LARGE = 413;

/** Marks the items in one transaction: "pending" again, or "error" with the message. */
function markSyncItems(marks: readonly { id: number; error: string | null }[]): Promise<void> {
  if (marks.length === 0) return Promise.resolve();
  return runInTransaction((tx, abort) => {
    for (const { id, error } of marks) {
      if (error === null) markSyncPendingInTransaction(tx, id, abort);
      else markSyncErrorInTransaction(tx, id, error, abort);
    }
  });
}

const MISSING_RESULT = 'Server did not return sync result';

/**
 * Settles the sent items by their results. All of them share one commit, each in a savepoint of its
 * own; an item whose writes failed there (or all of them, when that transaction could not commit) is
 * settled again on its own, as the single-result path does, so one bad result never costs the others.
 */
async function settleBatch(
  sent: readonly SentChange[],
  results: readonly unknown[],
  totals: SyncBatchResult,
): Promise<void> {
  const entries = sent.map(({ item, change }) => {
    const result = results.find((candidate) => isPlainObject(candidate) && candidate.queueId === change.queueId) as
      | SyncResult
      | undefined;
    return { item, result, effective: result ? withChangeEcho(result, item) : undefined, settled: null as SettledResult | null };
  });
  const parts = entries.map((entry) => (tx: SqlTransaction, abort: (reason: unknown) => void) => {
    const deliver = (settled: SettledResult): void => {
      entry.settled = settled;
    };
    if (!entry.effective) {
      markSyncErrorInTransaction(tx, entry.item.id, MISSING_RESULT, abort);
      deliver({ outcome: 'error', dropped: null });
    } else {
      settleResultInTransaction(tx, abort, entry.effective, entry.item.id, entry.item, deliver);
    }
  });
  let failures: (Error | null)[];
  try {
    failures = await runPartsInTransaction(parts);
  } catch {
    failures = entries.map(() => new Error('batch transaction failed'));
  }

  for (const [index, entry] of entries.entries()) {
    let outcome: SyncResultOutcome;
    if (failures[index] === null) {
      outcome = entry.settled && entry.effective ? reportSettled(entry.effective, entry.settled) : 'error';
    } else if (!entry.result) {
      await markSyncError(entry.item.id, MISSING_RESULT);
      outcome = 'error';
    } else {
      try {
        outcome = await handleSyncResult(entry.result, entry.item);
      } catch (error) {
        await markSyncError(entry.item.id, describeHandlingFailure(error));
        outcome = 'error';
      }
    }
    countOutcome(totals, outcome);
  }
}

/** Pushes one batch; rejects only when a queue-status write fails. */
export async function syncBatch(items: SyncQueueItem[]): Promise<SyncBatchResult> {
  if (items.length === 0) return emptyBatch();

  const sent: { item: SyncQueueItem; change: SyncChange }[] = [];
  const setAside: { id: number; error: string }[] = [];
  // Each change is built from its item as marked in flight, not as listed: a change made since the list
  // was read may have folded into it. The whole batch is marked in one transaction.
  for (const item of await claimSyncItems(items.map((listed) => listed.id))) {
    if (!item) continue;
    try {
      sent.push({ item, change: buildSyncChange(item) });
    } catch (error) {
      setAside.push({ id: item.id, error: describeHandlingFailure(error) });
    }
  }
  await markSyncItems(setAside);

  const claimed = sent.length + setAside.length;
  if (sent.length === 0) return emptyBatch(claimed, setAside.length);
  const totals = emptyBatch(claimed, setAside.length);
  await pushChanges(sent, totals);
  return totals;
}

/**
 * Posts the changes and settles each into `totals`. A request refused as too large goes again in halves, so
 * that one oversized change never holds the others back; one that is too large alone is refused for good.
 */
async function pushChanges(sent: SentChange[], totals: SyncBatchResult): Promise<void> {
  const reply = await syncChanges(sent.map((entry) => entry.change));
  if (reply.success !== true && reply.httpStatus === HTTP_PAYLOAD_TOO_LARGE) {
    if (sent.length > 1) {
      const half = Math.ceil(sent.length / 2);
      await pushChanges(sent.slice(0, half), totals);
      if (!totals.stopSync) await pushChanges(sent.slice(half), totals);
      return;
    }
    const [{ item, change }] = sent as [SentChange];
    const refusal: SyncResult = {
      queueId: change.queueId,
      type: SYNC_RESULT_TYPE.VALIDATION_ERROR,
      entity: change.entity,
      uuid: change.uuid,
      operation: change.operation,
      error: reply.error ?? 'Change too large',
    };
    await settle(item, refusal, totals);
    return;
  }
  const results = Array.isArray(reply.results) ? reply.results : [];

  const unauthorized =
    reply.success === true
      ? results.some((result) => isPlainObject(result) && result.type === SYNC_RESULT_TYPE.UNAUTHORIZED)
      : reply.type === SYNC_RESULT_TYPE.UNAUTHORIZED;
  if (reply.success !== true || unauthorized) {
    const error = unauthorized ? null : (reply.error ?? 'Synchronization failed');
    await markSyncItems(sent.map(({ item }) => ({ id: item.id, error })));
    totals.errors += sent.length;
    totals.stopSync = true;
    return;
  }

  await settleBatch(sent, results, totals);
}

/** Settles one result in a transaction of its own and counts its outcome. */
async function settle(item: SyncQueueItem, result: SyncResult, totals: SyncBatchResult): Promise<void> {
  let outcome: SyncResultOutcome;
  try {
    outcome = await handleSyncResult(result, item);
  } catch (error) {
    await markSyncError(item.id, describeHandlingFailure(error));
    totals.errors += 1;
    return;
  }
  countOutcome(totals, outcome);
}

function countOutcome(totals: SyncBatchResult, outcome: SyncResultOutcome): void {
  if (outcome === 'synced') totals.synced += 1;
  else if (outcome === 'conflict') totals.conflicts += 1;
  else {
    totals.errors += 1;
    if (outcome === 'dropped') totals.dropped += 1;
  }
}
