/**
 * User accounts. Every write validates first, then reads, writes, reads again and queues its
 * change in one transaction; a sync run is asked for after the commit.
 */
import { runInTransaction, type TransactionAbort } from '../database/connection';
import type { SqlTransaction } from '../database/sqlite/types';
import {
  enqueueSyncInTransaction,
  readServerVersionInTransaction,
  removeWaitingSyncItemsInTransaction,
  updatePendingUserCreatePayloadInTransaction,
} from '../database/syncQueue/syncQueue';
import { SYNC_OPERATIONS, type SyncOperation, type SyncQueuePayload } from '../database/syncQueue/types';
import * as usersRepository from '../database/users/repository';
import { createUserSchema, updateUserSchema } from '../database/users/schemas';
import type { ServerUser, User } from '../database/users/types';
import { triggerSync } from '../sync';
import {
  changeInTransaction,
  createInTransaction,
  queueChange,
  readInTransaction,
  sequence,
  switchInTransaction,
  whenFound,
  writeInTransaction,
  type SwitchFrame,
  type SwitchWay,
} from './serviceTransaction';
import { buildUserSyncData } from './syncData';

export type { UserSyncData } from './syncData';

/** The kind of record on whose account a user is switched on or off. */
export type UserRelatedEntity = NonNullable<SyncQueuePayload['relatedEntity']>;

export type UserInput = {
  uuid: string;
  firstName: string;
  lastName?: string | null;
  middleName?: string | null;
  age?: number | null;
  birthDate?: number | null;
  phone?: string | null;
  email?: string | null;
  passwordHash?: string | null;
  roles: string[];
  isActive?: boolean;
};

export type UserUpdateInput = UserInput & { id: number; isActive: boolean };

const NULLABLE_FIELDS = ['lastName', 'middleName', 'age', 'birthDate', 'phone', 'email', 'passwordHash'] as const;

/** Absent or null optional fields are stored as null. */
function fillNulls<T extends Partial<UserInput>>(input: T): T {
  const filled: Record<string, unknown> = { ...input };
  for (const field of NULLABLE_FIELDS) {
    if (filled[field] === undefined || filled[field] === null) filled[field] = null;
  }
  return filled as T;
}

/** A phone of blanks is no phone: stored as '' it would take the unique phone slot of every other phoneless user. */
function blankPhoneToNull<T extends { phone: string | null }>(values: T): T {
  return values.phone === '' ? { ...values, phone: null } : values;
}

const notFound = (id: number): string => `Пользователь не найден: ${id}`;
const SWITCH_NOT_FOUND = 'Пользователь не найден';
const UPDATED_NOT_READ = 'Не удалось получить обновлённого пользователя';

function queueUserChange(
  tx: SqlTransaction,
  user: User,
  operation: SyncOperation,
  lastKnownUpdatedAt: number,
  abort: TransactionAbort,
  onQueued: () => void,
  relatedEntity?: UserRelatedEntity,
): void {
  queueChange(
    tx,
    {
      entityType: 'user',
      entityUuid: user.uuid,
      operation,
      data: buildUserSyncData(user),
      lastKnownUpdatedAt,
      relatedEntity,
    },
    abort,
    onQueued,
  );
}

function getAll(): Promise<User[]> {
  return readInTransaction((tx, ok, fail) => usersRepository.getUsers(tx, ok, fail));
}

function getAllIncludingArchived(): Promise<User[]> {
  return readInTransaction((tx, ok, fail) => usersRepository.getAllUsers(tx, ok, fail));
}

function getById(id: number): Promise<User | null> {
  return readInTransaction((tx, ok, fail) => usersRepository.getUserById(tx, id, ok, fail));
}

function getByUuid(uuid: string): Promise<User | null> {
  return readInTransaction((tx, ok, fail) => usersRepository.getUserByUuid(tx, uuid, ok, fail));
}

/** Exact comparison, archived users included. */
function getByPhone(phone: string): Promise<User | null> {
  return readInTransaction((tx, ok, fail) => usersRepository.getUserByPhone(tx, phone, ok, fail));
}

