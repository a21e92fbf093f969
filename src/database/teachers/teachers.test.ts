/*
 * Checks the teacher schemas and repository against a database opened anew before each test. Rows
 * are seeded or altered with raw SQL where the repository cannot produce the state, such as a
 * paused status or a missing user. Calls then run through inTransaction, which turns the success
 * and error callbacks into a promise, and countStatements also reports how many statements a read
 * took. Write tests look at the table directly, so they need no user row for the join.
 */
import { countStatements, inTransaction, openFreshDatabase, query, seed } from '../../../test/support/database';
import {
  archiveTeacher,
  createTeacher,
  getAllTeachers,
  getAllTeachersForSync,
  getTeacherById,
  getTeachers,
  getTeachersWithAccounts,
  hardDeleteTeacherByUuid,
  restoreTeacher,
  updateTeacher,
  upsertTeacherFromServer,
} from './repository';
import { createTeacherSchema, teacherEditableShape, teacherServerSchema } from './schemas';
import { z } from 'zod';
import type { TeacherWithAccount } from './repository';
import type { Teacher } from './types';

// Several tests compare the contents of a whole table, which works only when no rows are left from
// an earlier test.
beforeEach(openFreshDatabase);

const editable = z.object(teacherEditableShape);
/**
 * The smallest input that passes; each refusal case below spreads one bad field over it.
 */
const valid = { color: '#6D5EF5', specializations: ['lt1'] };

describe('schemas', () => {
  // 21 characters is one above the colour limit of 20, and the blank colour fails only because it
  // is trimmed first.
  test.each([
    [{ color: '   ' }, 'Цвет обязателен'],
    [{ color: 'x'.repeat(21) }, 'Цвет не может содержать более 20 символов'],
    [{ specializations: [] }, 'Выберите хотя бы один тип занятия'],
    [{ hourRate: -1 }, 'Ставка не может быть отрицательной'],
    [{ fixedSalary: -0.5 }, 'Зарплата не может быть отрицательной'],
  ])('refuses %j', (fields, message) => {
    // Comparing the whole list of messages proves that the bad field raises exactly one issue.
    expect(editable.safeParse({ ...valid, ...fields }).error?.issues.map((issue) => issue.message)).toEqual([message]);
  });

  // Zero is the lowest rate allowed, and 800.5 shows that fractions pass.
  test.each([0, 800.5])('accepts an hour rate of %p and defaults the rest to null', (hourRate) => {
    expect(editable.parse({ ...valid, hourRate })).toEqual({
      ...valid, hourRate, employmentType: null, salaryType: null, fixedSalary: null,
    });
  });

  test('a server teacher needs a specialization; a create has no status', () => {
    const server = { uuid: 't', userUuid: 'u', status: 'paused', color: '#fff', createdAt: 1, updatedAt: 1 };
    // Only the first issue is compared, so the test does not depend on what else the record lacks.
    expect(teacherServerSchema.safeParse({ ...server, specializations: [] }).error?.issues[0].message).toBe(
      'Выберите хотя бы один тип занятия',
    );
    expect(teacherServerSchema.safeParse({ ...server, userUuid: '', specializations: ['a'] }).error?.issues[0].message).toBe(
      'UUID пользователя обязателен',
    );
    // The status is passed in and must vanish: the schema does not declare it, and zod drops
    // undeclared keys.
    expect(createTeacherSchema.parse({ uuid: 't', userUuid: 'u', status: 'paused', ...valid })).not.toHaveProperty('status');
  });
});

