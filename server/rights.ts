import type { AnyRecord, EntityKind, EventRecord, StudentRecord, UserRecord } from './schemas';
import type { Db } from './store';
import { findTeacherByUserUuid } from './store';

export type Actor = { user: UserRecord; isSuperAdmin: boolean; teacherUuid: string | null };

export function actorFor(db: Db, user: UserRecord): Actor {
  const teacher = findTeacherByUserUuid(db, user.uuid);
  return { user, isSuperAdmin: user.roles.includes('super_admin'), teacherUuid: teacher ? teacher.uuid : null };
}

/** The user's student record, if it has one. */
export function findStudentByUserUuid(db: Db, userUuid: string): StudentRecord | null {
  const row = db.prepare('SELECT data FROM students WHERE user_uuid = ?').get(userUuid) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as StudentRecord) : null;
}

const onlyStudentRole = (user: UserRecord) => user.roles.length > 0 && user.roles.every((role) => role === 'student');

function isLinked(db: Db, studentUuid: string, teacherUuid: string): boolean {
  return (
    db.prepare('SELECT 1 FROM student_teachers WHERE student_uuid = ? AND teacher_uuid = ?').get(studentUuid, teacherUuid) !==
    undefined
  );
}

const sameSet = (a: readonly string[], b: readonly string[]) => {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((value) => right.has(value));
};

/** The statuses a teacher moves an ended lesson between; "completed" is the administrator's mark. */
const TEACHER_STATUSES: readonly string[] = ['scheduled', 'cancelled'];

/** Only the status moved, and only as the lesson menu moves it (cancel, or back to scheduled). */
function onlyStatusChanged(stored: EventRecord, incoming: EventRecord): boolean {
  const rest = (lesson: EventRecord) =>
    JSON.stringify(Object.entries({ ...lesson, status: null, updatedAt: null }).sort(([a], [b]) => (a < b ? -1 : 1)));
  return TEACHER_STATUSES.includes(stored.status) && TEACHER_STATUSES.includes(incoming.status) && rest(stored) === rest(incoming);
}

function lessonAllowed(db: Db, own: string, operation: string, stored: EventRecord | null, incoming: EventRecord | null, now: number): boolean {
  if (operation === 'archive' || operation === 'restore') return false;
  if (stored && stored.teacherUuid !== own) return false;
  if (!incoming) return true;
  if (incoming.teacherUuid !== own) return false;
  // The editor offers a teacher only their own students.
  if ((!stored || stored.studentUuid !== incoming.studentUuid) && !isLinked(db, incoming.studentUuid, own)) return false;
  // An ended lesson is a super administrator's to edit; its teacher may still cancel it or take the cancellation back.
  if (stored && stored.endAt < now && !onlyStatusChanged(stored, incoming)) return false;
  return true;
}

/** An account a student record may be pointed at: a student's account that no teacher or other student holds. */
function isClaimable(db: Db, userUuid: string, studentUuid: string): boolean {
  const row = db.prepare('SELECT data FROM users WHERE uuid = ?').get(userUuid) as { data: string } | undefined;
  // An unknown account is the missing parent's answer, not a refusal.
  if (!row) return true;
  if (!onlyStudentRole(JSON.parse(row.data) as UserRecord) || findTeacherByUserUuid(db, userUuid)) return false;
  const holder = findStudentByUserUuid(db, userUuid);
  return holder === null || holder.uuid === studentUuid;
}

function studentAllowed(db: Db, own: string, operation: string, stored: StudentRecord | null, incoming: StudentRecord | null): boolean {
  if (stored && !stored.teacherIds.includes(own)) return false;
  if (operation === 'hard_delete') {
    // The deletion takes every lesson of the student along: all of them must be this teacher's.
    return !stored || db.prepare('SELECT 1 FROM events WHERE student_uuid = ? AND teacher_uuid <> ? LIMIT 1').get(stored.uuid, own) === undefined;
  }
  if (!incoming) return true;
  if (stored) {
    // A teacher keeps the links as they are: their own stays, the other teachers' are not theirs to change.
    const others = (ids: readonly string[]) => ids.filter((id) => id !== own);
    if (!incoming.teacherIds.includes(own) || !sameSet(others(incoming.teacherIds), others(stored.teacherIds))) return false;
  } else if (!sameSet(incoming.teacherIds, [own])) {
    // A student a teacher adds is linked to that teacher alone.
    return false;
  }
  return (stored !== null && stored.userUuid === incoming.userUuid) || isClaimable(db, incoming.userUuid, incoming.uuid);
}

function accountAllowed(db: Db, own: string, operation: string, stored: UserRecord | null, incoming: UserRecord | null): boolean {
  if (incoming && !onlyStudentRole(incoming)) return false;
  // A fresh account is claimed by the student record that follows it.
  if (!stored) return true;
  if (!onlyStudentRole(stored) || findTeacherByUserUuid(db, stored.uuid)) return false;
  const student = findStudentByUserUuid(db, stored.uuid);
  // Never an account alone: only one that no student record holds any more, as after its student's deletion.
  if (operation === 'hard_delete') return student === null;
  return student === null || student.teacherIds.includes(own);
}

/**
 * Who may do what (the table in README.md): a super administrator everything; a teacher their own lessons and their
 * own students with those students' accounts, as the app lets them; anyone else nothing.
 */
export function isAllowed(
  db: Db,
  actor: Actor,
  kind: EntityKind,
  operation: string,
  stored: AnyRecord | null,
  incoming: AnyRecord | null,
  now: number,
): boolean {
  if (actor.isSuperAdmin) return true;
  const own = actor.teacherUuid;
  if (own === null) return false;
  switch (kind) {
    case 'event':
      return lessonAllowed(db, own, operation, stored as EventRecord | null, incoming as EventRecord | null, now);
    case 'student':
      return studentAllowed(db, own, operation, stored as StudentRecord | null, incoming as StudentRecord | null);
    case 'user':
      return accountAllowed(db, own, operation, stored as UserRecord | null, incoming as UserRecord | null);
    default:
      return false;
  }
}
