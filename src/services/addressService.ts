/** Addresses (buildings): each change is one transaction with its queued change, then a sync request. */
import * as buildingsRepository from '../database/buildings/repository';
import { createBuildingSchema, updateBuildingSchema } from '../database/buildings/schemas';
import type { Building } from '../database/buildings/types';
import * as citiesRepository from '../database/cities/repository';
import type { City } from '../database/cities/types';
import { runInTransaction, type TransactionAbort } from '../database/connection';
import type { SqlTransaction } from '../database/sqlite/types';
import { SYNC_OPERATIONS, type SyncOperation } from '../database/syncQueue/types';
import { syncPendingChanges, triggerSync } from '../sync';
import { removeQueuedChangesOfPlaces } from './placeQueue';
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
import { buildBuildingSyncData } from './syncData';
import { createUuid } from './uuid';

export type { BuildingSyncData } from './syncData';

/** Lessons still use the address or its rooms; the count is shown in the deletion warning. */
export class BuildingHasEventsError extends Error {
  readonly eventsCount: number;

  /**
   * The count goes into both the message and the field, so a caller can show the number without
   * parsing the text.
   */
  constructor(eventsCount: number) {
    super(`Невозможно удалить адрес: к нему привязано событий — ${eventsCount}`);
    this.name = 'BuildingHasEventsError';
    this.eventsCount = eventsCount;
    // Keeps instanceof working where classes are compiled to an older target, in which extending
    // Error loses the subclass prototype. Using new.target covers further subclasses as well.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export type CreateAddressInput = { cityId: number; name?: string; address: string };
export type UpdateAddressInput = { id: number; cityId: number; name?: string; address: string };

const ADDRESS_NOT_FOUND = 'Адрес не найден';
const CITY_NOT_FOUND = 'Город не найден';

/**
 * Like the other reads here, this wraps one repository query in a transaction of its own; the ok
 * and fail callbacks settle the returned promise.
 */
export function getAllAddressesByCityId(cityId: number): Promise<Building[]> {
  return readInTransaction((tx, ok, fail) => buildingsRepository.getAllBuildingsByCityId(tx, cityId, ok, fail));
}

export function getAddressesByCityId(cityId: number): Promise<Building[]> {
  return readInTransaction((tx, ok, fail) => buildingsRepository.getBuildingsByCityId(tx, cityId, ok, fail));
}

/** The switched-on addresses of every city, by name. */
export function getAllBuildings(): Promise<Building[]> {
  return readInTransaction((tx, ok, fail) => buildingsRepository.getBuildings(tx, ok, fail));
}

/**
 * Resolves with null for an unknown id, so callers must check before using the result.
 */
export function getAddressById(id: number): Promise<Building | null> {
  return readInTransaction((tx, ok, fail) => buildingsRepository.getBuildingById(tx, id, ok, fail));
}

export function getAddressByUuid(uuid: string): Promise<Building | null> {
  return readInTransaction((tx, ok, fail) => buildingsRepository.getBuildingByUuid(tx, uuid, ok, fail));
}

/**
 * Cancelled and archived lessons are counted too, so an address with no active lesson can still
 * give a number above zero.
 */
export function getEventCountByBuildingId(id: number): Promise<number> {
  return readInTransaction((tx, ok, fail) => buildingsRepository.getEventCountByBuildingId(tx, id, ok, fail));
}

/**
 * The building row holds only the local city id, so the caller has to pass the city's uuid for the
 * payload. The last known version must be the one from before the change, and onQueued carries the
 * transaction on once the change is in the queue.
 */
function queueBuildingChange(
  tx: SqlTransaction,
  building: Building,
  cityUuid: string,
  operation: SyncOperation,
  lastKnownUpdatedAt: number,
  abort: TransactionAbort,
  onQueued: () => void,
): void {
  queueChange(
    tx,
    {
      entityType: 'building',
      entityUuid: building.uuid,
      operation,
      data: buildBuildingSyncData(building, cityUuid),
      lastKnownUpdatedAt,
    },
    abort,
    onQueued,
  );
}

/** Resolves with the new address's local id. */
export async function createAddress(input: CreateAddressInput): Promise<number> {
  // Invalid input throws here, before a transaction opens, and reaches the caller as a rejected
  // promise. The parsed values, with their trimmed text, are used from here on and the raw input
  // is not.
  const values = createBuildingSchema.parse(input);
  const uuid = createUuid();
  // One clock reading serves the whole insert, so a new address starts with equal creation and
  // update times.
  const now = Date.now();
  const created = await createInTransaction<Building, City>({
    // The city must be on the device: a missing one aborts the transaction before the insert, and
    // a found one is handed on, because the queue step needs its uuid.
    prepare: (tx, abort, next) =>
      citiesRepository.getCityById(tx, values.cityId, whenFound(abort, CITY_NOT_FOUND, next), abort),
    write: (tx, _city, onCreated, onError) =>
      buildingsRepository.createBuilding(
        tx,
        { uuid, cityId: values.cityId, name: values.name, address: values.address, now },
        onCreated,
        onError,
      ),
    read: buildingsRepository.getBuildingById,
    notReadBack: 'Не удалось получить созданное здание',
    // There is no earlier version of a new address, hence 0.
    queue: (tx, building, city, abort, onQueued) =>
      queueBuildingChange(tx, building, city.uuid, SYNC_OPERATIONS.CREATE, 0, abort, onQueued),
    notObtained: 'Не удалось создать адрес',
  });
  return created.id;
}

/** A new `cityId` moves the address, with its rooms, to that city. */
export async function updateAddress(input: UpdateAddressInput): Promise<void> {
  const values = updateBuildingSchema.parse(input);
  const now = Date.now();
  await changeInTransaction<Building, City>({
    read: (tx, ok, fail) => buildingsRepository.getBuildingById(tx, values.id, ok, fail),
    notFound: ADDRESS_NOT_FOUND,
    // Looks up the target city from the input and not the one the address had before, so the
    // queued change names the city it moves to.
    prepare: (tx, _before, abort, next) =>
      citiesRepository.getCityById(tx, values.cityId, whenFound(abort, CITY_NOT_FOUND, next), abort),
    write: (tx, onWritten, onError) =>
      buildingsRepository.updateBuilding(
        tx,
        { id: values.id, cityId: values.cityId, name: values.name, address: values.address, now },
        onWritten,
        onError,
      ),
    // Data comes from the row as read after the write, the version from the row before it. If the
    // address was at version 100 and is now at 250, the change carries the new fields with 100 as
    // last known.
    queue: (tx, updated, before, city, abort, onQueued) =>
      queueBuildingChange(tx, updated, city.uuid, SYNC_OPERATIONS.UPDATE, before.updatedAt, abort, onQueued),
    notReadBack: 'Не удалось получить обновлённое здание',
    notObtained: 'Не удалось обновить адрес',
  });
}

/** The repository refuses a switch into the state the address is already in. */
const ADDRESS_SWITCH: SwitchFrame<Building, City> = {
  read: buildingsRepository.getBuildingById,
  notFound: ADDRESS_NOT_FOUND,
  // A switch does not move the address, so its current city is the one to name in the change.
  prepare: (tx, before, abort, next) =>
    citiesRepository.getCityById(tx, before.cityId, whenFound(abort, CITY_NOT_FOUND, next), abort),
  queue: (tx, after, before, city, operation, abort, onQueued) =>
    queueBuildingChange(tx, after, city.uuid, operation, before.updatedAt, abort, onQueued),
};

/**
 * The repository write and the queued operation have to match; a mixed pair would switch the
 * address one way on the device and queue the opposite for the server.
 */
const SWITCH_OFF: SwitchWay<Building> = {
  write: buildingsRepository.archiveBuilding,
  operation: SYNC_OPERATIONS.ARCHIVE,
  notReadBack: 'Не удалось получить архивированное здание',
  notObtained: 'Не удалось отключить адрес',
};

const SWITCH_ON: SwitchWay<Building> = {
  write: buildingsRepository.restoreBuilding,
  operation: SYNC_OPERATIONS.RESTORE,
  notReadBack: 'Не удалось получить восстановленное здание',
  notObtained: 'Не удалось восстановить адрес',
};

/**
 * Drops the result of the switch, so callers learn only whether it succeeded.
 */
async function switchAddress(id: number, way: SwitchWay<Building>): Promise<void> {
  await switchInTransaction(ADDRESS_SWITCH, way, id);
}

export function removeAddress(id: number): Promise<void> {
  return switchAddress(id, SWITCH_OFF);
}

export function restoreAddress(id: number): Promise<void> {
  return switchAddress(id, SWITCH_ON);
}

/**
 * A null deletedAt means the address is on. The state is read in a transaction of its own before
 * the switch, which then applies its own check on the current state.
 */
export async function toggleAddress(id: number): Promise<void> {
  const building = await getAddressById(id);
  if (!building) throw new Error(ADDRESS_NOT_FOUND);
  return building.deletedAt === null ? removeAddress(id) : restoreAddress(id);
}

/**
 * Refused while any lesson uses the address. The cascade removes its rooms; their queued changes
 * leave the queue with them.
 */
export async function hardDeleteAddress(id: number): Promise<void> {
  // Checked before the deleting transaction opens, so a refusal leaves both the table and the
  // queue untouched.
  const eventsCount = await getEventCountByBuildingId(id);
  if (eventsCount > 0) throw new BuildingHasEventsError(eventsCount);
  // Set only in the delete's own success callback. For a missing id it stays false, so the call
  // resolves without asking for a sync.
  let deleted = false;
  await runInTransaction((tx, abort) => {
    buildingsRepository.getBuildingById(
      tx,
      id,
      (building) => {
        if (!building) return;
        // The uuid and version are taken from the row while it still exists. A hard delete needs
        // no fields, so data is empty.
        queueChange(
          tx,
          {
            entityType: 'building',
            entityUuid: building.uuid,
            operation: SYNC_OPERATIONS.HARD_DELETE,
            data: {},
            lastKnownUpdatedAt: building.updatedAt,
          },
          abort,
        );
        // Has to finish before the building is deleted, which is why the delete sits in its
        // callback: the cascade takes the rooms away, and until then they are still in the
        // database.
        removeQueuedChangesOfPlaces(
          tx,
          [building],
          abort,
          () => {
            buildingsRepository.hardDeleteBuilding(
              tx,
              id,
              () => {
                deleted = true;
              },
              abort,
            );
          },
          false,
        );
      },
      abort,
    );
  });
  // Reached only after the transaction has completed, so the sync finds the queued delete in
  // place. An abort rejects above and skips this line.
  if (deleted) triggerSync();
}

/**
 * Waits for the sync pass to end, whereas the writes only ask for one and return.
 */
export async function refreshAddresses(): Promise<void> {
  await syncPendingChanges();
}

/** Empties the table (the cascade takes every room); nothing is queued. */
export async function clearBuildings(): Promise<void> {
  // Nothing has to follow the delete, so its success callback is empty; a failure aborts and
  // rejects.
  await runInTransaction((tx, abort) => buildingsRepository.clearBuildings(tx, () => undefined, abort));
}
