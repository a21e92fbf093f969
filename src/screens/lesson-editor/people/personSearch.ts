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

/** The records of one list load with their search keys: "full name, blank, phone" in lower case. */
export type PeopleSearch<T> = { readonly records: readonly T[]; readonly keys: readonly string[] };

/** Builds the keys once per list, so a keystroke only compares texts. */
export function buildPeopleSearch<T extends WithUser>(records: readonly T[]): PeopleSearch<T> {
  return { records, keys: records.map((record) => `${nameOf(record)} ${phoneOf(record)}`.toLowerCase()) };
}

/**
 * The records whose key holds the query, case aside, in the given order; a query of blanks keeps them
 * all. Blanks inside the query count, so "Фамилия Имя" finds the person, and the phone is matched as stored.
 */
export function filterPeople<T>(search: PeopleSearch<T>, query: string): readonly T[] {
  const text = query.trim().toLowerCase();
  if (text === '') return search.records;
  const { records, keys } = search;
  const found: T[] = [];
  for (let index = 0; index < keys.length; index += 1) {
    if (keys[index].includes(text)) found.push(records[index]);
  }
  return found;
}
