/*
 * Drives the sync manager against a test server and a local database, checking how runs are
 * started, shared, repeated and ended. Tests put rows and queue items in place, call the manager
 * or fire a platform event, then judge the outcome by request counts, totals, queue contents and
 * log lines. The manager keeps its state in module variables, so a run must finish and sync be
 * switched on again before the next test. The listener tests also depend on their order, because
 * database readiness persists between them.
 */
import { setDatabaseReady } from '../database/connection';
import { hasAccessToken, setAccessToken } from './apiClient';
import { startAppStateSyncListener, startNetworkSyncListener } from './listeners';
import { setLogSink } from './logger';
import type { LogSink } from './logger';
import { platformStandIn } from './platform/sources';
import { isSyncRunning, setSyncEnabled, syncPendingChanges, triggerSync } from './syncManager';
import { waitUntil } from '../../test/support/sync/helpers';
import { localRow, putLocal, putOnServer, queue, queueItems, startWorld, T0, wire } from '../../test/support/sync/world';
import type { World } from '../../test/support/sync/world';

let world: World;
let previousSink: LogSink;
let lines: string[];

const pushes = (): number => world.countRequests('POST', '/api/sync');
const pulls = (): number => world.countRequests('GET', '/api/sync/pull');

async function queueCities(count: number, prefix = 'c'): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    // Index 4 with the default prefix gives c04. The row is stored locally as well as queued, as
    // after a real edit on the device.
    const uuid = `${prefix}${String(index).padStart(2, '0')}`;
    await putLocal(['city', wire.city(uuid)]);
    await queue('city', uuid, 'create', wire.city(uuid));
  }
}

/** Lets every zero-delay timer scheduled so far fire, then waits for a run in progress to end. */
async function settle(): Promise<void> {
  // This timer is set after the one triggerSync set with the same delay, so it fires later, when
  // the triggered run has already begun and isSyncRunning can see it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await waitUntil(() => !isSyncRunning(), 'run ended');
}

beforeAll(() => {
  lines = [];
  previousSink = setLogSink((entry) => lines.push(entry.line));
});
afterAll(() => {
  setLogSink(previousSink);
});

beforeEach(async () => {
  lines.length = 0;
  world = await startWorld();
});

afterEach(async () => {
  // A run still going would otherwise carry on against a stopped world or spill into the next
  // test.
  await settle();
  // The switch is module state that outlives a test, and one test below turns it off.
  setSyncEnabled(true);
  await world.stop();
});

describe('syncPendingChanges', () => {
  test('without an access token it resolves with zeros and touches nothing', async () => {
    await queueCities(2);
    setAccessToken(null);
    await expect(syncPendingChanges()).resolves.toEqual({ processed: 0, synced: 0, conflicts: 0, errors: 0 });
    // Zero attempts shows that the items were not even tried: the missing token ends the request
    // before the queue is read.
    expect((await queueItems()).map((item) => [item.status, item.attempts])).toEqual([
      ['pending', 0],
      ['pending', 0],
    ]);
    expect(pushes() + pulls()).toBe(0);
  });

  test('45 waiting items go in batches of 20, 20 and 5, then one pull', async () => {
    await world.stop();
    world = await startWorld();
    await queueCities(45);
    const stats = await syncPendingChanges();
    expect(stats).toEqual({ processed: 45, synced: 45, conflicts: 0, errors: 0 });
    // Three full or partial batches empty the queue; the fourth read finds nothing, which ends the
    // push loop without a request and lets the pull start.
    expect(pushes()).toBe(3);
    expect(pulls()).toBe(1);
    expect(world.server.listRecords('city')).toHaveLength(45);
    expect(await queueItems()).toEqual([]);
  });

  test('requests during a run share its result and ask for exactly one more pass', async () => {
    await queueCities(3);
    const first = syncPendingChanges();
    const others = [syncPendingChanges(), syncPendingChanges({ source: 'x' }), syncPendingChanges()];
    // Identity holds because syncPendingChanges hands out the running promise itself. Made an
    // async function, it would wrap that promise anew for each caller and this check would fail.
    expect(others.every((other) => other === first)).toBe(true);
    const results = await Promise.all([first, ...others]);
    expect(new Set(results).size).toBe(1);
    expect(results[0]).toEqual({ processed: 3, synced: 3, conflicts: 0, errors: 0 });
    // The three late requests raise one flag, so they add one pass, not three. That pass finds an
    // empty queue and only pulls, which is why the totals stay at 3.
    expect(pulls()).toBe(2);
  });

  test('a batch with an error pulls once, and a request meanwhile causes no second pass', async () => {
    await queueCities(20);
    const items = await queueItems();
    // The fifth item alone is answered with an error. As 1 error exceeds 0 dropped, the run stops
    // pushing and still pulls, but ignores the request for another pass.
    world.server.faults.add({ path: '/api/sync', times: 1, forceResults: { [String(items[4].id)]: { type: 7, error: 'нет' } } });
    const first = syncPendingChanges();
    const second = syncPendingChanges();
    await expect(first).resolves.toEqual({ processed: 20, synced: 19, conflicts: 0, errors: 1 });
    expect(await second).toEqual(await first);
    expect(pushes()).toBe(1);
    expect(pulls()).toBe(1);
  });

  test('a batch that stops the push: no pull, and its counts are in the result', async () => {
    await queueCities(2);
    world.server.faults.add({ path: '/api/sync', times: 1, status: 500, body: { error: 'down' } });
    // Both items count as errors, and the run returns from inside the push loop, before it reaches
    // the pull.
    await expect(syncPendingChanges()).resolves.toEqual({ processed: 2, synced: 0, conflicts: 0, errors: 2 });
    expect(pulls()).toBe(0);
  });

  test('a failing pull rejects every sharer with the same error; the next request starts afresh', async () => {
    world.server.faults.add({ path: '/api/sync/pull', times: 1, status: 500, body: { error: 'pull down' } });
    const first = syncPendingChanges();
    const second = syncPendingChanges();
    // Both promises reject, so allSettled is used to look at each outcome without the first
    // rejection ending the test.
    const [a, b] = await Promise.allSettled([first, second]);
    expect(a.status).toBe('rejected');
    expect(b).toEqual(a);
    expect(lines.some((line) => line.includes('[SYNC 2] Synchronization failed:'))).toBe(true);
    // The failed run cleared its promise on the way out, so this call starts a new run instead of
    // returning the old rejection. The fault was set for one request, so the second pull succeeds.
    await expect(syncPendingChanges()).resolves.toEqual({ processed: 0, synced: 0, conflicts: 0, errors: 0 });
    expect(pulls()).toBe(2);
  });

  test('a pull refused as unauthorised ends the run without the extra pass', async () => {
    await queueCities(1);
    world.server.faults.add({ path: '/api/sync/pull', times: 1, status: 401, body: { error: 'Unauthorized' } });
    // The renewal is refused too, so the pull cannot be saved by a new token and the 401 reaches
    // both callers.
    world.server.faults.add({ path: '/api/auth/refresh', status: 401, body: { error: 'revoked' } });
    const first = syncPendingChanges();
    const second = syncPendingChanges();
    await expect(first).rejects.toMatchObject({ response: { status: 401 } });
    await expect(second).rejects.toMatchObject({ response: { status: 401 } });
    expect(hasAccessToken()).toBe(false);
    expect(pushes()).toBe(1);
    // The second request had asked for another pass; a count of 1 shows that it was given up.
    expect(pulls()).toBe(1);
  });
});

