/*
 * Reads and writes the cities table inside a transaction the caller owns, answering through
 * callbacks. Reads of whole cities share one SELECT and turn rows into City objects with mapRow;
 * the other statements go through the shared table helper. Column lists and value lists both
 * derive from the field list in the schemas, and they must keep the same order because values are
 * matched to columns by position. Input is not validated here, so callers pass data that has
 * already been through the schemas.
 */
import { createExecuteSql, nullable, type ErrorCallback, type SuccessCallback } from '../entityRepository';
import { createTableStatements, selectFirst, selectMapped } from '../repositoryKit';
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

/**
 * SQLite names the table and column in this message, so renaming either one means changing these
 * texts too.
 */
const UNIQUE_FAILURES = ['UNIQUE constraint failed: cities.name', 'UNIQUE constraint failed: cities.uuid'];

/**
 * Turns a clash on name or uuid into the domain error and hands back any other error as the same
 * object.
 */
function handleCityError(error: Error): Error {
  const text = error.message ?? String(error);
  return UNIQUE_FAILURES.some((failure) => text.includes(failure)) ? new CityAlreadyExistsError() : error;
}

const executeSql = createExecuteSql();
/**
 * Only the second executor translates uniqueness failures; the SELECTs below use the plain one.
 */
const table = createTableStatements('cities', '[CITIES]', executeSql, createExecuteSql(handleCityError));
/**
 * The order must match the values in upsertCityFromServer; uuid is absent because it is passed
 * separately.
 */
const SERVER_CITY_COLUMNS = [...cityEditableColumns, 'created_at', 'updated_at', 'deleted_at'];

const SELECT_CITY = `SELECT id, uuid, ${cityEditableColumns.join(', ')}, created_at, updated_at, deleted_at FROM cities`;
/**
 * NOCASE folds ASCII letters only, so Cyrillic capitals sort before all lowercase ones: "Яна"
 * comes before "анапа".
 */
const ORDER_BY_NAME = 'ORDER BY name COLLATE NOCASE ASC';

function mapRow(row: SqlRow): City {
  // The cast covers the editable fields, which are still missing here until the loop below fills
  // them.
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

/**
 * Follows the order of cityFields, the same order cityEditableColumns has, so each value meets its
 * own column.
 */
function editableValues(input: Pick<City, 'name'>): (string | number | null)[] {
  return cityFields.map((field) => input[field]);
}

const selectCities = selectMapped(executeSql, mapRow);
const selectCity = selectFirst(selectCities);

/**
 * Leaves archived cities out; getAllCities is the variant that keeps them.
 */
export function getCities(tx: SqlTransaction, onSuccess: SuccessCallback<City[]>, onError: ErrorCallback): void {
  selectCities(tx, `${SELECT_CITY} WHERE deleted_at IS NULL ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

export function getAllCities(tx: SqlTransaction, onSuccess: SuccessCallback<City[]>, onError: ErrorCallback): void {
  selectCities(tx, `${SELECT_CITY} ${ORDER_BY_NAME}`, [], onSuccess, onError);
}

/**
 * There is no deleted_at filter, so an archived city is found as well.
 */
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
  // With name as the one editable field this gives uuid, name, created_at, updated_at, matched by
  // input.uuid, the name, and input.now twice. deleted_at is not listed, so it takes the column's
  // default.
  const columns = ['uuid', ...cityEditableColumns, 'created_at', 'updated_at'];
  table.insert(tx, columns, [input.uuid, ...editableValues(input), input.now, input.now], onSuccess, onError);
}

export function updateCity(
  tx: SqlTransaction,
  input: UpdateCityInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  // created_at is not among the columns, so an edit moves only updated_at.
  table.updateById(
    tx,
    input.id,
    [...cityEditableColumns, 'updated_at'],
    [...editableValues(input), input.now],
    `[CITIES] City ${input.id} was not updated.`,
    onSuccess,
    onError,
  );
}

export function archiveCity(
  tx: SqlTransaction,
  input: SwitchCityInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.archiveById(tx, input, 'anyState', `[CITIES] City ${input.id} was not archived.`, onSuccess, onError);
}

export function restoreCity(
  tx: SqlTransaction,
  input: SwitchCityInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.restoreById(tx, input, 'anyState', `[CITIES] City ${input.id} was not restored.`, onSuccess, onError);
}

export function hardDeleteCity(
  tx: SqlTransaction,
  id: number,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.deleteById(tx, id, `[CITIES] City ${id} was not physically deleted.`, onSuccess, onError);
}

export function hardDeleteCityByUuid(
  tx: SqlTransaction,
  uuid: string,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.deleteByUuid(tx, uuid, onSuccess, onError);
}

/**
 * The archive time comes from the input's deletedAt, not from a local now as in archiveCity.
 */
export function archiveCityByUuid(
  tx: SqlTransaction,
  input: ArchiveCityByUuidInput,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.archiveByUuid(tx, input, onSuccess, onError);
}

/** Writes a validated server city with the server's times; an existing row keeps its local id. */
export function upsertCityFromServer(
  tx: SqlTransaction,
  city: ServerCity,
  onSuccess: SuccessCallback<void>,
  onError: ErrorCallback,
): void {
  table.upsertByUuid(
    tx,
    city.uuid,
    SERVER_CITY_COLUMNS,
    [...editableValues(city), city.createdAt, city.updatedAt, city.deletedAt],
    {
      // Both outcomes end in the same empty success, so the caller cannot tell an update from an
      // insert.
      onUpdated: () => onSuccess(),
      onInserted: () => onSuccess(),
    },
    onError,
  );
}

/** Other cities that hold the name, Latin case aside (the name is unique). */
export function getCityUuidsHoldingName(
  tx: SqlTransaction,
  name: string,
  exceptUuid: string,
  onSuccess: SuccessCallback<string[]>,
  onError: ErrorCallback,
): void {
  table.uuidsHolding(tx, 'name', name, exceptUuid, onSuccess, onError);
}

/**
 * Gives the city a stand-in name no city holds, freeing its own for another server record; the pull
 * that does so writes the city's own server record later in the same transaction.
 */
export function releaseCityName(tx: SqlTransaction, uuid: string, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.setByUuid(tx, uuid, 'name', `~${uuid}`, onSuccess, onError);
}

export function clearCities(tx: SqlTransaction, onSuccess: SuccessCallback<void>, onError: ErrorCallback): void {
  table.clear(tx, onSuccess, onError);
}

export function getAllCitiesForSync(
  tx: SqlTransaction,
  onSuccess: SuccessCallback<{ uuid: string }[]>,
  onError: ErrorCallback,
): void {
  table.uuidsForSync(tx, onSuccess, onError);
}
