/** The question asked before a teacher or a student is deleted for good, naming the person as their card does. */
import { formatFullName, type PersonName } from '../../../services/personName';

export const PERSON_KINDS = { TEACHER: 'преподавателя', STUDENT: 'ученика' } as const;
export type PersonKind = (typeof PERSON_KINDS)[keyof typeof PERSON_KINDS];

export function personDeletionQuestion(kind: PersonKind, user: PersonName | null | undefined): string {
  const name = formatFullName(user) || user?.phone?.trim() || 'Имя не указано';
  return `Удалить ${kind} «${name}» навсегда? Вместе с ним будет удалена его учётная запись. Это действие нельзя отменить.`;
}
