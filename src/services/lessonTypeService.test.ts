/*
 * Runs the lesson type service against a test database and checks three effects of a call: its
 * result, the rows waiting in the sync queue and whether a sync was requested. Two shared tables
 * come first, one for the writes and one for invalid input; the groups after them hold the rules
 * peculiar to lesson types. A case seeds its rows, makes the call, then reads the queue or
 * compares snapshots. Seeded rows carry T0 as their update time, so T0 in a queued change means
 * the version from before the write.
 */
import {
  archiveLessonType,
  createLessonType,
  deleteUnusedLessonType,
  getLessonTypeByUuid,
  getLessonTypeRelationsCount,
  getLessonTypes,
  hardDeleteLessonType,
  restoreLessonType,
  setLessonTypeActive,
  updateLessonType,
} from './lessonTypeService';
import {
  T0,
  describeInvalidInput,
  describeWriteFrame,
  queueRows,
  seedEvent,
  seedLessonType,
  seedSchool,
  seedTeacher,
  snapshot,
  setupServiceDatabase,
} from '../../test/support/services';
import type { SqlParam } from '../database/sqlite/types';

/**
 * Set up while the file loads, because the shared tables below take it as an argument. Tests read
 * its triggerSync and transactions mocks.
 */
const context = setupServiceDatabase();
const UUID = '5b0f1f7e-3a1c-4d2b-9f6e-7c8d9e0a1b2c';

describeWriteFrame(context, [
  {
    name: 'createLessonType',
    entityType: 'lesson_type',
    operation: 'create',
    // The outer function seeds and the one it returns makes the call, which keeps seeding apart
    // from the write being checked. A create needs no row beforehand.
    arrange: async () => () => createLessonType({ uuid: UUID, name: 'Вокал', color: '#112233', icon: 'vocals' }),
  },
  {
    name: 'updateLessonType',
    entityType: 'lesson_type',
    operation: 'update',
    arrange: async () => {
      const type = await seedLessonType();
      return () => updateLessonType({ id: type.id, uuid: type.uuid, name: 'Бас' });
    },
  },
  {
    name: 'setLessonTypeActive',
    entityType: 'lesson_type',
    operation: 'deactivate',
    // The type must start active, since setting the state it already has queues nothing. The same
    // method queues "activate" when given true.
    arrange: async () => {
      const type = await seedLessonType();
      return () => setLessonTypeActive(type.id, false);
    },
  },
  {
    name: 'archiveLessonType',
    entityType: 'lesson_type',
    operation: 'archive',
    arrange: async () => {
      const type = await seedLessonType();
      return () => archiveLessonType(type.id);
    },
  },
  {
    name: 'restoreLessonType',
    entityType: 'lesson_type',
    operation: 'restore',
    arrange: async () => {
      const type = await seedLessonType({ is_active: 0, deleted_at: T0 });
      return () => restoreLessonType(type.id);
    },
  },
  {
    name: 'deleteUnusedLessonType',
    entityType: 'lesson_type',
    operation: 'hard_delete',
    // The seeded type has no teacher and no lesson; with either, the call would resolve with
    // deleted false and queue nothing.
    arrange: async () => {
      const type = await seedLessonType();
      return () => deleteUnusedLessonType(type.id);
    },
  },
  {
    name: 'hardDeleteLessonType',
    entityType: 'lesson_type',
    operation: 'hard_delete',
    arrange: async () => {
      const type = await seedLessonType();
      return () => hardDeleteLessonType(type.id);
    },
  },
]);

describeInvalidInput(context, [
  { name: 'a blank name', call: () => createLessonType({ uuid: UUID, name: '  ' }), message: 'Название типа занятия обязательно' },
  { name: 'an empty uuid', call: () => createLessonType({ uuid: '', name: 'Вокал' }), message: 'UUID обязателен' },
  {
    name: 'a blank colour',
    // The case seeds no type with id 1, so getting the colour text rather than "Тип занятия не
    // найден" shows that input is checked before the lookup.
    call: () => updateLessonType({ id: 1, uuid: UUID, name: 'Вокал', color: ' ' }),
    message: 'Цвет не может быть пустым',
  },
  { name: 'an empty uuid lookup', call: () => getLessonTypeByUuid(''), message: 'UUID обязателен' },
]);

