/** How the teacher and student lists turn form values into a person's account, and find that account again. */
import { isArchivedPerson } from '../../../services/personStatus';
import { UserService, type UserInput, type UserRelatedEntity } from '../../../services/userService';
import type { User } from '../../../services/records';
import { normalizePhone } from '../../../services/utils';
import type { TeacherFormValues } from '../teacherForm/teacherFormTypes';

/** The person fields both forms hand over; the teacher form may give the empty text for no age. */
export type PersonValues = Pick<TeacherFormValues, 'firstName' | 'lastName' | 'middleName' | 'age' | 'birthDate' | 'phone' | 'email' | 'isActive'>;

export type AccountFields = Required<Pick<UserInput, 'firstName' | 'lastName' | 'middleName' | 'age' | 'birthDate' | 'phone' | 'email'>> & {
  isActive: boolean;
};

/**
 * The account as stored: names trimmed (an empty last name stays empty, an empty middle name is null),
 * the birth date in ms, the phone as "+" and digits, empty e-mail and phone as null.
 */
export function accountFields(values: PersonValues): AccountFields {
  const phone = values.phone.trim();
  return {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    middleName: values.middleName.trim() || null,
    age: typeof values.age === 'number' ? values.age : null,
    birthDate: values.birthDate ? values.birthDate.getTime() : null,
    phone: phone === '' ? null : normalizePhone(phone),
    email: values.email.trim() || null,
    isActive: values.isActive,
  };
}

/** The roles as they are when they hold `role`, else with it added at the end. */
export function withRole(roles: readonly string[], role: string): string[] {
  return roles.includes(role) ? [...roles] : [...roles, role];
}

/** The person's account, archived ones included; none fails with `missing`. */
export async function accountOf(userUuid: string, missing: string): Promise<User> {
  const account = await UserService.getByUuid(userUuid);
  if (!account) throw new Error(missing);
  return account;
}

/**
 * Takes back the account just made for a person whose own record could not be created, so its
 * phone stays free; then the person's failure is the one reported. A failure of the take-back is
 * reported instead.
 */
export async function discardAccountAfter(userUuid: string, failure: unknown): Promise<never> {
  const account = await UserService.getByUuid(userUuid);
  if (account) await UserService.discard(account.id);
  throw failure;
}

/** Switches the person's account on or off, synced, naming the kind of person it belongs to. */
export async function switchPersonAccount(userUuid: string, missing: string, isActive: boolean, related: UserRelatedEntity): Promise<void> {
  const account = await accountOf(userUuid, missing);
  await (isActive ? UserService.activate(account.id, related) : UserService.deactivate(account.id, related));
}

type ArchivablePerson = { id: number; userUuid: string; status: string; deletedAt: number | null };

/**
 * Archives the person as listed, or restores an archived one (by the one rule). The account's switch
 * goes first and on the device only; the server hears of the person's archive or restore.
 */
export async function archiveOrRestorePerson(
  person: ArchivablePerson,
  missing: string,
  writes: { archive: (id: number) => Promise<unknown>; restore: (id: number) => Promise<unknown> },
): Promise<void> {
  const account = await accountOf(person.userUuid, missing);
  if (isArchivedPerson(person)) {
    await UserService.activateLocally(account.id);
    await writes.restore(person.id);
  } else {
    await UserService.deactivateLocally(account.id);
    await writes.archive(person.id);
  }
}
