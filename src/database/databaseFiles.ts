/** The names of the app's database files; the binding maps a name onto its platform's storage. */

/** The one file of the versions before per-user files; kept for the user it was last signed in with. */
export const DATABASE_NAME = 'velora.db';

const USER_KEY_PATTERN = /^[A-Za-z0-9-]{1,64}$/;

/** The file of one user's data, named by their uuid; anything else is refused, since it becomes a path. */
export function userDatabaseName(userKey: string): string {
  if (!USER_KEY_PATTERN.test(userKey)) throw new Error('[DB] A database file is named by a user uuid only.');
  return `velora-${userKey}.db`;
}
