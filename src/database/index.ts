// The storage layer's umbrella. runInTransaction, readiness, in-transaction queue operations,
// schemas, limits and vocabularies are imported from their own modules.
export { closeDatabase, getDatabase } from './connection';
export { initDatabase } from './migrations/migrations';
