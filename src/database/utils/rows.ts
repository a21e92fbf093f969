/*
 * Turns a SQL result set into an array or a single row, and builds the parameter marks for IN
 * lists. An empty result gives [] or null, or an error carrying the caller's message where a row
 * is required.
 */
import type { SqlResultSet, SqlRow } from '../sqlite/types';

export function rowsToArray(result: SqlResultSet): SqlRow[] {
  const rows: SqlRow[] = [];
  for (let i = 0; i < result.rows.length; i += 1) rows.push(result.rows.item(i));
  return rows;
}

export function firstRow(result: SqlResultSet): SqlRow | null {
  return result.rows.length > 0 ? result.rows.item(0) : null;
}

export function requireFirstRow(result: SqlResultSet, message: string): SqlRow {
  const row = firstRow(result);
  if (!row) throw new Error(message);
  return row;
}

/** "?, ?, ?" for 3; the marks for an IN list, whose values are always bound. */
export function createPlaceholders(count: number): string {
  if (!Number.isInteger(count) || count < 0) throw new Error(`[SQLITE] Invalid placeholder count: ${count}`);
  // Zero gets its own message, so a caller must handle an empty list before building its query.
  if (count === 0) throw new Error('[SQLITE] Cannot create empty placeholders.');
  return new Array<string>(count).fill('?').join(', ');
}
