/*
 * Exercises the student schemas alone and the repository through transactions on a database opened
 * anew for each test. Two teachers are seeded before every repository test, while accounts are
 * seeded inside the tests, because student reads join the users table and return nothing for a
 * student without an account row. Rejected transactions are checked by message, and two tests also
 * count statements to keep list reads from growing with the number of students.
 */
import { countStatements, inTransaction, openFreshDatabase, query, seed } from '../../../test/support/database';
import {
  archiveStudent,
  createStudent,
  getAllStudentsForSync,
  getStudentById,
  getStudentNamesByTeacherUuid,
  getStudents,
  getStudentsWithAccounts,
  hardDeleteStudentByUuid,
  removeStudent,
  restoreStudent,
  updateStudent,
  upsertStudentFromServer,
} from './repository';
import { createStudentSchema, studentServerSchema, updateStudentSchema } from './schemas';
import type { Student } from './types';
import type { StudentWithAccount } from './repository';

// Outer hooks run before nested ones, so the teachers seeded further down land in the database
// opened here.
beforeEach(openFreshDatabase);

describe('schemas', () => {
  test('absent fields become null, the empty text stays, status defaults to active', () => {
    expect(createStudentSchema.parse({ uuid: 's', userUuid: 'u', parentName: '' })).toEqual({
      uuid: 's', userUuid: 'u', parentName: '', parentPhone: null, notes: null, status: 'active', teacherIds: [],
    });
    expect(updateStudentSchema.safeParse({ id: 1, uuid: 's', userUuid: 'u' }).error?.issues[0].path).toEqual(['status']);
  });

  // Each text is one character over its limit: 201 against 200, 31 against 30 and 2001 against
  // 2000.
  test.each([
    [{ parentName: 'я'.repeat(201) }, 'Имя родителя не должно превышать 200 символов'],
    [{ parentPhone: '1'.repeat(31) }, 'Телефон родителя не должен превышать 30 символов'],
    [{ notes: 'я'.repeat(2001) }, 'Примечание не должно превышать 2000 символов'],
  ])('refuses %#', (fields, message) => {
    expect(createStudentSchema.safeParse({ uuid: 's', userUuid: 'u', ...fields }).error?.issues[0].message).toBe(message);
  });

  test('the limits count the trimmed text', () => {
    // The input has 2002 characters, two of them outer spaces; 2000 remain after trimming, which
    // is exactly the limit.
    expect(createStudentSchema.parse({ uuid: 's', userUuid: 'u', notes: ` ${'я'.repeat(2000)} ` }).notes).toHaveLength(2000);
  });

  test('the server schema names its uuid messages', () => {
    // deletedAt is left out on purpose or not, its absence adds no issue: the expected list holds
    // the two uuid messages alone.
    const result = studentServerSchema.safeParse({ uuid: '', userUuid: '', status: 'active', createdAt: 1, updatedAt: 1 });
    expect(result.error?.issues.map((issue) => issue.message)).toEqual(['UUID обязателен', 'UUID пользователя обязателен']);
  });
});

