/**
 * Deleting a city or an address removes its addresses and rooms by cascade. Their queued changes
 * would describe rows that no longer exist and could never settle, so they leave the queue in the
 * same transaction; no change of their own is queued for them.
 */
import type { Building } from '../database/buildings/types';
import type { ErrorCallback } from '../database/entityRepository';
import * as roomsRepository from '../database/rooms/repository';
import type { SqlTransaction } from '../database/sqlite/types';
import { removeSyncItemsByEntityUuidsInTransaction } from '../database/syncQueue/syncQueue';
import { forEachInTransaction } from './serviceTransaction';

/** Drops the queued changes of the given addresses (when `includeBuildings`) and of all their rooms. */
export function removeQueuedChangesOfPlaces(
  tx: SqlTransaction,
  buildings: readonly Building[],
  onError: ErrorCallback,
  onDone: () => void,
  includeBuildings = true,
): void {
  const roomUuids: string[] = [];
  forEachInTransaction(
    buildings,
    (building, _index, next) => {
      roomsRepository.allGetRoomsByBuildingId(
        tx,
        building.id,
        (rooms) => {
          for (const room of rooms) roomUuids.push(room.uuid);
          next();
        },
        onError,
      );
    },
    () => {
      // An empty list issues no statement.
      if (includeBuildings) {
        removeSyncItemsByEntityUuidsInTransaction(
          tx,
          'building',
          buildings.map((building) => building.uuid),
          onError,
        );
      }
      removeSyncItemsByEntityUuidsInTransaction(tx, 'room', roomUuids, onError);
      onDone();
    },
  );
}
