/**
 * The city, address and room directories in the browser against the stand-in school: a city, an address
 * with two rooms, a room switched off and on, a refused and a confirmed deletion, the swipes, and the
 * server's records compared field by field with the device's own after the sync.
 */
import type { Locator, Page } from 'playwright-core';

import type { TestServer } from '../server';
import { pageErrors, pressOpens, signInAfterPull, until } from './support/app';
import { appPerTest, describeBrowser, screenshotWhenStill, type AppPage } from './support/browser';
import { WAIT, back, directoryRow, inModal, openDirectory, openModals, openStoredDatabase, swipeOpens as swipeOpensIn } from './support/directories';
import { drag } from './support/gestures';

async function openCities(page: Page): Promise<void> {
  await openDirectory(page, 'Города');
  await page.getByText('Нажмите на город, чтобы добавить адреса. Сместите влево для удаления, вправо — для управления.').waitFor();
}

/**
 * Waits for the city to be listed. The sign-in's first sync run writes what it pulled after the answer
 * came, and the cities screen reads only when it gains focus: when it read too early, it shows no
 * cities, and going back and in again reads once more.
 */
async function untilListed(page: Page, city: string): Promise<void> {
  const listed = row(page, 'city', city);
  const empty = page.getByTestId('list-empty').filter({ visible: true });
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await listed.or(empty).first().waitFor(WAIT);
    if (await listed.isVisible()) return;
    await back(page);
    await page.getByRole('button', { name: 'Города' }).click();
  }
  await listed.waitFor(WAIT);
}

const row = (page: Page, kind: 'city' | 'address' | 'room', text: string): Locator => directoryRow(page, kind, text);

/** Drags a row and waits for the one modal it opens. */
const swipeOpens = (page: Page, target: Locator, dx: number, id: string) => swipeOpensIn(page, target, dx, id, 'places');

