/** Whether a teacher or a student is archived, by one rule for every screen and service. */
import { ENTITY_STATUSES } from '../database/vocabularies';

/**
 * Archived when `deletedAt` is set or the status says "archived": a server may send the status alone,
 * and such a person must read as archived and be restorable, not archived a second time.
 */
export function isArchivedPerson(person: { status: string; deletedAt: number | null }): boolean {
  return person.deletedAt !== null || person.status === ENTITY_STATUSES.ARCHIVED;
}
