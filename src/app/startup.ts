import { initDatabase, resetProcessingSyncItems } from '../database';
import { setDatabaseReady } from '../database/connection';

/** Opens and migrates the database, frees queue items an earlier run left "processing", then raises the ready flag. */
export async function init(): Promise<void> {
  try {
    await initDatabase();
    await resetProcessingSyncItems();
    setDatabaseReady();
  } catch (error) {
    console.error('Database initialization failed:', error);
  }
}

let task: Promise<void> | null = null;

/**
 * The database task of the start-up: the first call starts it, every call gets that one task. It
 * settles once the task has ended, failed or not, so whoever needs the tables can await it.
 */
export function startDatabase(): Promise<void> {
  if (!task) task = init();
  return task;
}