describe('reads', () => {
  test('specializations resolve in stored order, dropping unknown uuids and keeping archived types', async () => {
    await seed.lessonType('A', 'Гитара');
    // The 5 is the type's deletedAt, which makes B an archived type.
    await seed.lessonType('B', 'Бас', 5);
    await seed.user('u1', { firstName: 'Анна' }, '["teacher","user","owner",7]');
    // X is never seeded, so it stands for an uuid whose lesson type is unknown on the device.
    const id = await seed.teacher('t1', 'u1', '["A","X","B"]');
    const teacher = await inTransaction<Teacher | null>((tx, ok, fail) => getTeacherById(tx, id, ok, fail));
    expect(teacher?.specializations.map((lessonType) => [lessonType.uuid, lessonType.deletedAt])).toEqual([
      ['A', null],
      ['B', 5],
    ]);
    // The stored roles end with the number 7, which this read leaves out while keeping the three
    // texts.
    expect(teacher?.user).toMatchObject({ uuid: 'u1', firstName: 'Анна', roles: ['teacher', 'user', 'owner'], isActive: true });
  });

  // Unreadable text, JSON that is not a list and an empty string all read as no specializations
  // instead of failing. In '["A",3]' the number is skipped and A survives.
  test.each([
    ['not json', []],
    ['{"a":1}', []],
    ['["A",3]', ['A']],
    ['', []],
  ])('specializations column %j reads as %j', async (stored, uuids) => {
    await seed.lessonType('A');
    await seed.user('u1');
    const id = await seed.teacher('t1', 'u1', stored);
    const teacher = await inTransaction<Teacher | null>((tx, ok, fail) => getTeacherById(tx, id, ok, fail));
    expect(teacher?.specializations.map((lessonType) => lessonType.uuid)).toEqual(uuids);
  });

  test('a teacher without a user row is invisible to record reads but listed for sync', async () => {
    // No user with this uuid is seeded, so the inner join finds no partner for the teacher.
    const id = await seed.teacher('t1', 'missing-user');
    expect(await inTransaction((tx, ok, fail) => getTeacherById(tx, id, ok, fail))).toBeNull();
    expect(await inTransaction((tx, ok, fail) => getAllTeachersForSync(tx, ok, fail))).toEqual([{ uuid: 't1' }]);
  });

  // Guards against a query per teacher: the count must stay at two as the list grows from 1 to 40.
  test.each([1, 5, 40])('a list of %i teachers costs two statements', async (count) => {
    await seed.lessonType('A');
    for (let i = 0; i < count; i += 1) {
      await seed.user(`u${i}`);
      await seed.teacher(`t${i}`, `u${i}`, '["A"]');
    }
    const { value, statements } = await countStatements<Teacher[]>((tx, ok, fail) => getAllTeachers(tx, ok, fail));
    expect(value).toHaveLength(count);
    // Checks that the lesson types were really resolved, so the low count is not reached by
    // skipping them.
    expect(value.every((teacher) => teacher.specializations[0]?.uuid === 'A')).toBe(true);
    expect(statements).toBe(2);
  });

  test('the directory read: archived teachers kept, dead accounts left out, users as stored, two statements', async () => {
    await seed.lessonType('A');
    // The role 'bogus' is there to show that this read passes stored role texts through unchanged.
    await seed.user('u1', {}, '["teacher","bogus"]');
    await seed.user('u2');
    await seed.user('u3');
    await seed.teacher('t1', 'u1', '["A"]');
    const archived = await seed.teacher('t2', 'u2');
    await seed.teacher('t3', 'u3');
    // Four teachers cover the cases: t1 is live, t2 gets archived, t3 loses its account and t4
    // never had a user row. Only t1 and t2 should come back.
    await seed.teacher('t4', 'missing-user');
    await query('UPDATE teachers SET status = ?, deleted_at = 1 WHERE id = ?', ['archived', archived]);
    await query('UPDATE users SET deleted_at = 1 WHERE uuid = ?', ['u3']);
    const { value, statements } = await countStatements<TeacherWithAccount[]>((tx, ok, fail) =>
      getTeachersWithAccounts(tx, ok, fail),
    );
    expect(statements).toBe(2);
    // u2 was seeded without roles, so ['student'] is the seed's default.
    expect(value.map(({ teacher, user }) => [teacher.uuid, teacher.status, user.uuid, user.roles])).toEqual([
      ['t1', 'active', 'u1', ['teacher', 'bogus']],
      ['t2', 'archived', 'u2', ['student']],
    ]);
    expect(value[0].teacher.specializations.map((type) => type.uuid)).toEqual(['A']);
  });

  test('the plain list leaves archived teachers out and keeps paused ones, by id', async () => {
    await seed.user('u1');
    await seed.user('u2');
    await seed.user('u3');
    await seed.teacher('t1', 'u1', '[]', 'paused');
    const archived = await seed.teacher('t2', 'u2');
    await seed.teacher('t3', 'u3');
    // Status and deleted_at are set together because the plain list filters on deleted_at, not on
    // the status.
    await query('UPDATE teachers SET status = ?, deleted_at = 1 WHERE id = ?', ['archived', archived]);
    const list = await inTransaction<Teacher[]>((tx, ok, fail) => getTeachers(tx, ok, fail));
    // t2 sits between the other two by id, so the result shows both the filter and the order.
    expect(list.map((teacher) => [teacher.uuid, teacher.status])).toEqual([['t1', 'paused'], ['t3', 'active']]);
  });
});

