export { openDatabase } from './expoBinding';

/** SQLite on Android and iOS keeps the app's file on a local file system with shared memory for the log. */
export const writeAheadLogWanted = (): boolean => true;

/** Shared memory is there: other connections (a backup, a debugger) may read the file. */
export const exclusiveLockingWanted = (): boolean => false;
