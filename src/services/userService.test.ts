/*
 * Runs the user service against a test database and checks three results of each write: the users
 * row, the sync queue and whether a sync was asked for. How a test gets its user decides what it
 * proves. A user from `seedUser` has no queue item and version `T0`, so it stands for one the
 * server already knows. A user from `UserService.create` leaves a create waiting in the queue,
 * which later changes may fold into. The `triggerSync` mock on the shared context is cleared by
 * hand wherever a setup step itself asks for a sync.
 */
import {
  T0,
  describeInvalidInput,
  describeWriteFrame,
  insertQueueItem,
  queueRows,
  seedUser,
  snapshot,
  sql,
  setupServiceDatabase,
} from '../../test/support/services';
import { UserService, type UserInput } from './userService';

const context = setupServiceDatabase();
const UUID = '8c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';

/**
 * A valid user that each test spoils or changes in a field or two. `extra` is spread last, so it
 * wins over the defaults. `isActive` and `id` are left out, so update calls must add both.
 */
const input = (extra: Partial<UserInput> = {}): UserInput => ({
  uuid: UUID,
  firstName: 'Мария',
  lastName: 'Смирнова',
  phone: '+79131234567',
  roles: ['student'],
  ...extra,
});

/**
 * Reads the row afresh in its own transaction. Throwing on null spares callers a null check and
 * tells a lost fixture apart from a failed expectation.
 */
async function storedUser(id: number) {
  const user = await UserService.getById(id);
  if (!user) throw new Error('fixture user missing');
  return user;
}

// `arrange` seeds first and hands back the write as a function it has not called, so seeding is
// finished before the write starts. Note the queued operations: `delete` goes out as "archive" and
// `restore` as a plain "update".
describeWriteFrame(context, [
  { name: 'create', entityType: 'user', operation: 'create', arrange: async () => () => UserService.create(input()) },
  {
    name: 'update',
    entityType: 'user',
    operation: 'update',
    arrange: async () => {
      const user = await seedUser();
      return () => UserService.update({ ...input({ uuid: user.uuid }), id: user.id, isActive: true });
    },
  },
  {
    name: 'delete',
    entityType: 'user',
    operation: 'archive',
    arrange: async () => {
      const user = await seedUser();
      return () => UserService.delete(user.id);
    },
  },
  {
    name: 'restore',
    entityType: 'user',
    operation: 'update',
    arrange: async () => {
      // The row has to start archived, because the repository refuses to restore an active user.
      const user = await seedUser({ deleted_at: T0 });
      return () => UserService.restore(user.id);
    },
  },
  {
    name: 'remove',
    entityType: 'user',
    operation: 'hard_delete',
    arrange: async () => {
      const user = await seedUser();
      return () => UserService.remove(user.id);
    },
  },
  {
    name: 'deactivate',
    entityType: 'user',
    operation: 'deactivate',
    arrange: async () => {
      // Relies on a seeded user being active by default: for one already off, the service would
      // stop before writing or queueing.
      const user = await seedUser();
      return () => UserService.deactivate(user.id);
    },
  },
]);

// Each call breaks one rule of an otherwise valid input. The schemas parse before a transaction is
// opened, and since the service methods are async the parse error arrives as a rejection. The age
// of 4 lies just below the lower bound of 5.
describeInvalidInput(context, [
  { name: 'a blank first name', call: () => UserService.create(input({ firstName: '   ' })), message: 'Имя обязательно' },
  { name: 'an empty role list', call: () => UserService.create(input({ roles: [] })), message: 'Хотя бы одна роль обязательна' },
  { name: 'the role "user"', call: () => UserService.create(input({ roles: ['user'] })), message: 'roles' },
  { name: 'an e-mail of blanks', call: () => UserService.create(input({ email: '  ' })), message: 'Некорректный email' },
  { name: 'an age of 4', call: () => UserService.create(input({ age: 4 })), message: 'Возраст должен быть от 5 до 99 лет' },
  {
    name: 'an update with a zero id',
    // Zero is turned down by the schema, so the error concerns the field and not a user that could
    // not be found.
    call: () => UserService.update({ ...input(), id: 0, isActive: true }),
    message: 'id',
  },
]);