describeBrowser('the place directories in the browser', () => {
  const apps = appPerTest();
  let server: TestServer;
  let app: AppPage;

  async function start(theme: 'dark' | 'light') {
    ({ server, app } = await apps.open({ theme }));
    // The delete warnings count the device's own lessons: the whole first pull is written first.
    await signInAfterPull(app, server);
    await openCities(app.page);
    await untilListed(app.page, 'Новокузнецк');
    return app.page;
  }

  test('a city, an address with two rooms, switches, deletions; the server then holds what the device holds', async () => {
    const page = await start('dark');
    await row(page, 'city', 'Новокузнецк').waitFor(WAIT);
    await screenshotWhenStill(page, row(page, 'city', 'Новокузнецк'), 'places/cities-dark.png');

    // A new city.
    await page.getByLabel('Добавить город').click();
    await page.getByTestId('city-name').fill('Кемерово');
    await screenshotWhenStill(page, inModal(page, 'CITY_FORM').getByTestId('city-name'), 'places/city-form-dark.png');
    await inModal(page, 'CITY_FORM').getByLabel('Добавить').click();
    await row(page, 'city', 'Кемерово').waitFor(WAIT);
    await openModals(page).first().waitFor({ state: 'detached', ...WAIT });

    // A swipe to the right on a city opens its form with its name; a swipe to the left its sheet.
    await swipeOpens(page, row(page, 'city', 'Кемерово'), 200, 'CITY_FORM');
    expect(await page.getByTestId('city-name').inputValue()).toBe('Кемерово');
    await page.getByTestId('modal-CITY_FORM-backdrop').click({ position: { x: 20, y: 20 } });
    await swipeOpens(page, row(page, 'city', 'Кемерово'), -200, 'CITY_DELETE');
    await screenshotWhenStill(page, inModal(page, 'CITY_DELETE').getByText('Отмена'), 'places/city-sheet-dark.png');
    await inModal(page, 'CITY_DELETE').getByText('Отмена').click();
    await inModal(page, 'CITY_DELETE').waitFor({ state: 'detached', ...WAIT });

    // Its first address, then its rooms.
    await row(page, 'city', 'Кемерово').click();
    await page.getByTestId('list-empty').getByText('Адресов пока нет').waitFor(WAIT);
    await pressOpens(page, page.getByLabel('Добавить адрес'), page.getByText('Новый адрес'), 'places/add-address');
    await page.getByTestId('address-name').fill('Филиал на Весенней');
    await page.getByTestId('address-street').fill('ул. Весенняя, 5');
    await page.getByLabel('Сохранить адрес').click();
    await page.getByText('Редактирование адреса').waitFor(WAIT);
    for (const [name, floor, capacity] of [
      ['Гитарный класс', '2', '4'],
      ['Большой зал', '', ''],
    ]) {
      await page.getByLabel('Добавить кабинет').click();
      const form = inModal(page, 'ROOMS_FORM');
      await form.getByTestId('room-name').fill(name);
      await form.getByTestId('room-floor').fill(floor);
      await form.getByTestId('room-capacity').fill(capacity);
      if (name === 'Гитарный класс') await screenshotWhenStill(page, form.getByTestId('room-name'), 'places/room-form-dark.png');
      await form.getByText('Добавить', { exact: true }).click();
      await row(page, 'room', name).waitFor(WAIT);
      await form.waitFor({ state: 'detached', ...WAIT });
    }
    expect(await row(page, 'room', 'Гитарный класс').innerText()).toContain('2 этаж · 4 чел.');
    expect(await row(page, 'room', 'Большой зал').innerText()).toContain('0 этаж');

    // A room switched off and on again from its sheet; a swipe to the right opens its form.
    await swipeOpens(page, row(page, 'room', 'Большой зал'), -200, 'ROOM_DELETE');
    await screenshotWhenStill(page, inModal(page, 'ROOM_DELETE').getByText('Отмена'), 'places/room-sheet-dark.png');
    await page.getByRole('button', { name: 'Отключить кабинет' }).click();
    await inModal(page, 'ROOM_DELETE').waitFor({ state: 'detached', ...WAIT });
    await row(page, 'room', 'Большой зал').getByText('Отключён').waitFor(WAIT);
    await screenshotWhenStill(page, row(page, 'room', 'Большой зал'), 'places/address-form-dark.png');
    await swipeOpens(page, row(page, 'room', 'Большой зал'), -200, 'ROOM_DELETE');
    await page.getByRole('button', { name: 'Включить кабинет' }).click();
    await row(page, 'room', 'Большой зал').getByText('Включён').waitFor(WAIT);
    await swipeOpens(page, row(page, 'room', 'Гитарный класс'), 200, 'ROOMS_FORM');
    await inModal(page, 'ROOMS_FORM').getByText('Отмена').click();
    await inModal(page, 'ROOMS_FORM').waitFor({ state: 'detached', ...WAIT });

    // Back on the addresses: the new one with both rooms; a second, empty address to delete.
    await page.getByLabel('Вернуться назад').first().click();
    await row(page, 'address', 'Филиал на Весенней').getByText('Гитарный класс').waitFor(WAIT);
    await page.getByLabel('Добавить адрес').click();
    await page.getByTestId('address-street').fill('ул. Пустая, 1');
    await page.getByLabel('Сохранить адрес').click();
    await page.getByText('Редактирование адреса').waitFor(WAIT);
    await page.getByLabel('Вернуться назад').first().click();
    await row(page, 'address', 'ул. Пустая, 1').waitFor(WAIT);
    await screenshotWhenStill(page, row(page, 'address', 'ул. Пустая, 1'), 'places/addresses-dark.png');

    await swipeOpens(page, row(page, 'address', 'ул. Пустая, 1'), -200, 'ADDRESS_DELETE');
    await page.getByRole('button', { name: 'Удалить адрес' }).click();
    await page.getByText('Удалить адрес «ул. Пустая, 1»? Кабинетов у него нет.').waitFor(WAIT);
    await screenshotWhenStill(page, page.getByTestId('dialog-confirm'), 'places/address-delete-question-dark.png');
    await page.getByTestId('dialog-confirm').click();
    await inModal(page, 'ADDRESS_DELETE').waitFor({ state: 'detached', ...WAIT });
    await row(page, 'address', 'ул. Пустая, 1').waitFor({ state: 'detached', ...WAIT });

    // A swipe to the right on an address opens its form, and only that.
    await drag(page, row(page, 'address', 'Филиал на Весенней'), 200);
    await page.getByText('Редактирование адреса').waitFor(WAIT);
    expect(await openModals(page).count()).toBe(0);
    await page.getByLabel('Вернуться назад').first().click();

    // Back on the cities, read again on return: the new city lists its one street line.
    await back(page);
    await row(page, 'city', 'Кемерово').getByText('ул. Весенняя, 5').waitFor(WAIT);
    expect(await row(page, 'city', 'Кемерово').getByText('ул. Пустая, 1').count()).toBe(0);

    // The server, once the device's changes reached it.
    const city = () => server.listRecords('city').find((record) => record.name === 'Кемерово');
    const buildings = () => server.listRecords('building').filter((record) => record.cityUuid === city()?.uuid);
    const rooms = () => server.listRecords('room').filter((record) => buildings().some((building) => building.uuid === record.buildingUuid));
    await until(
      () => buildings().length === 1 && rooms().length === 2 && rooms().every((room) => room.deletedAt === null),
      'the device’s changes on the server',
    );
    expect(buildings()).toEqual([expect.objectContaining({ name: 'Филиал на Весенней', address: 'ул. Весенняя, 5', deletedAt: null })]);
    expect(rooms().map(({ name, floor, capacity }) => ({ name, floor, capacity })).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'Большой зал', floor: 0, capacity: null },
      { name: 'Гитарный класс', floor: 2, capacity: 4 },
    ]);

    // The device's own records, read from its stored database once the app has stopped.
    const device = await openStoredDatabase(page, server.url);
    try {
      expect(device.prepare('SELECT COUNT(*) AS n FROM sync_queue').get()).toEqual({ n: 0 });
      const deviceCities = device.prepare('SELECT uuid, name, created_at AS createdAt, updated_at AS updatedAt, deleted_at AS deletedAt FROM cities ORDER BY uuid').all();
      const deviceBuildings = device
        .prepare('SELECT b.uuid, c.uuid AS cityUuid, b.name, b.address, b.created_at AS createdAt, b.updated_at AS updatedAt, b.deleted_at AS deletedAt FROM buildings b JOIN cities c ON c.id = b.city_id ORDER BY b.uuid')
        .all();
      const deviceRooms = device
        .prepare('SELECT r.uuid, b.uuid AS buildingUuid, r.name, r.floor, r.capacity, r.created_at AS createdAt, r.updated_at AS updatedAt, r.deleted_at AS deletedAt FROM rooms r JOIN buildings b ON b.id = r.building_id ORDER BY r.uuid')
        .all();
      const byUuid = (a: { uuid: string }, b: { uuid: string }) => (a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0);
      expect(deviceCities).toEqual([...server.listRecords('city')].sort(byUuid));
      expect(deviceBuildings).toEqual([...server.listRecords('building')].sort(byUuid));
      expect(deviceRooms).toEqual([...server.listRecords('room')].sort(byUuid));
    } finally {
      device.close();
    }
    expect(pageErrors(app)).toEqual([]);
  });

  test('lessons block the deletion of a city, an address and a room; the light theme (screenshots for review)', async () => {
    const page = await start('light');
    await row(page, 'city', 'Новокузнецк').waitFor(WAIT);
    await screenshotWhenStill(page, row(page, 'city', 'Новокузнецк'), 'places/cities-light.png');
    await swipeOpens(page, row(page, 'city', 'Новокузнецк'), -200, 'CITY_DELETE');
    await screenshotWhenStill(page, inModal(page, 'CITY_DELETE').getByText('Отмена'), 'places/city-sheet-light.png');
    await page.getByRole('button', { name: 'Удалить город' }).click();
    await inModal(page, 'CITY_DELETE_WARN_INFO').waitFor(WAIT);
    // Four lessons a day in the city's two addresses, over seven days.
    expect(await inModal(page, 'CITY_DELETE_WARN_INFO').getByTestId('delete-warning-count').textContent()).toBe('28');
    await screenshotWhenStill(page, page.getByLabel('Понятно, закрыть предупреждение'), 'places/city-warning-light.png');
    await page.getByLabel('Понятно, закрыть предупреждение').click();
    await inModal(page, 'CITY_DELETE').getByText('Отмена').click();
    await inModal(page, 'CITY_DELETE').waitFor({ state: 'detached', ...WAIT });

    await row(page, 'city', 'Новокузнецк').click();
    await row(page, 'address', 'Центральный филиал').waitFor(WAIT);
    await screenshotWhenStill(page, row(page, 'address', 'Центральный филиал'), 'places/addresses-light.png');

    // An address with lessons cannot go: the warning gives their number, the sheet stays beneath it.
    await swipeOpens(page, row(page, 'address', 'Центральный филиал'), -200, 'ADDRESS_DELETE');
    await page.getByRole('button', { name: 'Удалить адрес' }).click();
    const warning = inModal(page, 'ADDRESS_DELETE_WARN_INFO');
    await warning.waitFor(WAIT);
    // Two lessons a day at this address, three days back and three ahead.
    expect(await warning.getByTestId('delete-warning-count').textContent()).toBe('14');
    await warning.getByText('Сначала необходимо удалить или перенести все уроков, назначенные по этому адресу.').waitFor();
    expect(await openModals(page).count()).toBe(2);
    await screenshotWhenStill(page, page.getByLabel('Понятно, закрыть предупреждение'), 'places/address-warning-light.png');
    await page.getByLabel('Понятно, закрыть предупреждение').click();
    await warning.waitFor({ state: 'detached', ...WAIT });
    expect(await openModals(page).count()).toBe(1);
    await inModal(page, 'ADDRESS_DELETE').getByText('Отмена').click();
    await inModal(page, 'ADDRESS_DELETE').waitFor({ state: 'detached', ...WAIT });
    await row(page, 'address', 'Центральный филиал').click();
    await row(page, 'room', 'Гитарный класс').waitFor(WAIT);
    await screenshotWhenStill(page, row(page, 'room', 'Гитарный класс'), 'places/address-form-light.png');
    await swipeOpens(page, row(page, 'room', 'Гитарный класс'), -200, 'ROOM_DELETE');
    await page.getByRole('button', { name: 'Удалить кабинет' }).click();
    await inModal(page, 'ROOM_DELETE_WARN_INFO').getByText('7 уроков').waitFor(WAIT);
    await screenshotWhenStill(page, inModal(page, 'ROOM_DELETE_WARN_INFO').getByText('Понятно'), 'places/room-warning-light.png');
    await inModal(page, 'ROOM_DELETE_WARN_INFO').getByText('Понятно').click();
    await inModal(page, 'ROOM_DELETE').getByText('Отмена').click();
    await page.getByLabel('Добавить кабинет').click();
    await screenshotWhenStill(page, inModal(page, 'ROOMS_FORM').getByTestId('room-name'), 'places/room-form-light.png');
    expect(pageErrors(app)).toEqual([]);
  });
});
