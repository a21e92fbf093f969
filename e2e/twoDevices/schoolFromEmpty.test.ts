/**
 * Setting a school up from empty through the app's screens: the stand-in holds nothing but the super
 * administrator, who makes a city, an address with two rooms, two lesson types, a teacher with a colour and
 * two students, then a lesson for each student. The teacher's device then signs in and finds exactly those
 * two lessons on the home tab and on the calendar.
 */
import type { Page } from 'playwright-core';

import { pressOpens, signIn, until } from '../support/app';
import { describeBrowser } from '../support/browser';
import { findLessonOn, lessonOn, openSchedule, shownWeek } from '../support/calendar';
import { WAIT, back, closed as closedIn, directoryRow, inModal, openDirectory } from '../support/directories';
import { chooseDate, chooseStudent, chooseTeacher, editor, openEditorFromCalendar, saveLesson, setTime } from '../support/lessonEditor';
import { screenshotDevice, signInDevice, testJourney, TEACHER_PHONE, THIS_WEEK } from '../support/school';

/**
 * Binds the third argument to 'journeys', the same prefix that the pressOpens names in this file
 * carry, so the helpers below pass just the page and the modal's id.
 */
const closed = (page: Page, id: string) => closedIn(page, id, 'journeys');

/**
 * These constants both fill the forms and find the resulting rows, so a changed value carries
 * through to the checks by itself.
 */
const CITY = 'Кемерово';
const ADDRESS = { name: 'Филиал на Весенней', street: 'ул. Весенняя, 5' };
/**
 * The order matters: LESSONS picks rooms by index, and the address row is checked for the second
 * room, the last one added.
 */
const ROOMS = ['Гитарный класс', 'Большой зал'] as const;
// Lesson type names with the picture each takes.
const TYPES = [
  { name: 'Гитара', icon: 'Гитара' },
  { name: 'Вокал', icon: 'Вокал' },
] as const;
const TEACHER = { lastName: 'Орлова', firstName: 'Нина', colour: '#2C7271' };
const STUDENTS = [
  { firstName: 'Лев', lastName: 'Котов' },
  { firstName: 'Мила', lastName: 'Белова' },
] as const;
// One lesson for each student, on Wednesday and Thursday of the week the clock starts in.
const LESSONS = [
  { student: STUDENTS[0], date: THIS_WEEK[2], hour: 15, room: ROOMS[0], type: TYPES[0].name },
  { student: STUDENTS[1], date: THIS_WEEK[3], hour: 17, room: ROOMS[1], type: TYPES[1].name },
] as const;
/**
 * Builds "15:00 Лев Котов" for the first lesson: first name before last name, the reverse of the
 * directory rows. The minutes are fixed at 00 to match the zero addLesson passes to setTime, and
 * the hour is not padded, so 9 would give "9:00".
 */
const label = (lesson: (typeof LESSONS)[number]) => `${lesson.hour}:00 ${lesson.student.firstName} ${lesson.student.lastName}`;

/** The helpers below start and end on the directories hub, this one from the home tab. */
async function addCityWithAddress(page: Page): Promise<void> {
  await openDirectory(page, 'Города');
  // Confirms that no city exists before the first is added. The filter passes over matches that
  // are in the page but hidden.
  await page.getByTestId('list-empty').filter({ visible: true }).waitFor(WAIT);
  await page.getByLabel('Добавить город').click();
  await inModal(page, 'CITY_FORM').getByTestId('city-name').fill(CITY);
  // getByLabel matches substrings, so without the modal's scope this would also match the
  // "Добавить город" button behind it.
  await inModal(page, 'CITY_FORM').getByLabel('Добавить').click();
  await closed(page, 'CITY_FORM');
  await directoryRow(page, 'city', CITY).click();
  // The city list used the same test id for its empty state; the text makes sure the city's own
  // address list is now open.
  await page.getByTestId('list-empty').getByText('Адресов пока нет').waitFor(WAIT);
  await pressOpens(page, page.getByLabel('Добавить адрес'), page.getByText('Новый адрес'), 'journeys/add-address');
  await page.getByTestId('address-name').fill(ADDRESS.name);
  await page.getByTestId('address-street').fill(ADDRESS.street);
  await page.getByLabel('Сохранить адрес').click();
  // Saving leaves the address open, with its title changed from "Новый адрес" to this one. Rooms
  // are added only after that change.
  await page.getByText('Редактирование адреса').waitFor(WAIT);
  for (const room of ROOMS) {
    await page.getByLabel('Добавить кабинет').click();
    const form = inModal(page, 'ROOMS_FORM');
    await form.getByTestId('room-name').fill(room);
    await form.getByText('Добавить', { exact: true }).click();
    await closed(page, 'ROOMS_FORM');
    await directoryRow(page, 'room', room).waitFor(WAIT);
  }
  await page.getByLabel('Вернуться назад').first().click();
  // Going back up checks each level's summary: the address row must name the second room, then the
  // city row must show the street.
  await directoryRow(page, 'address', ADDRESS.name).getByText(ROOMS[1]).waitFor(WAIT);
  await back(page);
  await directoryRow(page, 'city', CITY).getByText(ADDRESS.street).waitFor(WAIT);
  await back(page);
}

