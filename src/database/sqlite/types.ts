/** Values that may be bound to a "?" placeholder. */
export type SqlParam = string | number | null;

/** One result row keyed by column name or alias. */
export type SqlRow = Record<string, unknown>;

export interface SqlResultRows {
  readonly length: number;
  /** The row at `index`; throws for an index outside the result. */
  item(index: number): SqlRow;
  /** Every row, in order (a copy). */
  toArray(): SqlRow[];
}

export interface SqlResultSet {
  readonly rows: SqlResultRows;
  /** Id of the row inserted by an INSERT/REPLACE that changed a row; undefined otherwise. */
  readonly insertId: number | undefined;
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for statements that return rows. */
  readonly rowsAffected: number;
}

export type SqlResultCallback = (tx: SqlTransaction, result: SqlResultSet) => void;
/**
 * Return exactly `false` to mark the failure handled: the transaction then goes on.
 * Any other outcome (including throwing) rolls the whole transaction back.
 */
export type SqlStatementErrorCallback = (tx: SqlTransaction, error: Error) => boolean | void;

export interface SqlTransaction {
  /** Queues a statement; it runs after every statement queued before it on this transaction. */
  executeSql(
    sql: string,
    params?: readonly SqlParam[],
    onResult?: SqlResultCallback,
    onError?: SqlStatementErrorCallback,
  ): void;
}

export type SqlTransactionBody = (tx: SqlTransaction) => void;

export interface SqliteConnection {
  /**
   * Opens a transaction. The body runs asynchronously; once its queue is empty the transaction
   * commits and calls onSuccess, or, after a failure, rolls back and calls onError.
   */
  transaction(body: SqlTransactionBody, onError?: (error: Error) => void, onSuccess?: () => void): void;
  /** A plain statement in autocommit mode, queued behind everything requested before it. */
  executeSql(sql: string, params?: readonly SqlParam[]): Promise<SqlResultSet>;
  /** Closes once everything already requested has run. */
  close(): Promise<void>;
}

/** What each platform provides underneath the shared statement queue. */
export interface SqlDriver {
  execute(sql: string, params: readonly SqlParam[]): Promise<SqlResultSet>;
  /** Whether SQLite still holds an open transaction (it may roll back by itself on some errors). */
  inTransaction(): Promise<boolean>;
  close(): Promise<void>;
}
