import { toLocalUserRecord, whenDatabaseReady } from './sessionServer';
import type { SessionUser } from './types';

const NOW = Date.UTC(2026, 2, 1, 9, 30);

const BASE: SessionUser = { uuid: 'u-1', firstName: 'Иван', lastName: 'Орлов', roles: ['admin'], isActive: true };

describe('the local user row written at sign-in', () => {
  test('absent optional fields become null, absent created and updated times become now', () => {
    expect(toLocalUserRecord(BASE, NOW)).toEqual({
      uuid: 'u-1',
      firstName: 'Иван',
      lastName: 'Орлов',
      middleName: null,
      birthDate: null,
      roles: ['admin'],
      phone: null,
      email: null,
      isActive: true,
      createdAt: NOW,
      updatedAt: NOW,
      deletedAt: null,
    });
  });

  test.each([
    ['date texts', '2026-01-10T08:00:00.000Z', Date.UTC(2026, 0, 10, 8)],
    ['milliseconds', 1767945600000, 1767945600000],
    ['empty texts', '', null],
  ] as const)('time fields given as %s', (_name, value, expected) => {
    const row = toLocalUserRecord({ ...BASE, birthDate: value, createdAt: value, updatedAt: value, deletedAt: value }, NOW);
    expect(row.birthDate).toBe(expected);
    expect(row.deletedAt).toBe(expected);
    expect(row.createdAt).toBe(expected ?? NOW);
    expect(row.updatedAt).toBe(expected ?? NOW);
  });

  test('given optional texts are kept', () => {
    const row = toLocalUserRecord({ ...BASE, middleName: 'Ильич', phone: '+79991234567', email: 'i@velora.school' }, NOW);
    expect(row).toMatchObject({ middleName: 'Ильич', phone: '+79991234567', email: 'i@velora.school' });
  });
});

describe('waiting for the database start-up', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['resolves once the ready flag is raised', true, 0],
    ['gives up after its limit when the flag never rises', false, 1000],
  ])('%s', async (_name, raise, expectedWait) => {
    jest.useFakeTimers();
    let ready = false;
    const connection = jest.requireActual('../../database/connection');
    const flag = jest.spyOn(connection, 'isDatabaseInitialized').mockImplementation(() => ready);
    let done = false;
    const waiting = whenDatabaseReady(1000).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(false);
    if (raise) ready = true;
    await jest.advanceTimersByTimeAsync(expectedWait === 0 ? 50 : 800);
    await waiting;
    expect(done).toBe(true);
    flag.mockRestore();
  });
});
