import {
  createExecuteSql,
  hasInsertId,
  nullable,
  placeholders,
  resultRows,
  type ErrorCallback,
  type SuccessCallback,
} from '../entityRepository';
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

const SELECT_ROOM = `SELECT id, uuid, building_id, ${roomEditableColumns.join(', ')}, created_at, updated_at, deleted_at FROM rooms`;
const ORDER_BY_NAME = 'ORDER BY name COLLATE NOCASE ASC';

function mapRow(row: SqlRow): Room {
  const room = {
    id: row.id as number,
    uuid: row.uuid as string,
    buildingId: row.building_id as number,
  } as Room;
  for (const field of roomFields) {
    (room as Record<string, unknown>)[field] = nullable(row[roomColumnMap[field]]);
  }
  room.createdAt = row.created_at as number;
  room.updatedAt = row.updated_at as number;
  room.deletedAt = nullable<number>(row.deleted_at);
  return room;
}

function editableValues(input: { name: string; floor: number; capacity?: number | null }): SqlParam[] {
  return roomFields.map((field) => input[field] ?? null);
}

function selectRooms(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<Room[]>,
  onError: ErrorCallback,
): void {
  executeSql(tx, sql, params, (result) => onSuccess(resultRows(result).map(mapRow)), onError);
}

function selectRoom(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<Room | null>,
  onError: ErrorCallback,
): void {
  selectRooms(tx, sql, params, (rooms) => onSuccess(rooms[0] ?? null), onError);
}

function expectOneRow(message: string, onSuccess: SuccessCallback<void>) {
  return (result: { rowsAffected: number }) => {
    if (result.rowsAffected !== 1) throw new Error(message);
    onSuccess();
  };
}

export function getRooms(tx: SqlTransaction, onSuccess: SuccessCallback<Room[]>, onError: ErrorCallback): void {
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
  executeSql(
    tx,
    'SELECT uuid FROM rooms ORDER BY uuid ASC',
    [],
    (result) => onSuccess(resultRows(result).map((row) => ({ uuid: row.uuid as string }))),
    onError,
  );
}

/** Lessons in this room, whatever their status, archived ones included. */
export function getLessonCountByRoomId(
  tx: SqlTransaction,
  roomId: number,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT COUNT(*) AS count FROM events WHERE room_id = ?',
    [roomId],
    (result) => onSuccess(result.rows.length > 0 ? Number(result.rows.item(0).count ?? 0) : 0),
    onError,
  );
}

export function createRoom(
  tx: SqlTransaction,
  input: CreateRoomInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  const columns = ['uuid', 'building_id', ...roomEditableColumns, 'created_at', 'updated_at'];
  executeSql(
    tx,
    `INSERT INTO rooms (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
    [input.uuid, input.buildingId, ...editableValues(input), input.now, input.now],
    (result) => {
      if (!hasInsertId(result)) throw new Error('[ROOMS] INSERT did not return insertId.');
      onSuccess(result.insertId);
    },
    onError,
  );
}

export function updateRoom(
  tx: SqlTransaction,
  input: UpdateRoomInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const assignments = ['building_id', ...roomEditableColumns, 'updated_at'].map((column) => `${column} = ?`).join(', ');
  executeSql(
    tx,
    `UPDATE rooms SET ${assignments} WHERE id = ?`,
    [input.buildingId, ...editableValues(input), input.now, input.id],
    expectOneRow(`[ROOMS] Room ${input.id} was not updated.`, onSuccess),
    onError,
  );
}

export function archiveRoom(
  tx: SqlTransaction,
  input: SwitchRoomInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE rooms SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL',
    [input.now, input.now, input.id],
    expectOneRow(`[ROOMS] Active room ${input.id} was not archived.`, onSuccess),
    onError,
  );
}

export function restoreRoom(
  tx: SqlTransaction,
  input: SwitchRoomInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE rooms SET deleted_at = NULL, updated_at = ? WHERE id = ? AND deleted_at IS NOT NULL',
    [input.now, input.id],
    expectOneRow(`[ROOMS] Archived room ${input.id} was not restored.`, onSuccess),
    onError,
  );
}

export function hardDeleteRoom(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'DELETE FROM rooms WHERE id = ?',
    [id],
    expectOneRow(`[ROOMS] Room ${id} was not physically deleted.`, onSuccess),
    onError,
  );
}

export function hardDeleteRoomByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(tx, 'DELETE FROM rooms WHERE uuid = ?', [uuid], () => onSuccess(), onError);
}

export function archiveRoomByUuid(
  tx: SqlTransaction,
  input: ArchiveRoomByUuidInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE rooms SET deleted_at = ?, updated_at = ? WHERE uuid = ?',
    [input.deletedAt, input.deletedAt, input.uuid],
    () => onSuccess(),
    onError,
  );
}

/** Writes a validated server room under its local building; refuses one whose building is not on the device. */
export function upsertRoomFromServer(
  tx: SqlTransaction,
  room: ServerRoom,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT id FROM buildings WHERE uuid = ? LIMIT 1',
    [room.buildingUuid],
    (buildingLookup) => {
      if (buildingLookup.rows.length === 0) {
        throw new Error(
          `[ROOMS] Building with uuid ${room.buildingUuid} not found locally. Buildings must be pulled before rooms.`,
        );
      }
      const buildingId = buildingLookup.rows.item(0).id as number;
      const columns = ['building_id', ...roomEditableColumns, 'created_at', 'updated_at', 'deleted_at'];
      const values = [buildingId, ...editableValues(room), room.createdAt, room.updatedAt, room.deletedAt];
      executeSql(
        tx,
        'SELECT id FROM rooms WHERE uuid = ? LIMIT 1',
        [room.uuid],
        (lookup) => {
          if (lookup.rows.length > 0) {
            executeSql(
              tx,
              `UPDATE rooms SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE uuid = ?`,
              [...values, room.uuid],
              expectOneRow(`[ROOMS] Failed to update server room ${room.uuid}.`, onSuccess),
              onError,
            );
            return;
          }
          executeSql(
            tx,
            `INSERT INTO rooms (uuid, ${columns.join(', ')}) VALUES (${placeholders(columns.length + 1)})`,
            [room.uuid, ...values],
            () => onSuccess(),
            onError,
          );
        },
        onError,
      );
    },
    onError,
  );
}

export function clearRooms(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  executeSql(tx, 'DELETE FROM rooms', [], () => onSuccess(), onError);
}
