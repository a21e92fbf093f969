import type { EntityKind, RecordOf } from './schemas';
import type { Actor } from './rights';
import type { Db } from './store';
import { listChangedSince, listUuids } from './store';
import { viewFor } from './visibility';
import type { SyncPullResponse } from '../src/sync/wire';

/**
 * The pull reply: every record whose server change time is at or after `since`, as the viewer may see it, and the
 * complete uuid lists. `syncedAt` must be taken before the reads; comparing with >= means a record changed in the
 * cursor's own millisecond is sent again rather than lost. Its shape is the device's, from src/sync/wire.ts.
 */
export function buildPullReply(db: Db, since: number, syncedAt: number, viewer: Actor) {
  return db.transaction(() => {
    const view = viewFor(db, viewer);
    const changed = <K extends EntityKind>(kind: K): RecordOf[K][] =>
      listChangedSince(db, kind, since).map((record) => view.show(kind, record) as RecordOf[K]);
    return {
      success: true as const,
      syncedAt,
      users: changed('user'),
      lessonTypes: changed('lesson_type'),
      teachers: changed('teacher'),
      students: changed('student'),
      cities: changed('city'),
      buildings: changed('building'),
      rooms: changed('room'),
      events: changed('event'),
      userUuids: listUuids(db, 'user'),
      lessonTypeUuids: listUuids(db, 'lesson_type'),
      teacherUuids: listUuids(db, 'teacher'),
      studentUuids: listUuids(db, 'student'),
      cityUuids: listUuids(db, 'city'),
      buildingUuids: listUuids(db, 'building'),
      roomUuids: listUuids(db, 'room'),
      eventUuids: listUuids(db, 'event'),
    } satisfies SyncPullResponse;
  })();
}

export type PullReply = ReturnType<typeof buildPullReply>;
