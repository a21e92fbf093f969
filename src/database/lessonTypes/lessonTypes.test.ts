/*
 * Exercises the lesson type schemas and repository functions against a database opened anew before
 * each test. The inTransaction helper turns the repository's callbacks into a promise: ok resolves
 * it with the value, while a reported or thrown error rejects it. Writes are checked on the record
 * they hand back, and with direct SQL where the stored form matters. Reads and relation counts
 * work on rows laid down through seed.
 */
import type { ErrorCallback, SuccessCallback } from '../entityRepository';
import type { SqlTransaction } from '../sqlite/types';
import { inTransaction, openFreshDatabase, query, seed } from '../../../test/support/database';
import {
  archiveLessonType,
  createLessonType,
  getLessonTypeRelationsCount,
  getLessonTypes,
  getAllLessonTypes,
  hardDeleteLessonTypeByUuid,
  restoreLessonType,
  setLessonTypeActive,
  updateLessonType,
  upsertLessonTypeFromServer,
} from './repository';
import { createLessonTypeSchema, lessonTypeServerSchema, updateLessonTypeSchema } from './schemas';
import type { LessonType } from './types';

beforeEach(openFreshDatabase);

/**
 * Parses before writing, so tests that create through this helper see the schema's defaults and
 * the repository's handling together.
 */
const create = (input: Record<string, unknown>) =>
  inTransaction<LessonType>((tx, ok, fail) => createLessonType(tx, createLessonTypeSchema.parse(input), ok, fail));

describe('schemas', () => {
  test('defaults apply only to absent keys', () => {
    expect(createLessonTypeSchema.parse({ uuid: 'u', name: ' Гитара ' })).toEqual({
      uuid: 'u', name: 'Гитара', icon: '📚', color: '#E7A23A', isGroup: false,
    });
    // The result has no isGroup key, unlike the create result above. That absence is what lets the
    // repository keep the stored flag, whereas icon and color are filled in and will overwrite.
    expect(updateLessonTypeSchema.parse({ id: 1, uuid: 'u', name: 'Гитара' })).toEqual({
      id: 1, uuid: 'u', name: 'Гитара', icon: '📚', color: '#E7A23A',
    });
  });

  test.each([
    [{ name: '  ' }, 'Название типа занятия обязательно'],
    [{ name: 'A', icon: ' ' }, 'Иконка не может быть пустой'],
    [{ name: 'A', color: '' }, 'Цвет не может быть пустым'],
  ])('refuses %j', (fields, message) => {
    // Comparing with a one-element list proves both the wording and that no second issue is
    // reported: the blank name is trimmed to an empty string and breaks only the minimum.
    const result = createLessonTypeSchema.safeParse({ uuid: 'u', ...fields });
    expect(result.error?.issues.map((issue) => issue.message)).toEqual([message]);
  });

  test('a name at its cap passes, one more is refused; the server record needs isActive and defaults the rest', () => {
    // The two names stand on either side of the cap. The repeated letter is one UTF-16 unit, so
    // the repeat count equals the string's length.
    expect(createLessonTypeSchema.parse({ uuid: 'u', name: 'я'.repeat(100) }).name).toHaveLength(100);
    expect(createLessonTypeSchema.safeParse({ uuid: 'u', name: 'я'.repeat(101) }).error?.issues[0].message).toBe(
      'Название типа занятия не должно превышать 100 символов',
    );
    const server = { uuid: 'u', name: 'A', createdAt: 1, updatedAt: 2 };
    // The server schema gives isActive no default, so leaving it out is refused rather than read
    // as false, while a missing deletedAt is parsed to null below.
    expect(lessonTypeServerSchema.safeParse(server).error?.issues[0].path).toEqual(['isActive']);
    expect(lessonTypeServerSchema.parse({ ...server, isActive: true })).toMatchObject({
      icon: '📚', isGroup: false, deletedAt: null,
    });
  });
});

