/*
 * Turns the session's user into the row that sign-in stores. The time fields go through
 * `toTimestamp`, and a single `now` fills both the created and the updated time when they come out
 * null, so the two fallbacks are equal.
 */
import { toTimestamp } from '../../database/timestamps';
import type { ServerUser } from '../../database/users/types';
import type { LocalUserRecord, SessionUser } from '../../shell/session/types';

/** The signed-in user as a row of the local users table. */
export function toLocalUserRecord(user: SessionUser, now: number = Date.now()): LocalUserRecord & ServerUser {
  // Only undefined is replaced, so an empty text is kept.
  const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);
  return {
    uuid: user.uuid,
    firstName: user.firstName,
    lastName: user.lastName,
    middleName: orNull(user.middleName),
    birthDate: toTimestamp(user.birthDate),
    roles: user.roles,
    phone: orNull(user.phone),
    email: orNull(user.email),
    isActive: user.isActive,
    createdAt: toTimestamp(user.createdAt) ?? now,
    updatedAt: toTimestamp(user.updatedAt) ?? now,
    deletedAt: toTimestamp(user.deletedAt),
  };
}
