/**
 * The frame every service operation runs in: callback repositories composed inside one
 * `runInTransaction`, turned into a promise that resolves with the operation's result.
 */
import { runInTransaction, type TransactionAbort } from '../database/connection';
import type { ErrorCallback, SuccessCallback } from '../database/entityRepository';
import type { SqlTransaction } from '../database/sqlite/types';
import { enqueueSyncInTransaction } from '../database/syncQueue/syncQueue';
import type { SyncEntityType, SyncOperation, SyncQueuePayload } from '../database/syncQueue/types';
import { triggerSync } from '../sync';

export const NO_RESULT_MESSAGE = 'Транзакция завершилась без результата.';

export type TransactionRead<T> = (tx: SqlTransaction, onSuccess: SuccessCallback<T>, onError: ErrorCallback) => void;

export type TransactionWrite<T> = (tx: SqlTransaction, abort: TransactionAbort, finish: (result: T) => void) => void;

/** One repository read in a transaction of its own. */
export async function readInTransaction<T>(read: TransactionRead<T>): Promise<T> {
  let box: { value: T } | null = null;
  await runInTransaction((tx, abort) => {
    read(
      tx,
      (value) => {
        box = { value };
      },
      abort,
    );
  });
  const delivered = box as { value: T } | null;
  if (!delivered) throw new Error(NO_RESULT_MESSAGE);
  return delivered.value;
}

/**
 * One write transaction. Resolves with what the work handed to `finish`; a work that committed
 * without finishing fails with `missingMessage`. Any error handed to `abort` rolls everything back
 * and is the rejection.
 */
export async function writeInTransaction<T>(work: TransactionWrite<T>, missingMessage: string): Promise<T> {
  let box: { value: T } | null = null;
  await runInTransaction((tx, abort) => {
    work(tx, abort, (value) => {
      box = { value };
    });
  });
  const finished = box as { value: T } | null;
  if (!finished) throw new Error(missingMessage);
  return finished.value;
}

/**
 * A select-one callback that aborts with `message` when nothing was found and otherwise
 * goes on with the record.
 */
export function whenFound<T>(abort: TransactionAbort, message: string, next: (record: T) => void) {
  return (record: T | null): void => {
    if (record === null || record === undefined) {
      abort(new Error(message));
      return;
    }
    next(record);
  };
}

/**
 * Dependent statements of one transaction written one under the other instead of nested: each step
 * gets what the step before handed to `next` and hands on its own value. A step that calls no `next`
 * (it aborted, or finished early) ends the sequence there.
 */
export type Steps<A> = {
  then<B>(step: (value: A, next: (value: B) => void) => void): Steps<B>;
  end(last: (value: A) => void): void;
};

export function sequence<A>(first: (next: (value: A) => void) => void): Steps<A> {
  return {
    then: <B>(step: (value: A, next: (value: B) => void) => void) =>
      sequence<B>((next) => first((value) => step(value, next))),
    end: (last) => first(last),
  };
}

/** Runs `step` for each item in turn, each started once the previous one called `next`. */
export function forEachInTransaction<T>(
  items: readonly T[],
  step: (item: T, index: number, next: () => void) => void,
  done: () => void,
): void {
  const run = (index: number): void => {
    if (index >= items.length) {
      done();
      return;
    }
    step(items[index] as T, index, () => run(index + 1));
  };
  run(0);
}

export type QueuedChange = {
  entityType: SyncEntityType;
  entityUuid: string;
  operation: SyncOperation;
  data: object;
  lastKnownUpdatedAt: number;
  relatedEntity?: SyncQueuePayload['relatedEntity'];
};

/**
 * Queues one change for the server on the caller's transaction; `onQueued` runs once it is stored, with
 * the id of the item that carries it, or null when it folded into nothing (a record never sent, deleted).
 */
export function queueChange(
  tx: SqlTransaction,
  change: QueuedChange,
  onError: ErrorCallback,
  onQueued?: (queueId: number | null) => void,
): void {
  const payload: SyncQueuePayload = {
    data: change.data as Record<string, unknown>,
    lastKnownUpdatedAt: change.lastKnownUpdatedAt,
  };
  if (change.relatedEntity !== undefined) payload.relatedEntity = change.relatedEntity;
  enqueueSyncInTransaction(
    tx,
    { entityType: change.entityType, entityUuid: change.entityUuid, operation: change.operation, payload },
    onError,
    onQueued ? (queueId) => onQueued(queueId) : undefined,
  );
}

export type RecordChange<T, P> = {
  /** Reads the record by its id; none aborts with `notFound`. */
  read: TransactionRead<T | null>;
  notFound: string;
  /** The record already is where the change would take it: returned as read, nothing written. */
  isDone?: (before: T) => boolean;
  /** Runs between the read and the write: reads the parent the queued change names, or checks; may abort. */
  prepare?: (tx: SqlTransaction, before: T, abort: TransactionAbort, next: (prepared: P) => void) => void;
  write: (tx: SqlTransaction, onWritten: () => void, onError: ErrorCallback) => void;
  notReadBack: string;
  queue: (tx: SqlTransaction, after: T, before: T, prepared: P, abort: TransactionAbort, onQueued: () => void) => void;
  notObtained: string;
};

