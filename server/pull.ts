import type { Db } from './store';
import { listChangedSince, listUuids } from './store';

/**
 * The pull reply: every record whose server change time is at or after `since`, and the complete uuid lists.
 * `syncedAt` must be taken before the reads; comparing with >= means a record changed in the cursor's own
 * millisecond is sent again rather than lost.
 */
export function buildPullReply(db: Db, since: number, syncedAt: number) {
  return db.transaction(() => ({
    success: true as const,
    syncedAt,
    users: listChangedSince(db, 'user', since),
    lessonTypes: listChangedSince(db, 'lesson_type', since),
    teachers: listChangedSince(db, 'teacher', since),
    students: listChangedSince(db, 'student', since),
    cities: listChangedSince(db, 'city', since),
    buildings: listChangedSince(db, 'building', since),
    rooms: listChangedSince(db, 'room', since),
    events: listChangedSince(db, 'event', since),
    userUuids: listUuids(db, 'user'),
    lessonTypeUuids: listUuids(db, 'lesson_type'),
    teacherUuids: listUuids(db, 'teacher'),
    studentUuids: listUuids(db, 'student'),
    cityUuids: listUuids(db, 'city'),
    buildingUuids: listUuids(db, 'building'),
    roomUuids: listUuids(db, 'room'),
    eventUuids: listUuids(db, 'event'),
  }))();
}

export type PullReply = ReturnType<typeof buildPullReply>;
