/**
 * Records the statements the app hands to better-sqlite3 (text and bound values), so a floor can replay
 * exactly the SQL the repositories run today instead of a copy that drifts from it.
 */
import Database from 'better-sqlite3';

import { nowMs } from './timing';

export interface RecordedStatement {
  sql: string;
  params: unknown[];
  /** When the statement was handed to SQLite and when SQLite was done with it (ms, the bench clock). */
  startedAt: number;
  endedAt: number;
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

/**
 * Runs `work` while every statement execution on the database file `file` is recorded (the stand-in
 * server runs its own SQLite in this process too); the recording stops when the work settles.
 */
export async function recordStatements(file: string, work: () => Promise<unknown>): Promise<RecordedStatement[]> {
  const prototype = statementPrototype();
  const originals = METHODS.map((name) => prototype[name]);
  const recorded: RecordedStatement[] = [];
  METHODS.forEach((name, index) => {
    const original = originals[index];
    prototype[name] = function (this: { source: string; database: { name: string } }, ...params: unknown[]) {
      if (this.database.name !== file) return original.apply(this, params);
      const entry: RecordedStatement = { sql: this.source, params, startedAt: nowMs(), endedAt: 0 };
      recorded.push(entry);
      try {
        return original.apply(this, params);
      } finally {
        entry.endedAt = nowMs();
      }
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
const TRANSACTION_BEGIN = /^\s*BEGIN\b/i;
const TRANSACTION_END = /^\s*(COMMIT|ROLLBACK|END)\b/i;

/**
 * The longest time a transaction held the database, from its BEGIN handed to SQLite to its COMMIT
 * (or ROLLBACK) done: what every other read and write of the app waited at most meanwhile.
 */
export function longestTransactionMs(recorded: readonly RecordedStatement[]): number {
  let longest = 0;
  let begun: number | null = null;
  for (const statement of recorded) {
    if (TRANSACTION_BEGIN.test(statement.sql)) begun = statement.startedAt;
    else if (TRANSACTION_END.test(statement.sql) && begun !== null) {
      longest = Math.max(longest, statement.endedAt - begun);
      begun = null;
    }
  }
  return longest;
}

/** The one data statement of a read (its transaction's BEGIN and COMMIT left out). */
export function onlyDataStatement(recorded: readonly RecordedStatement[]): RecordedStatement {
  const data = recorded.filter((statement) => !TRANSACTION_CONTROL.test(statement.sql));
  if (data.length !== 1) throw new Error(`expected one data statement, got ${data.length}: ${data.map((s) => s.sql.slice(0, 60)).join(' | ')}`);
  return data[0];
}

/** "9 statements: 1 BEGIN, 4 SELECT, 2 INSERT, 1 UPDATE, 1 COMMIT" per `per` operations. */
export function describeStatements(recorded: readonly RecordedStatement[], per = 1, unit = 'operation'): string {
  const counts = new Map<string, number>();
  for (const statement of recorded) {
    const verb = (/^\s*(\w+)/.exec(statement.sql)?.[1] ?? '?').toUpperCase();
    counts.set(verb, (counts.get(verb) ?? 0) + 1);
  }
  const round = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));
  const parts = [...counts.entries()].map(([verb, count]) => `${round(count / per)} ${verb}`);
  return `${round(recorded.length / per)} statements per ${unit}: ${parts.join(', ')}`;
}
