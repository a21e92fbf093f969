/** Rooms of an address: each change is one transaction with its queued change, then a sync request. */
import * as buildingsRepository from '../database/buildings/repository';
import type { Building } from '../database/buildings/types';
import { runInTransaction, type TransactionAbort } from '../database/connection';
import * as roomsRepository from '../database/rooms/repository';
import { createRoomSchema, updateRoomSchema } from '../database/rooms/schemas';
import type { Room } from '../database/rooms/types';
import type { SqlTransaction } from '../database/sqlite/types';
import { SYNC_OPERATIONS, type SyncOperation } from '../database/syncQueue/types';
import { syncPendingChanges, triggerSync } from '../sync';
import {
  changeInTransaction,
  createInTransaction,
  queueChange,
  readInTransaction,
  switchInTransaction,
  whenFound,
  type SwitchFrame,
  type SwitchWay,
} from './serviceTransaction';
import { buildRoomSyncData } from './syncData';
import { createUuid } from './uuid';

export type { RoomSyncData } from './syncData';

/** Lessons still use the room; the count is shown in the deletion warning. */
export class RoomHasLessonsError extends Error {
  /**
   * Kept as a number beside the message, so that a caller can use the count without parsing the
   * text.
   */
  readonly lessonsCount: number;

  constructor(lessonsCount: number) {
    super(`Невозможно удалить кабинет: к нему привязано уроков — ${lessonsCount}`);
    this.name = 'RoomHasLessonsError';
    this.lessonsCount = lessonsCount;
    // Where classes are compiled down to ES5, `Error` returns an object of its own and `instanceof
    // RoomHasLessonsError` would be false; putting the prototype back keeps that check working.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A missing `capacity` and a null one are handed to the repository alike, as null. For an update
 * this means that leaving it out does not ask to keep the stored value.
 */
export type CreateRoomServiceInput = { buildingId: number; name: string; floor: number; capacity?: number | null };
export type UpdateRoomServiceInput = CreateRoomServiceInput & { id: number };

const ROOM_NOT_FOUND = 'Кабинет не найден';
const ADDRESS_NOT_FOUND = 'Адрес не найден';

/**
 * `ok` stores the list and `fail` aborts the transaction, so the promise settles only after the
 * transaction has ended.
 */
export function getRoomsByBuildingId(buildingId: number): Promise<Room[]> {
  return readInTransaction((tx, ok, fail) => roomsRepository.getRoomsByBuildingId(tx, buildingId, ok, fail));
}

export function allGetRoomsByBuildingId(buildingId: number): Promise<Room[]> {
  return readInTransaction((tx, ok, fail) => roomsRepository.allGetRoomsByBuildingId(tx, buildingId, ok, fail));
}

/** Every room of the city's addresses in one read, switched-off ones included, ordered as for one address. */
export function getAllRoomsByCityId(cityId: number): Promise<Room[]> {
  return readInTransaction((tx, ok, fail) => roomsRepository.getAllRoomsByCityId(tx, cityId, ok, fail));
}

/**
 * An unknown id resolves with null instead of rejecting: the read helper wraps what it receives,
 * so a null still counts as a delivered result.
 */
export function getRoomById(id: number): Promise<Room | null> {
  return readInTransaction((tx, ok, fail) => roomsRepository.getRoomById(tx, id, ok, fail));
}

export function getRoomByUuid(uuid: string): Promise<Room | null> {
  return readInTransaction((tx, ok, fail) => roomsRepository.getRoomByUuid(tx, uuid, ok, fail));
}

export function getLessonCountByRoomId(id: number): Promise<number> {
  return readInTransaction((tx, ok, fail) => roomsRepository.getLessonCountByRoomId(tx, id, ok, fail));
}

/** The building a room belongs to (switched-off ones count); none aborts the operation. */
function withBuilding(tx: SqlTransaction, buildingId: number, abort: TransactionAbort, next: (b: Building) => void) {
  // Both a missing building and a failed read go to `abort`; `next` is then never called, so no
  // later step of the caller runs.
  buildingsRepository.getBuildingById(tx, buildingId, whenFound(abort, ADDRESS_NOT_FOUND, next), abort);
}

/**
 * Shared by creation, update and both switches. The change names the room and its building by
 * uuid, while local ids serve the repository calls. `lastKnownUpdatedAt` must come from the room
 * as it was before the write, or be 0 for a new one.
 */
function queueRoomChange(
  tx: SqlTransaction,
  room: Room,
  buildingUuid: string,
  operation: SyncOperation,
  lastKnownUpdatedAt: number,
  abort: TransactionAbort,
  onQueued: () => void,
): void {
  queueChange(
    tx,
    {
      entityType: 'room',
      entityUuid: room.uuid,
      operation,
      data: buildRoomSyncData(room, buildingUuid),
      lastKnownUpdatedAt,
    },
    abort,
    onQueued,
  );
}

/** Resolves with the new room's local id. */
export async function createRoom(input: CreateRoomServiceInput): Promise<number> {
  // Input that the schema rejects fails here, before a transaction is opened.
  const values = createRoomSchema.parse(input);
  const uuid = createUuid();
  const now = Date.now();
  const created = await createInTransaction<Room, Building>({
    // The building is read before the insert, so an unknown address aborts with nothing written;
    // its uuid is needed later by `queue`.
    prepare: (tx, abort, next) => withBuilding(tx, values.buildingId, abort, next),
    write: (tx, _building, onCreated, onError) =>
      roomsRepository.createRoom(
        tx,
        {
          uuid,
          buildingId: values.buildingId,
          name: values.name,
          floor: values.floor,
          capacity: values.capacity ?? null,
          now,
        },
        onCreated,
        onError,
      ),
    read: roomsRepository.getRoomById,
    notReadBack: 'Не удалось получить созданный кабинет',
    // The room has no earlier version, hence 0 as the last known time.
    queue: (tx, room, building, abort, onQueued) =>
      queueRoomChange(tx, room, building.uuid, SYNC_OPERATIONS.CREATE, 0, abort, onQueued),
    notObtained: 'Не удалось создать кабинет',
  });
  return created.id;
}

/** Another `buildingId` moves the room; a switched-off room stays off. */
export async function updateRoom(input: UpdateRoomServiceInput): Promise<void> {
  const values = updateRoomSchema.parse(input);
  const now = Date.now();
  await changeInTransaction<Room, Building>({
    // Called twice by the frame: before the write for the old record, and after it for the one
    // that is queued.
    read: (tx, ok, fail) => roomsRepository.getRoomById(tx, values.id, ok, fail),
    notFound: ROOM_NOT_FOUND,
    // Looks up the address from the input, not the room's present one, so a move is checked
    // against its destination and queued with the destination's uuid.
    prepare: (tx, _before, abort, next) => withBuilding(tx, values.buildingId, abort, next),
    write: (tx, onWritten, onError) =>
      roomsRepository.updateRoom(
        tx,
        {
          id: values.id,
          buildingId: values.buildingId,
          name: values.name,
          floor: values.floor,
          capacity: values.capacity ?? null,
          now,
        },
        onWritten,
        onError,
      ),
    // The data comes from the record read back, the time from the one read first: a room found
    // with `updatedAt` 1000 is queued with 1000, whatever time the write has stored since.
    queue: (tx, updated, before, building, abort, onQueued) =>
      queueRoomChange(tx, updated, building.uuid, SYNC_OPERATIONS.UPDATE, before.updatedAt, abort, onQueued),
    notReadBack: 'Не удалось получить обновлённый кабинет',
    notObtained: 'Не удалось обновить кабинет',
  });
}

/** The repository refuses a switch into the state the room is already in. */
const ROOM_SWITCH: SwitchFrame<Room, Building> = {
  read: roomsRepository.getRoomById,
  notFound: ROOM_NOT_FOUND,
  // A switch takes no address from the caller, so the building comes from the room itself.
  prepare: (tx, before, abort, next) => withBuilding(tx, before.buildingId, abort, next),
  queue: (tx, after, before, building, operation, abort, onQueued) =>
    queueRoomChange(tx, after, building.uuid, operation, before.updatedAt, abort, onQueued),
};

/**
 * Neither way sets `isDone`, so a switch always gets as far as its write and never returns early
 * with the room as read.
 */
const SWITCH_OFF: SwitchWay<Room> = {
  write: roomsRepository.archiveRoom,
  operation: SYNC_OPERATIONS.ARCHIVE,
  notReadBack: 'Не удалось получить архивированный кабинет',
  notObtained: 'Не удалось отключить кабинет',
};

const SWITCH_ON: SwitchWay<Room> = {
  write: roomsRepository.restoreRoom,
  operation: SYNC_OPERATIONS.RESTORE,
  notReadBack: 'Не удалось получить восстановленный кабинет',
  notObtained: 'Не удалось восстановить кабинет',
};

async function switchRoom(id: number, way: SwitchWay<Room>): Promise<void> {
  await switchInTransaction(ROOM_SWITCH, way, id);
}

/** Switches the room off. */
export function deleteRoom(id: number): Promise<void> {
  return switchRoom(id, SWITCH_OFF);
}

/** Switches the room on. */
export function restoreRoom(id: number): Promise<void> {
  return switchRoom(id, SWITCH_ON);
}

/**
 * The direction comes from a read in a transaction of its own. Only null counts as switched on:
 * `deletedAt` null leads to `deleteRoom`, any number, even 0, to `restoreRoom`.
 */
export async function toggleRoom(id: number): Promise<void> {
  const room = await getRoomById(id);
  if (!room) throw new Error(ROOM_NOT_FOUND);
  return room.deletedAt === null ? deleteRoom(id) : restoreRoom(id);
}

/** Refused while any lesson, cancelled and archived ones included, uses the room. */
export async function hardDeleteRoom(id: number): Promise<void> {
  // Counted before the transaction opens, so a refusal queues and deletes nothing: with 3 lessons
  // the error carries 3.
  const lessonsCount = await getLessonCountByRoomId(id);
  if (lessonsCount > 0) throw new RoomHasLessonsError(lessonsCount);
  // Set only by the delete's success callback, so a run that found no room asks for no sync.
  let deleted = false;
  await runInTransaction((tx, abort) => {
    roomsRepository.getRoomById(
      tx,
      id,
      (room) => {
        // An unknown room ends the work quietly: nothing is queued and the promise resolves,
        // whereas `deleteRoom` rejects for the same id.
        if (!room) return;
        // The building's fields are not used here; the step makes a missing address abort the
        // deletion.
        withBuilding(tx, room.buildingId, abort, () => {
          // The deletion starts only once the change is stored, and an error in either one rolls
          // back both. The uuid and time come from the room read above, because the row is gone
          // afterwards.
          queueChange(
            tx,
            {
              entityType: 'room',
              entityUuid: room.uuid,
              operation: SYNC_OPERATIONS.HARD_DELETE,
              data: {},
              lastKnownUpdatedAt: room.updatedAt,
            },
            abort,
            () => {
              roomsRepository.hardDeleteRoom(
                tx,
                id,
                () => {
                  deleted = true;
                },
                abort,
              );
            },
          );
        });
      },
      abort,
    );
  });
  // Reached only after the transaction has succeeded, so the sync run can find the queued change.
  if (deleted) triggerSync();
}

/**
 * Waits for the sync run to end, unlike the changes above, which only ask for one. It returns no
 * rooms; the caller reads them again.
 */
export async function refreshRooms(): Promise<void> {
  await syncPendingChanges();
}

/** Empties the table; nothing is queued. */
export async function clearRooms(): Promise<void> {
  await runInTransaction((tx, abort) => roomsRepository.clearRooms(tx, () => undefined, abort));
}
