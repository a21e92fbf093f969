/**
 * One change the server can never take, among ordinary ones: the ordinary ones reach the server in the same
 * run, the oversized one ends as a refusal once (dropped, its reason logged, the user told once) and is never
 * sent again.
 */
import { randomUUID } from 'node:crypto';

import { TEXT_LIMITS } from '../../server/schemas';
import {
  BUILDING_LIMITS,
  CITY_LIMITS,
  EVENT_LIMITS,
  LESSON_TYPE_LIMITS,
  ROOM_LIMITS,
  STUDENT_LIMITS,
  TEACHER_LIMITS,
  USER_LIMITS,
} from '../../src/services/records';
import type { School } from './harness';
import { openSchool } from './harness';
import type { Device } from './device';

/**
 * Both are replaced before each test, so records, queue rows and log lines from one test never
 * count in the next.
 */
let school: School;
let device: Device;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  school = await openSchool(1);
  [device] = school.devices;
});

afterEach(async () => {
  await school.stop();
  jest.restoreAllMocks();
});

/** Past the server's request cap (1 MiB) on its own, as a queue written before the caps could hold it. */
const PASTED = 'я'.repeat(600_000);

/**
 * The city is created with a short name because the service would reject a long one; the swap is
 * then made in its queued payload. The cities row keeps the short name, and only what would be
 * sent is oversized.
 */
async function queueOversizedCity(): Promise<string> {
  const city = await device.app.cities.createCity(randomUUID(), 'Вставка');
  const [item] = await device.sql('SELECT id, payload FROM sync_queue WHERE entity_uuid = ?', [city.uuid]);
  const payload = JSON.parse(String(item.payload)) as { data: Record<string, unknown> };
  // Cyrillic letters take two bytes each in UTF-8, so 600,000 of them make 1,200,000 bytes, above
  // the 1,048,576 of 1 MiB before any other field is counted.
  payload.data.name = PASTED;
  await device.sql('UPDATE sync_queue SET payload = ? WHERE id = ?', [JSON.stringify(payload), Number(item.id)]);
  return city.uuid;
}

test('an oversized change among ordinary ones: they all reach the server, it ends once as a refusal', async () => {
  const before: { uuid: string; name: string }[] = [];
  // Three cities are queued ahead of the oversized one and eleven behind it, so the test covers
  // changes on both sides of the refusal.
  for (let i = 0; i < 3; i += 1) before.push(await device.app.cities.createCity(randomUUID(), `До ${i}`));
  const oversized = await queueOversizedCity();
  const after: { uuid: string; name: string }[] = [];
  for (let i = 0; i < 11; i += 1) after.push(await device.app.cities.createCity(randomUUID(), `Город ${i}`));
  const refusals: number[] = [];
  // Subscribing has to come before the sync, since a refusal announced earlier would not be
  // collected.
  device.app.bus.eventBus.subscribe(device.app.bus.EVENTS.SYNC_CHANGES_REFUSED, ({ count }) => refusals.push(count));

  await device.sync();
  for (const city of [...before, ...after]) expect(school.server.getRecord('city', city.uuid)).toMatchObject({ name: city.name });
  // The oversized change was the city's creation, so after its refusal the server holds no record
  // at all, not even one with the short name.
  expect(school.server.getRecord('city', oversized)).toBeNull();
  expect(await device.sql('SELECT * FROM sync_queue')).toEqual([]);
  expect(device.logLines.filter((line) => line.includes('Change dropped') && line.includes(oversized))).toHaveLength(1);
  expect(refusals).toEqual([1]);

  // Never sent again, never told again.
  expect(await device.sync()).toMatchObject({ processed: 0 });
  // The array keeps growing across both syncs, so a second announcement would show here as an
  // extra element.
  expect(refusals).toEqual([1]);
});

// The cap counts characters, not bytes: 100 Cyrillic letters pass although they take 200 bytes in
// UTF-8, and 101 are refused.
test('a text at its cap goes through; one past it is refused by the form’s service before it is queued', async () => {
  const atCap = await device.app.cities.createCity(randomUUID(), 'я'.repeat(100));
  await expect(device.app.cities.createCity(randomUUID(), 'я'.repeat(101))).rejects.toThrow('Название города не должно превышать 100 символов');
  await device.sync();
  expect(school.server.getRecord('city', atCap.uuid)).toMatchObject({ name: 'я'.repeat(100) });
});

test('the device’s caps are the server’s: a text the form lets through is never refused for its length', () => {
  const device = {
    cityName: CITY_LIMITS.nameMaxLength,
    buildingName: BUILDING_LIMITS.nameMaxLength,
    address: BUILDING_LIMITS.addressMaxLength,
    roomName: ROOM_LIMITS.nameMaxLength,
    lessonTypeName: LESSON_TYPE_LIMITS.nameMaxLength,
    lessonTypeIcon: LESSON_TYPE_LIMITS.iconMaxLength,
    color: TEACHER_LIMITS.colorMaxLength,
    personName: USER_LIMITS.nameMaxLength,
    phone: USER_LIMITS.phoneMaxLength,
    email: USER_LIMITS.emailMaxLength,
    parentName: STUDENT_LIMITS.parentNameMaxLength,
    notes: STUDENT_LIMITS.notesMaxLength,
    comment: EVENT_LIMITS.commentMaxLength,
  };
  // The objects are compared whole, so a cap added to TEXT_LIMITS without a counterpart above
  // fails the test too, not just a changed number.
  expect(device).toEqual(TEXT_LIMITS);
  // These two fields have no key of their own in TEXT_LIMITS; they share the color and phone caps
  // already compared above.
  expect([LESSON_TYPE_LIMITS.colorMaxLength, STUDENT_LIMITS.parentPhoneMaxLength]).toEqual([TEXT_LIMITS.color, TEXT_LIMITS.phone]);
});
