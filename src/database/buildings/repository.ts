/*
 * Reads and writes the buildings table inside a transaction the caller supplies, and reports
 * through success and error callbacks. Reads share one SELECT text and one row mapper, while
 * writes go through the statement helpers bound to this table. The editable columns and their
 * values both come from the field list in the schemas, so the two line up by position. Server
 * records name their city by uuid, so their upsert looks up the local city id before it writes.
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
import { buildingColumnMap, buildingEditableColumns, buildingFields } from './schemas';
import type {
  ArchiveBuildingByUuidInput,
  Building,
  CreateBuildingInput,
  ServerBuilding,
  SwitchBuildingInput,
  UpdateBuildingInput,
} from './types';

const executeSql = createExecuteSql();
const table = createTableStatements('buildings', '[BUILDINGS]', executeSql);
/**
 * Must stay in the same order as the values array in upsertBuildingFromServer, since the two are
 * paired by position. The uuid is not listed because it is passed separately as the key.
 */
const SERVER_BUILDING_COLUMNS = ['city_id', ...buildingEditableColumns, 'created_at', 'updated_at', 'deleted_at'];

const SELECT_BUILDING = `SELECT id, uuid, city_id, ${buildingEditableColumns.join(', ')}, created_at, updated_at, deleted_at FROM buildings`;
/**
 * SQLite's NOCASE folds only ASCII letters, so Cyrillic names that differ in case are still sorted
 * as different texts.
 */
const ORDER_BY_NAME = 'ORDER BY name COLLATE NOCASE ASC';
/**
 * The address settles the order of buildings with equal names, which is common because the name
 * may be empty.
 */
const ORDER_BY_NAME_ADDRESS = 'ORDER BY name COLLATE NOCASE ASC, address COLLATE NOCASE ASC';

/**
 * The object is cast before it is complete: name and address are missing until the loop below
 * fills them from their mapped columns.
 */
function mapRow(row: SqlRow): Building {
  const building = {
    id: row.id as number,
    uuid: row.uuid as string,
    cityId: row.city_id as number,
    createdAt: row.created_at as number,
    updatedAt: row.updated_at as number,
    deletedAt: nullable<number>(row.deleted_at),
  } as Building;
  for (const field of buildingFields) {
    building[field] = row[buildingColumnMap[field]] as string;
  }
  return building;
}

/**
 * Follows the order of buildingFields, from which buildingEditableColumns is also built. A
 * statement that spreads the columns must spread these values at the same position.
 */
function editableValues(input: Pick<Building, 'name' | 'address'>): SqlParam[] {
  return buildingFields.map((field) => input[field]);
}

const selectBuildings = selectMapped(executeSql, mapRow);
/**
 * Built on the list reader; the single-row getters pass on null when no row matches.
 */
const selectBuilding = selectFirst(selectBuildings);

export function getBuildings(tx: SqlTransaction, onSuccess: SuccessCallback<Building[]>, onError: ErrorCallback): void {
  selectBuildings(tx, `${SELECT_BUILDING} WHERE deleted_at IS NULL ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getAllBuildings(tx: SqlTransaction, onSuccess: SuccessCallback<Building[]>, onError: ErrorCallback): void {
  selectBuildings(tx, `${SELECT_BUILDING} ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getBuildingsByCityId(
  tx: SqlTransaction,
  cityId: number,
  onSuccess: SuccessCallback<Building[]>,
  onError: ErrorCallback,
): void {
  selectBuildings(
    tx,
    `${SELECT_BUILDING} WHERE city_id = ? AND deleted_at IS NULL ${ORDER_BY_NAME_ADDRESS}`,
    [cityId],
    onSuccess,
    onError,
  );
}

/**
 * Differs from getBuildingsByCityId only in leaving out the deleted_at test, so switched-off
 * buildings are listed as well.
 */
export function getAllBuildingsByCityId(
  tx: SqlTransaction,
  cityId: number,
  onSuccess: SuccessCallback<Building[]>,
  onError: ErrorCallback,
): void {
  selectBuildings(tx, `${SELECT_BUILDING} WHERE city_id = ? ${ORDER_BY_NAME_ADDRESS}`, [cityId], onSuccess, onError);
}

export function getBuildingById(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<Building | null>,
  onError: ErrorCallback,
): void {
  selectBuilding(tx, `${SELECT_BUILDING} WHERE id = ? LIMIT 1`, [id], onSuccess, onError);
}

export function getBuildingByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<Building | null>,
  onError: ErrorCallback,
): void {
  selectBuilding(tx, `${SELECT_BUILDING} WHERE uuid = ? LIMIT 1`, [uuid], onSuccess, onError);
}

export function createBuilding(
  tx: SqlTransaction,
  input: CreateBuildingInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  const columns = ['uuid', 'city_id', ...buildingEditableColumns, 'created_at', 'updated_at'];
  // now is given twice, so a new building starts with equal creation and update times. deleted_at
  // is left unset.
  const values = [input.uuid, input.cityId, ...editableValues(input), input.now, input.now];
  table.insert(tx, columns, values, onSuccess, onError);
}

export function updateBuilding(
  tx: SqlTransaction,
  input: UpdateBuildingInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  // city_id is among the written columns, so an update can move a building to another city; its id
  // stays, and so its rooms stay attached. uuid and created_at are not touched.
  table.updateById(
    tx,
    input.id,
    ['city_id', ...buildingEditableColumns, 'updated_at'],
    [input.cityId, ...editableValues(input), input.now],
    `[BUILDINGS] Building ${input.id} was not updated.`,
    onSuccess,
    onError,
  );
}

export function archiveBuilding(
  tx: SqlTransaction,
  input: SwitchBuildingInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const message = `[BUILDINGS] Active building ${input.id} was not archived.`;
  // With fromOtherState only an active building is switched. Archiving one that is already
  // archived fails with the message and keeps its first deleted_at.
  table.archiveById(tx, input, 'fromOtherState', message, onSuccess, onError);
}

export function restoreBuilding(
  tx: SqlTransaction,
  input: SwitchBuildingInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const message = `[BUILDINGS] Archived building ${input.id} was not restored.`;
  // The mirror of archiving: a building that is still active is refused with the message.
  table.restoreById(tx, input, 'fromOtherState', message, onSuccess, onError);
}

export function hardDeleteBuilding(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.deleteById(tx, id, `[BUILDINGS] Building ${id} was not physically deleted.`, onSuccess, onError);
}

export function hardDeleteBuildingByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  // Unlike the delete by id, no failure message is passed along here.
  table.deleteByUuid(tx, uuid, onSuccess, onError);
}

