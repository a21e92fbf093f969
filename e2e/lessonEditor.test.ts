/**
 * The lesson editor in the browser against the stand-in's demo school, in a browser zone far from the
 * school's: a lesson made from the calendar's add button with every choice (the times on the wheels), a
 * clashing time refused, the lesson on the calendar at its school-zone time and on the server after the
 * sync, then edited with the change on both; a student made from the editor, chosen at once and on the
 * stand-in with their lesson; the editor and its selectors photographed in both themes.
 */

import { zoneTime } from '../server/demo';
import type { RecordOf, TestServer } from '../server';
import { ADMIN_PHONE, box, pageErrors, signInAfterPull, until } from './support/app';
import { appPerTest, describeBrowser, screenshotWhenStill, type AppPage } from './support/browser';
import { blockName, demoSchool, deviceWeek, openSchedule, shownWeek } from './support/calendar';
import { WAIT } from './support/directories';
import { chooseAddress, chooseDate, chooseStudent, chooseTeacher, editor, openEditorFromCalendar, saveLesson, setTime } from './support/lessonEditor';

/**
 * With the browser on Los Angeles time, a start time or a calendar position worked out from the
 * device's clock would miss the 13:30 checks below, so agreement there shows that the school's
 * zone is used.
 */
const BROWSER_ZONE = 'America/Los_Angeles';
/**
 * One message covers teacher, student and room alike, so seeing it doesn't tell which of them
 * clashed; the test has to arrange that only one can.
 */
const CONFLICT = 'На выбранное время уже есть занятие у преподавателя, ученика или в этом кабинете.';

// A day of the shown calendar week, on the school's calendar.
const DAY = deviceWeek(BROWSER_ZONE)[5];