/**
 * Changes one existing record in one transaction: the read, the step between, the write, a
 * read-back and the queued change. A sync run is asked for after the commit when something was written.
 */
export async function changeInTransaction<T, P = undefined>(frame: RecordChange<T, P>): Promise<T> {
  let changed = false;
  const prepare = frame.prepare ?? ((_tx, _before, _abort, next: (prepared: P) => void) => next(undefined as P));
  const record = await writeInTransaction<T>((tx, abort, finish) => {
    sequence<T>((next) => frame.read(tx, whenFound(abort, frame.notFound, next), abort))
      .then<T>((before, next) => (frame.isDone?.(before) ? finish(before) : next(before)))
      .then<{ before: T; prepared: P }>((before, next) => prepare(tx, before, abort, (prepared) => next({ before, prepared })))
      .then<{ before: T; prepared: P }>((step, next) => frame.write(tx, () => next(step), abort))
      .then<{ before: T; prepared: P; after: T }>((step, next) =>
        frame.read(tx, whenFound(abort, frame.notReadBack, (after: T) => next({ ...step, after })), abort),
      )
      .end(({ before, prepared, after }) =>
        frame.queue(tx, after, before, prepared, abort, () => {
          changed = true;
          finish(after);
        }),
      );
  }, frame.notObtained);
  if (changed) triggerSync();
  return record;
}

export type RecordCreation<T, P> = {
  /** Runs before the insert: reads the parent the queued change names, or checks; may abort. */
  prepare?: (tx: SqlTransaction, abort: TransactionAbort, next: (prepared: P) => void) => void;
  write: (tx: SqlTransaction, prepared: P, onCreated: (id: number) => void, onError: ErrorCallback) => void;
  /** Reads the new record back by its id. */
  read: (tx: SqlTransaction, id: number, onSuccess: SuccessCallback<T | null>, onError: ErrorCallback) => void;
  notReadBack: string;
  queue: (tx: SqlTransaction, created: T, prepared: P, abort: TransactionAbort, onQueued: () => void) => void;
  notObtained: string;
};

/**
 * Creates one record in one transaction: the step before, the insert, a read-back and the queued
 * change; a sync run is asked for after the commit.
 */
export async function createInTransaction<T, P = undefined>(frame: RecordCreation<T, P>): Promise<T> {
  const prepare = frame.prepare ?? ((_tx, _abort, next: (prepared: P) => void) => next(undefined as P));
  const record = await writeInTransaction<T>((tx, abort, finish) => {
    sequence<P>((next) => prepare(tx, abort, next))
      .then<{ prepared: P; id: number }>((prepared, next) => frame.write(tx, prepared, (id) => next({ prepared, id }), abort))
      .then<{ prepared: P; created: T }>(({ prepared, id }, next) =>
        frame.read(tx, id, whenFound(abort, frame.notReadBack, (created: T) => next({ prepared, created })), abort),
      )
      .end(({ prepared, created }) => frame.queue(tx, created, prepared, abort, () => finish(created)));
  }, frame.notObtained);
  triggerSync();
  return record;
}

/** One way of a switch (archive or restore, on or off): its write, the operation it queues and its messages. */
export type SwitchWay<T> = {
  /** The record already is where this way takes it: returned as read, nothing written. Without it the write decides. */
  isDone?: (record: T) => boolean;
  /** `now` is read once, before the transaction. */
  write: (tx: SqlTransaction, target: { id: number; now: number }, onWritten: () => void, onError: ErrorCallback) => void;
  operation: SyncOperation;
  notReadBack: string;
  notObtained: string;
};

/** What the switches of one kind of record share: the read by id, the parent the change names, and the queuing. */
export type SwitchFrame<T, P> = {
  read: (tx: SqlTransaction, id: number, onSuccess: SuccessCallback<T | null>, onError: ErrorCallback) => void;
  notFound: string | ((id: number) => string);
  prepare?: RecordChange<T, P>['prepare'];
  queue: (
    tx: SqlTransaction,
    after: T,
    before: T,
    prepared: P,
    operation: SyncOperation,
    abort: TransactionAbort,
    onQueued: () => void,
  ) => void;
};

/**
 * Switches record `id` one way in one transaction: the read, the way's write, a read-back and the
 * way's queued change, as `changeInTransaction` runs them.
 */
export function switchInTransaction<T, P = undefined>(frame: SwitchFrame<T, P>, way: SwitchWay<T>, id: number): Promise<T> {
  const now = Date.now();
  return changeInTransaction<T, P>({
    read: (tx, ok, fail) => frame.read(tx, id, ok, fail),
    notFound: typeof frame.notFound === 'string' ? frame.notFound : frame.notFound(id),
    isDone: way.isDone,
    prepare: frame.prepare,
    write: (tx, onWritten, onError) => way.write(tx, { id, now }, onWritten, onError),
    notReadBack: way.notReadBack,
    queue: (tx, after, before, prepared, abort, onQueued) => frame.queue(tx, after, before, prepared, way.operation, abort, onQueued),
    notObtained: way.notObtained,
  });
}
