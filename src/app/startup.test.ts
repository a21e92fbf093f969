import { initDatabase, resetProcessingSyncItems } from '../database';
import { setDatabaseReady } from '../database/connection';
import { deferred } from '../../test/support/deferred';
import { init, startDatabase } from './startup';

jest.mock('../database', () => ({ initDatabase: jest.fn(), resetProcessingSyncItems: jest.fn() }));
jest.mock('../database/connection', () => ({ setDatabaseReady: jest.fn() }));

const steps = { initDatabase, resetProcessingSyncItems, setDatabaseReady } as unknown as Record<string, jest.Mock>;
let calls: string[];

beforeEach(() => {
  calls = [];
  for (const [name, mock] of Object.entries(steps)) {
    mock.mockReset();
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
  await expect(init()).resolves.toBeUndefined();
  expect(calls).toEqual(expected);
  expect(setDatabaseReady).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Database initialization failed:', failure);
  log.mockRestore();
});

test('the database task starts once; every caller awaits that same task until it has ended', async () => {
  const migrations = deferred();
  steps.initDatabase.mockImplementation(() => {
    calls.push('initDatabase');
    return migrations.promise;
  });
  const first = startDatabase();
  const second = startDatabase();
  expect(second).toBe(first);
  let settled = false;
  void second.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  migrations.resolve();
  await first;
  expect(settled).toBe(true);
  expect(calls).toEqual(['initDatabase', 'resetProcessingSyncItems', 'setDatabaseReady']);
  await startDatabase();
  expect(calls.filter((name) => name === 'initDatabase')).toHaveLength(1);
});
