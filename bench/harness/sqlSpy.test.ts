/*
 * Checks longestTransactionMs on hand-made statement lists with fixed times, so no database is
 * opened and no clock is read.
 */
import type { RecordedStatement } from './sqlSpy';
import { longestTransactionMs } from './sqlSpy';

/**
 * Without `endedAt` a statement takes no time, which suits a BEGIN: only its start is read.
 */
const at = (sql: string, startedAt: number, endedAt = startedAt): RecordedStatement => ({ sql, params: [], startedAt, endedAt });

describe('the longest transaction', () => {
  test.each([
    ['none at all', [at('SELECT 1', 0, 5)], 0],
    ['from BEGIN handed over to COMMIT done', [at('BEGIN', 10), at('UPDATE t', 11, 40), at('COMMIT', 41, 50)], 40],
    ['the longer of two, a rollback ending one', [at('BEGIN', 0), at('COMMIT', 3, 4), at('BEGIN', 10), at('ROLLBACK', 20, 30)], 20],
    ['plain statements between transactions do not count', [at('BEGIN', 0), at('COMMIT', 1, 2), at('SELECT 1', 2, 100)], 2],
  ])('%s', (_name, recorded, expected) => {
    expect(longestTransactionMs(recorded)).toBe(expected);
  });
});
