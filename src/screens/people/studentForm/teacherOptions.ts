import type { Teacher, User } from '../../../services/records';
import { getTeachers } from '../../../services/teacherService';
import { UserService } from '../../../services/userService';

export type TeacherOption = { teacher: Teacher; user: User };

/** The teachers a student may be linked to: not archived, with a live account, in local id order. */
export async function loadTeacherOptions(): Promise<TeacherOption[]> {
  const [teachers, users] = await Promise.all([getTeachers(), UserService.getAll()]);
  const byUuid = new Map(users.map((user) => [user.uuid, user]));
  return teachers.flatMap((teacher) => {
    const user = byUuid.get(teacher.userUuid);
    return user ? [{ teacher, user }] : [];
  });
}

/** A chosen teacher goes; another is added at the end. */
export function toggleTeacher(teacherIds: readonly string[], uuid: string): string[] {
  return teacherIds.includes(uuid) ? teacherIds.filter((id) => id !== uuid) : [...teacherIds, uuid];
}