describe('writes read the record back', () => {
  test('create stores the defaults and an active type unless told otherwise', async () => {
    const created = await create({ uuid: 'lt1', name: 'Гитара' });
    // The id and createdAt cannot be known ahead, so they are taken from the result. updatedAt
    // must equal createdAt exactly, which holds because create reads the clock once for both.
    expect(created).toEqual({
      id: created.id, uuid: 'lt1', name: 'Гитара', icon: '📚', color: '#E7A23A', isGroup: false, isActive: true,
      createdAt: expect.any(Number), updatedAt: created.createdAt, deletedAt: null,
    });
    expect((await create({ uuid: 'lt2', name: 'Вокал', isActive: false, isGroup: true })).isActive).toBe(false);
    // Reads the raw columns, because the mapped record would hide that true and false are stored
    // as 1 and 0.
    expect(await query('SELECT is_group, is_active FROM lesson_types WHERE uuid = ?', ['lt2'])).toEqual([
      { is_group: 1, is_active: 0 },
    ]);
  });

  test('update keeps the stored flags when absent, writes defaults for absent icon and colour, never the uuid', async () => {
    const created = await create({ uuid: 'lt1', name: 'Гитара', icon: 'guitar', color: '#000', isGroup: true, isActive: false });
    // The input carries another uuid and leaves out icon, color and both flags, so one call covers
    // all three treatments: ignored, defaulted and kept.
    const updated = await inTransaction<LessonType>((tx, ok, fail) =>
      updateLessonType(tx, updateLessonTypeSchema.parse({ id: created.id, uuid: 'other-uuid', name: 'Бас' }), ok, fail),
    );
    expect(updated).toMatchObject({ uuid: 'lt1', name: 'Бас', icon: '📚', color: '#E7A23A', isGroup: true, isActive: false });
  });

  test('update of an archived type leaves it archived', async () => {
    const created = await create({ uuid: 'lt1', name: 'Гитара' });
    const archived = await inTransaction<LessonType>((tx, ok, fail) => archiveLessonType(tx, created.id, ok, fail));
    const updated = await inTransaction<LessonType>((tx, ok, fail) =>
      updateLessonType(tx, { id: created.id, name: 'Бас' }, ok, fail),
    );
    // The UPDATE does not name deleted_at, so the time set by archiving has to come back
    // unchanged.
    expect(updated.deletedAt).toBe(archived.deletedAt);
  });

  test('archive and restore act whatever the state; switching on an archived type keeps it archived', async () => {
    const created = await create({ uuid: 'lt1', name: 'Гитара' });
    const archived = await inTransaction<LessonType>((tx, ok, fail) => archiveLessonType(tx, created.id, ok, fail));
    expect(archived).toMatchObject({ isActive: false, deletedAt: expect.any(Number) });
    const again = await inTransaction<LessonType>((tx, ok, fail) => archiveLessonType(tx, created.id, ok, fail));
    // Equality is allowed because both archive calls can fall within the same millisecond.
    expect(again.deletedAt).toBeGreaterThanOrEqual(archived.deletedAt as number);
    const switchedOn = await inTransaction<LessonType>((tx, ok, fail) => setLessonTypeActive(tx, created.id, true, ok, fail));
    // Being active and being archived are separate columns: is_active turns to 1 while deleted_at
    // keeps the second archive's time, so the plain list below is still empty.
    expect(switchedOn).toMatchObject({ isActive: true, deletedAt: again.deletedAt });
    expect(await inTransaction((tx, ok, fail) => getLessonTypes(tx, ok, fail))).toEqual([]);
    const restored = await inTransaction<LessonType>((tx, ok, fail) => restoreLessonType(tx, created.id, ok, fail));
    expect(restored).toMatchObject({ isActive: true, deletedAt: null });
    // Restoring a type that is no longer archived succeeds too, since the UPDATE matches on the id
    // alone.
    await expect(inTransaction((tx, ok, fail) => restoreLessonType(tx, created.id, ok, fail))).resolves.toMatchObject({
      isActive: true,
    });
  });

  // No lesson type is created here, so id 99 matches nothing. An UPDATE of zero rows is not an SQL
  // error; the failure comes from reading the row back, where each writer supplies its own
  // message.
  test.each([
    ['update', (tx: SqlTransaction, ok: SuccessCallback<LessonType>, fail: ErrorCallback) =>
      updateLessonType(tx, { id: 99, name: 'X' }, ok, fail), 'Не удалось получить обновлённый тип занятия'],
    ['setActive', (tx: SqlTransaction, ok: SuccessCallback<LessonType>, fail: ErrorCallback) =>
      setLessonTypeActive(tx, 99, true, ok, fail), 'Не удалось изменить активность типа занятия'],
    ['archive', (tx: SqlTransaction, ok: SuccessCallback<LessonType>, fail: ErrorCallback) =>
      archiveLessonType(tx, 99, ok, fail), 'Не удалось получить удалённый тип занятия'],
    ['restore', (tx: SqlTransaction, ok: SuccessCallback<LessonType>, fail: ErrorCallback) =>
      restoreLessonType(tx, 99, ok, fail), 'Не удалось получить восстановленный тип занятия'],
  ])('%s of a missing id fails with its Russian message', async (_name, run, message) => {
    await expect(inTransaction(run)).rejects.toThrow(message);
  });
});

