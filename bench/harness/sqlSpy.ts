/**
 * Records the statements the app hands to better-sqlite3 (text and bound values), so a floor can replay
 * exactly the SQL the repositories run today instead of a copy that drifts from it.
 */
import Database from 'better-sqlite3';

export interface RecordedStatement {
  sql: string;
  params: unknown[];
}

type Runner = (...params: unknown[]) => unknown;
type StatementPrototype = Record<'all' | 'run' | 'get', Runner>;

const METHODS = ['all', 'run', 'get'] as const;

function statementPrototype(): StatementPrototype {
  const db = new Database(':memory:');
  try {
    return Object.getPrototypeOf(db.prepare('SELECT 1')) as StatementPrototype;
  } finally {
    db.close();
  }
}

/** Runs `work` while every statement execution is recorded; the recording stops when it settles. */
export async function recordStatements(work: () => Promise<unknown>): Promise<RecordedStatement[]> {
  const prototype = statementPrototype();
  const originals = METHODS.map((name) => prototype[name]);
  const recorded: RecordedStatement[] = [];
  METHODS.forEach((name, index) => {
    const original = originals[index];
    prototype[name] = function (this: { source: string }, ...params: unknown[]) {
      recorded.push({ sql: this.source, params });
      return original.apply(this, params);
    };
  });
  try {
    await work();
  } finally {
    METHODS.forEach((name, index) => {
      prototype[name] = originals[index];
    });
  }
  return recorded;
}

const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|ROLLBACK|END)\b/i;

/** The one data statement of a read (its transaction's BEGIN and COMMIT left out). */
export function onlyDataStatement(recorded: readonly RecordedStatement[]): RecordedStatement {
  const data = recorded.filter((statement) => !TRANSACTION_CONTROL.test(statement.sql));
  if (data.length !== 1) throw new Error(`expected one data statement, got ${data.length}: ${data.map((s) => s.sql.slice(0, 60)).join(' | ')}`);
  return data[0];
}
