/**
 * When the server keeps its own copy of a record that the device changed or deleted, the device drops
 * its change and ends holding the server's copy again, the rows its deletion took with it included.
 */
import { getLastSyncedAt } from '../../database/syncQueue/syncState';
import { setLogSink } from '../logger';
import type { LogSink } from '../logger';
import { syncPendingChanges } from '../syncManager';
import { localRow, localUuids, putLocal, putOnServer, queue, queueItems, sql, startWorld, T0, wire } from '../../../test/support/sync/world';
import type { World } from '../../../test/support/sync/world';
import { getPendingSyncItems } from '../db';
import { syncBatch } from './pushEngine';

let world: World;
let previousSink: LogSink;

beforeAll(() => {
  previousSink = setLogSink(() => undefined);
});
afterAll(() => {
  setLogSink(previousSink);
});
beforeEach(async () => {
  world = await startWorld();
});
afterEach(async () => {
  await world.stop();
});

const city = wire.city('c1', 'Омск');
const building = wire.building('b1', 'c1');
const room = wire.room('r1', 'b1');

/** A city with an address and a room on both sides, pulled once, then deleted on the device only. */
async function deletedLocally(): Promise<void> {
  putOnServer(world, ['city', city], ['building', building], ['room', room]);
  await syncPendingChanges();
  expect(await localUuids('room')).toEqual(['r1']);
  // The deletion's own write: the city goes, and its address and room with it by cascade.
  await sql('DELETE FROM cities WHERE uuid = ?', ['c1']);
}

describe('a deletion the server does not carry out', () => {
  test.each([
    ['a version race', { type: 6, conflictType: 'VERSION_MISMATCH' }, { synced: 1 }],
    ['records that depend on it', { type: 6, conflictType: 'HAS_DEPENDENTS', error: 'занято' }, { conflicts: 1 }],
  ])('after %s the city comes back with its address and room, and nothing stays queued', async (_name, result, counts) => {
    await deletedLocally();
    const id = await queue('city', 'c1', 'hard_delete', {}, T0);
    world.server.faults.add({
      path: '/api/sync',
      times: 1,
      forceResults: { [String(id)]: { ...result, data: world.server.getRecord('city', 'c1') } },
    });
    const batch = await syncBatch(await getPendingSyncItems(20));
    expect(batch).toMatchObject({ processed: 1, ...counts });
    expect(await queueItems()).toEqual([]);
    expect(await getLastSyncedAt('building')).toBe(0);
    expect(await localUuids('building')).toEqual([]);

    await syncPendingChanges();
    expect(await localUuids('city')).toEqual(['c1']);
    expect(await localUuids('building')).toEqual(['b1']);
    expect(await localUuids('room')).toEqual(['r1']);
  });
});

describe('a change of a record that another device deleted', () => {
  test('an edit answered NOT_FOUND is dropped, and the next pull removes the row', async () => {
    await putLocal(['city', city]);
    await queue('city', 'c1', 'update', wire.city('c1', 'Омск-правка', T0 + 1000));
    const stats = await syncPendingChanges();
    expect(stats).toMatchObject({ processed: 1, errors: 1 });
    expect(await queueItems()).toEqual([]);
    expect(await localRow('city', 'c1')).toBeNull();
  });

  test('a new room under an address the server no longer has goes with the address', async () => {
    await putLocal(['city', city], ['building', building]);
    await putLocal(['room', room]);
    await queue('room', 'r1', 'create', room);
    // The server knows neither the address nor the city: the create is refused, the pull removes all three.
    await syncPendingChanges();
    expect(await localUuids('room')).toEqual([]);
    expect(await localUuids('building')).toEqual([]);
    expect(await queueItems()).toEqual([]);
  });

  test('a lesson queued for a student the server deleted goes with the student', async () => {
    const parents = { student: 's1', teacher: 't1', lessonType: 'lt1', building: 'b1', room: 'r1' };
    const shared: [Parameters<typeof putLocal>[0][0], Record<string, unknown>][] = [
      ['user', wire.user('tu', ['teacher'])],
      ['user', wire.user('su', ['student'])],
      ['lesson_type', wire.lessonType('lt1')],
      ['teacher', wire.teacher('t1', 'tu', 'lt1')],
      ['city', city],
      ['building', building],
      ['room', room],
    ];
    putOnServer(world, ...shared);
    await putLocal(...shared, ['student', wire.student('s1', 'su', ['t1'])], ['event', wire.event('e1', parents)]);
    await queue('event', 'e1', 'create', wire.event('e1', parents));
    await syncPendingChanges();
    expect(await localUuids('event')).toEqual([]);
    expect(await localUuids('student')).toEqual([]);
    expect(await queueItems()).toEqual([]);
    // The next run pulls again rather than failing on the lesson the database would not let go.
    await expect(syncPendingChanges()).resolves.toMatchObject({ processed: 0 });
  });
});