describe('createLessonType', () => {
  test('as the list creates it: active, not a group type, queued with version 0', async () => {
    const created = await createLessonType({ uuid: UUID, name: ' Вокал ', color: '#112233', icon: 'vocals' });
    expect(created).toMatchObject({ name: 'Вокал', isActive: true, isGroup: false, deletedAt: null });
    const [change] = await queueRows();
    // The whole payload is compared, so an extra or a missing field fails here. The name went in
    // with spaces around it and is queued trimmed. Version 0 stands for a type with no earlier
    // state to name.
    expect(change?.payload).toEqual({
      data: {
        uuid: UUID,
        isActive: true,
        createdAt: created.createdAt,
        updatedAt: created.updatedAt,
        deletedAt: null,
        name: 'Вокал',
        icon: 'vocals',
        color: '#112233',
        isGroup: false,
      },
      lastKnownUpdatedAt: 0,
    });
  });

  test('with a uuid already used fails and leaves table and queue unchanged', async () => {
    const type = await seedLessonType();
    // Taken after seeding, so the existing type is in both snapshots and only effects of the
    // failed create could make them differ.
    const before = await snapshot();
    await expect(createLessonType({ uuid: type.uuid, name: 'Вокал' })).rejects.toThrow(
      'Тип занятия с таким UUID уже существует',
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe('updateLessonType', () => {
  // A default of false put in for the omitted flag would turn a group type into an ordinary one,
  // in the table and in the queued record alike.
  test('without isGroup keeps a group type a group type and queues it as stored', async () => {
    const type = await seedLessonType({ is_group: 1 });
    const updated = await updateLessonType({ id: type.id, uuid: type.uuid, name: 'Ансамбль' });
    expect(updated.isGroup).toBe(true);
    const [change] = await queueRows();
    expect(change?.payload).toMatchObject({ data: { isGroup: true, name: 'Ансамбль' }, lastKnownUpdatedAt: T0 });
  });

  test('without isActive keeps a switched-off type switched off', async () => {
    const type = await seedLessonType({ is_active: 0 });
    await expect(updateLessonType({ id: type.id, uuid: type.uuid, name: 'Бас' })).resolves.toMatchObject({
      isActive: false,
    });
  });

  test.each([
    ['a missing id and a uuid another type holds', true, 'Тип занятия с таким UUID уже существует'],
    ['a missing id and a free uuid', false, 'Тип занятия не найден'],
  ])('with %s fails', async (_case, taken, message) => {
    // Id 999 is missing in both rows and only the uuid differs. When it is taken, the duplicate
    // text wins, so that check comes before "not found".
    const type = await seedLessonType();
    await expect(updateLessonType({ id: 999, uuid: taken ? type.uuid : UUID, name: 'Бас' })).rejects.toThrow(message);
    expect(await queueRows()).toEqual([]);
  });

});

describe('switching and archiving', () => {
  test('switching off a switched-off type resolves with it, queues nothing and asks for no sync', async () => {
    const type = await seedLessonType({ is_active: 0 });
    // An updatedAt still at T0 shows that the row was not rewritten.
    await expect(setLessonTypeActive(type.id, false)).resolves.toMatchObject({ isActive: false, updatedAt: T0 });
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  test('switching on an archived type keeps it archived and out of the plain list', async () => {
    const type = await seedLessonType({ is_active: 0, deleted_at: T0 });
    // The active flag and the archive time are independent: is_active goes from 0 to 1 while
    // deleted_at stays T0, and the plain list still leaves the type out.
    await expect(setLessonTypeActive(type.id, true)).resolves.toMatchObject({ isActive: true, deletedAt: T0 });
    expect(await getLessonTypes()).toEqual([]);
    expect((await queueRows()).map((row) => row.operation)).toEqual(['activate']);
  });

  test('archiving twice writes twice and leaves the later archive waiting', async () => {
    const type = await seedLessonType();
    await archiveLessonType(type.id);
    // Two archives within one millisecond could get the same deletedAt, and the comparison below
    // could not tell which of them is waiting. The pause keeps the times apart.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const second = await archiveLessonType(type.id);
    const queued = await queueRows();
    expect(queued.map((row) => row.operation)).toEqual(['archive']);
    expect(queued[0]?.payload.data.deletedAt).toBe(second.deletedAt);
    // The later archive took the earlier one's place in the queue but kept its base version.
    // Nothing was sent in between, so the version to name is still T0, not the time of the first
    // archive.
    expect(queued[0]?.payload.lastKnownUpdatedAt).toBe(T0);
    expect(context.triggerSync).toHaveBeenCalledTimes(2);
  });

  // The calls are wrapped in functions so that they run inside the test, not while the table is
  // built.
  test.each([
    ['setLessonTypeActive', () => setLessonTypeActive(999, true)],
    ['archiveLessonType', () => archiveLessonType(999)],
    ['restoreLessonType', () => restoreLessonType(999)],
    ['getLessonTypeRelationsCount', () => getLessonTypeRelationsCount(999)],
  ])('%s of a missing id fails with "Тип занятия не найден"', async (_name, call) => {
    await expect(call()).rejects.toThrow('Тип занятия не найден');
  });
});

describe('hardDeleteLessonType', () => {
  test('a type that a lesson uses is refused by the database and nothing is queued', async () => {
    const school = await seedSchool();
    await seedEvent(school);
    await expect(getLessonTypeRelationsCount(school.lessonType.id)).resolves.toEqual({ teachersCount: 1, lessonsCount: 1 });
    // This method does not turn use by a lesson into a result of its own; the engine's foreign key
    // error reaches the caller, and no deletion stays queued.
    await expect(hardDeleteLessonType(school.lessonType.id)).rejects.toThrow(/FOREIGN KEY/);
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  // Teachers name a type by uuid in a list, while a lesson holds its id, so only the lesson brings
  // the foreign key into play.
  test('teachers naming the type do not block it; a missing id resolves without a sync', async () => {
    const type = await seedLessonType();
    await seedTeacher([type.uuid]);
    await hardDeleteLessonType(type.id);
    expect(await queueRows()).toEqual([
      expect.objectContaining({ operation: 'hard_delete', payload: { data: {}, lastKnownUpdatedAt: T0 } }),
    ]);
    // Drops the calls made by the first deletion, so the last assertion sees only the one for the
    // missing id.
    context.triggerSync.mockClear();
    await expect(hardDeleteLessonType(999)).resolves.toBeUndefined();
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
});

describe('deleteUnusedLessonType', () => {
  /** A type that `teachers` teachers name and that `lessons` lessons use: archived, cancelled and completed ones first. */
  async function typeUsedBy(teachers: number, lessons: number) {
    const school = await seedSchool();
    const type = await seedLessonType({ name: 'Укулеле' });
    // Each teacher also names the school's own type, and the first is archived. With teachers = 2
    // the expected count is 2, so archived teachers count as use.
    for (let i = 0; i < teachers; i += 1) await seedTeacher([school.lessonType.uuid, type.uuid], {}, i === 0 ? { status: 'archived' } : {});
    const kinds: Record<string, SqlParam>[] = [{ deleted_at: T0 }, { status: 'cancelled' }, { status: 'completed' }, {}];
    // Four lessons take each kind once. A single lesson takes only the first kind, so in the
    // "both" case one archived lesson is enough to count.
    for (let i = 0; i < lessons; i += 1) await seedEvent(school, { lesson_type_id: type.id, ...kinds[i % kinds.length] });
    return type;
  }

  test.each([
    ['only lessons use it', 0, 4],
    ['only a teacher names it', 1, 0],
    ['both', 2, 1],
  ])('%s: refused with both counts, nothing deleted or queued', async (_case, teachers, lessons) => {
    const type = await typeUsedBy(teachers, lessons);
    const before = await snapshot();
    // A refusal is a resolved result carrying the counts, not an error, so callers must look at
    // deleted.
    await expect(deleteUnusedLessonType(type.id)).resolves.toEqual({ deleted: false, teachersCount: teachers, lessonsCount: lessons });
    expect(await snapshot()).toEqual(before);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  test('unused: counted and deleted in one transaction, so nothing can take it up in between; its hard deletion queued', async () => {
    const type = await typeUsedBy(0, 0);
    await expect(deleteUnusedLessonType(type.id)).resolves.toEqual({ deleted: true });
    // Checked before the reads below, so that they cannot add to the number of transactions.
    expect(context.transactions).toHaveBeenCalledTimes(1);
    // The type left over is the one seedSchool made.
    await expect(getLessonTypes()).resolves.toEqual([expect.objectContaining({ name: 'Гитара' })]);
    expect(await queueRows()).toEqual([
      expect.objectContaining({ entityUuid: type.uuid, operation: 'hard_delete', payload: { data: {}, lastKnownUpdatedAt: T0 } }),
    ]);
  });

  test('a type that is gone fails with "Тип занятия не найден"', async () => {
    // Unlike hardDeleteLessonType, which resolves quietly for a missing id, this call rejects.
    await expect(deleteUnusedLessonType(999)).rejects.toThrow('Тип занятия не найден');
    expect(await queueRows()).toEqual([]);
  });
});
