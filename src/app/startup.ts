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
