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

const SELECT_BUILDING = `SELECT id, uuid, city_id, ${buildingEditableColumns.join(', ')}, created_at, updated_at, deleted_at FROM buildings`;
const ORDER_BY_NAME = 'ORDER BY name COLLATE NOCASE ASC';
const ORDER_BY_NAME_ADDRESS = 'ORDER BY name COLLATE NOCASE ASC, address COLLATE NOCASE ASC';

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

function editableValues(input: Pick<Building, 'name' | 'address'>): SqlParam[] {
  return buildingFields.map((field) => input[field]);
}

function selectBuildings(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<Building[]>,
  onError: ErrorCallback,
): void {
  executeSql(tx, sql, params, (result) => onSuccess(resultRows(result).map(mapRow)), onError);
}

function selectBuilding(
  tx: SqlTransaction,
  sql: string,
  params: SqlParam[],
  onSuccess: SuccessCallback<Building | null>,
  onError: ErrorCallback,
): void {
  selectBuildings(tx, sql, params, (rows) => onSuccess(rows[0] ?? null), onError);
}

function expectOneRow(message: string, onSuccess: SuccessCallback<void>) {
  return (result: { rowsAffected: number }) => {
    if (result.rowsAffected !== 1) throw new Error(message);
    onSuccess();
  };
}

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
  executeSql(
    tx,
    `INSERT INTO buildings (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
    [input.uuid, input.cityId, ...editableValues(input), input.now, input.now],
    (result) => {
      if (!hasInsertId(result)) throw new Error('[BUILDINGS] INSERT did not return insertId.');
      onSuccess(result.insertId);
    },
    onError,
  );
}

export function updateBuilding(
  tx: SqlTransaction,
  input: UpdateBuildingInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const assignments = ['city_id', ...buildingEditableColumns, 'updated_at'].map((column) => `${column} = ?`).join(', ');
  executeSql(
    tx,
    `UPDATE buildings SET ${assignments} WHERE id = ?`,
    [input.cityId, ...editableValues(input), input.now, input.id],
    expectOneRow(`[BUILDINGS] Building ${input.id} was not updated.`, onSuccess),
    onError,
  );
}

export function archiveBuilding(
  tx: SqlTransaction,
  input: SwitchBuildingInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE buildings SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL',
    [input.now, input.now, input.id],
    expectOneRow(`[BUILDINGS] Active building ${input.id} was not archived.`, onSuccess),
    onError,
  );
}

export function restoreBuilding(
  tx: SqlTransaction,
  input: SwitchBuildingInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE buildings SET deleted_at = NULL, updated_at = ? WHERE id = ? AND deleted_at IS NOT NULL',
    [input.now, input.id],
    expectOneRow(`[BUILDINGS] Archived building ${input.id} was not restored.`, onSuccess),
    onError,
  );
}

export function hardDeleteBuilding(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'DELETE FROM buildings WHERE id = ?',
    [id],
    expectOneRow(`[BUILDINGS] Building ${id} was not physically deleted.`, onSuccess),
    onError,
  );
}

export function hardDeleteBuildingByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(tx, 'DELETE FROM buildings WHERE uuid = ?', [uuid], () => onSuccess(), onError);
}

export function archiveBuildingByUuid(
  tx: SqlTransaction,
  input: ArchiveBuildingByUuidInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE buildings SET deleted_at = ?, updated_at = ? WHERE uuid = ?',
    [input.deletedAt, input.deletedAt, input.uuid],
    () => onSuccess(),
    onError,
  );
}

/** Writes a validated server building under its local city; refuses one whose city is not on the device. */
export function upsertBuildingFromServer(
  tx: SqlTransaction,
  building: ServerBuilding,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT id FROM cities WHERE uuid = ? LIMIT 1',
    [building.cityUuid],
    (cityLookup) => {
      if (cityLookup.rows.length === 0) {
        throw new Error(
          `[BUILDINGS] City with uuid ${building.cityUuid} not found locally. Cities must be pulled before buildings.`,
        );
      }
      const cityId = cityLookup.rows.item(0).id as number;
      const values = [cityId, ...editableValues(building), building.createdAt, building.updatedAt, building.deletedAt];
      executeSql(
        tx,
        'SELECT id FROM buildings WHERE uuid = ? LIMIT 1',
        [building.uuid],
        (lookup) => {
          const columns = ['city_id', ...buildingEditableColumns, 'created_at', 'updated_at', 'deleted_at'];
          if (lookup.rows.length > 0) {
            executeSql(
              tx,
              `UPDATE buildings SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE uuid = ?`,
              [...values, building.uuid],
              expectOneRow(`[BUILDINGS] Failed to update server building ${building.uuid}.`, onSuccess),
              onError,
            );
            return;
          }
          executeSql(
            tx,
            `INSERT INTO buildings (uuid, ${columns.join(', ')}) VALUES (${placeholders(columns.length + 1)})`,
            [building.uuid, ...values],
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

export function clearBuildings(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  executeSql(tx, 'DELETE FROM buildings', [], () => onSuccess(), onError);
}

export function getAllBuildingsForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<{ uuid: string }[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT uuid FROM buildings ORDER BY uuid ASC',
    [],
    (result) => onSuccess(resultRows(result).map((row) => ({ uuid: row.uuid as string }))),
    onError,
  );
}

/** Lessons at this address, whatever their status, archived ones included. */
export function getEventCountByBuildingId(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT COUNT(*) AS count FROM events WHERE building_id = ?',
    [id],
    (result) => onSuccess(result.rows.length > 0 ? Number(result.rows.item(0).count ?? 0) : 0),
    onError,
  );
}
