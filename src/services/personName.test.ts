/*
 * Pins how each join orders the name parts, which parts it drops, and what is returned when no
 * usable part is left. The cases are plain calls on literals; they share nothing but one fully
 * filled person, so their order does not matter.
 */
import {
  formatFullName,
  getFirstLastMiddleName,
  getFirstLastName,
  getFirstName,
  getFullName,
  getFullNameOrPlaceholder,
  getLastFirstName,
  getUserDisplayName,
  getUserPhone,
  type PersonName,
} from './personName';

/**
 * The phone is filled too, so the display name case proves that a name wins over a phone.
 */
const ivan: PersonName = { firstName: 'Иван', lastName: 'Петров', middleName: 'Сергеевич', phone: '+79131234567' };

describe('name joins', () => {
  test.each([
    ['formatFullName', formatFullName, 'Петров Иван Сергеевич'],
    ['getFullName', getFullName, 'Петров Иван Сергеевич'],
    ['getLastFirstName', getLastFirstName, 'Петров Иван'],
    ['getFirstLastName', getFirstLastName, 'Иван Петров'],
    ['getFirstLastMiddleName', getFirstLastMiddleName, 'Иван Петров Сергеевич'],
  ])('%s orders the parts', (_name, join, expected) => {
    expect(join(ivan)).toBe(expected);
  });

  // The rows are bare functions, so `%#` puts the row index in the title.
  test.each([formatFullName, getLastFirstName, getFirstLastName, getFirstLastMiddleName])(
    'blank parts, null parts and no person give the empty text (%#)',
    (join) => {
      expect(join(null)).toBe('');
      expect(join(undefined)).toBe('');
      expect(join({ firstName: '  ', lastName: null, middleName: '\n\t' })).toBe('');
    },
  );

  test('a blank part is left out while a leading blank of a counting part stays', () => {
    // The blank last name is dropped before joining, so the single leading space comes from the
    // stored first name, not from a separator.
    expect(formatFullName({ firstName: ' Иван', lastName: '   ', middleName: null })).toBe(' Иван');
    expect(getFirstLastMiddleName({ firstName: 'Иван', lastName: '\u00a0', middleName: 'Ильич' })).toBe('Иван Ильич');
  });
});

describe('single fields', () => {
  test('getFirstName and getUserPhone trim, and give the empty text when absent', () => {
    expect(getFirstName({ firstName: '  Анна ' })).toBe('Анна');
    expect(getFirstName(null)).toBe('');
    expect(getUserPhone({ phone: ' +7913 ' })).toBe('+7913');
    expect(getUserPhone({ phone: null })).toBe('');
  });
});

describe('getUserDisplayName', () => {
  // The rows walk down the fallbacks: both names, one name, the trimmed phone, then the generic
  // word for a blank phone or no person.
  test.each<[PersonName | null, string]>([
    [ivan, 'Иван Петров'],
    [{ firstName: '', lastName: 'Петров' }, 'Петров'],
    [{ firstName: ' ', lastName: null, phone: '  +79131234567 ' }, '+79131234567'],
    [{ firstName: null, phone: '   ' }, 'Пользователь'],
    [null, 'Пользователь'],
  ])('%j → %j', (person, expected) => {
    expect(getUserDisplayName(person)).toBe(expected);
  });
});

describe('getFullNameOrPlaceholder', () => {
  test('falls back to the default or the given placeholder', () => {
    expect(getFullNameOrPlaceholder(ivan)).toBe('Петров Иван Сергеевич');
    expect(getFullNameOrPlaceholder(null)).toBe('Не указано');
    expect(getFullNameOrPlaceholder({ firstName: ' ' }, 'Без имени')).toBe('Без имени');
  });
});