async function addLessonTypes(page: Page): Promise<void> {
  await pressOpens(page, page.getByRole('button', { name: 'Типы занятий' }), page.getByText('Пока пусто'), 'journeys/open-lesson-types');
  for (const [index, type] of TYPES.entries()) {
    const form = inModal(page, 'LESSON_TYPE_FORM');
    await pressOpens(page, page.getByRole('button', { name: 'Добавить тип занятия' }), form.getByText('Новый тип занятия'), `journeys/add-lesson-type-${index + 1}`);
    await form.getByTestId('lesson-type-name').fill(type.name);
    await form.getByRole('radio', { name: type.icon, exact: true }).click();
    await form.getByTestId('lesson-type-save').click();
    await closed(page, 'LESSON_TYPE_FORM');
    // The counts include every type in the directory, so this relies on an empty start: "Всего: 1
    // · Активных: 1" after the first type, 2 and 2 after the second.
    await page.getByTestId('lesson-types-subtitle').getByText(`Всего: ${index + 1} · Активных: ${index + 1}`).waitFor(WAIT);
  }
  await back(page);
}

async function addTeacher(page: Page): Promise<void> {
  await pressOpens(page, page.getByRole('button', { name: 'Преподаватели' }), page.getByTestId('directory-subtitle'), 'journeys/open-teachers');
  await page.getByLabel('Добавить преподавателя').click();
  const form = inModal(page, 'TEACHER_FORM');
  await form.getByTestId('field-lastName').fill(TEACHER.lastName);
  await form.getByTestId('field-firstName').fill(TEACHER.firstName);
  await form.getByTestId('field-phone').fill(TEACHER_PHONE);
  await form.getByText('Выбрать цвет').click();
  // The palette is a second modal opened from the teacher form. The choice has to be confirmed
  // there and the palette closed before the form is used again.
  await inModal(page, 'COLOR').getByLabel(`Цвет ${TEACHER.colour}`).click();
  await inModal(page, 'COLOR').getByText('Выбрать', { exact: true }).click();
  await closed(page, 'COLOR');
  for (const type of TYPES) await form.getByRole('checkbox', { name: type.name }).click();
  await form.getByLabel('Сохранить').click();
  await closed(page, 'TEACHER_FORM');
  await directoryRow(page, 'teacher', `${TEACHER.lastName} ${TEACHER.firstName}`).waitFor(WAIT);
  await back(page);
}

/**
 * Runs last of the directory helpers: it picks the teacher made by addTeacher, and its final step
 * leaves the hub for the tabs, where the calendar is opened next.
 */
async function addStudents(page: Page): Promise<void> {
  await pressOpens(page, page.getByRole('button', { name: 'Ученики' }), page.getByTestId('directory-subtitle'), 'journeys/open-students');
  for (const student of STUDENTS) {
    await page.getByLabel('Добавить ученика').click();
    const form = inModal(page, 'STUDENT_FORM');
    await form.getByTestId('field-firstName').fill(student.firstName);
    // The form starts without a surname field; this press adds it, so it comes before the fill
    // below.
    await form.getByText('Добавить Фамилия, Отчество').click();
    await form.getByTestId('field-lastName').fill(student.lastName);
    await form.getByTestId('teachers-box').click();
    // The dialog is looked up from the page, not from the student form that opened it.
    await page.getByTestId('teachers-dialog').getByText(`${TEACHER.lastName} ${TEACHER.firstName}`).click();
    await page.getByTestId('teachers-dialog').getByText('Готово').click();
    // Waits until the form itself counts the chosen teacher, so that saving does not run ahead of
    // the selection.
    await form.getByText('Выбрано: 1').waitFor(WAIT);
    await form.getByLabel('Сохранить').click();
    await closed(page, 'STUDENT_FORM');
    await directoryRow(page, 'student', `${student.lastName} ${student.firstName}`).waitFor(WAIT);
  }
  await back(page);
  // Out of the stacked screens, to the tabs.
  await back(page);
}

