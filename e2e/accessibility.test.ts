/**
 * Every screen of a walk through the app, in both themes, checked by the accessibility rules engine: no
 * critical or serious finding but colour contrast, whose tokens are kept as they are.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { openMenu, openTechModal, requestCode, submitTechPassword, typeCode } from './support/app';
import { auditPage, blocking, type Finding } from './support/axe';
import { appPerTest, artifactPath, describeBrowser, whenStill } from './support/browser';
import { openSchedule, shownWeek } from './support/calendar';
import { WAIT, inModal, openDirectory } from './support/directories';
import { editor, openEditorFromCalendar } from './support/lessonEditor';

const TECH_PASSWORD = 'e2e-a11y-secret';

/** Moves within the app to an address, as the app's own links do (no reload). */
async function openRoute(page: Page, path: string): Promise<void> {
  // The callback runs inside the page and cannot close over test variables, so the path goes in as
  // an argument. pushState changes the address without firing popstate, so the event is dispatched
  // by hand for the app's router to notice the move. Without a reload, the page's in-memory state
  // survives.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

describeBrowser('accessibility of every screen in the browser', () => {
  const apps = appPerTest();

  // One signed-in session visits the screens in sequence, and each step starts from where the
  // previous one left the page, so steps can't be reordered freely. Findings are gathered rather
  // than asserted here, which lets a single run report on all the screens instead of stopping at
  // the first bad one.
  async function walk(theme: 'dark' | 'light'): Promise<Finding[]> {
    const { app, server } = await apps.open({ theme, server: { techPassword: TECH_PASSWORD } });
    const { page } = app;
    const findings: Finding[] = [];
    // The anchor must be something only the wanted screen shows, as its appearance is the proof of
    // arrival; the rules run only after it has also come to rest.
    const audit = async (screen: string, anchor: ReturnType<Page['getByText']>) => {
      await anchor.waitFor(WAIT);
      await whenStill(page, anchor);
      findings.push(...(await auditPage(page, screen)));
      // The whole list is rewritten after each screen, so a walk that breaks halfway still leaves
      // the findings made so far. The theme in the name keeps the two runs apart.
      writeFileSync(artifactPath(`a11y-${theme}.json`), JSON.stringify(findings, null, 2));
    };
    const sheet = async (screen: string, id: string) => {
      await audit(screen, inModal(page, id));
    };

    await audit('phone', page.getByTestId('phone-input'));
    await requestCode(page, '9000000001');
    await audit('code', page.getByTestId('code-box-0'));
    // The code is read from the test server, which files it under the number with +7 in front of
    // the ten digits typed on the page.
    await typeCode(page, server.lastSmsCode('+79000000001') ?? '');
    await page.locator('[data-testid^="home-lesson-"]').first().waitFor(WAIT);
    await audit('home', page.locator('[data-testid^="home-lesson-"]').first());

    await openSchedule(page);
    // Other elements share the lesson- prefix, so ids ending in -cross are excluded. The locator
    // is lazy and is looked up again at each use.
    const block = shownWeek(page).locator('[data-testid^="lesson-"]:not([data-testid$="-cross"])').first();
    await audit('calendar', page.getByTestId('schedule-header'));
    // count() doesn't wait, so it is asked after the calendar has settled. If the shown week has
    // no lessons, the lesson menu and lesson view are skipped and the walk goes on.
    if (await block.count()) {
      await block.click();
      await audit('lesson menu', page.getByRole('menuitem', { name: 'Открыть' }));
      await page.getByRole('menuitem', { name: 'Открыть' }).click();
      await audit('lesson view', page.getByText('Тип занятия'));
      // Back to the calendar, which the next step needs to open the editor.
      await page.getByLabel('Назад').click();
    }
    await openEditorFromCalendar(page);
    await audit('lesson editor', editor(page));
    await page.getByTestId('event-start').click();
    await audit('time sheet', page.getByTestId('event-start-done'));
    await page.getByTestId('event-start-done').click();
    await page.getByTestId('event-date').click();
    await audit('date picker', page.getByTestId('event-date-picker-input'));
    await page.keyboard.press('Escape');
    await page.getByTestId('location-summary').click();
    await audit('address picker', page.getByTestId('location-picker'));
    await page.keyboard.press('Escape');
    // The picker has to be gone before the route changes. The editor is then left without saving.
    await page.getByTestId('location-picker').waitFor({ state: 'detached', ...WAIT });
    await openRoute(page, '/');

    await openMenu(page);
    await page.getByLabel('Справочники').click();
    await audit('hub', page.getByText('База данных'));
    await page.getByRole('button', { name: 'Города' }).click();
    await audit('cities', page.getByLabel('Добавить город'));
    await page.getByLabel('Добавить город').click();
    await sheet('city form', 'CITY_FORM');
    await page.keyboard.press('Escape');
    // Waiting for the form to detach keeps a closing sheet from covering the row clicked next or
    // slipping into the next audit. The other directory forms are closed the same way.
    await inModal(page, 'CITY_FORM').waitFor({ state: 'detached', ...WAIT });
    await page.locator('[data-testid^="city-row-"]').filter({ hasText: 'Новокузнецк' }).click();
    await audit('addresses', page.getByLabel('Добавить адрес'));
    await page.getByLabel('Добавить адрес').click();
    await audit('address form', page.getByText('Новый адрес'));
    await openRoute(page, '/');
    await openDirectory(page, 'Типы занятий');
    await audit('lesson types', page.getByLabel('Добавить тип занятия'));
    await page.getByLabel('Добавить тип занятия').click();
    await sheet('lesson type form', 'LESSON_TYPE_FORM');
    await page.keyboard.press('Escape');
    await inModal(page, 'LESSON_TYPE_FORM').waitFor({ state: 'detached', ...WAIT });
    await openRoute(page, '/');
    await openDirectory(page, 'Преподаватели');
    await audit('teachers', page.getByLabel('Добавить преподавателя'));
    await page.getByLabel('Добавить преподавателя').click();
    await sheet('teacher form', 'TEACHER_FORM');
    await page.keyboard.press('Escape');
    await inModal(page, 'TEACHER_FORM').waitFor({ state: 'detached', ...WAIT });
    await openRoute(page, '/');
    await openDirectory(page, 'Ученики');
    await audit('students', page.getByLabel('Добавить ученика'));
    await page.getByLabel('Добавить ученика').click();
    await sheet('student form', 'STUDENT_FORM');
    await page.keyboard.press('Escape');
    await inModal(page, 'STUDENT_FORM').waitFor({ state: 'detached', ...WAIT });

    // Each screen waits for its own title, the level-one heading (the one before it may still be leaving).
    for (const [screen, path, title] of [
      ['settings', '/settings', 'Настройки'],
      ['calendar settings', '/settings/calendar', 'Рабочие часы'],
      ['default city', '/settings/default-city', 'Город по умолчанию'],
      ['user settings', '/profile', 'Настройки'],
      ['about', '/about', 'VELORA'],
    ] as const) {
      // Two of these addresses share the title Настройки, but the screens visited between them
      // have other titles, so the heading of the first can't pass for the second. The exact match
      // matters because Playwright otherwise accepts a name that merely contains the text.
      await openRoute(page, path);
      await audit(screen, page.getByRole('heading', { level: 1, name: title, exact: true }));
    }
    await openRoute(page, '/');
    await openTechModal(page);
    await audit('tech password', page.getByTestId('tech-password-input'));
    await submitTechPassword(page, TECH_PASSWORD);
    await audit('tech hub', page.getByText('Инструменты разработки'));
    writeFileSync(artifactPath(`a11y-${theme}.json`), JSON.stringify(findings, null, 2));
    return findings;
  }

  test.each(['dark', 'light'] as const)('the %s theme', async (theme) => {
    const findings = await walk(theme);
    // Comparing with an empty array, rather than checking a count, makes a failure print the
    // offending findings. Those that blocking leaves out are still in the artifact.
    expect(blocking(findings)).toEqual([]);
  });
});
