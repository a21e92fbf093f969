/**
 * The app with the keyboard alone, as a screen reader user drives it in the browser: the sign-in, a lesson
 * made in the editor and a city deleted, each control reached by Tab and pressed with Enter or Space, each
 * choice's role and state read from the accessibility tree, sheets that keep focus and give it back.
 */
import type { Locator, Page } from 'playwright-core';

import { openMenu, signInAfterPull, until } from './support/app';
import { appPerTest, artifactPath, describeBrowser } from './support/browser';
import { demoSchool, openSchedule, shownWeek } from './support/calendar';
import { WAIT, inModal, openDirectory } from './support/directories';

const TAB_LIMIT = 200;
/** More Tab stops than any sheet has: the round trip must close within them. */
const SHEET_TAB_LIMIT = 40;

/** The last control looked for, named in a failure. */
let reaching = '';

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement, undefined, { timeout: 2_000 }).catch(() => false);

/** Presses Tab until `target` holds focus; fails when it never comes in the page's tab order. */
async function tabTo(page: Page, target: Locator, what: string): Promise<void> {
  reaching = what;
  await target.waitFor(WAIT);
  for (let presses = 0; presses < TAB_LIMIT; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  await page.screenshot({ path: artifactPath(`keyboard/failed-tab-${what.replace(/\W+/g, '-')}.png`) });
  throw new Error(`Tab never reached ${what}`);
}

/** Moves within the app to an address, as the app's own links do (no reload). */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The focused element's start tag, named in a failure. */
const focusedTag = (page: Page) => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing');

const focusInside = (sheet: Locator) => sheet.evaluate((element) => element.contains(document.activeElement));

/**
 * Tab from the control that took focus when the sheet opened goes round the sheet's controls, never out of it,
 * and comes back to that control; Shift+Tab goes back round the other way. Gives the number of stops.
 */
async function tabRound(page: Page, sheet: Locator, what: string): Promise<number> {
  await page.evaluate(() => document.activeElement?.setAttribute('data-first-stop', ''));
  const onFirst = () => page.evaluate(() => document.activeElement?.hasAttribute('data-first-stop') === true);
  let left = false;
  for (let presses = 1; presses <= SHEET_TAB_LIMIT; presses += 1) {
    await page.keyboard.press('Tab');
    if (!(await focusInside(sheet))) throw new Error(`Tab number ${presses} left ${what} for ${await focusedTag(page)}`);
    const back = await onFirst();
    if (back && left) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusInside(sheet)).toBe(true);
      expect(await onFirst()).toBe(false);
      await page.keyboard.press('Tab');
      expect(await onFirst()).toBe(true);
      return presses;
    }
    left ||= !back;
  }
  throw new Error(`Tab never came round ${what}`);
}

/** The choices of a radio group as the accessibility tree gives them: name and checked state. */
async function choices(group: Locator): Promise<string> {
  return group.ariaSnapshot();
}