async function addLesson(page: Page, lesson: (typeof LESSONS)[number]): Promise<void> {
  await openEditorFromCalendar(page);
  // Searches by the first three letters, "Орл", then picks the full name from what is found.
  await chooseTeacher(page, TEACHER.lastName.slice(0, 3), `${TEACHER.lastName} ${TEACHER.firstName}`);
  await chooseStudent(page, `${lesson.student.lastName} ${lesson.student.firstName}`);
  await chooseDate(page, lesson.date);
  await setTime(page, 'event-start', lesson.hour, 0);
  await editor(page).getByText(lesson.room, { exact: true }).click();
  await editor(page).getByText(lesson.type, { exact: true }).click();
  await saveLesson(page);
  // Finding the lesson on the calendar confirms the save before the next lesson is started.
  await lessonOn(page, lesson.date, label(lesson));
}

/** The lesson blocks of the shown week (their cancel crosses left out). */
const shownLessons = (page: Page) => shownWeek(page).getByTestId(/^lesson-[^-]+$/);

describeBrowser('two devices: a school set up from empty', () => {
  testJourney('the administrator sets up places, lesson types, people and lessons; the teacher’s device shows exactly their lessons', 'school-from-empty', async (school) => {
    const { server, admin, teacher } = school;
    // Nothing to pull yet: the home tab is enough.
    await signIn(admin, server, admin.phone);
    const page = admin.page;

    // The order follows the dependencies: the teacher form ticks the lesson types, the student
    // form picks the teacher, and a lesson needs a room, a type, a teacher and a student.
    await addCityWithAddress(page);
    await addLessonTypes(page);
    await addTeacher(page);
    await addStudents(page);

    await openSchedule(page);
    for (const lesson of LESSONS) await addLesson(page, lesson);

    // Everything has reached the stand-in: the teacher's account among it, so their device can sign in.
    await until(() => server.listRecords('event').length === LESSONS.length && server.listRecords('student').length === 2, 'the school on the stand-in');
    const account = server.listRecords('user').find((user) => user.phone === `+7${TEACHER_PHONE}`);
    const teacherRecord = server.listRecords('teacher').find((record) => record.userUuid === account?.uuid);
    // A missing record fails here, so the optional chaining on the next line never compares
    // against undefined.
    expect(teacherRecord).toMatchObject({ color: TEACHER.colour, status: 'active' });
    // every() also passes on an empty list; the wait above has already established that both
    // lessons are there.
    expect(server.listRecords('event').every((event) => event.teacherUuid === teacherRecord?.uuid)).toBe(true);

    // The teacher's device: the home tab lists the two lessons, and so does the calendar.
    await signInDevice(teacher, server);
    const rows = teacher.page.locator('[data-testid^="home-lesson-"]');
    await until(async () => (await rows.count()) === LESSONS.length, 'the teacher’s home tab to list their lessons');
    // allInnerTexts reads at once without waiting, so the row count has to settle first.
    const texts = await rows.allInnerTexts();
    for (const lesson of LESSONS) {
      // With exactly two rows listed, one match for each student rules out both a duplicate and a
      // stranger's lesson.
      expect(texts.filter((text) => text.includes(`${lesson.student.firstName} ${lesson.student.lastName}`))).toHaveLength(1);
    }
    await screenshotDevice(teacher, rows.first(), 'school-from-empty-home');
    await openSchedule(teacher.page);
    for (const lesson of LESSONS) await lessonOn(teacher.page, lesson.date, label(lesson));
    // The lookups above prove both lessons are present; this count proves there are no others. It
    // does not retry, so it comes after them.
    expect(await shownLessons(teacher.page).count()).toBe(LESSONS.length);
    // Here page is still the administrator's: their calendar must go on showing both lessons.
    for (const lesson of LESSONS) expect(await findLessonOn(page, lesson.date, label(lesson))).not.toBeNull();

    await screenshotDevice(admin, page.getByTestId('schedule-header'), 'school-from-empty');
    await screenshotDevice(teacher, teacher.page.getByTestId('schedule-header'), 'school-from-empty');
  }, { seed: 'admin' });
});
