/*
 * Confirms that the native SQLite module loads and can run a query.
 */
import Database from 'better-sqlite3';

test('better-sqlite3 opens an in-memory database', () => {
  const db = new Database(':memory:');
  expect(db.prepare('SELECT 1 AS one').get()).toEqual({ one: 1 });
});
