/**
 * The technical area's raw view of the device's tables: every row as stored, and emptying a table.
 * The one place that reads and deletes rows directly instead of through the entity services, so
 * table names come only from the fixed lists below and are checked before they reach SQL.
 */
import { getDatabase, runInTransaction } from '../database/connection';
import type { SqlTransaction } from '../database/sqlite/types';
import { resetPullCursorsOfInTransaction } from '../database/syncQueue/syncState';
import type { SyncEntityType } from '../database/syncQueue/types';
import { isSyncRunning } from '../sync';
import { maskSecrets } from './secretMask';

/** One stored row, keyed by column name; secrets masked. */
export type DebugRow = Record<string, unknown>;

/** The tables the viewer reads, in its order. */
export const DEBUG_TABLES = [
  'users',
  'cities',
  'buildings',
  'rooms',
  'lesson_types',
  'teachers',
  'students',
  'events',
  'sync_queue',
] as const;

export type DebugTable = (typeof DEBUG_TABLES)[number];

/**
 * The tables that may be emptied, with the kinds whose pull cursors the clear resets, so that the next
 * pull brings the server's records back. The schema's cascades count: a city takes its addresses and
 * rooms along, a teacher its students' teacher links. The queue's kinds are those of the dropped changes.
 */
const CLEARABLE: Partial<Record<DebugTable, readonly SyncEntityType[]>> = {
  users: ['user'],
  cities: ['city', 'building', 'room'],
  lesson_types: ['lesson_type'],
  teachers: ['teacher', 'student'],
  students: ['student'],
  events: ['event'],
  sync_queue: [],
};

export const CLEARABLE_TABLES = DEBUG_TABLES.filter((table) => CLEARABLE[table] !== undefined);

export const TECH_DATABASE_MESSAGES = {
  syncRunning: 'Идёт синхронизация: очистить таблицу сейчас нельзя. Попробуйте позже.',
} as const;

const invalidTable = (table: string) => new Error(`Недопустимая таблица: ${table}`);
const clearRefused = (table: string) => new Error(`Очистка этой таблицы запрещена: ${table}`);

function isDebugTable(table: string): table is DebugTable {
  return (DEBUG_TABLES as readonly string[]).includes(table);
}

function isClearable(table: string): table is DebugTable {
  return isDebugTable(table) && CLEARABLE[table] !== undefined;
}

/** Only ever called with a listed name; quoting is the second line of defence. */
function quoted(table: DebugTable): string {
  return `"${table.replace(/"/g, '""')}"`;
}

/** Every row of a listed table in `id` order, as stored, with password hashes and tokens masked. */
export async function getAllRows(table: string): Promise<DebugRow[]> {
  if (!isDebugTable(table)) throw invalidTable(table);
  const db = await getDatabase();
  const result = await db.executeSql(`SELECT * FROM ${quoted(table)} ORDER BY id ASC`);
  return result.rows.toArray().map((row) => maskSecrets(row));
}

/** How many queued changes a clear of this table would throw away (only the queue's own clear does). */
export async function countChangesLostByClear(table: string): Promise<number> {
  if (!isClearable(table)) throw clearRefused(table);
  if (table !== 'sync_queue') return 0;
  const db = await getDatabase();
  const result = await db.executeSql('SELECT COUNT(*) AS count FROM sync_queue');
  return Number(result.rows.item(0).count);
}

function run(tx: SqlTransaction, sql: string, onError: (error: Error) => void, next: (rows: DebugRow[]) => void): void {
  tx.executeSql(
    sql,
    [],
    (_tx, result) => next(result.rows.toArray()),
    (_tx, error) => {
      onError(error);
      return false;
    },
  );
}

/**
 * Empties a clearable table in one transaction and resets the pull cursors of what it removed. Refused
 * while a sync run is under way, which could otherwise write the cleared records back or lose its place
 * in the queue. A foreign key that a lesson still holds fails the whole clear and removes nothing.
 */
export async function clearTable(table: string): Promise<void> {
  if (!isClearable(table)) throw clearRefused(table);
  if (isSyncRunning()) throw new Error(TECH_DATABASE_MESSAGES.syncRunning);
  const kinds = CLEARABLE[table] ?? [];
  await runInTransaction((tx, abort) => {
    const clear = (cursorKinds: readonly SyncEntityType[]) =>
      run(tx, `DELETE FROM ${quoted(table)}`, abort, () =>
        resetPullCursorsOfInTransaction(tx, cursorKinds, abort, () => undefined),
      );
    if (table !== 'sync_queue') {
      clear(kinds);
      return;
    }
    run(tx, 'SELECT DISTINCT entity_type FROM sync_queue', abort, (rows) =>
      clear(rows.map((row) => String(row.entity_type) as SyncEntityType)),
    );
  });
}

const reader = (table: DebugTable) => () => getAllRows(table);
const clearer = (table: DebugTable) => () => clearTable(table);

export const getAllUsersForDebug = reader('users');
export const getAllCitiesForDebug = reader('cities');
export const getAllBuildingsForDebug = reader('buildings');
export const getAllRoomsForDebug = reader('rooms');
export const getAllLessonTypesForDebug = reader('lesson_types');
export const getAllTeachersForDebug = reader('teachers');
export const getAllStudentsForDebug = reader('students');
export const getAllEventsForDebug = reader('events');
export const getAllSyncItemsForDebug = reader('sync_queue');

export const clearUsersForDebug = clearer('users');
export const clearCitiesForDebug = clearer('cities');
export const clearLessonTypesForDebug = clearer('lesson_types');
export const clearTeachersForDebug = clearer('teachers');
export const clearStudentsForDebug = clearer('students');
export const clearEventsForDebug = clearer('events');
export const clearSyncItemsForDebug = clearer('sync_queue');