/** A non-empty phone that any user holds, archived or not, is refused. */
async function create(input: UserInput): Promise<User> {
  const values = blankPhoneToNull(createUserSchema.parse(fillNulls(input)));
  const now = Date.now();
  const phone = typeof values.phone === 'string' && values.phone !== '' ? values.phone : null;
  return createInTransaction<User>({
    prepare: (tx, abort, next) => {
      if (phone === null) {
        next(undefined);
        return;
      }
      usersRepository.getUserByPhone(
        tx,
        phone,
        (holder) => (holder ? abort(new Error('Пользователь с таким номером телефона уже существует')) : next(undefined)),
        abort,
      );
    },
    write: (tx, _prepared, onCreated, onError) => usersRepository.createUser(tx, { ...values, now }, onCreated, onError),
    read: usersRepository.getUserById,
    notReadBack: 'Не удалось получить созданного пользователя',
    queue: (tx, created, _prepared, abort, onQueued) =>
      queueUserChange(tx, created, SYNC_OPERATIONS.CREATE, 0, abort, onQueued),
    notObtained: 'Не удалось получить созданного пользователя',
  });
}

/** The table's unique phone index refuses a phone another user holds. */
async function update(input: UserUpdateInput): Promise<User> {
  const values = blankPhoneToNull(updateUserSchema.parse(fillNulls(input)));
  const now = Date.now();
  return changeInTransaction<User>({
    read: (tx, ok, fail) => usersRepository.getUserById(tx, values.id, ok, fail),
    notFound: notFound(values.id),
    write: (tx, onWritten, onError) => usersRepository.updateUser(tx, { ...values, now }, () => onWritten(), onError),
    notReadBack: UPDATED_NOT_READ,
    queue: (tx, updated, before, _prepared, abort, onQueued) =>
      queueUserChange(tx, updated, SYNC_OPERATIONS.UPDATE, before.updatedAt, abort, onQueued),
    notObtained: UPDATED_NOT_READ,
  });
}

/** Archiving an archived user, or restoring one that is not, fails in the repository. */
const USER_SWITCH: SwitchFrame<User, undefined> = {
  read: usersRepository.getUserById,
  notFound,
  queue: (tx, after, before, _prepared, operation, abort, onQueued) =>
    queueUserChange(tx, after, operation, before.updatedAt, abort, onQueued),
};

const ARCHIVE: SwitchWay<User> = {
  write: (tx, target, onWritten, onError) => usersRepository.deleteUser(tx, target, () => onWritten(), onError),
  operation: SYNC_OPERATIONS.ARCHIVE,
  notReadBack: 'Не удалось получить архивированного пользователя',
  notObtained: 'Не удалось получить архивированного пользователя',
};

/** The server hears of a restore as an edit whose `deletedAt` is null. */
const RESTORE: SwitchWay<User> = {
  write: (tx, target, onWritten, onError) => usersRepository.restoreUser(tx, target, () => onWritten(), onError),
  operation: SYNC_OPERATIONS.UPDATE,
  notReadBack: 'Не удалось получить восстановленного пользователя',
  notObtained: 'Не удалось получить восстановленного пользователя',
};

/** Archives the user. */
function archive(id: number): Promise<User> {
  return switchInTransaction(USER_SWITCH, ARCHIVE, id);
}

function restore(id: number): Promise<User> {
  return switchInTransaction(USER_SWITCH, RESTORE, id);
}

/**
 * Deletes the row. With `shouldEnqueue`, every queued change of the user is replaced by one
 * "hard_delete" carrying the user as it stood.
 */
async function remove(id: number, shouldTriggerSync = true, shouldEnqueue = true): Promise<User> {
  const user = await writeInTransaction<User>(
    (tx, abort, finish) =>
      sequence<User>((next) => usersRepository.getUserById(tx, id, whenFound(abort, notFound(id), next), abort))
        .then<User>((held, next) => usersRepository.removeUser(tx, id, () => (shouldEnqueue ? next(held) : finish(held)), abort))
        // The deletion assumes the version the server holds, read before the removal below.
        .then<{ held: User; version: number }>((held, next) =>
          readServerVersionInTransaction(tx, 'user', held.uuid, held.updatedAt, (version) => next({ held, version }), abort),
        )
        .end(({ held, version }) => {
          removeWaitingSyncItemsInTransaction(tx, 'user', held.uuid, abort);
          queueUserChange(tx, held, SYNC_OPERATIONS.HARD_DELETE, version, abort, () => finish(held));
        }),
    notFound(id),
  );
  if (shouldTriggerSync && shouldEnqueue) triggerSync();
  return user;
}

/**
 * Takes back an account whose teacher or student could not be created, for good, so its phone is free
 * again. The row goes. Its deletion folds into its queued create by the coalescing rule: a create the
 * server never got goes with it and nothing is sent; an account the server may hold already is deleted
 * there by a "hard_delete" queued after it.
 */