export function archiveBuildingByUuid(
  tx: SqlTransaction,
  input: ArchiveBuildingByUuidInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  // The time comes from the caller as deletedAt, where archiving by id takes now.
  table.archiveByUuid(tx, input, onSuccess, onError);
}

/** Writes a validated server building under its local city; refuses one whose city is not on the device. */
export function upsertBuildingFromServer(
  tx: SqlTransaction,
  building: ServerBuilding,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  // The row stores the local city id but the server sends only the city's uuid, so this lookup has
  // to finish before the write can be built.
  findIdByUuid(
    executeSql,
    tx,
    'cities',
    building.cityUuid,
    (cityId) => {
      // Throwing here comes before any write, so the table is left as it was. Pulling cities first
      // avoids this case.
      if (cityId === null) {
        throw new Error(
          `[BUILDINGS] City with uuid ${building.cityUuid} not found locally. Cities must be pulled before buildings.`,
        );
      }
      // Existing rows are matched by building uuid. The server's own times are stored, including
      // deletedAt, so a null there makes a switched-off building active again.
      table.upsertByUuid(
        tx,
        building.uuid,
        SERVER_BUILDING_COLUMNS,
        [cityId, ...editableValues(building), building.createdAt, building.updatedAt, building.deletedAt],
        {
          // Both outcomes are reported alike; the caller isn't told whether the row was new.
          onUpdated: () => onSuccess(),
          onInserted: () => onSuccess(),
        },
        onError,
      );
    },
    onError,
  );
}

export function clearBuildings(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.clear(tx, onSuccess, onError);
}

export function getAllBuildingsForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<{ uuid: string }[]>,
  onError: ErrorCallback,
): void {
  table.uuidsForSync(tx, onSuccess, onError);
}

/** Lessons at this address, whatever their status, archived ones included. */
export function getEventCountByBuildingId(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  countEvents(executeSql, tx, 'building_id', id, onSuccess, onError);
}

/** What a city's deletion takes with it: all its addresses and their rooms, switched-off ones included. */
export function getPlaceCountsByCityId(
  tx: SqlTransaction,
  cityId: number,
  onSuccess: SuccessCallback<{ addressesCount: number; roomsCount: number }>,
  onError: ErrorCallback,
): void {
  // The LEFT JOIN gives one row per room and one row with a null room for an empty building. With
  // one building of two rooms and one of none there are 3 rows: DISTINCT brings the addresses to
  // 2, and COUNT(r.id) skips the null, giving 2 rooms.
  executeSql(
    tx,
    'SELECT COUNT(DISTINCT b.id) AS addresses, COUNT(r.id) AS rooms FROM buildings b LEFT JOIN rooms r ON r.building_id = b.id WHERE b.city_id = ?',
    [cityId],
    (result) => {
      const row = result.rows.length > 0 ? result.rows.item(0) : {};
      onSuccess({ addressesCount: Number(row.addresses ?? 0), roomsCount: Number(row.rooms ?? 0) });
    },
    onError,
  );
}
