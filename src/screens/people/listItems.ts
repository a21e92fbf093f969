/** The entries of the people lists, as the lists hand them on to their forms and sheets. */
import type { Student, Teacher, User } from '../../services/records';

/** One entry of the teachers list: the teacher record and its account. */
export type TeacherListItem = { teacher: Teacher; user: User };

/** One entry of the students list: the student, its account and its teachers known on the device. */
export type StudentListItem = { student: Student; user: User; teachers: Teacher[] };
