/** The students list by the signed-in user's role, and a student's record fields from the form. */
import { USER_ROLES, type Teacher } from '../../../services/records';
import { getStudentDirectory, type CreateStudentInput } from '../../../services/studentService';
import { getTeacherByUserUuid } from '../../../services/teacherService';
import type { StudentFormValues } from '../studentForm/studentFormValues';
import type { StudentListItem } from '../listItems';

export const STUDENT_ROLE = USER_ROLES.STUDENT;

/** Who reads the list: a teacher sees, and links new students to, only their own teacher record. */
export type StudentViewer = { userUuid: string | null; isTeacher: boolean };

/** Whether the session's roles make its user a teacher, whatever other roles they hold. */
export const isTeacherRoles = (roles: readonly string[] | null | undefined) => Boolean(roles?.includes(USER_ROLES.TEACHER));

/** The viewer's own teacher record, archived or not; null without a session uuid or a record. */
export async function viewerTeacher(viewer: StudentViewer): Promise<Teacher | null> {
  return viewer.userUuid ? getTeacherByUserUuid(viewer.userUuid) : null;
}

/**
 * The students the viewer may see, archived ones included, in the service's order by name; each with
 * its live account (none: left out) and its teachers known on the device. A teacher sees only the
 * students linked to their own record, and nothing without one.
 */
export async function loadStudentList(viewer: StudentViewer): Promise<StudentListItem[]> {
  let own: Teacher | null = null;
  if (viewer.isTeacher) {
    own = await viewerTeacher(viewer);
    if (!own) return [];
  }
  const { students, teachers } = await getStudentDirectory();
  const teachersByUuid = new Map<string, Teacher>(teachers.map((teacher) => [teacher.uuid, teacher]));
  const ownUuid = own?.uuid;
  return students.flatMap(({ student, user }) => {
    if (ownUuid !== undefined && !student.teacherIds.includes(ownUuid)) return [];
    const linked = student.teacherIds.flatMap((uuid) => teachersByUuid.get(uuid) ?? []);
    return [{ student, user, teachers: linked }];
  });
}

type StudentRecordFields = Pick<CreateStudentInput, 'parentName' | 'parentPhone' | 'notes'> & Pick<StudentFormValues, 'status'>;

/** Texts trimmed and left out when empty (stored as null); the parent phone as the form shows it. */
export function studentRecordFields(values: StudentFormValues): StudentRecordFields {
  const given = (text: string) => text.trim() || undefined;
  return {
    parentName: given(values.parentName),
    parentPhone: given(values.parentPhone),
    notes: given(values.notes),
    status: values.status,
  };
}