describe('reads', () => {
  test('lists order byte by byte and the plain list leaves archived types out (switched-off ones stay)', async () => {
    await seed.lessonType('a', 'бас');
    await seed.lessonType('b', 'Вокал');
    await seed.lessonType('c', 'Zeta');
    await seed.lessonType('d', 'alpha', 5);
    await query('UPDATE lesson_types SET is_active = 0 WHERE uuid = ?', ['a']);
    const names = (list: LessonType[]) => list.map((lessonType) => lessonType.name);
    // Names compare by their UTF-8 bytes: Z is 5A, В is D0 92 and б is D0 B1, so Latin precedes
    // Cyrillic and capitals precede small letters. The switched-off бас is still listed.
    expect(names(await inTransaction((tx, ok, fail) => getLessonTypes(tx, ok, fail)))).toEqual(['Zeta', 'Вокал', 'бас']);
    // With archived types included, alpha starts with byte 61 and so falls between Zeta and Вокал.
    expect(names(await inTransaction((tx, ok, fail) => getAllLessonTypes(tx, ok, fail)))).toEqual([
      'Zeta', 'alpha', 'Вокал', 'бас',
    ]);
  });

  test('relations count: teachers by parsed specializations (once each, archived too), lessons of any state', async () => {
    const guitar = await seed.lessonType('lt-guitar');
    await seed.lessonType('lt-other');
    await seed.user('u1');
    await seed.user('u2');
    await seed.user('u3');
    await seed.user('u4');
    // The four teachers hold different kinds of text: a doubled uuid counts once, text that is not
    // JSON and an object with the uuid as a key count for nothing, and the archived teacher's list
    // counts, giving 2.
    const teacher = await seed.teacher('t1', 'u1', '["lt-guitar","lt-guitar"]');
    await seed.teacher('t2', 'u2', 'not json');
    await seed.teacher('t3', 'u3', '{"lt-guitar":1}');
    await seed.teacher('t4', 'u4', '["lt-other","lt-guitar"]', 'archived');
    const building = await seed.building('b1', await seed.city('c1'));
    const ids = {
      studentId: await seed.student('s1', 'u1'),
      teacherId: teacher,
      lessonTypeId: guitar,
      buildingId: building,
      roomId: await seed.room('r1', building),
    };
    // With one cancelled and one soft-deleted lesson, lessonsCount reaches 2 only if neither state
    // is filtered out.
    await seed.event('e1', ids, 1, 2, { status: 'cancelled' });
    await seed.event('e2', ids, 3, 4, { deletedAt: 1 });
    expect(await inTransaction((tx, ok, fail) => getLessonTypeRelationsCount(tx, guitar, ok, fail))).toEqual({
      teachersCount: 2,
      lessonsCount: 2,
    });
    await expect(inTransaction((tx, ok, fail) => getLessonTypeRelationsCount(tx, 999, ok, fail))).rejects.toThrow(
      'Тип занятия не найден',
    );
    // Both lessons are still rows that reference the type, the soft-deleted one included, so the
    // foreign key stops the delete.
    await expect(inTransaction((tx, ok, fail) => hardDeleteLessonTypeByUuid(tx, 'lt-guitar', ok, fail))).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });
});

describe('upsertLessonTypeFromServer', () => {
  test('inserts then overwrites in place with the server times and flags', async () => {
    const record = (fields: Record<string, unknown>) =>
      lessonTypeServerSchema.parse({ uuid: 'lt-srv', name: 'Теория', isActive: true, createdAt: 1, updatedAt: 2, ...fields });
    await inTransaction((tx, ok, fail) => upsertLessonTypeFromServer(tx, record({ deletedAt: 3, isActive: false }), ok, fail));
    // The id is read after the insert and expected again after the second write, which proves that
    // the row was updated and not replaced by a new one.
    const [{ id }] = await query('SELECT id FROM lesson_types');
    await inTransaction((tx, ok, fail) =>
      upsertLessonTypeFromServer(tx, record({ isGroup: true, updatedAt: '2024-03-10T00:00:00Z' }), ok, fail),
    );
    // The second record had no deletedAt, so the stored 3 is cleared to null, and is_active
    // returns to 1 from the base record. The ISO string is stored as milliseconds; month 2 in
    // Date.UTC is March.
    expect(await query('SELECT id, icon, is_group, is_active, created_at, updated_at, deleted_at FROM lesson_types')).toEqual([
      { id, icon: '📚', is_group: 1, is_active: 1, created_at: 1, updated_at: Date.UTC(2024, 2, 10), deleted_at: null },
    ]);
  });
});
