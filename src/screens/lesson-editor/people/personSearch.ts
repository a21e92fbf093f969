/** Names, phones and the search rule of the teacher and student selectors. */
import { formatFullName } from '../../../services/personName';
import type { Student, Teacher } from '../../../services/records';

type WithUser = { user?: { lastName?: string | null; firstName?: string | null; middleName?: string | null; phone?: string | null } | null };

const nameOf = (record: WithUser): string => (record.user ? formatFullName(record.user) : '');
const phoneOf = (record: WithUser): string => record.user?.phone?.trim() ?? '';

export const getTeacherName = (teacher: Teacher): string => nameOf(teacher);
export const getStudentName = (student: Student): string => nameOf(student);
export const getTeacherPhone = (teacher: Teacher): string => phoneOf(teacher);
export const getStudentPhone = (student: Student): string => phoneOf(student);

/**
 * The records whose "full name, blank, phone" holds the query, case aside, in the given order; a query
 * of blanks keeps them all. Blanks inside the query count, so "Фамилия Имя" finds the person, and the
 * phone is matched as stored.
 */
export function filterPeople<T extends WithUser>(records: readonly T[], search: string): readonly T[] {
  const query = search.trim().toLowerCase();
  if (query === '') return records;
  return records.filter((record) => `${nameOf(record)} ${phoneOf(record)}`.toLowerCase().includes(query));
}
