/*
 * Pins which failures domainMessage passes on as text for the user and which it answers with null.
 * The broken-rule errors come from real schema parses, so a reworded schema message fails here
 * too.
 */
import { createBuildingSchema } from '../database/buildings/schemas';
import { createRoomSchema } from '../database/rooms/schemas';
import { CityHasEventsError } from './cityService';
import { domainMessage } from './failures';

/**
 * Turns a throw into a value, so the tables below can hold real parse errors. Input that a schema
 * starts to accept stops the run here instead of passing as undefined.
 */
function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('did not fail');
}

describe('domainMessage', () => {
  test.each([
    ['a service text', new Error('Адрес не найден'), 'Адрес не найден'],
    ['a domain error kind', new CityHasEventsError(3), 'Невозможно удалить город: к нему привязано событий — 3'],
    ['one broken rule', failureOf(() => createBuildingSchema.parse({ cityId: 1, name: '', address: '  ' })), 'Укажите адрес'],
    [
      'every broken rule, each once',
      failureOf(() => createRoomSchema.parse({ buildingId: 1, name: ' ', floor: 1.5, capacity: 0.5 })),
      'Укажите название кабинета. Этаж должен быть целым числом. Вместимость должна быть целым числом',
    ],
    ['a floor that is no number at all', failureOf(() => createRoomSchema.parse({ buildingId: 1, name: 'A', floor: Number('-') })), 'Этаж должен быть целым числом'],
  ])('%s is shown as it is', (_case, error, text) => {
    expect(domainMessage(error)).toBe(text);
  });

  // The cityId row breaks a rule, but none of its messages holds a Cyrillic letter, so the
  // filtered list is empty and the answer null.
  test.each([
    ['a tagged storage error', new Error('[ROOMS] Active room 3 was not archived.')],
    ['an engine error', new Error('SQLITE_BUSY: database is locked')],
    ['a rule whose only text is the facility’s own', failureOf(() => createBuildingSchema.parse({ cityId: 'x', address: 'ул. Ленина, 1' }))],
    ['something that is not an error', 'offline'],
    ['an error without a message', new Error('')],
  ])('%s is not: the screen words it and logs it', (_case, error) => {
    expect(domainMessage(error)).toBeNull();
  });
});
