/**
 * The teacher and student directories in the browser against the stand-in school: a teacher with a colour
 * and two lesson types (one added from the teacher form), a student linked to them, both edited, archived
 * and restored, a refused deletion of the teacher naming the student; then that teacher signs in and finds
 * the student under "Мои ученики"; the stand-in's people and accounts equal the device's, field by field.
 */
import type { Locator, Page } from 'playwright-core';

import type { TestServer } from '../server';
import { ADMIN_PHONE, pageErrors, passApiTo, pressOpens, signIn, signInAfterPull, until } from './support/app';
import { appPerTest, describeBrowser, openContext, screenshotWhenStill, type AppPage } from './support/browser';
import {
  WAIT,
  back,
  closed as closedIn,
  directoryRow,
  inModal,
  openDirectory,
  openModals,
  openOwnStudents,
  openStoredDatabase,
  swipeOpens as swipeOpensIn,
} from './support/directories';
/**
 * Ten digits without the country code. The form takes them so, the row shows them as +7 (913)
 * 111-22-33, and the account lookups further down put +7 in front: +79131112233.
 */
const TEACHER_PHONE = '9131112233';
const STUDENT_PHONE = '9134445566';

const row = (page: Page, kind: 'teacher' | 'student', text: string): Locator => directoryRow(page, kind, text);

/** Drags a row and waits for the one modal it opens. */
const swipeOpens = (page: Page, target: Locator, dx: number, id: string) => swipeOpensIn(page, target, dx, id, 'people');

/**
 * Steps that go on with the screen beneath a modal wait for this first.
 */
const closed = (page: Page, id: string) => closedIn(page, id, 'people');

/**
 * Returns once the subtitle is there, which says nothing about a given row, so callers still wait
 * for the row they need.
 */
async function openPeople(page: Page, label: 'Преподаватели' | 'Ученики'): Promise<void> {
  await openDirectory(page, label);
  await page.getByTestId('directory-subtitle').waitFor(WAIT);
}

/**
 * Puts `text` into a field of the open form by its test id, in one input event as a paste would: a masked
 * field rewrites itself after every key, and keys typed faster than it redraws could be lost.
 */
async function typeInto(scope: Locator, testID: string, text: string): Promise<void> {
  await scope.getByTestId(testID).fill(text);
}

/**
 * A database row before its columns are known: values stay unknown until parsed or cast.
 */
type Row = Record<string, unknown>;
/**
 * Plain comparison goes by code units, which for the ASCII text of a uuid is also SQLite's default
 * order. The server's records then line up with rows read by ORDER BY uuid, and toEqual on arrays
 * depends on that order.
 */
const byUuid = (a: { uuid: string }, b: { uuid: string }) => (a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0);
/**
 * Brings SQLite rows to the shape of the server's records, since SQLite keeps lists as JSON text
 * and booleans as numbers: roles '["student"]' becomes ['student'], and is_active 1 becomes true.
 * Columns not named pass through unchanged.
 */
const parsed = (rows: Row[], jsonColumns: readonly string[], booleans: readonly string[] = []) =>
  rows.map((record) => {
    // A shallow copy, so the rows handed in keep their stored values.
    const copy: Row = { ...record };
    // A NULL column survives this: String(null) is "null", which parses back to null. Text that is
    // not JSON throws and fails the test.
    for (const column of jsonColumns) copy[column] = JSON.parse(String(copy[column]));
    // Only the number 1 counts as true; 0 and NULL both become false.
    for (const column of booleans) copy[column] = copy[column] === 1;
    return copy;
  });

