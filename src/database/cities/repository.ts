import {
  createExecuteSql,
  hasInsertId,
  nullable,
  placeholders,
  resultRows,
  type ErrorCallback,
  type SuccessCallback,
} from '../entityRepository';
import type { SqlRow, SqlTransaction } from '../sqlite/types';
import { CityAlreadyExistsError } from './errors';
import { cityColumnMap, cityEditableColumns, cityFields } from './schemas';
import type {
  ArchiveCityByUuidInput,
  City,
  CreateCityInput,
  ServerCity,
  SwitchCityInput,
  UpdateCityInput,
} from './types';

export { CityAlreadyExistsError } from './errors';

const UNIQUE_FAILURES = ['UNIQUE constraint failed: cities.name', 'UNIQUE constraint failed: cities.uuid'];

function handleCityError(error: Error): Error {
  const text = error.message ?? String(error);
  return UNIQUE_FAILURES.some((failure) => text.includes(failure)) ? new CityAlreadyExistsError() : error;
}

const executeSql = createExecuteSql();
const executeMappedSql = createExecuteSql(handleCityError);

const SELECT_CITY = `SELECT id, uuid, ${cityEditableColumns.join(', ')}, created_at, updated_at, deleted_at FROM cities`;
const ORDER_BY_NAME = 'ORDER BY name COLLATE NOCASE ASC';

function mapRow(row: SqlRow): City {
  const city = {
    id: row.id as number,
    uuid: row.uuid as string,
    createdAt: row.created_at as number,
    updatedAt: row.updated_at as number,
    deletedAt: nullable<number>(row.deleted_at),
  } as City;
  for (const field of cityFields) {
    city[field] = row[cityColumnMap[field]] as City[typeof field];
  }
  return city;
}

function editableValues(input: Pick<City, 'name'>): (string | number | null)[] {
  return cityFields.map((field) => input[field]);
}

function selectCities(
  tx: SqlTransaction,
  sql: string,
  params: (string | number)[],
  onSuccess: SuccessCallback<City[]>,
  onError: ErrorCallback,
): void {
  executeSql(tx, sql, params, (result) => onSuccess(resultRows(result).map(mapRow)), onError);
}

function selectCity(
  tx: SqlTransaction,
  sql: string,
  params: (string | number)[],
  onSuccess: SuccessCallback<City | null>,
  onError: ErrorCallback,
): void {
  selectCities(tx, sql, params, (cities) => onSuccess(cities[0] ?? null), onError);
}

export function getCities(tx: SqlTransaction, onSuccess: SuccessCallback<City[]>, onError: ErrorCallback): void {
  selectCities(tx, `${SELECT_CITY} WHERE deleted_at IS NULL ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getAllCities(tx: SqlTransaction, onSuccess: SuccessCallback<City[]>, onError: ErrorCallback): void {
  selectCities(tx, `${SELECT_CITY} ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getCityById(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<City | null>,
  onError: ErrorCallback,
): void {
  selectCity(tx, `${SELECT_CITY} WHERE id = ? LIMIT 1`, [id], onSuccess, onError);
}

export function getCityByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<City | null>,
  onError: ErrorCallback,
): void {
  selectCity(tx, `${SELECT_CITY} WHERE uuid = ? LIMIT 1`, [uuid], onSuccess, onError);
}

export function createCity(
  tx: SqlTransaction,
  input: CreateCityInput,
  onSuccess: SuccessCallback<number>,
  onError: ErrorCallback,
): void {
  const columns = ['uuid', ...cityEditableColumns, 'created_at', 'updated_at'];
  executeMappedSql(
    tx,
    `INSERT INTO cities (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
    [input.uuid, ...editableValues(input), input.now, input.now],
    (result) => {
      if (!hasInsertId(result)) throw new Error('[CITIES] INSERT did not return insertId.');
      onSuccess(result.insertId);
    },
    onError,
  );
}

export function updateCity(
  tx: SqlTransaction,
  input: UpdateCityInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  const assignments = [...cityEditableColumns, 'updated_at'].map((column) => `${column} = ?`).join(', ');
  executeMappedSql(
    tx,
    `UPDATE cities SET ${assignments} WHERE id = ?`,
    [...editableValues(input), input.now, input.id],
    (result) => {
      if (result.rowsAffected !== 1) throw new Error(`[CITIES] City ${input.id} was not updated.`);
      onSuccess();
    },
    onError,
  );
}

export function archiveCity(
  tx: SqlTransaction,
  input: SwitchCityInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE cities SET deleted_at = ?, updated_at = ? WHERE id = ?',
    [input.now, input.now, input.id],
    (result) => {
      if (result.rowsAffected !== 1) throw new Error(`[CITIES] City ${input.id} was not archived.`);
      onSuccess();
    },
    onError,
  );
}

export function restoreCity(
  tx: SqlTransaction,
  input: SwitchCityInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE cities SET deleted_at = NULL, updated_at = ? WHERE id = ?',
    [input.now, input.id],
    (result) => {
      if (result.rowsAffected !== 1) throw new Error(`[CITIES] City ${input.id} was not restored.`);
      onSuccess();
    },
    onError,
  );
}

export function hardDeleteCity(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'DELETE FROM cities WHERE id = ?',
    [id],
    (result) => {
      if (result.rowsAffected !== 1) throw new Error(`[CITIES] City ${id} was not physically deleted.`);
      onSuccess();
    },
    onError,
  );
}

export function hardDeleteCityByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(tx, 'DELETE FROM cities WHERE uuid = ?', [uuid], () => onSuccess(), onError);
}

export function archiveCityByUuid(
  tx: SqlTransaction,
  input: ArchiveCityByUuidInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'UPDATE cities SET deleted_at = ?, updated_at = ? WHERE uuid = ?',
    [input.deletedAt, input.deletedAt, input.uuid],
    () => onSuccess(),
    onError,
  );
}

/** Writes a validated server city with the server's times; an existing row keeps its local id. */
export function upsertCityFromServer(
  tx: SqlTransaction,
  city: ServerCity,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT id FROM cities WHERE uuid = ? LIMIT 1',
    [city.uuid],
    (lookup) => {
      const times = [city.createdAt, city.updatedAt, city.deletedAt];
      if (lookup.rows.length > 0) {
        const assignments = [...cityEditableColumns, 'created_at', 'updated_at', 'deleted_at']
          .map((column) => `${column} = ?`)
          .join(', ');
        executeMappedSql(
          tx,
          `UPDATE cities SET ${assignments} WHERE uuid = ?`,
          [...editableValues(city), ...times, city.uuid],
          (result) => {
            if (result.rowsAffected !== 1) throw new Error(`[CITIES] Failed to update server city ${city.uuid}.`);
            onSuccess();
          },
          onError,
        );
        return;
      }
      const columns = ['uuid', ...cityEditableColumns, 'created_at', 'updated_at', 'deleted_at'];
      executeMappedSql(
        tx,
        `INSERT INTO cities (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
        [city.uuid, ...editableValues(city), ...times],
        () => onSuccess(),
        onError,
      );
    },
    onError,
  );
}

export function clearCities(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  executeSql(tx, 'DELETE FROM cities', [], () => onSuccess(), onError);
}

export function getAllCitiesForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<{ uuid: string }[]>,
  onError: ErrorCallback,
): void {
  executeSql(
    tx,
    'SELECT uuid FROM cities ORDER BY uuid ASC',
    [],
    (result) => onSuccess(resultRows(result).map((row) => ({ uuid: row.uuid as string }))),
    onError,
  );
}
