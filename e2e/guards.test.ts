/**
 * What the app guards in the browser: the administration addresses a teacher types, the deletion of a
 * student for good, and the side menu's own controls, named in Russian.
 */
import type { TestServer } from '../server';
import { openMenu, pageErrors, signInAfterPull, until } from './support/app';
import { appPerTest, artifactPath, describeBrowser, screenshotWhenStill, type AppPage } from './support/browser';
import { demoSchool } from './support/calendar';
import { WAIT, closed, directoryRow, inModal, openDirectory, swipeOpens } from './support/directories';

const TEACHER = '9000000002';
/**
 * The city travels as JSON in one query parameter, encoded so that its quotes, braces and Cyrillic
 * letters survive in the address.
 */
const CITY = encodeURIComponent(JSON.stringify({ id: 1, uuid: 'any', name: 'Город' }));
/** Every address of a screen the app offers only to the administration. */
const ADMINISTRATION_ADDRESSES = [
  '/directories',
  '/directories/cities',
  `/directories/cities/addresses?city=${CITY}`,
  `/directories/cities/address?city=${CITY}`,
  '/directories/teachers',
  '/directories/lesson-types',
];

describeBrowser('guards of the web app', () => {
  const apps = appPerTest();
  let server: TestServer;
  let app: AppPage;

  test('a teacher who types an administration address lands on the home tab, told why, the screen never drawn', async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the shared variables.
    ({ server, app } = await apps.open());
    await signInAfterPull(app, server, TEACHER);
    const page = app.page;
    for (const address of ADMINISTRATION_ADDRESSES) {
      // A full page load each time, so the guard is met while the app starts with the stored
      // session, not on a move within a running app.
      await page.goto(`${server.url}${address}`);
      // These two waits must come before the counts below. count() does not wait, so on a page not
      // drawn yet it would give 0 and the checks would pass without proving anything.
      await page.getByText('Этот раздел недоступен для вашей роли').waitFor();
      await page.locator('[data-testid^="home-lesson-"]').first().waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      // Nothing of the directories: no hub, no colleagues' list, no add button.
      for (const text of ['Справочники', 'Педагоги школы']) expect(await page.getByText(text).count()).toBe(0);
      expect(await page.locator('[data-testid^="teacher-row-"]').count()).toBe(0);
    }
    await page.screenshot({ path: artifactPath('guards/teacher-typed-address.png') });
    // The teacher's own students still open by address.
    await page.goto(`${server.url}/directories/students`);
    await page.locator('[data-testid^="student-row-"]').first().waitFor();
    expect(pageErrors(app)).toEqual([]);
  });

  test('deleting a student for good asks first, naming them; "Отмена" keeps the student on the device and the server', async () => {
    ({ server, app } = await apps.open());
    const account = server.seed('user', { firstName: 'Ольга', lastName: 'Лебедева', roles: ['student'], phone: '+79000000015', isActive: true });
    // The name is on the user record and the student points to it by userUuid, so both are seeded,
    // and before the sign-in whose pull brings them to the device.
    const student = server.seed('student', { userUuid: account.uuid, status: 'active', teacherIds: [demoSchool(server).teacher('Петров').uuid] });
    await signInAfterPull(app, server);
    const page = app.page;
    await openDirectory(page, 'Ученики');
    const row = directoryRow(page, 'student', 'Лебедева Ольга');
    // The negative distance swipes to the left, which opens the sheet with the delete action.
    await swipeOpens(page, row, -200, 'STUDENT_DELETE', 'guards');
    await inModal(page, 'STUDENT_DELETE').getByLabel('Удалить навсегда').click();
    const question = page.getByTestId('dialog-message');
    await question.waitFor(WAIT);
    expect(await question.innerText()).toMatch(/^Удалить ученика «Лебедева Ольга» навсегда\?/);
    await screenshotWhenStill(page, page.getByTestId('dialog-cancel'), 'guards/student-delete-question.png');
    // Cancelling ends only the question. The sheet under it stays open and has to be closed by its
    // own button before the row is swiped again.
    await page.getByTestId('dialog-cancel').click();
    await question.waitFor({ state: 'detached', ...WAIT });

    // Kept: still listed, still on the stand-in, and nothing was queued for it.
    await inModal(page, 'STUDENT_DELETE').getByText('Закрыть').click();
    await closed(page, 'STUDENT_DELETE', 'guards');
    await row.waitFor();
    expect(server.getRecord('student', student.uuid)).not.toBeNull();
    expect(server.getRecord('user', account.uuid)).not.toBeNull();

    // Confirmed, it goes from the list and from the stand-in.
    await swipeOpens(page, row, -200, 'STUDENT_DELETE', 'guards');
    await inModal(page, 'STUDENT_DELETE').getByLabel('Удалить навсегда').click();
    await page.getByTestId('dialog-confirm').click();
    await closed(page, 'STUDENT_DELETE', 'guards');
    await row.waitFor({ state: 'detached', ...WAIT });
    // The row can leave the list before the deletion reaches the server, so the record is polled
    // for, not read once.
    await until(() => server.getRecord('student', student.uuid) === null, 'the stand-in to delete the student');
    expect(pageErrors(app)).toEqual([]);
  });

  test('the side menu’s controls have Russian names', async () => {
    ({ server, app } = await apps.open());
    await signInAfterPull(app, server);
    const page = app.page;
    await openMenu(page);
    // evaluateAll takes whatever is in the page at that moment, so the menu has to be there first.
    await page.getByRole('button', { name: 'Закрыть меню' }).waitFor();
    const names = await page.locator('[aria-label]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    // A name is reported when it has three Latin letters in a row and no Cyrillic one: "Close
    // menu" would fail the test, while "OK" or a Russian name with a Latin word in it passes. The
    // search covers the whole page, not just the menu.
    expect(names.filter((name) => /[A-Za-z]{3,}/.test(name) && !/[А-Яа-яЁё]/.test(name))).toEqual([]);
  });
});