describeBrowser('the lesson editor in the browser', () => {
  const apps = appPerTest();
  // Both are set by start(), so a test must await it before it touches server, app or newLessons.
  let server: TestServer;
  let app: AppPage;

  // Opens a fresh app for the calling test, signs the administrator in and leaves the page on the
  // schedule. Besides returning the page it fills the shared server and app, which the assertions
  // read later.
  async function start(theme: 'dark' | 'light' = 'dark') {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of a destructuring assignment to the existing variables.
    ({ server, app } = await apps.open({ context: { timezoneId: BROWSER_ZONE }, theme }));
    await signInAfterPull(app, server, ADMIN_PHONE);
    await openSchedule(app.page);
    return app.page;
  }

  // The demo school already has lessons, so a test takes their uuids first and counts as new
  // whatever isn't among them. The server is asked afresh on each call, which lets the same
  // function serve inside a polling condition.
  const newLessons = (before: ReadonlySet<string>) => server.listRecords('event').filter((lesson) => !before.has(lesson.uuid));

  test('a lesson from the calendar: every choice, a clash refused, the calendar and the server; then an edit on both', async () => {
    const page = await start();
    const school = demoSchool(server);
    const before = new Set(server.listRecords('event').map((lesson) => lesson.uuid));

    await openEditorFromCalendar(page);
    await chooseTeacher(page, 'сок', 'Соколова Мария');
    await chooseStudent(page, 'Морозова Екатерина');
    await chooseDate(page, DAY);
    await setTime(page, 'event-start', 13, 30);
    // Only the start has been set, yet the end reads 14:30: the form keeps an hour's length by
    // default. Choosing 90 minutes next moves the end to 15:00 and leaves the start alone.
    expect(await page.getByTestId('event-start').innerText()).toContain('13:30');
    expect(await page.getByTestId('event-end').innerText()).toContain('14:30');
    await page.getByTestId('duration-90').click();
    expect(await page.getByTestId('event-end').innerText()).toContain('15:00');
    await chooseAddress(page, 'Филиал на Кирова');
    await editor(page).getByText('Кабинет 2').click();
    await editor(page).getByText('Фортепиано').click();
    await page.getByTestId('event-comment').fill('Гаммы');
    await saveLesson(page);

    // Back on the calendar: the lesson stands on its school-zone hour, 13:30 in the 13:00 row's middle.
    const block = shownWeek(page).getByRole('button', { name: blockName('13:30 Екатерина Морозова') });
    await block.waitFor(WAIT);
    const [blockBox, rowBox, dayBox] = await Promise.all([
      box(block),
      box(shownWeek(page).getByTestId('hour-row-13')),
      box(shownWeek(page).getByTestId(`week-day-${DAY}`)),
    ]);
    // Positions are checked against the hour row, with a pixel of tolerance for rounding. If the
    // row were 60 high with its top at 500, the block would have to start at 530 and be 90 high,
    // since 90 minutes is one and a half rows.
    expect(Math.abs(blockBox.y - (rowBox.y + rowBox.height / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(blockBox.height - rowBox.height * 1.5)).toBeLessThanOrEqual(1);
    expect(Math.abs(blockBox.x - dayBox.x)).toBeLessThanOrEqual(1);

    // After the sync the stand-in holds it as chosen.
    const [year, month, day] = DAY.split('-').map(Number);
    // The expected instant is computed from the school's wall clock, with the month counted from 1
    // as in the date string. The end below is then 90 × 60,000 = 5,400,000 ms later.
    const startAt = zoneTime(year, month, day, 13, 30);
    let created: RecordOf['event'] | undefined;
    // The condition also assigns: each poll stores the first new lesson, so once the wait ends
    // created is set, and the edit further down can look the record up by its uuid.
    await until(() => (created = newLessons(before)[0]) !== undefined, 'the server to hold the new lesson');
    expect(created).toMatchObject({
      teacherUuid: school.teacher('Соколова').uuid,
      studentUuid: school.student('Морозова').uuid,
      lessonTypeUuid: school.lessonType('Фортепиано').uuid,
      buildingUuid: school.building('Филиал на Кирова').uuid,
      roomUuid: school.room('Кабинет 2').uuid,
      startAt,
      endAt: startAt + 90 * 60_000,
      comment: 'Гаммы',
      status: 'scheduled',
    });

    // The same teacher at an overlapping time with another student and room: refused, nothing stored.
    await openEditorFromCalendar(page);
    await chooseTeacher(page, 'Соколова', 'Соколова Мария');
    await chooseStudent(page, 'Волков Даниил');
    await chooseDate(page, DAY);
    // 14:00 falls inside the first lesson's 13:30 to 15:00. The student, building and room all
    // differ from that lesson's, so the teacher is the only thing the two share.
    await setTime(page, 'event-start', 14, 0);
    await chooseAddress(page, 'Центральный филиал');
    await editor(page).getByText('Вокальный зал').click();
    await editor(page).getByText('Вокал', { exact: true }).click();
    await saveLesson(page);
    await page.getByText(CONFLICT).waitFor(WAIT);
    // isVisible answers at once without waiting, so it comes after the wait for the message. The
    // editor must still be open then, as a refused save keeps the form.
    expect(await editor(page).isVisible()).toBe(true);
    await page.getByLabel('Закрыть форму').click();
    await block.waitFor(WAIT);
    // The one new lesson is the first one; a second entry would mean the refused lesson had been
    // stored after all.
    expect(newLessons(before)).toHaveLength(1);

    // "Изменить" from the lesson's menu: the form holds the lesson; a shorter length reaches both.
    await block.click();
    await page.getByRole('menuitem', { name: 'Изменить' }).click();
    await editor(page).waitFor(WAIT);
    // The editor can be visible before the lesson's values are in it, so the length is read only
    // after the start shows 13:30. Otherwise the check could see the form's defaults.
    await until(async () => (await page.getByTestId('event-start').innerText()).includes('13:30'), 'the lesson to fill the form');
    await editor(page).getByText('Морозова Екатерина').waitFor(WAIT);
    expect(await page.getByTestId('duration-90').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('duration-60').click();
    await saveLesson(page);
    await block.waitFor(WAIT);
    // The block is found by its start and student, which the edit leaves unchanged, so its
    // presence proves nothing about the new length. The height does: it must shrink from one and a
    // half rows to one.
    await until(async () => {
      const [edited, row] = await Promise.all([box(block), box(shownWeek(page).getByTestId('hour-row-13'))]);
      return Math.abs(edited.height - row.height) <= 1;
    }, 'the calendar to show the hour-long lesson');
    // Looked up by the uuid of the lesson created earlier, so the edit has to change that record.
    // While the record is missing the comparison is simply false and polling goes on.
    await until(() => server.getRecord('event', created!.uuid)?.endAt === startAt + 60 * 60_000, 'the server to hold the edit');
    expect(pageErrors(app)).toEqual([]);
  });

  test('a student made from the editor: chosen at once, and on the stand-in with the lesson made for them', async () => {
    const page = await start();
    const school = demoSchool(server);
    const before = new Set(server.listRecords('event').map((lesson) => lesson.uuid));

    await openEditorFromCalendar(page);
    await chooseTeacher(page, 'Петров', 'Петров Иван');
    await page.getByLabel('Добавить ученика').click();
    // The form comes linked to the editor's teacher, and the link cannot be changed.
    const form = page.getByTestId('modal-STUDENT_FORM');
    await form.getByText('Выбрано: 1').waitFor(WAIT);
    await form.getByTestId('field-firstName').fill('Вера');
    await screenshotWhenStill(page, form.getByTestId('field-firstName'), 'lesson-editor/inline-student-dark.png');
    await form.getByLabel('Сохранить').click();
    await form.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('student-selector-trigger').getByText('Вера', { exact: true }).waitFor(WAIT);

    // A day far from the demo's lessons, so nothing clashes.
    await chooseDate(page, '2031-03-04');
    await editor(page).getByText('Кабинет 1').click();
    await editor(page).getByText('Гитара').click();
    await saveLesson(page);
    await shownWeek(page).waitFor(WAIT);

    const teacherUuid = school.teacher('Петров').uuid;
    // The name is on the user record and the teacher links are on the student record, joined by
    // userUuid. The result is undefined until both are on the server, so it can be polled.
    const studentOnServer = () => {
      const account = server.listRecords('user').find((user) => user.firstName === 'Вера');
      return account && server.listRecords('student').find((student) => student.userUuid === account.uuid);
    };
    await until(() => studentOnServer() !== undefined && server.listRecords('event').some((lesson) => !before.has(lesson.uuid)), 'the server to hold the student and the lesson');
    expect(studentOnServer()?.teacherIds).toEqual([teacherUuid]);
    // The test never sets a time, so the start is the form's own 11:00, read in the school's zone.
    // Comparing the whole array also proves that exactly one lesson was added.
    expect(newLessons(before)).toEqual([expect.objectContaining({ studentUuid: studentOnServer()?.uuid, teacherUuid, startAt: zoneTime(2031, 3, 4, 11, 0) })]);
    expect(pageErrors(app)).toEqual([]);
  });

  test.each(['dark', 'light'] as const)('the editor and its selectors, %s theme', async (theme) => {
    const page = await start(theme);
    await openEditorFromCalendar(page);
    await screenshotWhenStill(page, page.getByTestId('teacher-selector-trigger'), `lesson-editor/editor-${theme}.png`);
    await page.getByTestId('teacher-selector-trigger').click();
    await screenshotWhenStill(page, page.getByTestId('teacher-selector-search'), `lesson-editor/teacher-selector-${theme}.png`);
    await page.getByTestId('teacher-selector-dropdown').getByText('Петров Иван').click();
    await page.getByTestId('student-selector-trigger').click();
    await screenshotWhenStill(page, page.getByTestId('student-selector-search'), `lesson-editor/student-selector-${theme}.png`);
    await page.getByTestId('student-selector-dropdown').getByText('Кузнецов Артём').click();
    await page.getByTestId('event-start').click();
    await screenshotWhenStill(page, page.getByTestId('event-start-done'), `lesson-editor/time-sheet-${theme}.png`);
    await page.getByText('Отмена', { exact: true }).click();
    await page.getByTestId('location-summary').click();
    await screenshotWhenStill(page, page.getByLabel('Подтвердить выбор адреса'), `lesson-editor/location-picker-${theme}.png`);
    await page.getByLabel('Подтвердить выбор адреса').click();
    await editor(page).getByText('Кабинет 1').click();
    await editor(page).getByText('Гитара').click();
    // Scrolls the editor's own content rather than the window, to bring the lower fields into the
    // picture.
    await editor(page).evaluate((element) => element.scrollBy(0, 400));
    await screenshotWhenStill(page, page.getByTestId('event-comment'), `lesson-editor/place-and-type-${theme}.png`);
    expect(pageErrors(app)).toEqual([]);
  });
});
