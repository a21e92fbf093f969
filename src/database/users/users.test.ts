/*
 * Covers the user schemas on their own and then the repository against a database that is opened
 * anew for each test. Repository tests mostly parse their input through the schemas, run one call
 * per transaction, and check the result through `getUserById` or raw SQL. Raw SQL and `seed` also
 * put rows in place that the schemas would refuse, such as malformed roles. Times are small fixed
 * numbers, so the one a write has stored is easy to recognise.
 */
import { inTransaction, openFreshDatabase, query, seed } from '../../../test/support/database';
import {
  createUser,
  deleteUser,
  getUserById,
  getUserByPhone,
  getUsers,
  hardDeleteUserByUuid,
  restoreUser,
  updateUser,
  updateUserActiveStatus,
  updateUserSyncState,
  upsertUserFromServer,
} from './repository';
import { createUserSchema, updateUserSchema, userRolesSchema, userServerSchema } from './schemas';
import type { User } from './types';

// Each test starts without the rows of the one before, so `u1` can be created again and again
// despite unique uuids.
beforeEach(openFreshDatabase);

/**
 * Undefined when parsing succeeded, so comparing it with a list of messages also proves that the
 * input was refused.
 */
const issues = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((issue) => issue.message);

describe('schemas', () => {
  // In the first row "user" becomes "student", "admin" stays, 5 is dropped as a non-text and
  // "owner" as unknown. The second row shows that a repeat created by the conversion is kept.
  test.each([
    [['user', 'admin', 5, 'owner'], ['student', 'admin']],
    [['user', 'student'], ['student', 'student']],
    [[], []],
  ])('server roles %j → %j', (roles, expected) => {
    expect(userRolesSchema.parse(roles)).toEqual(expected);
  });

  test('a local create refuses "user" and an empty list, and defaults isActive to true', () => {
    // The local enum has no "user"; only the server schema converts it.
    expect(createUserSchema.safeParse({ uuid: 'u', firstName: 'A', roles: ['user'] }).success).toBe(false);
    expect(issues(createUserSchema.safeParse({ uuid: 'u', firstName: 'A', roles: [] }))).toEqual([
      'Хотя бы одна роль обязательна',
    ]);
    // The phone of three blanks is trimmed to an empty text, not null, while the fields left out
    // take their null defaults.
    expect(createUserSchema.parse({ uuid: 'u', firstName: ' Анна ', roles: ['teacher'], phone: '   ' })).toEqual({
      uuid: 'u', firstName: 'Анна', lastName: null, middleName: null, age: null, birthDate: null, phone: '',
      email: null, passwordHash: null, roles: ['teacher'], isActive: true,
    });
  });

  // A valid base that each case spoils in one field, so a failure can come only from that field.
  const named = (fields: Record<string, unknown>) => ({ uuid: 'u', firstName: 'A', roles: ['student'], ...fields });

  // The long texts are one character over the limit (101 for names, 31 for the phone). Each case
  // expects exactly one message.
  test.each([
    [{ firstName: '   ' }, 'Имя обязательно'],
    [{ firstName: 'я'.repeat(101) }, 'Имя не должно превышать 100 символов'],
    [{ lastName: 'я'.repeat(101) }, 'Фамилия не должна превышать 100 символов'],
    [{ middleName: 'я'.repeat(101) }, 'Отчество не должно превышать 100 символов'],
    [{ phone: '1'.repeat(31) }, 'Телефон не должен превышать 30 символов'],
    [{ email: '   ' }, 'Некорректный email'],
    [{ email: 'not-an-email' }, 'Некорректный email'],
  ])('refuses %j', (fields, message) => {
    expect(issues(createUserSchema.safeParse(named(fields)))).toEqual([message]);
  });

  // Covers both sides of each bound; 7.5 lies in range and fails only because ages are whole
  // numbers.
  test.each([
    [4, false],
    [5, true],
    [99, true],
    [100, false],
    [7.5, false],
  ])('age %p valid: %p', (age, valid) => {
    expect(createUserSchema.safeParse(named({ age })).success).toBe(valid);
  });

  test('server times: a text that is no date fails, as deletedAt it is null, an ISO text becomes ms', () => {
    const server = { uuid: 'u', firstName: 'A', roles: ['user'], isActive: true, createdAt: 1, updatedAt: 2 };
    // The text contains letters, so it gets as far as `Date.parse`, which cannot read it. The
    // missing `deletedAt` adds no second issue.
    expect(issues(userServerSchema.safeParse({ ...server, createdAt: 'yesterday' }))).toEqual([
      'Invalid timestamp: yesterday',
    ]);
    expect(userServerSchema.parse({ ...server, deletedAt: 'yesterday', updatedAt: '2024-03-10T00:00:00Z' })).toMatchObject({
      roles: ['student'], deletedAt: null, updatedAt: Date.UTC(2024, 2, 10),
    });
  });

  // Without the trim the surrounding blanks would make the address invalid.
  test('e-mail is trimmed before it is checked', () => {
    expect(createUserSchema.parse(named({ email: ' a@b.ru ' })).email).toBe('a@b.ru');
  });
});

