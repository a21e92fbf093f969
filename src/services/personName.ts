/** The name and phone fields of a user that the helpers read; any of them may be missing. */
export type PersonName = {
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  phone?: string | null;
};

type Person = PersonName | null | undefined;

const DEFAULT_PLACEHOLDER = 'Не указано';
const DEFAULT_DISPLAY_NAME = 'Пользователь';

/** A part counts when it holds something besides white space; it is used as stored. */
function joinParts(parts: ReadonlyArray<string | null | undefined>): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' ');
}

export function formatFullName(person: Person): string {
  if (!person) return '';
  return joinParts([person.lastName, person.firstName, person.middleName]);
}

export const getFullName = formatFullName;

export function getLastFirstName(person: Person): string {
  if (!person) return '';
  return joinParts([person.lastName, person.firstName]);
}

export function getFirstLastName(person: Person): string {
  if (!person) return '';
  return joinParts([person.firstName, person.lastName]);
}

export function getFirstLastMiddleName(person: Person): string {
  if (!person) return '';
  return joinParts([person.firstName, person.lastName, person.middleName]);
}

export function getFirstName(person: Person): string {
  return typeof person?.firstName === 'string' ? person.firstName.trim() : '';
}

export function getUserPhone(person: Person): string {
  return typeof person?.phone === 'string' ? person.phone.trim() : '';
}

/** Greeting name: first and last name, else the phone, else a generic word. */
export function getUserDisplayName(person: Person): string {
  const name = getFirstLastName(person);
  if (name !== '') return name;
  const phone = getUserPhone(person);
  if (phone !== '') return phone;
  return DEFAULT_DISPLAY_NAME;
}

export function getFullNameOrPlaceholder(person: Person, placeholder: string = DEFAULT_PLACEHOLDER): string {
  const name = getFullName(person);
  return name !== '' ? name : placeholder;
}
