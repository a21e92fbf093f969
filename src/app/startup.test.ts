/*
 * Tests the database task with its steps, the file selection and the key-value store mocked, so
 * order, sharing of the task and the choice of file are what is checked. The steps record their
 * names in `calls`, emptied before each test. The first tests use the module imported here; the
 * ownership tests load fresh copies, because `startup` keeps its task for as long as the module
 * lives.
 */
import { initDatabase, resetProcessingSyncItems } from '../database';
import { setDatabaseReady } from '../database/connection';
import { deferred } from '../../test/support/deferred';
import type * as ConnectionModule from '../database/connection';
import type * as MigrationsModule from '../database/migrations/migrations';
import type { MemoryTextStore } from '../sync/storage/memoryStore';
import type * as TokenModule from '../sync/tokenStorage';
import { init, startDatabase } from './startup';
import type * as StartupModule from './startup';

jest.mock('../database', () => ({ initDatabase: jest.fn(), resetProcessingSyncItems: jest.fn() }));
// The selected file and the ready flag as the connection keeps them; the files themselves are not under test.
jest.mock('../database/connection', () => {
  const { DATABASE_NAME, userDatabaseName } = jest.requireActual('../database/databaseFiles');
  // A null name means that no file is selected.
  const state = { name: DATABASE_NAME as string | null, ready: false };
  return {
    DATABASE_NAME,
    userDatabaseName,
    selection: state,
    setDatabaseReady: jest.fn(),
    isDatabaseInitialized: () => state.ready,
    getSelectedDatabaseName: () => state.name,
    selectDatabase: jest.fn(async (name: string | null) => {
      // Selecting another file lowers the flag until the ready step runs again; selecting the same
      // one leaves it alone, so an open file stays ready.
      if (name === state.name) return;
      state.name = name;
      state.ready = false;
    }),
  };
});
jest.mock('../database/migrations/migrations', () => ({ holdsNoUser: jest.fn(async () => true) }));
// The store is built inside the factory because jest lifts mocks above the imports, where an
// imported helper would not be there yet.
jest.mock('../sync/storage/keyValueStore', () => ({
  keyValueStore: jest.requireActual('../sync/storage/memoryStore').createMemoryTextStore(),
}));

/**
 * At run time these imports are already mock functions; the cast lets tests reach them by name, as
 * the failure table does with `steps[failing]`.
 */
const steps = { initDatabase, resetProcessingSyncItems, setDatabaseReady } as unknown as Record<string, jest.Mock>;
let calls: string[];

beforeEach(() => {
  calls = [];
  for (const [name, mock] of Object.entries(steps)) {
    mock.mockReset();
    // By default each step records its name and finishes at once. A test that needs a pending or
    // failing step replaces this and must record the name itself.
    mock.mockImplementation(() => {
      calls.push(name);
      return name === 'setDatabaseReady' ? undefined : Promise.resolve();
    });
  }
});

test('runs the three steps in order, each after the one before has finished', async () => {
  let finishMigrations: () => void = () => undefined;
  steps.initDatabase.mockImplementation(() => {
    calls.push('initDatabase');
    return new Promise<void>((resolve) => (finishMigrations = resolve));
  });
  const running = init();
  // With the migrations still pending, a reset that did not wait for them would have been recorded
  // by now.
  await Promise.resolve();
  expect(calls).toEqual(['initDatabase']);
  finishMigrations();
  await running;
  expect(calls).toEqual(['initDatabase', 'resetProcessingSyncItems', 'setDatabaseReady']);
});

test.each([
  ['initDatabase', ['initDatabase']],
  ['resetProcessingSyncItems', ['initDatabase', 'resetProcessingSyncItems']],
])('a failure in %s skips the rest, leaves the flag down and is only logged', async (failing, expected) => {
  const failure = new Error('disk I/O error');
  steps[failing].mockImplementation(() => {
    calls.push(failing);
    return Promise.reject(failure);
  });
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The error ends inside `init`, so whoever awaits it carries on; the flag that was never raised
  // is what tells them the file is not ready.
  await expect(init()).resolves.toBeUndefined();
  expect(calls).toEqual(expected);
  expect(setDatabaseReady).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Database initialization failed:', failure);
  log.mockRestore();
});

// This has to be the first test to call `startDatabase` on the module imported above: a task left
// by an earlier call would be returned, and `initDatabase` would not run again.
test('the database task starts once; every caller awaits that same task until it has ended', async () => {
  const migrations = deferred();
  steps.initDatabase.mockImplementation(() => {
    calls.push('initDatabase');
    return migrations.promise;
  });
  const first = startDatabase();
  const second = startDatabase();
  // The same promise object, not just one that ends at the same time.
  expect(second).toBe(first);
  let settled = false;
  void second.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  migrations.resolve();
  await first;
  expect(settled).toBe(true);
  expect(calls).toEqual(['initDatabase', 'resetProcessingSyncItems', 'setDatabaseReady']);
  // A call after the end gets the settled task, so the migrations are not run twice.
  await startDatabase();
  expect(calls.filter((name) => name === 'initDatabase')).toHaveLength(1);
});

