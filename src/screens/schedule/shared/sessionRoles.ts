import { USER_ROLES } from '../../../services/records';

/** Whether the signed-in user holds the super administrator role; false without a user or roles. */
export function isSuperAdminUser(user: { roles?: readonly string[] | null } | null | undefined): boolean {
  return Boolean(user?.roles?.includes(USER_ROLES.SUPER_ADMIN));
}
