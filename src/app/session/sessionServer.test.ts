/*
 * Checks the row a signed-in user becomes and the moment it is written. The row tests call the
 * conversion with a fixed `now`; the last test holds the start-up task open and watches whether
 * the upsert is reached.
 */
import { deferred } from '../../../test/support/deferred';
import { UserService } from '../../services/userService';
import { toLocalUserRecord, writeUserLocally } from './sessionServer';
import type { SessionUser } from '../../shell/session/types';

const NOW = Date.UTC(2026, 2, 1, 9, 30);

/**
 * Carries none of the optional fields, so a test adds just the ones it is about.
 */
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
    // When `expected` is null, the created and updated times take NOW while the birth and deletion
    // times above stay null.
    expect(row.createdAt).toBe(expected ?? NOW);
    expect(row.updatedAt).toBe(expected ?? NOW);
  });

  test('given optional texts are kept', () => {
    const row = toLocalUserRecord({ ...BASE, middleName: 'Ильич', phone: '+79991234567', email: 'i@velora.school' }, NOW);
    expect(row).toMatchObject({ middleName: 'Ильич', phone: '+79991234567', email: 'i@velora.school' });
  });
});

describe('the sign-in write and the start-up', () => {
  test('the write waits for the start-up task to end, however long the migrations take', async () => {
    const task = deferred();
    const startup = jest.requireActual('../startup');
    // The spy sits on the real module object, so the write waits for this deferred promise and no
    // database launch runs.
    const start = jest.spyOn(startup, 'startDatabase').mockReturnValue(task.promise);
    const upsert = jest.spyOn(UserService, 'upsertFromServer').mockResolvedValue(undefined);
    const writing = writeUserLocally(BASE);
    // Gives queued promise steps a turn, so the check below does not pass merely because the write
    // had no chance to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(upsert).not.toHaveBeenCalled();
    task.resolve();
    await writing;
    expect(upsert).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'u-1', firstName: 'Иван' }));
    start.mockRestore();
    upsert.mockRestore();
  });
});
