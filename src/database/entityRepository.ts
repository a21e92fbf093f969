/** Statement running and row helpers shared by the entity repositories. */
import type { SqlParam, SqlResultSet, SqlRow, SqlTransaction } from './sqlite/types';

export type SuccessCallback<T> = (result: T) => void;
export type ErrorCallback = (error: Error) => void;

export type ExecuteSql = (
  tx: SqlTransaction,
  sql: string,
  params: readonly SqlParam[],
  onResult: (result: SqlResultSet) => void,
  onError: ErrorCallback,
) => void;

function compactSql(sql: string): string {
  return sql.replace(/\s+/g, ' ').trim().slice(0, 160);
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * A repository's statement runner. Failures are reported to the binding as handled, so the caller's
 * error callback (normally the transaction's abort) decides on the rollback; anything thrown while a
 * result is handled, the caller's success callback included, goes to the error callback as well.
 */
export function createExecuteSql(mapError?: (error: Error) => Error): ExecuteSql {
  return (tx, sql, params, onResult, onError) => {
    tx.executeSql(
      sql,
      params,
      (_tx, result) => {
        try {
          onResult(result);
        } catch (error) {
          onError(toError(error));
        }
      },
      (_tx, error) => {
        const failure = error instanceof Error ? error : new Error(`[SQL] ${compactSql(sql)}`);
        onError(mapError ? mapError(failure) : failure);
        return false;
      },
    );
  };
}

export function resultRows(result: SqlResultSet): SqlRow[] {
  return result.rows.toArray();
}

export function hasInsertId(result: SqlResultSet): result is SqlResultSet & { insertId: number } {
  return typeof result.insertId === 'number' && result.insertId > 0;
}

/** "?, ?, ?" for n values (n ≥ 1). */
export function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(', ');
}

/** Column values as stored: a missing value reads as null. */
export function nullable<T>(value: unknown): T | null {
  return value === undefined || value === null ? null : (value as T);
}

/** A JSON list column: text entries only; anything unreadable gives an empty list. */
export function parseTextList(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** Ids are bound in chunks below SQLite's default limit of host parameters. */
export const MAX_BOUND_IDS = 500;

export function chunk<T>(items: readonly T[], size: number = MAX_BOUND_IDS): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}
