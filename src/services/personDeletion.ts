/**
 * A teacher's or student's deletion is one unit with its user account: one change names both, and the
 * server deletes the two together or neither, so no person is ever left without the account it signs in with.
 */
import type { TransactionAbort } from '../database/connection';
import type { SqlTransaction } from '../database/sqlite/types';
import { getEntityQueueItemsInTransaction, removeWaitingSyncItemsInTransaction } from '../database/syncQueue/syncQueue';
import { SYNC_OPERATIONS } from '../database/syncQueue/types';
import type { User } from '../database/users/types';
import { queueChange } from './serviceTransaction';

export type PersonDeletion = {
  entityType: 'teacher' | 'student';
  uuid: string;
  /** The version of the person the deletion assumes. */
  lastKnownUpdatedAt: number;
  user: User;
};

/**
 * Queues the person's "hard_delete" naming its account; the account's own waiting changes go with it.
 * The account gets a deletion of its own, behind what it still has queued, where it may reach the server
 * apart from the person: when the person's deletion folds into nothing (its create never left the device),
 * and when a change of the account is in flight, whose retry would otherwise come after the person's deletion.
 */
export function queuePersonDeletionInTransaction(
  tx: SqlTransaction,
  deletion: PersonDeletion,
  abort: TransactionAbort,
  onQueued: () => void,
): void {
  const { user } = deletion;
  // Through the coalescing rule: an account never sent needs no change either.
  const queueAccountDeletion = (): void =>
    queueChange(
      tx,
      {
        entityType: 'user',
        entityUuid: user.uuid,
        operation: SYNC_OPERATIONS.HARD_DELETE,
        data: { uuid: user.uuid },
        lastKnownUpdatedAt: user.updatedAt,
      },
      abort,
      () => onQueued(),
    );
  queueChange(
    tx,
    {
      entityType: deletion.entityType,
      entityUuid: deletion.uuid,
      operation: SYNC_OPERATIONS.HARD_DELETE,
      data: { uuid: deletion.uuid, userUuid: user.uuid },
      lastKnownUpdatedAt: deletion.lastKnownUpdatedAt,
    },
    abort,
    (queueId) => {
      if (queueId === null) {
        queueAccountDeletion();
        return;
      }
      removeWaitingSyncItemsInTransaction(tx, 'user', user.uuid, abort);
      getEntityQueueItemsInTransaction(
        tx,
        'user',
        user.uuid,
        (inFlight) => (inFlight.length > 0 ? queueAccountDeletion() : onQueued()),
        abort,
      );
    },
  );
}