describe('triggerSync', () => {
  test('three calls in one turn ask for one run, which starts after the caller has returned', async () => {
    putOnServer(world, ['city', wire.city('srv', 'С сервера')]);
    triggerSync();
    triggerSync();
    triggerSync();
    // The calls only set a timer, so nothing runs until the current turn is over.
    expect(isSyncRunning()).toBe(false);
    await settle();
    // A second wait gives a surplus run the time to show up in the pull count.
    await settle();
    expect(pulls()).toBe(1);
    expect(await localRow('city', 'srv')).not.toBeNull();
  });

  test('a failing run is logged, not thrown', async () => {
    world.server.faults.add({ path: '/api/sync/pull', times: 1, status: 500, body: { error: 'x' } });
    triggerSync();
    await settle();
    // triggerSync returns no promise, so the log is the only place where its caller's failure can
    // be seen.
    expect(lines.some((line) => line.includes('Sync failed:'))).toBe(true);
  });

  test('with sync switched off, triggered runs do nothing but a forced request runs', async () => {
    setSyncEnabled(false);
    triggerSync();
    await settle();
    expect(pulls()).toBe(0);
    // Force passes over the switch only; an access token is still required.
    await syncPendingChanges({ force: true });
    expect(pulls()).toBe(1);
  });
});

// The database-ready flag is never lowered, so the "not ready" cases come first.
describe('listeners', () => {
  test('start nothing before the database is ready', async () => {
    // Going from background to active would start a run if the database were ready, so readiness
    // is the only thing holding it back here.
    platformStandIn.resetAppState('background');
    const stopAppState = startAppStateSyncListener();
    const stopNetwork = startNetworkSyncListener();
    platformStandIn.setAppState('active');
    platformStandIn.reportNetwork({ isConnected: true, isInternetReachable: true });
    expect(isSyncRunning()).toBe(false);
    stopAppState();
    stopNetwork();
    await settle();
    expect(pulls()).toBe(0);
  });

  // Only a change into active from another state starts a run; a repeated active report does not.
  test.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
  ])('app state %s → %s starts a run: %p', async (from, to, starts) => {
    setDatabaseReady();
    platformStandIn.resetAppState(from);
    const stop = startAppStateSyncListener();
    platformStandIn.setAppState(to);
    // Checked before any await, so the run must begin within the state change itself.
    expect(isSyncRunning()).toBe(starts);
    stop();
    await settle();
    // Stopping the listener does not cancel the run it started, which still reaches its pull.
    expect(pulls()).toBe(starts ? 1 : 0);
  });

  // Reachability that is not yet known (null) is enough to start a run, while an unknown
  // connection is not.
  test.each([
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('network report %p starts a run: %p', async (report, starts) => {
    setDatabaseReady();
    const stop = startNetworkSyncListener();
    platformStandIn.reportNetwork(report);
    expect(isSyncRunning()).toBe(starts);
    stop();
    await settle();
    expect(pulls()).toBe(starts ? 1 : 0);
  });

  test('an unsubscribed listener no longer reacts', async () => {
    setDatabaseReady();
    const stop = startNetworkSyncListener();
    stop();
    // The subscription itself must be gone, not merely ignored by its handler.
    expect(platformStandIn.networkSubscribers()).toBe(0);
    platformStandIn.reportNetwork({ isConnected: true, isInternetReachable: true });
    expect(isSyncRunning()).toBe(false);
  });
});

test('a queued change is pushed and the pulled state written back in one run', async () => {
  await putLocal(['city', wire.city('round', 'Кемерово')]);
  await queue('city', 'round', 'create', wire.city('round', 'Кемерово', T0));
  await expect(syncPendingChanges()).resolves.toMatchObject({ synced: 1 });
  // The name is compared as well, since the synced count alone would not show that the queued data
  // arrived.
  expect(world.server.getRecord('city', 'round')).toMatchObject({ name: 'Кемерово' });
  expect(await queueItems()).toEqual([]);
});