describe('repository', () => {
  let teacherA: number;
  beforeEach(async () => {
    await seed.user('ut1');
    await seed.user('ut2');
    teacherA = await seed.teacher('t-a', 'ut1');
    // The mixed case matters for sorting: a plain byte comparison would put t-B before t-a, while
    // the NOCASE order of the link query puts t-a first.
    await seed.teacher('t-B', 'ut2');
  });

  // Parsing through the schema fills in the defaults, so a test names only the fields it cares
  // about. It resolves to the new row's id and does not create the account, which the caller seeds
  // if reads must find the student.
  const create = (fields: Record<string, unknown>, uuid = 's1', userUuid = 'us1') =>
    inTransaction<number>((tx, ok, fail) =>
      createStudent(tx, { ...createStudentSchema.parse({ uuid, userUuid, ...fields }), now: 10 }, ok, fail),
    );
  const byId = (id: number) => inTransaction<Student | null>((tx, ok, fail) => getStudentById(tx, id, ok, fail));

  test('teacher links are resolved, de-duplicated, matched exactly and read back sorted by uuid', async () => {
    await seed.user('us1', { firstName: 'Ира' }, '["student","bogus",1,"user"]');
    // Of five uuids the repeated t-B is dropped first; t-missing and T-A then match no teacher
    // row, the latter because matching is case-sensitive. Two links remain.
    const id = await create({ teacherIds: ['t-B', 't-a', 't-B', 't-missing', 'T-A'] });
    const student = await byId(id);
    expect(student?.teacherIds).toEqual(['t-a', 't-B']);
    // Student reads map the account with the 'known' option, and the unknown role and the number
    // are gone from the result.
    expect(student?.user.roles).toEqual(['student', 'user']);
    expect(await query('SELECT COUNT(*) AS n FROM student_teachers')).toEqual([{ n: 2 }]);
  });

  test('a student without a user row is invisible to reads, yet listed for sync and still unique', async () => {
    const id = await create({}, 's1', 'nobody');
    expect(await byId(id)).toBeNull();
    expect(await inTransaction((tx, ok, fail) => getAllStudentsForSync(tx, ok, fail))).toEqual([{ uuid: 's1' }]);
    // The second student has a uuid of its own, so the clash comes from the shared account uuid.
    await expect(create({}, 's2', 'nobody')).rejects.toThrow(/UNIQUE/);
  });

  test('deleting a teacher row drops it from every student', async () => {
    await seed.user('us1');
    const id = await create({ teacherIds: ['t-a', 't-B'] });
    await query('DELETE FROM teachers WHERE id = ?', [teacherA]);
    expect((await byId(id))?.teacherIds).toEqual(['t-B']);
  });

  test('update replaces the links and writes the status as given without archiving', async () => {
    await seed.user('us1');
    const id = await create({ teacherIds: ['t-a'] });
    // The different uuid shows that an update leaves the stored one alone: the read below still
    // returns s1.
    const input = updateStudentSchema.parse({ id, uuid: 'other', userUuid: 'us1', status: 'archived', teacherIds: ['t-B'] });
    await inTransaction((tx, ok, fail) => updateStudent(tx, { ...input, now: 20 }, ok, fail));
    expect(await byId(id)).toMatchObject({ uuid: 's1', status: 'archived', deletedAt: null, teacherIds: ['t-B'] });
    // The list filters on deleted_at and not on status, so a student merely marked archived is
    // still returned.
    expect((await inTransaction<Student[]>((tx, ok, fail) => getStudents(tx, ok, fail))).map((s) => s.id)).toEqual([id]);
    // Archiving still succeeds here although the status already reads archived, since deleted_at
    // was null.
    await inTransaction((tx, ok, fail) => archiveStudent(tx, id, ok, fail));
    await expect(
      inTransaction((tx, ok, fail) => updateStudent(tx, { ...input, id: 99, now: 1 }, ok, fail)),
    ).rejects.toThrow('[STUDENTS] Student 99 was not updated.');
  });

  test('a student archived while paused comes back active; switching twice fails', async () => {
    await seed.user('us1');
    const id = await create({ status: 'paused' });
    await expect(inTransaction((tx, ok, fail) => restoreStudent(tx, id, ok, fail))).rejects.toThrow(
      `[STUDENTS] Archived student ${id} was not restored.`,
    );
    await inTransaction((tx, ok, fail) => archiveStudent(tx, id, ok, fail));
    await expect(inTransaction((tx, ok, fail) => archiveStudent(tx, id, ok, fail))).rejects.toThrow(
      `[STUDENTS] Active student ${id} was not archived.`,
    );
    await inTransaction((tx, ok, fail) => restoreStudent(tx, id, ok, fail));
    // The earlier paused status is not remembered; a restore sets active.
    expect(await byId(id)).toMatchObject({ status: 'active', deletedAt: null });
  });

  test('removal is refused while a lesson refers to the student, and keeps the links then', async () => {
    await seed.user('us1');
    const id = await create({ teacherIds: ['t-a'] });
    const building = await seed.building('b1', await seed.city('c1'));
    await seed.event('e1', {
      studentId: id, teacherId: teacherA, lessonTypeId: await seed.lessonType('lt'), buildingId: building,
      roomId: await seed.room('r1', building),
    }, 1, 2);
    // The links are deleted before the student row, and the foreign key then refuses the row. The
    // rollback of the whole transaction is what brings the link back, so both steps must share one
    // transaction.
    await expect(inTransaction((tx, ok, fail) => removeStudent(tx, id, ok, fail))).rejects.toThrow(/FOREIGN KEY/);
    expect(await query('SELECT COUNT(*) AS n FROM student_teachers')).toEqual([{ n: 1 }]);
    // An unknown uuid counts as success, so a repeated hard delete does not fail.
    await inTransaction((tx, ok, fail) => hardDeleteStudentByUuid(tx, 'none', ok, fail));
  });

  test('a list read costs two statements whatever its length', async () => {
    for (let i = 0; i < 30; i += 1) {
      await seed.user(`us${i}`);
      await create({ teacherIds: ['t-a'] }, `s${i}`, `us${i}`);
    }
    // One statement reads the rows and one reads the links, as 30 ids fit a single id list.
    // Loading links per student would take 31.
    const { value, statements } = await countStatements<Student[]>((tx, ok, fail) => getStudents(tx, ok, fail));
    expect(value).toHaveLength(30);
    expect(value.every((student) => student.teacherIds[0] === 't-a')).toBe(true);
    expect(statements).toBe(2);
  });

  test('the directory read: live accounts only, links of more than one id chunk, two statements', async () => {
    // More than the 500 ids of one chunk: loading links by id would need two link statements,
    // three in all. The directory read takes the link table whole instead.
    const count = 520;
    for (let i = 0; i < count; i += 1) {
      // Zero padding makes text order equal number order, so s0 comes first and s519 last.
      await seed.user(`us${i}`, { lastName: `Ф${String(i).padStart(3, '0')}` }, '["student","bogus"]');
      await create({ teacherIds: i % 2 === 0 ? ['t-a', 't-B'] : ['t-B'] }, `s${i}`, `us${i}`);
    }
    await query('UPDATE users SET deleted_at = 5 WHERE uuid = ?', ['us7']);
    const { value, statements } = await countStatements<StudentWithAccount[]>((tx, ok, fail) =>
      getStudentsWithAccounts(tx, ok, fail),
    );
    expect(statements).toBe(1 + 1);
    // Only us7 is excluded. The link of s7 is still read, but it finds no owner in the map and is
    // skipped.
    expect(value).toHaveLength(count - 1);
    expect(value.some(({ student }) => student.uuid === 's7')).toBe(false);
    expect(value.slice(0, 2).map(({ student }) => [student.uuid, student.teacherIds])).toEqual([
      ['s0', ['t-a', 't-B']],
      ['s1', ['t-B']],
    ]);
    const last = value[value.length - 1];
    // The user beside the student is mapped without the 'known' option, so the bogus role is kept
    // here. 519 is odd, hence the single teacher.
    expect([last.student.uuid, last.student.teacherIds, last.user.uuid, last.user.roles]).toEqual([
      `s${count - 1}`, ['t-B'], `us${count - 1}`, ['student', 'bogus'],
    ]);
  });

  test('names by teacher: archived students included, blank parts left out, ordered by last name', async () => {
    // SQLite sorts null first in ascending order, which puts this student ahead of Белов; the
    // blank middle name must not leave a trailing space.
    await seed.user('us1', { firstName: 'Ира', lastName: null, middleName: '  ' });
    await seed.user('us2', { firstName: 'Олег', lastName: 'Белов', middleName: 'Ильич' });
    await seed.user('us3', { firstName: 'Ян', lastName: 'Агеев' });
    await create({ teacherIds: ['t-a'] }, 's1', 'us1');
    const archived = await create({ teacherIds: ['t-a'] }, 's2', 'us2');
    await create({ teacherIds: ['t-B'] }, 's3', 'us3');
    await inTransaction((tx, ok, fail) => archiveStudent(tx, archived, ok, fail));
    expect(await inTransaction((tx, ok, fail) => getStudentNamesByTeacherUuid(tx, 't-a', ok, fail))).toEqual([
      'Ира',
      'Белов Олег Ильич',
    ]);
    expect(await inTransaction((tx, ok, fail) => getStudentNamesByTeacherUuid(tx, 'none', ok, fail))).toEqual([]);
  });

  test('server upsert writes the server times and rebuilds links from what is on the device', async () => {
    await seed.user('us1');
    const record = (fields: Record<string, unknown>) =>
      studentServerSchema.parse({
        uuid: 's-srv', userUuid: 'us1', status: 'paused', createdAt: 1, updatedAt: 2, deletedAt: null, ...fields,
      });
    // The first upsert inserts the row; t-later has no teacher row on the device, so its link is
    // skipped without an error.
    await inTransaction((tx, ok, fail) =>
      upsertStudentFromServer(tx, record({ teacherIds: ['t-a', 't-later'] }), ok, fail),
    );
    const [{ id }] = await query('SELECT id FROM students');
    expect(await byId(id as number)).toMatchObject({ status: 'paused', createdAt: 1, updatedAt: 2, teacherIds: ['t-a'] });
    // Without teacherIds the schema supplies an empty list. The link check then counts one link
    // present but none kept or wanted, so the links are replaced and the old one disappears.
    await inTransaction((tx, ok, fail) => upsertStudentFromServer(tx, record({ updatedAt: 3 }), ok, fail));
    expect(await byId(id as number)).toMatchObject({ updatedAt: 3, teacherIds: [] });
  });
});
