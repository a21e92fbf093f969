import type { AnyRecord, EntityKind, StudentRecord, TeacherRecord } from './schemas';
import type { Actor } from './rights';
import type { Db } from './store';

/**
 * What of each record a signed-in user receives. The app shows a teacher the phones of their own students only, and
 * nobody anyone else's pay; so outside a super administrator's view those fields go out blank (null, which every
 * record allows), and every record still goes out, so the devices keep all they need and still converge.
 */
export type View = {
  /** Changes when the user's role or teacher record does: a session whose key moved is sent everything again. */
  key: string;
  show(kind: EntityKind, record: AnyRecord): AnyRecord;
  /** A record a device pushed, with the stored values of the fields it was never shown (so it cannot blank them). */
  keepHidden(kind: EntityKind, stored: AnyRecord, incoming: AnyRecord): AnyRecord;
};

export function viewKey(actor: Actor): string {
  return actor.isSuperAdmin ? 'all' : `${actor.user.uuid}:${actor.teacherUuid ?? '-'}`;
}

const FULL_VIEW: View = { key: 'all', show: (_kind, record) => record, keepHidden: (_kind, _stored, incoming) => incoming };

/** The fields of each kind that only some users see. */
const HIDDEN_FIELDS: Partial<Record<EntityKind, string[]>> = {
  user: ['phone'],
  student: ['parentPhone'],
  teacher: ['hourRate', 'fixedSalary'],
};

export function viewFor(db: Db, actor: Actor): View {
  if (actor.isSuperAdmin) return FULL_VIEW;
  const me = actor.user.uuid;
  const students = actor.teacherUuid
    ? (db
        .prepare('SELECT s.uuid, s.user_uuid FROM students s JOIN student_teachers st ON st.student_uuid = s.uuid WHERE st.teacher_uuid = ?')
        .all(actor.teacherUuid) as { uuid: string; user_uuid: string }[])
    : [];
  const ownStudents = new Set(students.map((row) => row.uuid));
  const ownUsers = new Set([me, ...students.map((row) => row.user_uuid)]);

  function sees(kind: EntityKind, record: AnyRecord): boolean {
    switch (kind) {
      case 'user':
        return ownUsers.has(record.uuid);
      case 'student':
        return ownStudents.has(record.uuid) || (record as StudentRecord).userUuid === me;
      case 'teacher':
        return (record as TeacherRecord).userUuid === me;
      default:
        return true;
    }
  }

  function blank(kind: EntityKind, record: AnyRecord, from: AnyRecord | null): AnyRecord {
    const copy: Record<string, unknown> = { ...record };
    for (const field of HIDDEN_FIELDS[kind] ?? []) copy[field] = from ? (from as Record<string, unknown>)[field] : null;
    return copy as AnyRecord;
  }

  return {
    key: viewKey(actor),
    show: (kind, record) => (sees(kind, record) ? record : blank(kind, record, null)),
    keepHidden: (kind, stored, incoming) => (sees(kind, stored) ? incoming : blank(kind, incoming, stored)),
  };
}