describe('repository', () => {
  // Parsing first fills in the defaults, among them `isActive: true`. Unless a test passes another
  // `now`, both times are 100. `named` is declared below, which works because it is read only when
  // a test calls this.
  const create = (fields: Record<string, unknown>, now = 100) =>
    inTransaction<number>((tx, ok, fail) => createUser(tx, { ...createUserSchema.parse(named(fields)), now }, ok, fail));
  const named = (fields: Record<string, unknown>) => ({ uuid: 'u1', firstName: 'Иван', roles: ['teacher'], ...fields });
  const byId = (id: number) => inTransaction<User | null>((tx, ok, fail) => getUserById(tx, id, ok, fail));

  test('create writes roles as JSON and the switch as 1', async () => {
    const id = await create({ lastName: 'Петров', phone: '+79131234567' });
    expect(await byId(id)).toEqual({
      id, uuid: 'u1', firstName: 'Иван', lastName: 'Петров', middleName: null, age: null, birthDate: null,
      phone: '+79131234567', email: null, passwordHash: null, roles: ['teacher'], isActive: true,
      createdAt: 100, updatedAt: 100, deletedAt: null,
    });
    // Raw SQL shows the stored form, which the row mapper would hide by turning it back into a
    // list and a boolean.
    expect(await query('SELECT roles, is_active FROM users')).toEqual([{ roles: '["teacher"]', is_active: 1 }]);
  });

  test('update rewrites the fields and the switch, never the uuid; a missing id fails', async () => {
    const id = await create({ lastName: 'Петров' });
    // The changed uuid passes the schema, but the update never lists that column. The missing last
    // name is parsed to null and so erases "Петров".
    const input = updateUserSchema.parse({ id, uuid: 'changed', firstName: 'Пётр', roles: ['admin'], isActive: false });
    await expect(inTransaction((tx, ok, fail) => updateUser(tx, { ...input, now: 200 }, ok, fail))).resolves.toBe(id);
    expect(await byId(id)).toMatchObject({
      uuid: 'u1', firstName: 'Пётр', lastName: null, roles: ['admin'], isActive: false, createdAt: 100, updatedAt: 200,
    });
    // Only one user exists, so id 99 matches no row and the write must fail rather than pass
    // unnoticed.
    await expect(inTransaction((tx, ok, fail) => updateUser(tx, { ...input, id: 99, now: 1 }, ok, fail))).rejects.toThrow(
      '[USERS] User 99 was not updated.',
    );
    await expect(
      inTransaction((tx, ok, fail) => updateUserActiveStatus(tx, { id: 99, isActive: true, now: 1 }, ok, fail)),
    ).rejects.toThrow('[USERS] User 99 was not updated.');
  });

  test('archive and restore are guarded and leave the switch alone', async () => {
    const id = await create({});
    await inTransaction((tx, ok, fail) => deleteUser(tx, { id, now: 5 }, ok, fail));
    // The second archive would have written 6; the 5 found below shows that the refused call left
    // the row alone.
    await expect(inTransaction((tx, ok, fail) => deleteUser(tx, { id, now: 6 }, ok, fail))).rejects.toThrow(
      `[USERS] User ${id} was not archived.`,
    );
    expect(await byId(id)).toMatchObject({ deletedAt: 5, isActive: true });
    await inTransaction((tx, ok, fail) => restoreUser(tx, { id, now: 7 }, ok, fail));
    await expect(inTransaction((tx, ok, fail) => restoreUser(tx, { id, now: 8 }, ok, fail))).rejects.toThrow(
      `[USERS] User ${id} was not restored.`,
    );
  });

  test('a taken phone fails with the engine error; users without a phone are many', async () => {
    // The first user takes the phone. The next two store NULL, which a unique column allows any
    // number of times, so only the repeated number is refused.
    await create({ phone: '+7913' });
    await create({ uuid: 'u2' });
    await create({ uuid: 'u3' });
    await expect(create({ uuid: 'u4', phone: '+7913' })).rejects.toThrow(/UNIQUE/);
  });

  test('getUserByPhone compares exactly and finds archived users', async () => {
    const id = await create({ phone: '+79131234567' });
    await inTransaction((tx, ok, fail) => deleteUser(tx, { id, now: 5 }, ok, fail));
    expect((await inTransaction<User | null>((tx, ok, fail) => getUserByPhone(tx, '+79131234567', ok, fail)))?.id).toBe(id);
    // The same number in another notation is not found, because the query compares the text as
    // given.
    expect(await inTransaction((tx, ok, fail) => getUserByPhone(tx, '8 913 123-45-67', ok, fail))).toBeNull();
  });

  test('stored roles read back unfiltered; roles that are not a JSON list read as empty', async () => {
    // The default reading keeps even "user", which local validation refuses. The second row is not
    // JSON at all, and the third is valid JSON but an object, so both yield an empty list.
    await seed.user('a', {}, '["teacher","user"]');
    await seed.user('b', {}, 'oops');
    await seed.user('c', {}, '{"role":"admin"}');
    const roles = await query('SELECT id FROM users ORDER BY id');
    const read = await Promise.all(roles.map((row) => byId(row.id as number)));
    expect(read.map((user) => user?.roles)).toEqual([['teacher', 'user'], [], []]);
  });

  // "b" has no last name and NULL sorts first; "a" is archived by the raw update and drops out.
  test('the plain list leaves archived users out and puts users without a family name first', async () => {
    await seed.user('a', { firstName: 'Борис', lastName: 'Яковлев' });
    await seed.user('b', { firstName: 'Анна', lastName: null });
    await seed.user('c', { firstName: 'Вера', lastName: 'абрамова' });
    await seed.user('d', { firstName: 'Глеб', lastName: 'Абрамов' });
    await query('UPDATE users SET deleted_at = 1 WHERE uuid = ?', ['a']);
    const list = await inTransaction<User[]>((tx, ok, fail) => getUsers(tx, ok, fail));
    // NOCASE folds only ASCII: "А" sorts before "а".
    expect(list.map((user) => user.uuid)).toEqual(['b', 'd', 'c']);
  });

  test('server upsert replaces the times in place, keeps the id, and writes 0 without isActive', async () => {
    const id = await create({});
    const record = userServerSchema.parse({
      uuid: 'u1', firstName: 'Server', roles: ['user'], isActive: true, createdAt: 1, updatedAt: 2, deletedAt: 3,
    });
    // The server schema demands `isActive`, so the key is removed only after parsing. The row was
    // created with the switch on, and the 0 it ends with shows that an absent value is written as
    // off.
    const { isActive: _dropped, ...withoutSwitch } = record;
    await inTransaction((tx, ok, fail) => upsertUserFromServer(tx, withoutSwitch, ok, fail));
    expect(await byId(id)).toMatchObject({
      firstName: 'Server', roles: ['student'], isActive: false, createdAt: 1, updatedAt: 2, deletedAt: 3,
    });
    // A uuid that is not stored takes the insert path, and with `isActive` present the switch is
    // 1.
    await inTransaction((tx, ok, fail) => upsertUserFromServer(tx, { ...record, uuid: 'u-new' }, ok, fail));
    expect(await query('SELECT uuid, is_active FROM users ORDER BY id')).toEqual([
      { uuid: 'u1', is_active: 0 },
      { uuid: 'u-new', is_active: 1 },
    ]);
  });

  test('uuid writes for a uuid that is not stored succeed and change nothing', async () => {
    await create({});
    await inTransaction((tx, ok, fail) => hardDeleteUserByUuid(tx, 'none', ok, fail));
    await inTransaction((tx, ok, fail) => updateUserSyncState(tx, { uuid: 'none', isActive: false, updatedAt: 9 }, ok, fail));
    // The stored user still has its switch on and its time at 100, so neither call reached a row
    // other than the one it named.
    expect(await query('SELECT uuid, is_active, updated_at FROM users')).toEqual([{ uuid: 'u1', is_active: 1, updated_at: 100 }]);
  });
});
