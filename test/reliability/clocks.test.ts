/**
 * A device whose clock is wrong still syncs: the server takes its own time for a record time it cannot keep,
 * and nothing waits in the queue for the clock to be put right.
 */
import { randomUUID } from 'node:crypto';

import type { School } from './harness';
import { openSchool } from './harness';
import type { Device } from './device';

let school: School;
let device: Device;
let other: Device;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  school = await openSchool(2);
  [device, other] = school.devices;
});

afterEach(async () => {
  await school.stop();
  jest.restoreAllMocks();
});

const DAY = 86_400_000;
const realNow = Date.now;

/** The device's clock (the server took hold of the true one when it started, so it keeps it). */
function setDeviceClock(at: () => number): void {
  jest.spyOn(Date, 'now').mockImplementation(at);
}

test.each<[string, () => number]>([
  ['two days ahead', () => realNow() + 2 * DAY],
  ['set to 1999', () => Date.UTC(1999, 5, 1) + (realNow() % DAY)],
])('a clock %s, then put right: every change syncs, with times the server keeps', async (_label, wrongClock) => {
  const kept = await device.app.cities.createCity(randomUUID(), 'Старый');
  await device.sync();

  setDeviceClock(wrongClock);
  const created = await device.app.cities.createCity(randomUUID(), 'Новый');
  await device.app.cities.updateCity(Number((await device.sql('SELECT id FROM cities WHERE uuid = ?', [kept.uuid]))[0].id), 'Переименованный');
  await device.sync();
  expect(await device.sql('SELECT entity_uuid, status, last_error FROM sync_queue')).toEqual([]);
  const serverNow = realNow();
  for (const [uuid, name] of [[created.uuid, 'Новый'], [kept.uuid, 'Переименованный']]) {
    const stored = school.server.getRecord('city', uuid);
    expect(stored).toMatchObject({ name });
    expect(stored?.updatedAt).toBeLessThanOrEqual(serverNow + DAY);
    expect(stored?.createdAt).toBeGreaterThanOrEqual(Date.UTC(2000, 0, 1));
  }

  // Put right: the next edits sync too, and another device sees them all.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await device.app.cities.updateCity(Number((await device.sql('SELECT id FROM cities WHERE uuid = ?', [created.uuid]))[0].id), 'Исправленный');
  await device.sync();
  expect(await device.sql('SELECT * FROM sync_queue')).toEqual([]);
  expect(school.server.getRecord('city', created.uuid)).toMatchObject({ name: 'Исправленный' });
  await other.sync();
  const names = (await other.sql('SELECT name FROM cities ORDER BY name')).map((row) => row.name);
  expect(names).toEqual(['Исправленный', 'Переименованный']);
});