async function discard(id: number): Promise<void> {
  const { queued } = await writeInTransaction<{ queued: boolean }>(
    (tx, abort, finish) =>
      sequence<User>((next) => usersRepository.getUserById(tx, id, whenFound(abort, notFound(id), next), abort))
        .then<User>((held, next) => usersRepository.removeUser(tx, id, () => next(held), abort))
        .end((held) =>
          enqueueSyncInTransaction(
            tx,
            {
              entityType: 'user',
              entityUuid: held.uuid,
              operation: SYNC_OPERATIONS.HARD_DELETE,
              payload: { data: { uuid: held.uuid }, lastKnownUpdatedAt: held.updatedAt },
            },
            abort,
            (queueId) => finish({ queued: queueId !== null }),
          ),
        ),
    notFound(id),
  );
  if (queued) triggerSync();
}

type SwitchOutcome = { changed: boolean };

/**
 * Sets the account switch. `afterWrite` gets the user as read again and decides what reaches
 * the queue. A user already in the wanted state is left alone.
 */
async function setActive(
  id: number,
  isActive: boolean,
  afterWrite: (tx: SqlTransaction, before: User, after: User, abort: TransactionAbort, done: () => void) => void,
  keepVersion = false,
): Promise<SwitchOutcome> {
  const now = Date.now();
  return writeInTransaction<SwitchOutcome>(
    (tx, abort, finish) =>
      sequence<User>((next) => usersRepository.getUserById(tx, id, whenFound(abort, SWITCH_NOT_FOUND, next), abort))
        .then<User>((before, next) => (before.isActive === isActive ? finish({ changed: false }) : next(before)))
        .then<{ before: User; updatedId: number }>((before, next) =>
          usersRepository.updateUserActiveStatus(
            tx,
            // A device-only switch keeps the version the server knows, so the user's next real
            // change is not refused as a version mismatch.
            { id, isActive, now: keepVersion ? before.updatedAt : now },
            (updatedId) => next({ before, updatedId }),
            abort,
          ),
        )
        .then<{ before: User; after: User }>(({ before, updatedId }, next) =>
          usersRepository.getUserById(tx, updatedId, whenFound(abort, UPDATED_NOT_READ, (after: User) => next({ before, after })), abort),
        )
        .end(({ before, after }) => afterWrite(tx, before, after, abort, () => finish({ changed: true }))),
    UPDATED_NOT_READ,
  );
}

async function switchSynced(id: number, isActive: boolean, relatedEntity?: UserRelatedEntity): Promise<void> {
  const operation = isActive ? SYNC_OPERATIONS.ACTIVATE : SYNC_OPERATIONS.DEACTIVATE;
  const outcome = await setActive(id, isActive, (tx, before, after, abort, done) => {
    queueUserChange(tx, after, operation, before.updatedAt, abort, done, relatedEntity);
  });
  if (outcome.changed) triggerSync();
}

function activate(id: number, relatedEntity?: UserRelatedEntity): Promise<void> {
  return switchSynced(id, true, relatedEntity);
}

function deactivate(id: number, relatedEntity?: UserRelatedEntity): Promise<void> {
  return switchSynced(id, false, relatedEntity);
}

/**
 * Device-only switch: nothing is queued, but a create not yet pushed is rewritten so that it
 * carries the new state.
 */
async function switchLocally(id: number, isActive: boolean): Promise<void> {
  await setActive(id, isActive, (tx, _before, after, abort, done) => {
    updatePendingUserCreatePayloadInTransaction(
      tx,
      after.uuid,
      { data: { ...buildUserSyncData(after) }, lastKnownUpdatedAt: 0 },
      abort,
      () => done(),
    );
  }, true);
}

function activateLocally(id: number): Promise<void> {
  return switchLocally(id, true);
}

function deactivateLocally(id: number): Promise<void> {
  return switchLocally(id, false);
}

/** The signed-in user as the server reports it, written as given: not validated, nothing queued. */
async function upsertFromServer(record: ServerUser): Promise<void> {
  await runInTransaction((tx, abort) => usersRepository.upsertUserFromServer(tx, record, () => undefined, abort));
}

export const UserService = {
  getAll,
  getAllIncludingArchived,
  getById,
  getByUuid,
  getByPhone,
  create,
  update,
  delete: archive,
  restore,
  remove,
  discard,
  activate,
  deactivate,
  activateLocally,
  deactivateLocally,
  upsertFromServer,
} as const;