describe('phone', () => {
  test('a phone that an archived user holds is refused on create and nothing is written', async () => {
    await seedUser({ phone: '+79131234567', deleted_at: T0 });
    // Taken after the seed, so the comparison covers only what the refused create does.
    const before = await snapshot();
    await expect(UserService.create(input())).rejects.toThrow('Пользователь с таким номером телефона уже существует');
    expect(await snapshot()).toEqual(before);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  // The phone has to become null before the insert: kept as '', the second user would collide with
  // the first on the unique phone index. The second uuid differs so that only the phones are
  // alike.
  test('phones of blanks are no phones: any number of such users can exist', async () => {
    const first = await UserService.create(input({ phone: '   ' }));
    const second = await UserService.create(input({ uuid: 'u-second', phone: ' ' }));
    expect([first.phone, second.phone]).toEqual([null, null]);
  });

  // Unlike create, update does not look the phone up first, so the raw SQLite error surfaces
  // instead of the Russian message. `input()` supplies the first user's number, which is what
  // makes the two clash.
  test('an update to a phone another user holds is refused by the unique index', async () => {
    await seedUser({ phone: '+79131234567' });
    const other = await seedUser({ phone: '+79130000000' });
    await expect(
      UserService.update({ ...input({ uuid: other.uuid }), id: other.id, isActive: true }),
    ).rejects.toThrow(/UNIQUE/);
    // Queueing comes after the write, so a write that fails never gets that far.
    expect(await queueRows()).toEqual([]);
  });

  test('getByPhone finds archived users by the exact text only', async () => {
    await seedUser({ phone: '+79131234567', deleted_at: T0 });
    await expect(UserService.getByPhone('+79131234567')).resolves.toMatchObject({ deletedAt: T0 });
    // The same number in domestic notation. No normalising takes place, so differently written
    // numbers count as different phones.
    await expect(UserService.getByPhone('8 913 123-45-67')).resolves.toBeNull();
  });
});

describe('changes folded into a waiting create', () => {
  test('create then update leaves one create carrying the updated user', async () => {
    const created = await UserService.create(input());
    await UserService.update({ ...input({ firstName: 'Мэри' }), id: created.id, isActive: true });
    const queued = await queueRows();
    expect(queued.map((row) => row.operation)).toEqual(['create']);
    // The update on its own would carry the row's previous `updatedAt`. Folded into the create it
    // keeps 0, the version used for a user the server has not received yet.
    expect(queued[0]?.payload).toMatchObject({ data: { firstName: 'Мэри' }, lastKnownUpdatedAt: 0 });
  });

  // Archiving does not cancel a waiting create: the user is still sent, with `deletedAt` filled
  // in. Only `discard` makes an unsent create disappear.
  test('create then delete leaves one create carrying the archived user; the row stays archived', async () => {
    const created = await UserService.create(input());
    const archived = await UserService.delete(created.id);
    const queued = await queueRows();
    expect(queued.map((row) => row.operation)).toEqual(['create']);
    expect(queued[0]?.payload.data.deletedAt).toBe(archived.deletedAt);
    expect(archived.deletedAt).not.toBeNull();
  });
});

describe('archive and restore', () => {
  // The version sent is the `updatedAt` read before the write, here `T0`, and not the stamp the
  // archiving itself puts on the row.
  test('delete of a user the server knows queues "archive" with the version before it', async () => {
    const user = await seedUser();
    await UserService.delete(user.id);
    expect(await queueRows()).toEqual([
      expect.objectContaining({ operation: 'archive', payload: expect.objectContaining({ lastKnownUpdatedAt: T0 }) }),
    ]);
  });

  // The user exists, so the service's own lookup passes and the failure comes from the repository
  // write. The seeded state is the opposite of what each call needs.
  test.each([
    ['delete of an archived user', { deleted_at: T0 }, (id: number) => UserService.delete(id), 'was not archived.'],
    ['restore of an active user', {}, (id: number) => UserService.restore(id), 'was not restored.'],
  ])('%s fails with the repository message and queues nothing', async (_case, extra, call, ending) => {
    const user = await seedUser(extra);
    await expect(call(user.id)).rejects.toThrow(`[USERS] User ${user.id} ${ending}`);
    expect(await queueRows()).toEqual([]);
  });

  // The update input is otherwise valid, so it passes the schema and fails at the read like the
  // others. The account switch is missing from this table because its message carries no id.
  test.each([
    ['update', (id: number) => UserService.update({ ...input(), id, isActive: true })],
    ['delete', (id: number) => UserService.delete(id)],
    ['restore', (id: number) => UserService.restore(id)],
    ['remove', (id: number) => UserService.remove(id)],
  ])('%s of a missing id names it', async (_name, call) => {
    await expect(call(404)).rejects.toThrow('Пользователь не найден: 404');
  });
});

describe('account switch', () => {
  test('deactivating a user that is off writes nothing, queues nothing, asks for no sync', async () => {
    const user = await seedUser({ is_active: 0 });
    await UserService.deactivate(user.id);
    // An unchanged `updatedAt` shows that no write took place, since a synced switch would stamp
    // the current time.
    expect((await storedUser(user.id)).updatedAt).toBe(T0);
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  test('deactivating for a teacher queues "deactivate" naming the related entity', async () => {
    const user = await seedUser();
    await UserService.deactivate(user.id, 'teacher');
    const [change] = await queueRows();
    expect(change).toMatchObject({ operation: 'deactivate', payload: { relatedEntity: 'teacher', lastKnownUpdatedAt: T0 } });
    expect(change?.payload.data.isActive).toBe(false);
  });

  // The anchors matter: a plain string would match as a substring and let a message with the id
  // appended pass.
  test('a missing user fails without the id', async () => {
    await expect(UserService.activate(404)).rejects.toThrow(/^Пользователь не найден$/);
    await expect(UserService.activateLocally(404)).rejects.toThrow(/^Пользователь не найден$/);
  });

  test('deactivateLocally rewrites a waiting create and asks for no sync', async () => {
    const created = await UserService.create(input());
    // The create above has already asked for a sync; without this the last expectation would fail.
    context.triggerSync.mockClear();
    await UserService.deactivateLocally(created.id);
    const queued = await queueRows();
    expect(queued).toHaveLength(1);
    // The waiting create is rewritten in place, so the version stays 0 and no second item appears.
    expect(queued[0]).toMatchObject({ operation: 'create', status: 'pending', payload: { lastKnownUpdatedAt: 0 } });
    expect(queued[0]?.payload.data.isActive).toBe(false);
    expect(queued[0]?.payload).not.toHaveProperty('relatedEntity');
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  // With no create waiting there is nothing to rewrite, so the queue stays empty and the server
  // does not learn of the switch.
  test('deactivateLocally of a user the server knows changes the device only', async () => {
    const user = await seedUser();
    await UserService.deactivateLocally(user.id);
    expect((await storedUser(user.id)).isActive).toBe(false);
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  // The local switch writes the row with its old `updatedAt`. Were it stamped with the current
  // time, the following update would send that time as its last known version instead of `T0`, and
  // could be refused as a mismatch.
  test('a device-only switch keeps the version the server knows for the next change', async () => {
    const user = await seedUser();
    await UserService.deactivateLocally(user.id);
    expect((await storedUser(user.id)).updatedAt).toBe(T0);
    await UserService.update({ ...input({ uuid: user.uuid, firstName: 'Олег' }), id: user.id, isActive: false });
    const [queued] = await queueRows();
    expect(queued).toMatchObject({ operation: 'update', payload: { lastKnownUpdatedAt: T0 } });
  });
});

describe('remove', () => {
  // An item in "processing" is already being sent, so it is left alone and the deletion is queued
  // behind it. The deletion carries the record read before the row was removed.
  test('replaces the waiting changes of the user with the whole record; one in flight stays', async () => {
    const user = await seedUser({ phone: '+79130000001' });
    await insertQueueItem({
      entityType: 'user',
      entityUuid: user.uuid,
      operation: 'update',
      payload: { data: {}, lastKnownUpdatedAt: T0 },
      status: 'processing',
    });
    const removed = await UserService.remove(user.id);
    const queued = await queueRows();
    expect(queued.map((row) => [row.operation, row.status])).toEqual([
      ['update', 'processing'],
      ['hard_delete', 'pending'],
    ]);
    expect(queued[1]?.payload).toMatchObject({
      data: { uuid: user.uuid, phone: '+79130000001', firstName: 'Анна' },
      lastKnownUpdatedAt: T0,
    });
    expect(removed.uuid).toBe(user.uuid);
    expect(await sql('SELECT id FROM users')).toEqual([]);
  });

  test('without queueing deletes the row, keeps the queue and asks for no sync', async () => {
    const user = await seedUser();
    await insertQueueItem({ entityType: 'user', entityUuid: user.uuid, operation: 'update', payload: { data: {}, lastKnownUpdatedAt: T0 } });
    // The sync flag is true but queueing is off. A sync is asked for only when both are on, and
    // the removal finishes before the steps that touch the queue.
    await UserService.remove(user.id, true, false);
    expect((await queueRows()).map((row) => row.operation)).toEqual(['update']);
    expect(await sql('SELECT id FROM users')).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
});

describe('discard', () => {
  // `queued` is the state of the user's create before the discard, with null for none in the
  // queue. `left` lists the expected operation and status pairs in queue order, and `syncs` counts
  // the requests.
  type Case = { name: string; queued: { status: string; attempts?: number } | null; left: string[][]; syncs: number };
  const cases: Case[] = [
    { name: 'a create the server never got goes with the row; nothing is sent', queued: { status: 'pending' }, left: [], syncs: 0 },
    { name: 'an account the server holds is deleted there', queued: null, left: [['hard_delete', 'pending']], syncs: 1 },
    { name: 'a create that failed once may have reached the server: a deletion replaces it', queued: { status: 'error', attempts: 1 }, left: [['hard_delete', 'pending']], syncs: 1 },
    { name: 'a create in flight stays, its deletion queued after it', queued: { status: 'processing', attempts: 1 }, left: [['create', 'processing'], ['hard_delete', 'pending']], syncs: 1 },
  ];

  test.each(cases)('$name, and the phone is free again', async (c) => {
    const created = await UserService.create(input({ phone: '+79130000002' }));
    // Drops the item that create queued, so that the case alone decides what is waiting.
    await sql('DELETE FROM sync_queue');
    if (c.queued) {
      await insertQueueItem({ entityType: 'user', entityUuid: created.uuid, operation: 'create', payload: { data: {}, lastKnownUpdatedAt: 0 }, status: c.queued.status });
      // Needs no WHERE clause, as the item just inserted is the only one in the queue.
      await sql('UPDATE sync_queue SET attempts = ?', [c.queued.attempts ?? 0]);
    }
    context.triggerSync.mockClear();

    await UserService.discard(created.id);
    const queued = await queueRows();
    expect(queued.map((row) => [row.operation, row.status])).toEqual(c.left);
    const deletion = queued.find((row) => row.operation === 'hard_delete');
    // Discard sends the uuid alone, where `remove` sends the whole record. The first case leaves
    // no deletion, hence the condition.
    if (deletion) expect(deletion.payload).toEqual({ data: { uuid: created.uuid }, lastKnownUpdatedAt: created.updatedAt });
    expect(context.triggerSync).toHaveBeenCalledTimes(c.syncs);
    expect(await sql('SELECT id FROM users')).toEqual([]);
    // Must stay last: this create queues an item and asks for a sync of its own, which would upset
    // the checks above.
    await expect(UserService.create(input({ uuid: 'another-uuid', phone: '+79130000002' }))).resolves.toMatchObject({ phone: '+79130000002' });
  });

  test('a missing account fails with its id and changes nothing', async () => {
    await expect(UserService.discard(999)).rejects.toThrow('Пользователь не найден: 999');
    expect(await queueRows()).toEqual([]);
  });
});

describe('upsertFromServer', () => {
  // The role "user", which create refuses, is stored here because server records skip the schema.
  // Fields the record leaves out, such as the age, are read back as null.
  test('stores the signed-in user with the server roles unchanged and queues nothing', async () => {
    await UserService.upsertFromServer({
      uuid: UUID,
      firstName: 'Олег',
      lastName: null,
      roles: ['user'],
      isActive: true,
      createdAt: T0,
      updatedAt: T0,
      deletedAt: null,
    });
    expect(await UserService.getByUuid(UUID)).toMatchObject({ roles: ['user'], age: null, passwordHash: null });
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
});
