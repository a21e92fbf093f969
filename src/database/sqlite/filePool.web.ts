/**
 * The web engine keeps its files in a pool of files of the origin's private file system, a directory that
 * it fills with six empty files the first time it starts, one after another, and tops up only when it
 * finds none there. A page reloaded while that first fill runs leaves one or two files behind; every start
 * after it then finds too few to hold the database and its journal ("cannot create file", "unable to open
 * database file"), for good. Before the engine opens anything, the pool is topped up to its full size: an
 * empty file in the directory is taken into the pool as a free one when the engine starts.
 */
export const POOL_DIRECTORY = 'expo-sqlite';
/** Every signed-in user's file keeps one for good, and the open one a second for its journal while it writes. */
export const POOL_SIZE = 12;

type PoolDirectory = {
  keys(): AsyncIterable<string>;
  getFileHandle(name: string, options: { create: true }): Promise<unknown>;
};
type OriginStorage = { getDirectory(): Promise<{ getDirectoryHandle(name: string, options: { create: true }): Promise<PoolDirectory> }> };

const freshName = () => `velora-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** Adds empty files to the pool until it holds `POOL_SIZE`; answers how many it added. */
export async function topUpFilePool(storage: OriginStorage | undefined = globalThis.navigator?.storage as OriginStorage | undefined): Promise<number> {
  // Without the private file system the engine reports its own error.
  if (!storage?.getDirectory) return 0;
  const root = await storage.getDirectory();
  const pool = await root.getDirectoryHandle(POOL_DIRECTORY, { create: true });
  let present = 0;
  for await (const name of pool.keys()) {
    if (name) present += 1;
  }
  let added = 0;
  for (; present + added < POOL_SIZE; added += 1) {
    await pool.getFileHandle(freshName(), { create: true });
  }
  return added;
}
