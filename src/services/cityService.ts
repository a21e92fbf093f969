/** Cities: every change is one transaction with its queued change; a sync run is asked for after the commit. */
import * as buildingsRepository from '../database/buildings/repository';
import * as citiesRepository from '../database/cities/repository';
import { CityAlreadyExistsError } from '../database/cities/errors';
import { createCitySchema, updateCitySchema } from '../database/cities/schemas';
import type { City } from '../database/cities/types';
import { runInTransaction } from '../database/connection';
import { SYNC_OPERATIONS, type SyncOperation } from '../database/syncQueue/types';
import { syncPendingChanges, triggerSync } from '../sync';
import { getEventCountByCityId } from './eventService';
import { removeQueuedChangesOfPlaces } from './placeQueue';
import {
  changeInTransaction,
  createInTransaction,
  queueChange,
  readInTransaction,
  switchInTransaction,
  type SwitchFrame,
  type SwitchWay,
} from './serviceTransaction';
import { buildCitySyncData } from './syncData';

/**
 * Re-exported so that callers of createCity can test for this class with instanceof without
 * importing from the database layer.
 */
export { CityAlreadyExistsError };
export type { CitySyncData } from './syncData';

/** Lessons still use the city's addresses; the count is shown in the deletion warning. */
export class CityHasEventsError extends Error {
  /**
   * Repeats the number in the message text, so a caller can show the count without parsing the
   * message.
   */
  readonly eventsCount: number;