describeBrowser('the app with the keyboard alone', () => {
  const apps = appPerTest();

  afterEach(() => {
    if (reaching) console.log(`[keyboard] last control looked for: ${reaching}`);
  });

  // Many steps of the page, each Tab one of them: more room than one screen's test.
  test('signs in, makes a lesson in the editor and deletes a city', async () => {
    const { app, server } = await apps.open();
    const { page } = app;
    const school = demoSchool(server);

    // The sign-in: the number typed, the button pressed with Enter, the code typed box after box.
    await tabTo(page, page.getByTestId('phone-input'), 'the phone field');
    await page.keyboard.type('9000000001');
    await tabTo(page, page.getByTestId('send-code-button'), 'the code button');
    await page.keyboard.press('Enter');
    await page.getByText('Код подтверждения').waitFor(WAIT);
    expect(await page.getByTestId('code-box-0').getAttribute('autocomplete')).toBe('one-time-code');
    await tabTo(page, page.getByTestId('code-box-0'), 'the first code box');
    await page.keyboard.type(server.lastSmsCode('+79000000001') ?? '');
    await page.locator('[data-testid^="home-lesson-"]').first().waitFor(WAIT);
    expect(await page.getByRole('tab', { name: 'Главная', selected: true }).count()).toBe(1);

    // A new lesson from the home screen's button.
    const before = new Set(server.listRecords('event').map((lesson) => lesson.uuid));
    await tabTo(page, page.getByRole('button', { name: 'Создать занятие' }), 'the new lesson button');
    await page.keyboard.press('Enter');
    await page.getByText('Новое занятие').waitFor(WAIT);
    await page.getByTestId('location-summary').filter({ hasNotText: 'Загрузка адреса…' }).waitFor(WAIT);

    await tabTo(page, page.getByTestId('teacher-selector-trigger'), 'the teacher selector');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('teacher-selector-search'), 'the teacher search');
    await page.keyboard.type('Соколова');
    const teacher = page.getByTestId('teacher-selector-dropdown').getByRole('radio', { name: /Соколова Мария/ });
    await tabTo(page, teacher, 'the teacher');
    await page.keyboard.press('Space');
    await page.getByTestId('teacher-selector-trigger').getByText('Соколова Мария').waitFor(WAIT);

    await tabTo(page, page.getByTestId('student-selector-trigger'), 'the student selector');
    await page.keyboard.press('Enter');
    const student = page.getByTestId('student-selector-dropdown').getByRole('radio', { name: /Морозова Екатерина/ });
    await tabTo(page, student, 'the student');
    await page.keyboard.press('Space');
    await page.getByTestId('student-selector-trigger').getByText('Морозова Екатерина').waitFor(WAIT);

    // The date in the browser's date input, which opens on today with its first part in focus: that part
    // turned ten steps by the arrow key (it goes round on its own), clear of the demo's lessons, and Enter.
    await tabTo(page, page.getByTestId('event-date'), 'the date');
    await page.keyboard.press('Enter');
    const dateInput = page.getByTestId('event-date-picker-input');
    await dateInput.waitFor(WAIT);
    expect(await isFocused(dateInput)).toBe(true);
    const opened = await dateInput.inputValue();
    for (let turns = 0; turns < 10; turns += 1) await page.keyboard.press('ArrowUp');
    const turned = await dateInput.inputValue();
    expect(turned).not.toBe(opened);
    await page.keyboard.press('Enter');
    const [year, month, day] = turned.split('-');
    await page.getByTestId('event-date-value').getByText(`${day}.${month}.${year}`).waitFor(WAIT);

    // The start's sheet keeps focus while open, closes on Escape and gives focus back to its field.
    const start = page.getByTestId('event-start');
    await tabTo(page, start, 'the start time');
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('event-start-sheet');
    await sheet.waitFor(WAIT);
    for (let presses = 0; presses < 6; presses += 1) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await until(() => isFocused(start), 'focus back on the start time');

    const durations = page.getByRole('radiogroup', { name: 'Длительность' });
    await tabTo(page, durations.getByRole('radio', { name: '1.5 часа' }), 'the 1.5 hour length');
    await page.keyboard.press('Space');
    await durations.getByRole('radio', { name: '1.5 часа', checked: true }).waitFor(WAIT);
    expect(await choices(durations)).toBe(['- radiogroup "Длительность":', '  - radio "1 час"', '  - radio "1.5 часа" [checked]', '  - radio "2 часа"'].join('\n'));

    // The address from its sheet: Tab goes into it, the choice is a radio, focus comes back to the summary.
    const summary = page.getByTestId('location-summary');
    await tabTo(page, summary, 'the address summary');
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('location-picker');
    await picker.waitFor(WAIT);
    const address = picker.getByRole('radiogroup', { name: 'Адрес' }).getByRole('radio', { name: /Филиал на Кирова/ });
    await tabTo(page, address, 'the address');
    await page.keyboard.press('Space');
    await picker.getByRole('radio', { name: /Филиал на Кирова/, checked: true }).waitFor(WAIT);
    await tabTo(page, picker.getByRole('button', { name: 'Подтвердить выбор адреса' }), 'the address confirmation');
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached', ...WAIT });
    await until(() => isFocused(summary), 'focus back on the address summary');

    const rooms = page.getByRole('radiogroup', { name: 'Кабинет' });
    await tabTo(page, rooms.getByRole('radio', { name: /^Кабинет 2 / }), 'the room');
    await page.keyboard.press('Space');
    await rooms.getByRole('radio', { name: /^Кабинет 2 /, checked: true }).waitFor(WAIT);
    expect(await rooms.getByRole('radio', { checked: true }).count()).toBe(1);

    const types = page.getByRole('radiogroup', { name: 'Тип занятия' });
    await tabTo(page, types.getByRole('radio', { name: 'Фортепиано' }), 'the lesson type');
    await page.keyboard.press('Space');
    await types.getByRole('radio', { name: 'Фортепиано', checked: true }).waitFor(WAIT);

    await tabTo(page, page.getByRole('button', { name: 'Сохранить занятие' }), 'the save button');
    await page.keyboard.press('Enter');
    await until(() => server.listRecords('event').some((lesson) => !before.has(lesson.uuid)), 'the server to hold the new lesson');
    const created = server.listRecords('event').find((lesson) => !before.has(lesson.uuid));
    expect(created).toMatchObject({
      teacherUuid: school.teacher('Соколова').uuid,
      studentUuid: school.student('Морозова').uuid,
      lessonTypeUuid: school.lessonType('Фортепиано').uuid,
      buildingUuid: school.building('Филиал на Кирова').uuid,
      roomUuid: school.room('Кабинет 2').uuid,
    });
    expect(created!.endAt - created!.startAt).toBe(90 * 60_000);

    // A new city, then deleted: the row's keyboard form of the swipe to the left opens its sheet.
    await page.getByText('Новое занятие').waitFor({ state: 'detached', ...WAIT });
    await tabTo(page, page.getByTestId('tab-Menu'), 'the menu tab');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('side-menu').getByLabel('Справочники'), 'the directories entry');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Города' }), 'the cities entry');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Добавить город' }), 'the add city button');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('city-name'), 'the city name');
    await page.keyboard.type('Кемерово');
    await tabTo(page, inModal(page, 'CITY_FORM').getByRole('button', { name: 'Добавить' }), 'the city form’s add button');
    await page.keyboard.press('Enter');
    const row = page.locator('[data-testid^="city-row-"]').filter({ hasText: 'Кемерово' });
    await tabTo(page, row, 'the new city');
    await until(() => server.listRecords('city').some((city) => city.name === 'Кемерово'), 'the server to hold the city');
    await page.keyboard.press('ArrowLeft');
    const actions = inModal(page, 'CITY_DELETE');
    await actions.waitFor(WAIT);
    await tabTo(page, actions.getByRole('button', { name: /^Удалить город/ }), 'the delete action');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('dialog-confirm'), 'the confirmation');
    await page.keyboard.press('Enter');
    await row.waitFor({ state: 'detached', ...WAIT });
    await until(() => !server.listRecords('city').some((city) => city.name === 'Кемерово' && city.deletedAt === null), 'the server to lose the city');
    reaching = '';
  }, 400_000);
});

