/*
 * Reads and writes the `rooms` table inside a transaction the caller supplies, answering through
 * success and error callbacks. Reads share one SELECT text and one row mapper, and writes go
 * through the statement helper built for the table. The field list from `schemas` drives the
 * selected columns, the mapping and the written values, so columns and values pair up by position.
 * Times come from the caller or the server, not from a clock read here. A room from the server can
 * be written only once its building has a local row.
 */
import { createExecuteSql, nullable, type ErrorCallback, type SuccessCallback } from '../entityRepository';
import {
  countEvents,
  createTableStatements,
  findIdByUuid,
  selectFirst,
  selectMapped,
} from '../repositoryKit';
import type { SqlParam, SqlRow, SqlTransaction } from '../sqlite/types';
import { roomColumnMap, roomEditableColumns, roomFields } from './schemas';
import type {
  ArchiveRoomByUuidInput,
  CreateRoomInput,
  Room,
  ServerRoom,
  SwitchRoomInput,
  UpdateRoomInput,
} from './types';

const executeSql = createExecuteSql();
const table = createTableStatements('rooms', '[ROOMS]', executeSql);
/**
 * Must keep the order of the value array in `upsertRoomFromServer`: building, editable fields,
 * then the three times. The uuid is missing because it is passed separately, as the key.
 */
const SERVER_ROOM_COLUMNS = ['building_id', ...roomEditableColumns, 'created_at', 'updated_at', 'deleted_at'];

/**
 * Only constant column names are joined into the text; values are bound through `?`. A field added
 * to `roomEditableShape` is selected here too, so the table needs its column.
 */
const SELECT_ROOM = `SELECT id, uuid, building_id, ${roomEditableColumns.join(', ')}, created_at, updated_at, deleted_at FROM rooms`;
/**
 * NOCASE folds ASCII letters only: 'beta' sorts between 'Alpha' and 'Gamma', but a capital 'Я'
 * still comes before a small 'а'.
 */
const ORDER_BY_NAME = 'ORDER BY name COLLATE NOCASE ASC';

function mapRow(row: SqlRow): Room {
  const room = {
    id: row.id as number,
    uuid: row.uuid as string,
    buildingId: row.building_id as number,
  } as Room;
  // A field added to the shared shape is mapped without a change here; a column outside that shape
  // needs its own line.
  for (const field of roomFields) {
    (room as Record<string, unknown>)[field] = nullable(row[roomColumnMap[field]]);
  }
  room.createdAt = row.created_at as number;
  room.updatedAt = row.updated_at as number;
  room.deletedAt = nullable<number>(row.deleted_at);
  return room;
}

/**
 * Follows the order of `roomFields`, as the column list does: `{ name: 'Зал', floor: 2 }` gives
 * `['Зал', 2, null]`. `??` keeps floor 0, which `||` would turn into null.
 */
function editableValues(input: { name: string; floor: number; capacity?: number | null }): SqlParam[] {
  return roomFields.map((field) => input[field] ?? null);
}

const selectRooms = selectMapped(executeSql, mapRow);
const selectRoom = selectFirst(selectRooms);