  constructor(eventsCount: number) {
    super(`Невозможно удалить город: к нему привязано событий — ${eventsCount}`);
    this.name = 'CityHasEventsError';
    this.eventsCount = eventsCount;
    // Where classes are compiled down to ES5, calling Error yields a plain Error and instanceof
    // CityHasEventsError would be false. Resetting the prototype mends that, and new.target keeps
    // a subclass's own prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Shared by updating, switching and toggling, so a missing id is reported with the same text in
 * all three.
 */
const CITY_NOT_FOUND = 'Город не найден';

export function getCities(): Promise<City[]> {
  return readInTransaction((tx, ok, fail) => citiesRepository.getCities(tx, ok, fail));
}

export function getAllCities(): Promise<City[]> {
  return readInTransaction((tx, ok, fail) => citiesRepository.getAllCities(tx, ok, fail));
}

export function getCityById(id: number): Promise<City | null> {
  return readInTransaction((tx, ok, fail) => citiesRepository.getCityById(tx, id, ok, fail));
}

/**
 * Being async, it reports a malformed uuid as a rejected promise, not as a synchronous throw. The
 * check is the same uuid rule that createCity applies.
 */
export async function getCityByUuid(uuid: string): Promise<City | null> {
  const checked = createCitySchema.shape.uuid.parse(uuid);
  return readInTransaction((tx, ok, fail) => citiesRepository.getCityByUuid(tx, checked, ok, fail));
}

/**
 * Input is parsed before the transaction opens, so invalid data never reaches the database. The
 * time is taken once, and the insert uses that single value.
 */
export async function createCity(uuid: string, name: string): Promise<City> {
  const input = createCitySchema.parse({ uuid, name });
  const now = Date.now();
  return createInTransaction<City>({
    // The uuid lookup runs in the same transaction as the insert. Exactly one of abort and next is
    // called: a found city aborts with CityAlreadyExistsError, otherwise the write goes ahead with
    // no prepared value.
    prepare: (tx, abort, next) =>
      citiesRepository.getCityByUuid(
        tx,
        input.uuid,
        (existing) => (existing ? abort(new CityAlreadyExistsError()) : next(undefined)),
        abort,
      ),
    write: (tx, _prepared, onCreated, onError) =>
      citiesRepository.createCity(tx, { uuid: input.uuid, name: input.name, now }, onCreated, onError),
    read: citiesRepository.getCityById,
    notReadBack: 'Не удалось получить созданный город',
    // A new city has no earlier version, so its last known time is 0.
    queue: (tx, created, _prepared, abort, onQueued) =>
      queueCityChange(tx, created, SYNC_OPERATIONS.CREATE, 0, abort, onQueued),
    notObtained: 'Не удалось создать город',
  });
}

/**
 * Only the name can change here. The row is read before the write, both to refuse a missing id and
 * to keep the earlier updatedAt for the queue.
 */
export async function updateCity(id: number, name: string): Promise<City> {
  const input = updateCitySchema.parse({ id, name });
  const now = Date.now();
  return changeInTransaction<City>({
    read: (tx, ok, fail) => citiesRepository.getCityById(tx, input.id, ok, fail),
    notFound: CITY_NOT_FOUND,
    write: (tx, onWritten, onError) =>
      citiesRepository.updateCity(tx, { id: input.id, name: input.name, now }, onWritten, onError),
    // The data comes from the row after the write, the version from the row before it. If a city
    // stamped 1000 is renamed at 2000, lastKnownUpdatedAt is 1000; using the new row's time would
    // hide which version was edited.
    queue: (tx, updated, before, _prepared, abort, onQueued) =>
      queueCityChange(tx, updated, SYNC_OPERATIONS.UPDATE, before.updatedAt, abort, onQueued),
    notReadBack: 'Не удалось получить обновлённый город',
    notObtained: 'Не удалось обновить город',
  });
}

/** Cities switch whatever their state: switching off a city that is off moves its times. */
const CITY_SWITCH: SwitchFrame<City, undefined> = {
  read: citiesRepository.getCityById,
  notFound: CITY_NOT_FOUND,
  // Uses the time before the switch, as in updateCity; the operation is handed in from ARCHIVE or
  // RESTORE, so one frame serves both directions.
  queue: (tx, after, before, _prepared, operation, abort, onQueued) =>
    queueCityChange(tx, after, operation, before.updatedAt, abort, onQueued),
};

/**
 * ARCHIVE and RESTORE hold just what differs between the directions: the write, the queued
 * operation and the two failure texts. Write and operation must stay paired, or the queue would
 * describe the opposite switch.
 */
const ARCHIVE: SwitchWay<City> = {
  write: citiesRepository.archiveCity,
  operation: SYNC_OPERATIONS.ARCHIVE,
  notReadBack: 'Не удалось получить отключённый город',
  notObtained: 'Не удалось отключить город',
};

const RESTORE: SwitchWay<City> = {
  write: citiesRepository.restoreCity,
  operation: SYNC_OPERATIONS.RESTORE,
  notReadBack: 'Не удалось получить восстановленный город',
  notObtained: 'Не удалось восстановить город',
};

export function archiveCity(id: number): Promise<City> {
  return switchInTransaction(CITY_SWITCH, ARCHIVE, id);
}

export function restoreCity(id: number): Promise<City> {
  return switchInTransaction(CITY_SWITCH, RESTORE, id);
}

/**
 * A null deletedAt means the city is on and leads to archiving; a set time leads to restoring. The
 * read completes before the switch opens its own transaction.
 */
export async function toggleCity(id: number): Promise<City> {
  const city = await getCityById(id);
  if (!city) throw new Error(CITY_NOT_FOUND);
  return city.deletedAt === null ? archiveCity(id) : restoreCity(id);
}

/**
 * Refused while lessons use the city's addresses. The cascade removes the addresses and rooms;
 * their own queued changes go too, since they describe rows that no longer exist.
 */
export async function hardDeleteCity(id: number): Promise<void> {
  // Counted before the deletion's transaction opens, so a refusal has nothing to roll back.
  const eventsCount = await getEventCountByCityId(id);
  if (eventsCount > 0) throw new CityHasEventsError(eventsCount);
  // Set in the innermost callback alone. For a missing city it stays false, and the function
  // resolves quietly with nothing queued and no sync asked for.
  let deleted = false;
  await runInTransaction((tx, abort) => {
    citiesRepository.getCityById(
      tx,
      id,
      (city) => {
        if (!city) return;
        // The uuid and updatedAt come from the row just read, so the change can be described
        // although the row is about to go. Here data is empty, which is why queueCityChange is not
        // used.
        queueChange(
          tx,
          {
            entityType: 'city',
            entityUuid: city.uuid,
            operation: SYNC_OPERATIONS.HARD_DELETE,
            data: {},
            lastKnownUpdatedAt: city.updatedAt,
          },
          abort,
        );
        // The addresses must be read before the city is deleted: afterwards the cascade has
        // removed them, and their queued changes could no longer be found through them.
        buildingsRepository.getAllBuildingsByCityId(
          tx,
          id,
          (buildings) => {
            removeQueuedChangesOfPlaces(tx, buildings, abort, () => {
              citiesRepository.hardDeleteCity(
                tx,
                id,
                () => {
                  deleted = true;
                },
                abort,
              );
            });
          },
          abort,
        );
      },
      abort,
    );
  });
  // Reached only once the transaction has resolved; a rejected one throws at the await above and
  // no sync is asked for.
  if (deleted) triggerSync();
}

/** The addresses and rooms that a city's deletion takes with it, switched-off ones included. */
export function getCityPlaceCounts(id: number): Promise<{ addressesCount: number; roomsCount: number }> {
  return readInTransaction((tx, ok, fail) => buildingsRepository.getPlaceCountsByCityId(tx, id, ok, fail));
}

/**
 * Waits for the sync run but returns no cities, so a caller that shows a list has to read it
 * again.
 */
export async function refreshCities(): Promise<void> {
  await syncPendingChanges();
}

/** Empties the table (the cascade takes every address and room); nothing is queued. */
export async function clearCities(): Promise<void> {
  await runInTransaction((tx, abort) => citiesRepository.clearCities(tx, () => undefined, abort));
}

/**
 * Builds the data from the city it is given, so create, update and switch must pass the row as it
 * stands after the write and give the earlier version separately.
 */
function queueCityChange(
  tx: Parameters<typeof queueChange>[0],
  city: City,
  operation: SyncOperation,
  lastKnownUpdatedAt: number,
  onError: (error: Error) => void,
  onQueued: () => void,
): void {
  queueChange(
    tx,
    { entityType: 'city', entityUuid: city.uuid, operation, data: buildCitySyncData(city), lastKnownUpdatedAt },
    onError,
    onQueued,
  );
}
