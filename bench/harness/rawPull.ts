/** The floor's side of a pull: the reply's shape and the least work of the deletion plan and the cursors. */
import type Database from 'better-sqlite3';

export const PULL_TABLES = [
  ['user', 'users', 'userUuids'],
  ['lesson_type', 'lesson_types', 'lessonTypeUuids'],
  ['teacher', 'teachers', 'teacherUuids'],
  ['student', 'students', 'studentUuids'],
  ['city', 'cities', 'cityUuids'],
  ['building', 'buildings', 'buildingUuids'],
  ['room', 'rooms', 'roomUuids'],
  ['event', 'events', 'eventUuids'],
] as const;

export const RECORD_LISTS = ['users', 'lessonTypes', 'teachers', 'students', 'cities', 'buildings', 'rooms', 'events'] as const;

export type PullReply = Record<string, unknown> & { syncedAt: number };

/**
 * What a pull must do besides writing records: every local and queued uuid read in one transaction and
 * compared in memory with the server's lists (the deletion plan), then eight cursors in one transaction.
 * Returns how many local rows the plan would delete.
 */
export function rawPlanAndCursors(db: Database.Database, reply: PullReply): number {
  const localUuids = PULL_TABLES.map(([, table]) => db.prepare(`SELECT uuid FROM ${table}`).pluck());
  const queued = db.prepare("SELECT DISTINCT entity_uuid FROM sync_queue WHERE entity_type = ? AND status IN ('pending', 'processing', 'error')").pluck();
  const cursor = db.prepare(
    `INSERT INTO sync_state (entity_type, last_synced_at) VALUES (?, ?)
     ON CONFLICT(entity_type) DO UPDATE SET last_synced_at = excluded.last_synced_at`,
  );
  let planned = 0;
  db.transaction(() => {
    PULL_TABLES.forEach(([entity, , uuidKey], index) => {
      const onServer = new Set(reply[uuidKey] as string[]);
      const spared = new Set(queued.all(entity) as string[]);
      planned += (localUuids[index].all() as string[]).filter((uuid) => !onServer.has(uuid) && !spared.has(uuid)).length;
    });
  })();
  db.transaction(() => {
    for (const [entity] of PULL_TABLES) cursor.run(entity, reply.syncedAt);
  })();
  return planned;
}

export function countRows(db: Database.Database, table: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}
