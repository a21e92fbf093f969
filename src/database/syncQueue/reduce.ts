import { toTimestamp } from '../timestamps';
import { isPlainObject, parseJson } from '../utils/json';
import { SYNC_OPERATIONS } from './types';
import type { SyncOperation, SyncQueueItem, SyncQueuePlan } from './types';

export interface ReduceSyncQueueInput {
  /** Every queued item of the record, any status. */
  currentItems: readonly SyncQueueItem[];
  operation: SyncOperation;
  payload: unknown;
  entityReset?: boolean;
  now: number;
}

function serializePayload(payload: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(payload);
  } catch (cause) {
    throw new Error('[SYNC QUEUE] Failed to serialize payload.', { cause });
  }
  if (typeof text !== 'string') throw new Error('[SYNC QUEUE] Failed to serialize payload.');
  return text;
}

function byQueueOrder(a: SyncQueueItem, b: SyncQueueItem): number {
  return a.createdAt - b.createdAt || a.id - b.id;
}

/**
 * The version the server last acknowledged for the record: that of its oldest waiting
 * non-create item. A change coalesced with it must still assume that version, since the server
 * never saw the local edits in between.
 */
export function acknowledgedVersion(waiting: readonly SyncQueueItem[]): number | null {
  const previous = waiting.find((item) => item.operation !== SYNC_OPERATIONS.CREATE);
  if (!previous) return null;
  const parsed = parseJson(previous.payload);
  if (!isPlainObject(parsed)) throw new Error('[SYNC QUEUE] Previous payload is invalid.');
  return toTimestamp(parsed.lastKnownUpdatedAt);
}

/**
 * The coalescing rule: folds a new change into what is queued for its record, so that at most
 * one item besides the one in flight waits. Items in flight ("processing") are never touched,
 * except by a reset.
 */
export function reduceSyncQueue(input: ReduceSyncQueueInput): SyncQueuePlan {
  const { operation, payload, now } = input;
  const items = [...input.currentItems].sort(byQueueOrder);

  if (input.entityReset) {
    return {
      deleteIds: items.map((item) => item.id),
      update: null,
      insert: { operation, payload: serializePayload(payload) },
      resultId: null,
    };
  }

  const inFlight = items.filter((item) => item.status === 'processing');
  const waiting = items.filter((item) => item.status !== 'processing');
  const survivingCreate = waiting.find((item) => item.operation === SYNC_OPERATIONS.CREATE) ?? null;

  if (survivingCreate && operation !== SYNC_OPERATIONS.HARD_DELETE) {
    // A create assumes no server version, whatever the absorbed change assumed.
    const absorbed = isPlainObject(payload) ? { ...payload, lastKnownUpdatedAt: 0 } : payload;
    return {
      deleteIds: waiting.filter((item) => item.id !== survivingCreate.id).map((item) => item.id),
      update: {
        id: survivingCreate.id,
        payload: serializePayload(absorbed),
        status: 'pending',
        attempts: 0,
        lastError: null,
        updatedAt: now,
      },
      insert: null,
      resultId: survivingCreate.id,
    };
  }

  const deleteIds = waiting.map((item) => item.id);

  // The server never heard of a record whose create has not been sent yet: deleting it
  // locally needs no change at all.
  if (
    survivingCreate &&
    survivingCreate.status === 'pending' &&
    survivingCreate.attempts === 0 &&
    inFlight.length === 0
  ) {
    return { deleteIds, update: null, insert: null, resultId: null };
  }

  // A deletion that replaces a create which may have reached the server, and the changes queued on top
  // of it, assumes the version those changes assume: the row's own is a local edit the server never saw.
  let nextPayload = payload;
  if (operation !== SYNC_OPERATIONS.CREATE) {
    const version = acknowledgedVersion(waiting);
    if (version !== null) {
      if (!isPlainObject(payload)) {
        throw new Error('[SYNC QUEUE] Cannot preserve server version: next payload is not an object.');
      }
      nextPayload = { ...payload, lastKnownUpdatedAt: version };
    }
  }

  return {
    deleteIds,
    update: null,
    insert: { operation, payload: serializePayload(nextPayload) },
    resultId: null,
  };
}