describeBrowser('the people directories in the browser', () => {
  const apps = appPerTest();
  let server: TestServer;
  let app: AppPage;

  // Must run first in each test: it fills the shared server and app, which the test bodies read
  // afterwards, and signs in as the administrator.
  async function start(theme: 'dark' | 'light') {
    ({ server, app } = await apps.open({ theme }));
    await signInAfterPull(app, server, ADMIN_PHONE);
    return app.page;
  }

  // One long story in which each stage uses the records of the one before: the student needs the
  // teacher, the refused deletion needs their link, and the final comparison needs all of it
  // synced. The stages cannot be reordered or run alone.
  test('a teacher and a student made, edited, archived and restored; the teacher sees the student; the stand-in holds what the device holds', async () => {
    const page = await start('dark');
    await openPeople(page, 'Преподаватели');
    await row(page, 'teacher', 'Иван').waitFor(WAIT);

    // A new teacher: names, phone, e-mail, a colour, a demo lesson type and one added from the form, the terms.
    await page.getByLabel('Добавить преподавателя').click();
    // A locator is looked up anew at each use, so this one stays good while the colour and lesson
    // type modals open and close over the form.
    const teacherForm = inModal(page, 'TEACHER_FORM');
    await typeInto(teacherForm, 'field-lastName', 'Орлова');
    await typeInto(teacherForm, 'field-firstName', 'Нина');
    await typeInto(teacherForm, 'field-phone', TEACHER_PHONE);
    await typeInto(teacherForm, 'field-email', 'nina@example.ru');
    // The birth date from the browser's own date input, behind the calendar button; it sets the age.
    await teacherForm.getByLabel('Открыть календарь').click();
    // A browser's date input takes its value as year-month-day whatever the locale; the form then
    // shows the same day as 20.05.1990.
    await page.getByTestId('birth-date-picker-input').fill('1990-05-20');
    await page.getByTestId('birth-date-picker-confirm').click();
    await page.getByTestId('birth-date-picker').waitFor({ state: 'detached', ...WAIT });
    expect(await teacherForm.getByTestId('field-birthDate').inputValue()).toBe('20.05.1990');
    // The age grows with the clock, so only a lower bound is checked: someone born on 20 May 1990
    // turns 36 on 20 May 2026.
    expect(Number(await teacherForm.getByTestId('field-age').inputValue())).toBeGreaterThanOrEqual(36);
    await teacherForm.getByText('Выбрать цвет').click();
    await inModal(page, 'COLOR').getByLabel('Цвет #2C7271').click();
    await screenshotWhenStill(page, inModal(page, 'COLOR').getByText('Выбрать', { exact: true }), 'people/color-dark.png');
    await inModal(page, 'COLOR').getByText('Выбрать', { exact: true }).click();
    await closed(page, 'COLOR');
    await teacherForm.getByRole('checkbox', { name: 'Гитара' }).click();
    await teacherForm.getByText('+ Добавить').click();
    const lessonTypeForm = inModal(page, 'LESSON_TYPE_FORM');
    await lessonTypeForm.getByTestId('lesson-type-name').fill('Укулеле');
    await lessonTypeForm.getByTestId('lesson-type-save').click();
    await closed(page, 'LESSON_TYPE_FORM');
    // The teacher form kept what was typed; the new type is offered, not chosen.
    expect(await teacherForm.getByTestId('field-lastName').inputValue()).toBe('Орлова');
    const ukulele = teacherForm.getByRole('checkbox', { name: 'Укулеле' });
    await ukulele.waitFor(WAIT);
    // Accepts both "false" and a missing attribute. The check matters because the next click
    // toggles: on a type already chosen it would clear it, and the server would end up with one
    // specialization instead of two.
    expect(await ukulele.getAttribute('aria-checked')).not.toBe('true');
    await ukulele.click();
    await teacherForm.getByRole('radio', { name: 'Сотрудник' }).click();
    await teacherForm.getByRole('radio', { name: 'Почасовая' }).click();
    // Typed with a decimal comma; the server's record must hold the number 900.5.
    await typeInto(teacherForm, 'field-hourRate', '900,5');
    await screenshotWhenStill(page, teacherForm.getByTestId('field-hourRate'), 'people/teacher-form-dark.png');
    await teacherForm.getByLabel('Сохранить').click();
    await closed(page, 'TEACHER_FORM');
    await row(page, 'teacher', 'Орлова Нина').waitFor(WAIT);
    expect(await row(page, 'teacher', 'Орлова Нина').innerText()).toContain('+7 (913) 111-22-33');

    // Edited: the e-mail changes, the colour stays.
    await row(page, 'teacher', 'Орлова Нина').click();
    // Only this field is filled again. The others must come through the save as they were, which
    // the server check on colour, terms and specializations confirms later.
    await typeInto(inModal(page, 'TEACHER_FORM'), 'field-email', 'orlova@example.ru');
    await inModal(page, 'TEACHER_FORM').getByLabel('Сохранить').click();
    await closed(page, 'TEACHER_FORM');
    await row(page, 'teacher', 'orlova@example.ru').waitFor(WAIT);
    await screenshotWhenStill(page, row(page, 'teacher', 'Орлова Нина'), 'people/teachers-dark.png');

    // A new student of that teacher: the last name behind its link, the parent, the teacher from the list.
    await back(page);
    // Going back leaves the hub on screen, so its button is pressed directly instead of opening
    // the directory from the start.
    await page.getByRole('button', { name: 'Ученики' }).click();
    await page.getByTestId('directory-subtitle').waitFor(WAIT);
    await page.getByLabel('Добавить ученика').click();
    const studentForm = inModal(page, 'STUDENT_FORM');
    await typeInto(studentForm, 'field-firstName', 'Лев');
    // The link brings out the last and middle name fields. The middle name is left empty on
    // purpose: the account is later expected to hold null for it, not an empty string.
    await studentForm.getByText('Добавить Фамилия, Отчество').click();
    await typeInto(studentForm, 'field-lastName', 'Котов');
    // Digits alone, without dots. The account check later asks only that an age came out as a
    // number, as the exact value changes with the years.
    await typeInto(studentForm, 'field-birthDate', '01022014');
    await typeInto(studentForm, 'field-phone', STUDENT_PHONE);
    await studentForm.getByTestId('teachers-box').click();
    // The dialog is looked up on the page, not inside the student form's modal.
    await page.getByTestId('teachers-dialog').getByText('Орлова Нина').click();
    await page.getByTestId('teachers-dialog').getByText('Готово').click();
    // Shows that the choice has reached the form before anything is saved.
    await studentForm.getByText('Выбрано: 1').waitFor(WAIT);
    await studentForm.getByText('Родитель').click();
    await typeInto(studentForm, 'field-parentName', 'Котова Анна');
    await typeInto(studentForm, 'field-parentPhone', '9137778899');
    await screenshotWhenStill(page, studentForm.getByTestId('field-parentPhone'), 'people/student-form-dark.png');
    await studentForm.getByLabel('Сохранить').click();
    await closed(page, 'STUDENT_FORM');
    // The teacher's name is sought inside the student's own row, so this proves the link and not
    // just that both exist.
    await row(page, 'student', 'Котов Лев').getByText('Орлова Нина').waitFor(WAIT);

    // Edited: a note; then archived and restored from the sheet.
    await row(page, 'student', 'Котов Лев').click();
    await typeInto(inModal(page, 'STUDENT_FORM'), 'field-notes', 'Любит джаз');
    await inModal(page, 'STUDENT_FORM').getByLabel('Сохранить').click();
    await closed(page, 'STUDENT_FORM');
    // A negative distance drags to the left and opens the sheet with archive and delete; a
    // positive one opens the edit form, as the light theme test does with 200.
    await swipeOpens(page, row(page, 'student', 'Котов Лев'), -200, 'STUDENT_DELETE');
    await screenshotWhenStill(page, inModal(page, 'STUDENT_DELETE').getByText('Закрыть'), 'people/student-sheet-dark.png');
    await inModal(page, 'STUDENT_DELETE').getByLabel('В архив. Скрыть ученика из активной работы').click();
    await closed(page, 'STUDENT_DELETE');
    await row(page, 'student', 'Котов Лев').getByText('Архив').waitFor(WAIT);
    await swipeOpens(page, row(page, 'student', 'Котов Лев'), -200, 'STUDENT_DELETE');
    await inModal(page, 'STUDENT_DELETE').getByLabel('Вернуть из архива. Восстановить запись ученика').click();
    await closed(page, 'STUDENT_DELETE');
    // Waits for the badge to go, since the row itself is on screen before and after the restore.
    await row(page, 'student', 'Котов Лев').getByText('Архив').waitFor({ state: 'detached', ...WAIT });
    await screenshotWhenStill(page, row(page, 'student', 'Котов Лев'), 'people/students-dark.png');

    // The teacher archived and restored, then a deletion refused: the warning names the student.
    await back(page);
    await page.getByRole('button', { name: 'Преподаватели' }).click();
    await swipeOpens(page, row(page, 'teacher', 'Орлова Нина'), -200, 'TEACHER_DELETE');
    await inModal(page, 'TEACHER_DELETE').getByLabel('В архив. Убрать преподавателя из действующего списка').click();
    await closed(page, 'TEACHER_DELETE');
    await row(page, 'teacher', 'Орлова Нина').getByText('В архиве').waitFor(WAIT);
    await swipeOpens(page, row(page, 'teacher', 'Орлова Нина'), -200, 'TEACHER_DELETE');
    await screenshotWhenStill(page, inModal(page, 'TEACHER_DELETE').getByText('Закрыть'), 'people/teacher-sheet-archived-dark.png');
    await inModal(page, 'TEACHER_DELETE').getByLabel('Вернуть из архива. Восстановить запись преподавателя').click();
    await closed(page, 'TEACHER_DELETE');
    await row(page, 'teacher', 'Орлова Нина').getByText('В архиве').waitFor({ state: 'detached', ...WAIT });
    await swipeOpens(page, row(page, 'teacher', 'Орлова Нина'), -200, 'TEACHER_DELETE');
    await inModal(page, 'TEACHER_DELETE').getByLabel('Удалить навсегда').click();
    const warning = inModal(page, 'TEACHER_DELETE_WARN_INFO');
    await warning.getByText('Котов Лев').waitFor(WAIT);
    // The warning lies over the deletion sheet without replacing it, so two modals are open and
    // they are closed from the top down.
    expect(await openModals(page).count()).toBe(2);
    await screenshotWhenStill(page, page.getByLabel('Понятно, закрыть предупреждение'), 'people/teacher-warning-dark.png');
    await page.getByLabel('Понятно, закрыть предупреждение').click();
    await closed(page, 'TEACHER_DELETE_WARN_INFO');
    await inModal(page, 'TEACHER_DELETE').getByText('Закрыть').click();
    await closed(page, 'TEACHER_DELETE');

    // The stand-in, once the device's changes reached it.
    const account = (phone: string) => server.listRecords('user').find((user) => user.phone === `+7${phone}`);
    // A teacher is found through the account that carries the phone, by userUuid; the student is
    // found the same way.
    const teacherOnServer = () => server.listRecords('teacher').find((teacher) => teacher.userUuid === account(TEACHER_PHONE)?.uuid);
    const studentOnServer = () => server.listRecords('student').find((student) => student.userUuid === account(STUDENT_PHONE)?.uuid);
    // The e-mail and the note were set by later edits, so they tell the edited records from the
    // ones first saved.
    await until(
      () => account(TEACHER_PHONE)?.email === 'orlova@example.ru' && teacherOnServer()?.status === 'active' && studentOnServer()?.notes === 'Любит джаз' && studentOnServer()?.status === 'active',
      'the device’s changes on the server',
    );
    expect(teacherOnServer()).toMatchObject({ color: '#2C7271', employmentType: 'employee', salaryType: 'hourly', hourRate: 900.5, fixedSalary: null, deletedAt: null });
    // The demo type "Гитара" and the "Укулеле" added from the form.
    expect(teacherOnServer()?.specializations).toHaveLength(2);
    // The parent's phone is kept as the mask formats it, unlike an account's phone, which is +7
    // and bare digits.
    expect(studentOnServer()).toMatchObject({ parentName: 'Котова Анна', parentPhone: '+7 (913) 777-88-99', teacherIds: [teacherOnServer()?.uuid], deletedAt: null });
    // Months count from zero, so 4 is May. This is midnight in the test process's own time zone,
    // so the browser has to run in the same zone for the two to be equal.
    expect(account(TEACHER_PHONE)?.birthDate).toBe(new Date(1990, 4, 20).getTime());
    expect(account(STUDENT_PHONE)).toMatchObject({ firstName: 'Лев', lastName: 'Котов', middleName: null, age: expect.any(Number), roles: ['student'], isActive: true });

    // That teacher signs in on a device of their own and finds the student under "Мои ученики".
    const own = await openContext(apps.browser());
    try {
      // Comes before the first navigation, so that it is in place when the page starts making
      // requests.
      await passApiTo(own.page, server);
      await own.page.goto(server.url);
      await signIn(own, server, TEACHER_PHONE);
      await openOwnStudents(own.page, 1);
      await row(own.page, 'student', 'Котов Лев').waitFor(WAIT);
      // In the teacher's own list the row does without the teacher label.
      expect(await row(own.page, 'student', 'Котов Лев').innerText()).not.toContain('Преподаватель');
    } finally {
      await own.context.close();
    }

    // The device's own people and accounts, read from its stored database once the app has stopped.
    const device = await openStoredDatabase(page, server.url);
    try {
      // With nothing left to send, a difference found below cannot be put down to a change still
      // waiting.
      expect(device.prepare('SELECT COUNT(*) AS n FROM sync_queue').get()).toEqual({ n: 0 });
      // The aliases rename the columns to the server's field names, because toEqual compares keys
      // as well as values. No query filters by deleted_at, so every stored row takes part.
      const users = device
        .prepare(
          `SELECT uuid, is_active AS isActive, created_at AS createdAt, updated_at AS updatedAt, deleted_at AS deletedAt, first_name AS firstName,
             last_name AS lastName, middle_name AS middleName, age, birth_date AS birthDate, phone, email, password_hash AS passwordHash, roles
           FROM users ORDER BY uuid`,
        )
        .all() as Row[];
      const teachers = device
        .prepare(
          `SELECT uuid, user_uuid AS userUuid, status, color, specializations, employment_type AS employmentType, salary_type AS salaryType,
             hour_rate AS hourRate, fixed_salary AS fixedSalary, created_at AS createdAt, updated_at AS updatedAt, deleted_at AS deletedAt
           FROM teachers ORDER BY uuid`,
        )
        .all() as Row[];
      // The link table joins local numeric ids while the server lists teachers by uuid, so the
      // subquery translates them and gathers a JSON array. A student without teachers gets '[]',
      // which parses to an empty list.
      const students = device
        .prepare(
          `SELECT s.uuid, s.user_uuid AS userUuid, s.status, s.created_at AS createdAt, s.updated_at AS updatedAt, s.deleted_at AS deletedAt,
             s.parent_name AS parentName, s.parent_phone AS parentPhone, s.notes,
             (SELECT json_group_array(uuid) FROM (SELECT t.uuid FROM student_teachers l JOIN teachers t ON t.id = l.teacher_id
               WHERE l.student_id = s.id ORDER BY t.uuid)) AS teacherIds
           FROM students s ORDER BY s.uuid`,
        )
        .all() as Row[];
      // The order of a student's teachers carries no meaning here, so both sides are sorted, each
      // on a copy of its array.
      const sortedTeacherIds = (records: Row[]) => records.map((record) => ({ ...record, teacherIds: [...(record.teacherIds as string[])].sort() }));
      // Array sort works in place, so the server's list is spread into a new array first.
      expect(parsed(users, ['roles'], ['isActive'])).toEqual([...server.listRecords('user')].sort(byUuid));
      expect(parsed(teachers, ['specializations'])).toEqual([...server.listRecords('teacher')].sort(byUuid));
      expect(sortedTeacherIds(parsed(students, ['teacherIds']))).toEqual(sortedTeacherIds([...server.listRecords('student')].sort(byUuid)));
    } finally {
      device.close();
    }
    expect(pageErrors(app)).toEqual([]);
  });

  test('the light theme: the lists, a form, a sheet and both warnings (screenshots for review)', async () => {
    const page = await start('light');
    await openPeople(page, 'Преподаватели');
    await row(page, 'teacher', 'Иван').waitFor(WAIT);
    await screenshotWhenStill(page, row(page, 'teacher', 'Иван'), 'people/teachers-light.png');
    await swipeOpens(page, row(page, 'teacher', 'Иван'), 200, 'TEACHER_FORM');
    await screenshotWhenStill(page, inModal(page, 'TEACHER_FORM').getByTestId('field-lastName'), 'people/teacher-form-light.png');
    await inModal(page, 'TEACHER_FORM').getByLabel('Отмена').click();
    await closed(page, 'TEACHER_FORM');
    // A demo teacher has students and lessons.
    await swipeOpens(page, row(page, 'teacher', 'Иван'), -200, 'TEACHER_DELETE');
    await screenshotWhenStill(page, inModal(page, 'TEACHER_DELETE').getByText('Закрыть'), 'people/teacher-sheet-light.png');
    await inModal(page, 'TEACHER_DELETE').getByLabel('Удалить навсегда').click();
    // Here the refusal comes with a section on linked events, which the first test does not look
    // for: its new teacher was given a student but no lessons.
    await inModal(page, 'TEACHER_DELETE_WARN_INFO').getByText('Связанные события').waitFor(WAIT);
    await screenshotWhenStill(page, page.getByLabel('Понятно, закрыть предупреждение'), 'people/teacher-warning-light.png');
    await page.getByLabel('Понятно, закрыть предупреждение').click();
    await inModal(page, 'TEACHER_DELETE').getByText('Закрыть').click();
    await closed(page, 'TEACHER_DELETE');

    await back(page);
    // Any student will do, so the first row is taken by the prefix of its test id and not by name.
    // The locator is resolved at each use, so it means whichever row is first at that moment.
    const student = page.locator('[data-testid^="student-row-"]').first();
    await pressOpens(page, page.getByRole('button', { name: 'Ученики' }), student, 'people/open-students');
    await screenshotWhenStill(page, student, 'people/students-light.png');
    await swipeOpens(page, student, -200, 'STUDENT_DELETE');
    await inModal(page, 'STUDENT_DELETE').getByLabel('Удалить навсегда').click();
    await inModal(page, 'STUDENT_DELETE_WARN_INFO').getByText('Невозможно удалить ученика').waitFor(WAIT);
    await screenshotWhenStill(page, inModal(page, 'STUDENT_DELETE_WARN_INFO').getByText('Понятно'), 'people/student-warning-light.png');
    await inModal(page, 'STUDENT_DELETE_WARN_INFO').getByText('Понятно').click();
    await inModal(page, 'STUDENT_DELETE').getByText('Закрыть').click();
    await closed(page, 'STUDENT_DELETE');
    // A plain click on the row opens the edit form; the swipe to the left opened the deletion
    // sheet.
    await student.click();
    await screenshotWhenStill(page, inModal(page, 'STUDENT_FORM').getByTestId('field-firstName'), 'people/student-form-light.png');
    expect(pageErrors(app)).toEqual([]);
  });
});