describe('writes', () => {
  // Input passes through the create schema first, so omitted fields arrive as null. The time is
  // added after the parse, since the schema would drop an undeclared key.
  const create = (fields: Record<string, unknown> = {}) =>
    inTransaction<number>((tx, ok, fail) =>
      createTeacher(tx, { ...createTeacherSchema.parse({ uuid: 't1', userUuid: 'u1', ...valid, ...fields }), now: 10 }, ok, fail),
    );

  test('create is always active and stores the specializations as JSON; update keeps status and uuid', async () => {
    const id = await create();
    expect(await query('SELECT status, specializations, created_at FROM teachers')).toEqual([
      { status: 'active', specializations: '["lt1"]', created_at: 10 },
    ]);
    // Set by raw SQL because createTeacher can only produce an active teacher; the update must
    // then leave 'paused' alone.
    await query('UPDATE teachers SET status = ? WHERE id = ?', ['paused', id]);
    await inTransaction((tx, ok, fail) =>
      updateTeacher(tx, { id, uuid: 'other', userUuid: 'u2', color: '#000', specializations: ['b', 'a'], hourRate: 5, now: 20 }, ok, fail),
    );
    expect(await query('SELECT uuid, user_uuid, status, color, specializations, hour_rate, updated_at FROM teachers')).toEqual([
      { uuid: 't1', user_uuid: 'u2', status: 'paused', color: '#000', specializations: '["b","a"]', hour_rate: 5, updated_at: 20 },
    ]);
    // No teacher has id 99, and an update that touches no row must reject rather than pass
    // unnoticed.
    await expect(
      inTransaction((tx, ok, fail) => updateTeacher(tx, { id: 99, userUuid: 'u', color: '#000', now: 1 }, ok, fail)),
    ).rejects.toThrow('[TEACHERS] Teacher 99 was not updated.');
  });

  // Follows one teacher from paused to archived to active. The second archive and the second
  // restore must each reject, because the row is already in the target state.
  test('archiving a paused teacher and restoring it gives active; switching twice fails', async () => {
    const id = await create();
    await query('UPDATE teachers SET status = ? WHERE id = ?', ['paused', id]);
    await inTransaction((tx, ok, fail) => archiveTeacher(tx, id, ok, fail));
    expect(await query('SELECT status FROM teachers')).toEqual([{ status: 'archived' }]);
    await expect(inTransaction((tx, ok, fail) => archiveTeacher(tx, id, ok, fail))).rejects.toThrow(
      `[TEACHERS] Active teacher ${id} was not archived.`,
    );
    await inTransaction((tx, ok, fail) => restoreTeacher(tx, id, ok, fail));
    // Restoring must also clear deleted_at, or the plain list would go on hiding the teacher.
    expect(await query('SELECT status, deleted_at FROM teachers')).toEqual([{ status: 'active', deleted_at: null }]);
    await expect(inTransaction((tx, ok, fail) => restoreTeacher(tx, id, ok, fail))).rejects.toThrow(
      `[TEACHERS] Archived teacher ${id} was not restored.`,
    );
  });

  test('hard delete by uuid removes the student links; an unknown uuid succeeds', async () => {
    // The table is still empty here, so this passes only if an unknown uuid counts as success.
    await inTransaction((tx, ok, fail) => hardDeleteTeacherByUuid(tx, 'none', ok, fail));
    const teacher = await create();
    await seed.user('us');
    // One student link is enough to show that the delete leaves no row behind in student_teachers.
    await seed.link(await seed.student('s1', 'us'), teacher);
    await inTransaction((tx, ok, fail) => hardDeleteTeacherByUuid(tx, 't1', ok, fail));
    expect(await query('SELECT * FROM teachers')).toEqual([]);
    expect(await query('SELECT * FROM student_teachers')).toEqual([]);
  });

  test('server upsert writes status and times, in place for a known uuid', async () => {
    // Parsing through the server schema gives the upsert the same validated form it expects in
    // use. The user 'u-later' is never seeded, so the write must not depend on the user row.
    const record = (fields: Record<string, unknown>) =>
      teacherServerSchema.parse({
        uuid: 't-srv', userUuid: 'u-later', status: 'paused', ...valid, createdAt: 1, updatedAt: 2, deletedAt: null, ...fields,
      });
    await inTransaction((tx, ok, fail) => upsertTeacherFromServer(tx, record({}), ok, fail));
    // Remembers the local id from the first write, to prove below that the second one updated the
    // row instead of replacing it.
    const [{ id }] = await query('SELECT id FROM teachers');
    await inTransaction((tx, ok, fail) =>
      upsertTeacherFromServer(tx, record({ status: 'archived', deletedAt: 5, updatedAt: 6 }), ok, fail),
    );
    // A single row with the same id, created_at still 1 and the later status and times shows an
    // update in place.
    expect(await query('SELECT id, user_uuid, status, created_at, updated_at, deleted_at FROM teachers')).toEqual([
      { id, user_uuid: 'u-later', status: 'archived', created_at: 1, updated_at: 6, deleted_at: 5 },
    ]);
  });
});