export function getRooms(tx: SqlTransaction, onSuccess: SuccessCallback<Room[]>, onError: ErrorCallback): void {
  // Only the room's own `deleted_at` is tested; the state of its building plays no part.
  selectRooms(tx, `${SELECT_ROOM} WHERE deleted_at IS NULL ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getRoomsByBuildingId(
  tx: SqlTransaction,
  buildingId: number,
  onSuccess: SuccessCallback<Room[]>,
  onError: ErrorCallback,
): void {
  selectRooms(
    tx,
    `${SELECT_ROOM} WHERE building_id = ? AND deleted_at IS NULL ${ORDER_BY_NAME}`,
    [buildingId],
    onSuccess,
    onError,
  );
}

/** Every room of the address, switched-off ones included. */
export function allGetRoomsByBuildingId(
  tx: SqlTransaction,
  buildingId: number,
  onSuccess: SuccessCallback<Room[]>,
  onError: ErrorCallback,
): void {
  selectRooms(tx, `${SELECT_ROOM} WHERE building_id = ? ${ORDER_BY_NAME}`, [buildingId], onSuccess, onError);
}

/** Every room of every address of the city, switched-off ones included, by name as for one address. */
export function getAllRoomsByCityId(
  tx: SqlTransaction,
  cityId: number,
  onSuccess: SuccessCallback<Room[]>,
  onError: ErrorCallback,
): void {
  // The selected room columns hold no city, so it is reached through `buildings`, filtered by
  // `city_id` alone.
  selectRooms(
    tx,
    `${SELECT_ROOM} WHERE building_id IN (SELECT id FROM buildings WHERE city_id = ?) ${ORDER_BY_NAME}`,
    [cityId],
    onSuccess,
    onError,
  );
}

/**
 * Finds an archived room too, so a caller that needs an active one must check `deletedAt`.
 */
export function getRoomById(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<Room | null>,
  onError: ErrorCallback,
): void {
  selectRoom(tx, `${SELECT_ROOM} WHERE id = ? LIMIT 1`, [id], onSuccess, onError);
}

export function getRoomByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<Room | null>,
  onError: ErrorCallback,
): void {
  selectRoom(tx, `${SELECT_ROOM} WHERE uuid = ? LIMIT 1`, [uuid], onSuccess, onError);
}

export function getAllRoomsForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<{ uuid: string }[]>,
  onError: ErrorCallback,
): void {
  table.uuidsForSync(tx, onSuccess, onError);
}

/** Lessons in this room, whatever their status, archived ones included. */
export function getLessonCountByRoomId(
  tx: SqlTransaction,
  roomId: number,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  countEvents(executeSql, tx, 'room_id', roomId, onSuccess, onError);
}

export function createRoom(
  tx: SqlTransaction,
  input: CreateRoomInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  // `deleted_at` is left out, so a new room starts active, and both other times get `input.now`.
  // The limits are not checked here; that is the schemas' work.
  const columns = ['uuid', 'building_id', ...roomEditableColumns, 'created_at', 'updated_at'];
  const values = [input.uuid, input.buildingId, ...editableValues(input), input.now, input.now];
  table.insert(tx, columns, values, onSuccess, onError);
}

/**
 * Replaces all editable fields, so leaving out `capacity` clears a stored one. `deleted_at` is not
 * among the columns: an archived room can be edited and stays archived.
 */
export function updateRoom(
  tx: SqlTransaction,
  input: UpdateRoomInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.updateById(
    tx,
    input.id,
    ['building_id', ...roomEditableColumns, 'updated_at'],
    [input.buildingId, ...editableValues(input), input.now],
    `[ROOMS] Room ${input.id} was not updated.`,
    onSuccess,
    onError,
  );
}

/**
 * Works only on an active room; archiving one twice fails with the message below and keeps the
 * first archive time.
 */
export function archiveRoom(
  tx: SqlTransaction,
  input: SwitchRoomInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const message = `[ROOMS] Active room ${input.id} was not archived.`;
  table.archiveById(tx, input, 'fromOtherState', message, onSuccess, onError);
}

export function restoreRoom(
  tx: SqlTransaction,
  input: SwitchRoomInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const message = `[ROOMS] Archived room ${input.id} was not restored.`;
  table.restoreById(tx, input, 'fromOtherState', message, onSuccess, onError);
}

/**
 * An id that matches no row is an error. A lesson that refers to the room, even a cancelled or
 * archived one, makes the delete fail on the foreign key.
 */
export function hardDeleteRoom(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.deleteById(tx, id, `[ROOMS] Room ${id} was not physically deleted.`, onSuccess, onError);
}

/**
 * Unlike the delete by id, succeeds when no room has this uuid.
 */
export function hardDeleteRoomByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.deleteByUuid(tx, uuid, onSuccess, onError);
}

export function archiveRoomByUuid(
  tx: SqlTransaction,
  input: ArchiveRoomByUuidInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.archiveByUuid(tx, input, onSuccess, onError);
}

/** Writes a validated server room under its local building; refuses one whose building is not on the device. */
export function upsertRoomFromServer(
  tx: SqlTransaction,
  room: ServerRoom,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  // The server names the building by uuid, while the row stores a local id, so the lookup must
  // finish before the write can start.
  findIdByUuid(
    executeSql,
    tx,
    'buildings',
    room.buildingUuid,
    (buildingId) => {
      // Throwing here fails the transaction before any room is written.
      if (buildingId === null) {
        throw new Error(
          `[ROOMS] Building with uuid ${room.buildingUuid} not found locally. Buildings must be pulled before rooms.`,
        );
      }
      table.upsertByUuid(
        tx,
        room.uuid,
        SERVER_ROOM_COLUMNS,
        [buildingId, ...editableValues(room), room.createdAt, room.updatedAt, room.deletedAt],
        {
          // Insert and update are reported alike, so the caller can't tell which took place.
          onUpdated: () => onSuccess(),
          onInserted: () => onSuccess(),
        },
        onError,
      );
    },
    onError,
  );
}

export function clearRooms(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.clear(tx, onSuccess, onError);
}