describe('whose file is open', () => {
  const ANNA = 'a1b2c3d4-0000-4000-8000-000000000001';
  const IVAN = 'a1b2c3d4-0000-4000-8000-000000000002';
  // The names are written out rather than taken from the code, so a change to how files are named
  // fails here.
  const legacy = 'velora.db';
  const own = (uuid: string) => `velora-${uuid}.db`;

  beforeEach(() => {
    const { selection } = jest.requireMock<{ selection: { name: string | null; ready: boolean } }>('../database/connection');
    Object.assign(selection, { name: legacy, ready: false });
    jest.requireMock<{ keyValueStore: MemoryTextStore }>('../sync/storage/keyValueStore').keyValueStore.clear();
    // In these tests the ready step really raises the flag, which `openFile` reads to decide
    // whether a selected file may be left as it is.
    steps.setDatabaseReady.mockImplementation(() => {
      selection.ready = true;
    });
    // Forgets the recorded calls but keeps the implementation set just above.
    jest.mocked(setDatabaseReady).mockClear();
  });

  interface FreshApp {
    startup: typeof StartupModule;
    connection: typeof ConnectionModule;
    migrations: typeof MigrationsModule;
    tokens: typeof TokenModule;
  }

  // All four modules are required in one isolated registry, so a test prepares tokens and reads
  // the selection on the instances that this copy of `startup` uses, with no task begun yet.
  function freshApp(): FreshApp {
    let modules: FreshApp | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      modules = {
        startup: require('./startup'),
        connection: require('../database/connection'),
        migrations: require('../database/migrations/migrations'),
        tokens: require('../sync/tokenStorage'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    if (!modules) throw new Error('not loaded');
    return modules;
  }

  // A null stored owner means not decided yet. In the second row the launch makes cached Anna the
  // owner and opens the legacy file; Ivan's uuid then differs from the owner, so he gets a file of
  // his own and Anna remains the owner. In the fifth row the owner is known but nobody is cached,
  // so the launch selects no file, and Anna's sign-in brings the legacy one back.
  test.each([
    // [stored owner of the legacy file, cached user at launch, the legacy file holds no user, who signs in, file at launch, file after the sign-in, owner after]
    ['an updated device keeps the old file for its cached user', null, ANNA, false, ANNA, legacy, legacy, ANNA],
    ['another user on that device starts apart', null, ANNA, false, IVAN, legacy, own(IVAN), ANNA],
    ['a new device gives the unused old file to its first user', null, null, true, IVAN, legacy, legacy, IVAN],
    ['a device signed out with a used old file leaves it to nobody', null, null, false, ANNA, legacy, own(ANNA), ''],
    ['a decided owner returns to the old file', ANNA, null, false, ANNA, null, legacy, ANNA],
    ['once it is nobody’s, everyone has their own', '', IVAN, true, IVAN, own(IVAN), own(IVAN), ''],
  ] as const)('%s', async (_case, storedOwner, cached, unused, signingIn, atLaunch, afterSignIn, ownerAfter) => {
    const app = freshApp();
    // The owner, the cached user and the answer about the legacy file must be in place before the
    // launch, which reads the first two at once.
    if (storedOwner !== null) await app.tokens.saveLegacyDatabaseOwner(storedOwner);
    if (cached !== null) await app.tokens.saveUser({ uuid: cached, firstName: 'А', lastName: 'Б', roles: ['teacher'], isActive: true });
    jest.mocked(app.migrations.holdsNoUser).mockResolvedValue(unused);

    await app.startup.startDatabase();
    expect(app.connection.getSelectedDatabaseName()).toBe(atLaunch);
    // With no file selected `init` is not run, so the flag stays down.
    expect(app.connection.isDatabaseInitialized()).toBe(atLaunch !== null);

    // Clears the cached user, as a sign-out does, so the switch has to go by the uuid it is given
    // and the stored owner.
    await app.tokens.saveUser(null);
    await app.startup.openUserDatabase(signingIn);
    expect(app.connection.getSelectedDatabaseName()).toBe(afterSignIn);
    expect(app.connection.isDatabaseInitialized()).toBe(true);
    expect(await app.tokens.getLegacyDatabaseOwner()).toBe(ownerAfter);

    await app.startup.openUserDatabase(null);
    expect(app.connection.getSelectedDatabaseName()).toBeNull();
  });

  test('the open file of the same user is not opened again, so a sync run on it keeps its claimed items', async () => {
    const app = freshApp();
    await app.tokens.saveUser({ uuid: ANNA, firstName: 'А', lastName: 'Б', roles: ['teacher'], isActive: true });
    await app.startup.startDatabase();
    // The launch has already raised the flag for Anna's file. A second `init` would raise it again
    // and also run the reset that frees items marked as processing, so an unchanged count shows
    // that neither happened.
    const ready = steps.setDatabaseReady.mock.calls.length;
    await app.startup.openUserDatabase(ANNA);
    expect(steps.setDatabaseReady.mock.calls).toHaveLength(ready);
  });

  test('a user key that is not a uuid never becomes a file name', async () => {
    const app = freshApp();
    // The owner is decided beforehand. Left undecided, the legacy file would go to this key, as
    // the mock reports it unused, and no name would be built from the key, so nothing would
    // reject.
    await app.tokens.saveLegacyDatabaseOwner('');
    await expect(app.startup.openUserDatabase('../../etc/passwd')).rejects.toThrow('named by a user uuid only');
  });
});
