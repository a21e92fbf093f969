/**
 * Driving the lesson editor in the browser as a user does: the selectors by their visible names, the date in
 * the browser's date input, the times on the sheet's wheels turned by the mouse wheel, the place picker.
 */
import type { Locator, Page } from 'playwright-core';

import { box, until } from './app';
import { artifactPath, whenStill } from './browser';
import { fromLessonMenu } from './calendar';
import { WAIT } from './directories';

/** One row of a time wheel, in pixels. */
const ROW = 52;

export const editor = (page: Page) => page.getByTestId('event-scroll');

/** The wheel's scrolling element and where it rests, in rows. */
async function wheelRow(wheel: Locator): Promise<number | null> {
  return wheel.evaluate((element, row) => {
    const scroller = [...element.querySelectorAll('div')].find((node) => node.scrollHeight > node.clientHeight + 1);
    if (!scroller) return null;
    const offset = scroller.scrollTop;
    return Math.abs(offset / row - Math.round(offset / row)) < 0.02 ? Math.round(offset / row) : null;
  }, ROW);
}

/** Turns a wheel row by row with the mouse wheel, as a user does, until it rests on `target`. */
async function turnWheel(page: Page, wheel: Locator, target: number): Promise<void> {
  const drawn = await box(wheel);
  await page.mouse.move(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
  for (let turns = 0; turns < 40; turns += 1) {
    let row: number | null = null;
    await until(async () => (row = await wheelRow(wheel)) !== null, 'the wheel to rest on a row');
    if (row === target) {
      // The value counts once the browser has reported the scroll's end; it rests, so that has come.
      await page.waitForTimeout(50);
      return;
    }
    const before = row;
    await page.mouse.wheel(0, (row! < target ? 1 : -1) * (ROW + 8));
    await until(async () => {
      const now = await wheelRow(wheel);
      return now !== null && now !== before;
    }, 'the wheel to move by a row');
  }
  await page.screenshot({ path: artifactPath('lesson-editor/failed-wheel.png') });
  throw new Error(`the wheel never reached row ${target}`);
}

/** Sets a time field through its sheet: hour and minute wheels, then "Готово". */
export async function setTime(page: Page, field: 'event-start' | 'event-end', hour: number, minute: number): Promise<void> {
  await page.getByTestId(field).click();
  // The sheet slides up: the wheels are measured once it stands.
  await whenStill(page, page.getByTestId(`${field}-done`));
  await turnWheel(page, page.getByTestId(`${field}-hours`), hour);
  await turnWheel(page, page.getByTestId(`${field}-minutes`), minute / 5);
  await page.getByTestId(`${field}-done`).click();
  await page.getByTestId(`${field}-sheet`).waitFor({ state: 'detached', ...WAIT });
}

export async function chooseTeacher(page: Page, search: string, name: string): Promise<void> {
  await page.getByTestId('teacher-selector-trigger').click();
  await page.getByTestId('teacher-selector-search').fill(search);
  await page.getByTestId('teacher-selector-dropdown').getByText(name).click();
}

export async function chooseStudent(page: Page, name: string): Promise<void> {
  await page.getByTestId('student-selector-trigger').click();
  await page.getByTestId('student-selector-dropdown').getByText(name).click();
}

/** Picks a date (YYYY-MM-DD) in the browser's date input and waits for the field to show it. */
export async function chooseDate(page: Page, date: string): Promise<void> {
  await page.getByTestId('event-date').click();
  await page.getByTestId('event-date-picker-input').fill(date);
  await page.getByTestId('event-date-picker-confirm').click();
  const [year, month, day] = date.split('-');
  await editor(page).getByTestId('event-date-value').getByText(`${day}.${month}.${year}`).waitFor(WAIT);
}

export async function chooseAddress(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-summary').click();
  await page.getByTestId('location-picker').getByText(name).click();
  await page.getByLabel('Подтвердить выбор адреса').click();
  await page.getByTestId('location-picker').waitFor({ state: 'detached', ...WAIT });
}

export const saveLesson = (page: Page) => page.getByLabel('Сохранить занятие').click();

/** Opens the editor from the calendar's add button. */
export async function openEditorFromCalendar(page: Page): Promise<void> {
  await page.getByLabel('Добавить занятие').click();
  await editor(page).waitFor(WAIT);
  await page.getByText('Новое занятие').waitFor(WAIT);
  // The address line is filled once the cities and the first city's addresses are read.
  await page.getByTestId('location-summary').filter({ hasNotText: 'Загрузка адреса…' }).waitFor(WAIT);
}

/**
 * Opens a lesson of the calendar in the editor from its menu and waits until the form holds it: `label` is the
 * block's ("15:00 Полина Смирнова"), `student` the name as the selector writes it ("Смирнова Полина").
 */
export async function editFromCalendar(page: Page, date: string, label: string, student: string): Promise<void> {
  await fromLessonMenu(page, date, label, 'Изменить');
  await editor(page).waitFor(WAIT);
  const start = label.slice(0, 5);
  await until(async () => (await page.getByTestId('event-start').innerText()).includes(start), 'the lesson to fill the form');
  await editor(page).getByText(student).waitFor(WAIT);
}