type SheetCase = {
  kind: string;
  /** Goes by pointer to where the opener is and gives it; the keyboard does the rest. */
  reach: (page: Page) => Promise<Locator>;
  sheet: (page: Page) => Locator;
  /** Where focus goes when it closes, when that is not the opener; null: not checked. */
  returnsTo?: ((page: Page) => Locator) | null;
};

const newLesson = async (page: Page) => {
  await page.getByRole('button', { name: 'Создать занятие' }).click();
  await page.getByText('Новое занятие').waitFor(WAIT);
  await page.getByTestId('location-summary').filter({ hasNotText: 'Загрузка адреса…' }).waitFor(WAIT);
};

const SHEETS: readonly SheetCase[] = [
  {
    kind: 'the select list',
    reach: async (page) => {
      await openRoute(page, '/settings/default-city');
      return page.locator('[data-testid="default-city"]:not([aria-disabled="true"])');
    },
    sheet: (page) => page.getByRole('dialog', { name: 'Выберите город' }),
  },
  {
    kind: 'the date picker',
    reach: async (page) => {
      await newLesson(page);
      return page.getByTestId('event-date');
    },
    sheet: (page) => page.getByTestId('event-date-picker'),
  },
  {
    kind: 'the time sheet',
    reach: async (page) => {
      await newLesson(page);
      return page.getByTestId('event-end');
    },
    sheet: (page) => page.getByTestId('event-end-sheet'),
  },
  {
    kind: 'the teachers list',
    reach: async (page) => {
      await openDirectory(page, 'Ученики');
      await page.getByLabel('Добавить ученика').click();
      return inModal(page, 'STUDENT_FORM').getByTestId('teachers-box');
    },
    sheet: (page) => page.getByTestId('teachers-dialog'),
  },
  {
    kind: 'the lesson menu',
    reach: async (page) => {
      await openSchedule(page);
      // The demo's lessons of today and the next days: the shown week has one at least.
      return shownWeek(page).getByRole('button', { name: /^\d\d:\d\d / }).first();
    },
    sheet: (page) => page.getByTestId('context-menu'),
  },
  {
    kind: 'the technical password',
    reach: async (page) => {
      await openMenu(page);
      return page.getByTestId('side-menu').getByLabel('Технический раздел');
    },
    sheet: (page) => page.getByTestId('tech-access-modal'),
    // The side menu closed as the modal came, so its entry is hidden: where focus should go then is still open.
    returnsTo: null,
  },
  {
    kind: 'a sheet of the modal stack',
    reach: async (page) => {
      await openDirectory(page, 'Ученики');
      return page.getByRole('button', { name: 'Добавить ученика' });
    },
    sheet: (page) => inModal(page, 'STUDENT_FORM'),
  },
];

