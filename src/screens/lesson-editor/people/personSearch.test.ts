/*
 * Checks the search and the display texts of the person selectors on plain in-memory records,
 * without a database. The query table builds the keys afresh for each case, filters, and compares
 * the ids in order, so a changed order fails as well as a wrong match.
 */
import type { Student } from '../../../services/records';
import { buildPeopleSearch, filterPeople, getStudentName, getStudentPhone } from './personSearch';

/**
 * The cast lets a record carry just an id and the four user fields that the search type names.
 */
const person = (id: number, lastName: string | null, firstName: string, middleName: string | null, phone: string | null) =>
  ({ id, user: { lastName, firstName, middleName, phone } }) as unknown as Student;

/**
 * The blanks around the first phone are there to show trimming; the last person has no usable name
 * or phone.
 */
const PEOPLE = [
  person(1, 'Иванова', 'Анна', 'Сергеевна', ' +79001234567 '),
  person(2, 'Петров', 'Пётр', null, null),
  person(3, 'Иванов', 'Олег', null, '8 (900) 555-11-22'),
  person(4, null, '', '  ', null),
];

describe('the search of the person selectors', () => {
  // "иванов" is also part of "иванова", hence two hits. "Анна Иванова" finds nobody because the
  // key starts with the last name, and "90055511" fails on the brackets, blank and dash kept in "8
  // (900) 555-11-22".
  test.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['ИВАНОВ', [1, 3]],
    ['  иванова  ', [1]],
    ['Иванова Анна', [1]],
    ['Анна Иванова', []],
    ['пётр', [2]],
    ['1234', [1]],
    ['+7900', [1]],
    ['+7 900', []],
    ['555-11', [3]],
    ['90055511', []],
  ])('%j finds %j, in the given order', (query, ids) => {
    expect(filterPeople(buildPeopleSearch(PEOPLE), query).map((record) => record.id)).toEqual(ids);
  });

  test('a blank query hands back the list itself', () => {
    // toBe compares identity, so returning an equal copy would fail here.
    expect(filterPeople(buildPeopleSearch(PEOPLE), ' ')).toBe(PEOPLE);
  });

  test.each([
    [PEOPLE[0], 'Иванова Анна Сергеевна', '+79001234567'],
    [PEOPLE[3], '', ''],
    [{ id: 5, user: null } as unknown as Student, '', ''],
  ])('name and phone of %#', (record, name, phone) => {
    expect([getStudentName(record), getStudentPhone(record)]).toEqual([name, phone]);
  });
});
