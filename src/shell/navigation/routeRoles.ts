/**
 * Which routes each standing may open. The menu, the directories hub and the addresses of the browser all
 * ask this one table, so a route the app never offers a role is refused to it however it is reached.
 */
import { USER_ROLES } from '../../services/records';
import { Toast } from '../../ui/toast';
import type { SessionUser } from '../session/types';
import { APP_ROUTES, type AppRouteName } from './routes';

/**
 * The standing a user acts in. A teacher acts as a teacher whatever other roles they hold (the menu has
 * always offered a teacher their own students, never the directories); everyone else runs the school.
 */
export const STANDINGS = { TEACHER: 'teacher', ADMINISTRATION: 'administration' } as const;
export type Standing = (typeof STANDINGS)[keyof typeof STANDINGS];

const ADMINISTRATION_ONLY = [STANDINGS.ADMINISTRATION] as const;

/** Routes offered only to some standings; a route not listed opens for everyone. */
export const ROUTE_ROLES: Readonly<Partial<Record<AppRouteName, readonly Standing[]>>> = {
  [APP_ROUTES.DirectoriesScreen]: ADMINISTRATION_ONLY,
  [APP_ROUTES.CitiesScreen]: ADMINISTRATION_ONLY,
  [APP_ROUTES.AddressesScreen]: ADMINISTRATION_ONLY,
  [APP_ROUTES.AddressFormScreen]: ADMINISTRATION_ONLY,
  [APP_ROUTES.TeachersScreen]: ADMINISTRATION_ONLY,
  [APP_ROUTES.LessonTypesScreen]: ADMINISTRATION_ONLY,
};

export const ROUTE_REFUSED_TEXT = 'Этот раздел недоступен для вашей роли';

/** Read defensively: a user without a role list is not a teacher. */
export function standingOf(user: Pick<SessionUser, 'roles'> | null | undefined): Standing {
  const roles: unknown = user?.roles;
  return Array.isArray(roles) && roles.includes(USER_ROLES.TEACHER) ? STANDINGS.TEACHER : STANDINGS.ADMINISTRATION;
}

export function mayOpenRoute(route: string, user: Pick<SessionUser, 'roles'> | null | undefined): boolean {
  if (!Object.prototype.hasOwnProperty.call(ROUTE_ROLES, route)) return true;
  return ROUTE_ROLES[route as AppRouteName]?.includes(standingOf(user)) ?? true;
}

let announcing = false;

/** How long a refusal waits for the toast's host: the signed-in part may still be loading when it is read. */
const HOST_WAIT_TRIES = 50;
const HOST_WAIT_STEP_MS = 100;

/**
 * Tells the user the address was not theirs to open. Once per moment (a refused address is read more than once
 * while the app starts), and once the toast's host is mounted, after the current drawing.
 */
export function announceRouteRefused(): void {
  if (announcing) return;
  announcing = true;
  let tries = 0;
  const tell = (): void => {
    if (!Toast.hasHost() && tries < HOST_WAIT_TRIES) {
      tries += 1;
      setTimeout(tell, HOST_WAIT_STEP_MS);
      return;
    }
    announcing = false;
    Toast.warningTop(ROUTE_REFUSED_TEXT);
  };
  setTimeout(tell, 0);
}
