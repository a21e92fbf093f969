import { toTimestamp } from '../timestamps';
import { isPlainObject, parseJson } from '../utils/json';
import { SYNC_OPERATIONS } from './types';
import type { SyncOperation, SyncQueueItem, SyncQueuePlan, SyncQueueUpdate } from './types';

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
  return a.id - b.id;
}

/** Payload key of a create: the version it made on the server if an earlier attempt reached it. Never sent. */
const SENT_VERSION = 'sentUpdatedAt';

/** A create sent at least once without a handled answer (a lost reply, a crash): it may be on the server. */
export function mayHaveReachedServer(item: SyncQueueItem): boolean {
  return item.operation === SYNC_OPERATIONS.CREATE && (item.attempts > 0 || item.status === 'error');
}

function parsePrevious(item: SyncQueueItem): Record<string, unknown> {
  const parsed = parseJson(item.payload);
  if (!isPlainObject(parsed)) throw new Error('[SYNC QUEUE] Previous payload is invalid.');
  return parsed;
}

/**
 * The version a create that may have reached the server made there: the record's own as first sent,
 * kept through the changes it absorbed since.
 */
function sentVersion(create: SyncQueueItem): number | null {
  const parsed = parsePrevious(create);
  const kept = toTimestamp(parsed[SENT_VERSION]);
  if (kept !== null) return kept;
  return isPlainObject(parsed.data) ? toTimestamp(parsed.data.updatedAt) : null;
}

/**
 * The version a create made on the server with an earlier attempt, when it has absorbed later changes
 * since; null when it absorbed none (it then holds nothing the server may lack).
 */
export function absorbedSinceSent(create: SyncQueueItem): number | null {
  if (create.operation !== SYNC_OPERATIONS.CREATE) return null;
  return toTimestamp(parsePrevious(create)[SENT_VERSION]);
}

/** The create's record as an update that assumes `version`. */
export function createAsUpdatePayload(create: SyncQueueItem, version: number): Record<string, unknown> {
  const payload: Record<string, unknown> = { ...parsePrevious(create), lastKnownUpdatedAt: version };
  delete payload[SENT_VERSION];
  return payload;
}

/**
 * The version the server last acknowledged for the record: that of its oldest waiting change that
 * assumes one (a non-create, or a create that may have reached the server). A change coalesced with
 * it must still assume that version, since the server never saw the local edits in between.
 */
export function acknowledgedVersion(waiting: readonly SyncQueueItem[]): number | null {
  for (const item of waiting) {
    if (item.operation !== SYNC_OPERATIONS.CREATE) return toTimestamp(parsePrevious(item).lastKnownUpdatedAt);
    if (mayHaveReachedServer(item)) {
      const version = sentVersion(item);
      if (version !== null) return version;
    }
  }
  return null;
}

/**
 * A waiting create rewritten with a newer payload: it assumes no server version and waits again. One
 * that may already be on the server keeps its attempts and the version it made there, so that a
 * deletion replacing it is still sent, and assumes that version.
 */
export function rewriteCreate(create: SyncQueueItem, payload: unknown, now: number): SyncQueueUpdate {
  const reached = mayHaveReachedServer(create);
  let rewritten = payload;
  if (isPlainObject(payload)) {
    const version = reached ? sentVersion(create) : null;
    rewritten = version === null ? { ...payload, lastKnownUpdatedAt: 0 } : { ...payload, lastKnownUpdatedAt: 0, [SENT_VERSION]: version };
  }
  return {
    id: create.id,
    payload: serializePayload(rewritten),
    status: 'pending',
    attempts: reached ? create.attempts : 0,
    lastError: null,
    updatedAt: now,
  };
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
    return {
      deleteIds: waiting.filter((item) => item.id !== survivingCreate.id).map((item) => item.id),
      update: rewriteCreate(survivingCreate, payload, now),
      insert: null,
      resultId: survivingCreate.id,
    };
  }

  const deleteIds = waiting.map((item) => item.id);

  // The server never heard of a record whose create has not been sent yet: deleting it
  // locally needs no change at all.
  if (survivingCreate && !mayHaveReachedServer(survivingCreate) && inFlight.length === 0) {
    return { deleteIds, update: null, insert: null, resultId: null };
  }

  // A deletion that replaces a create which may have reached the server assumes the version the create
  // made there (or the changes queued on top of it assume): the row's own is a local edit the server never saw.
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