describeBrowser('sheets and modals with the keyboard', () => {
  const apps = appPerTest();

  afterEach(() => {
    if (reaching) console.log(`[keyboard] last control looked for: ${reaching}`);
  });

  async function signedIn(): Promise<Page> {
    const { app, server } = await apps.open();
    await signInAfterPull(app, server);
    return app.page;
  }

  test.each(SHEETS)('$kind: focus goes in, Tab goes round inside, Escape closes, focus back on the opener', async ({ kind, reach, sheet: sheetOf, returnsTo }) => {
    const page = await signedIn();
    const opener = await reach(page);
    await tabTo(page, opener, `the opener of ${kind}`);
    await page.keyboard.press('Enter');
    const sheet = sheetOf(page);
    await sheet.waitFor(WAIT);
    await until(() => focusInside(sheet), `focus inside ${kind}`);
    expect(await tabRound(page, sheet, kind)).toBeGreaterThan(1);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden', ...WAIT });
    if (returnsTo !== null) {
      const back = returnsTo?.(page) ?? opener;
      await until(() => isFocused(back), `focus back on the opener of ${kind}`);
    }
    reaching = '';
  }, 200_000);

  test('a confirmation holds focus and stays on Escape, as it ends only through its buttons', async () => {
    const page = await signedIn();
    await openRoute(page, '/profile');
    const signOut = page.getByRole('button', { name: /^Выйти из аккаунта/ });
    await tabTo(page, signOut, 'the sign-out row');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor(WAIT);
    await until(() => focusInside(dialog), 'focus inside the confirmation');
    expect(await tabRound(page, dialog, 'the confirmation')).toBe(2);
    await page.keyboard.press('Escape');
    // The key is handled before the next one: still inside after it, so Escape left the dialog open.
    await page.keyboard.press('Tab');
    expect(await focusInside(dialog)).toBe(true);
    await tabTo(page, dialog.getByTestId('dialog-cancel'), 'the cancel button');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await until(() => isFocused(signOut), 'focus back on the sign-out row');
    reaching = '';
  }, 200_000);
});
