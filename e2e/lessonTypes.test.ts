/**
 * The lesson-type directory in the browser against the stand-in school server: a super administrator
 * creates, edits, switches off, archives, restores and deletes lesson types by the visible Russian texts,
 * a type in use is refused with its counts, and after the sync the stand-in holds the same types as the
 * device, field by field.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContextOptions, Page } from 'playwright-core';

import type { RecordOf, TestServer } from '../server';
import { getRussianCountLabel } from '../src/services/utils';
import { openMenu, pageErrors, signInAfterPull } from './support/app';
import { appPerTest, describeBrowser, screenshotWhenStill, WAIT_MS } from './support/browser';
import { swipeOpens } from './support/directories';
import { readStoredDatabase } from './support/opfs';

const WAIT = { timeout: WAIT_MS };

type StoredType = RecordOf['lesson_type'];

async function openLessonTypes(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByLabel('Справочники').click();
  await page.getByRole('button', { name: 'Типы занятий' }).click();
  await page.getByText('Справочник', { exact: true }).waitFor();
}

/** Waits, with a generous limit, until the stand-in's lesson types pass `check`; fails showing what they are. */
async function untilServer(server: TestServer, check: (types: StoredType[]) => boolean): Promise<StoredType[]> {
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const types = server.listRecords('lesson_type') as StoredType[];
    if (check(types)) return types;
    if (Date.now() > deadline) throw new Error(`the stand-in holds: ${JSON.stringify(types, null, 1)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const named = (types: StoredType[], name: string) => types.find((type) => type.name === name);

/** A type's card, named by what it shows, its name first. */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}(\\s|$)`) });
const subtitle = (page: Page) => page.getByTestId('lesson-types-subtitle');
// The contents of the open form and sheet; one that is leaving may still be drawn beside them for a moment.
const form = (page: Page) => page.getByTestId('modal-LESSON_TYPE_FORM');
const sheet = (page: Page) => page.getByTestId('modal-LESSON_TYPE_DELETE');

/** Slides the card to the left, uncovering its actions panel, and waits for the action sheet. */
async function openActions(page: Page, name: string): Promise<void> {
  await swipeOpens(page, card(page, name), -140, 'LESSON_TYPE_DELETE', 'lesson-types');
  await sheet(page).getByText('Управление типом занятия').waitFor(WAIT);
}

const sheetRow = (page: Page, title: string) => sheet(page).getByRole('button', { name: new RegExp(`^${title}\\.`) });

async function waitForStatus(page: Page, name: string, status: string): Promise<void> {
  await card(page, name).getByText(status, { exact: true }).waitFor(WAIT);
}

describeBrowser('lesson types in the browser', () => {
  const apps = appPerTest();

  /**
   * The demo school's super administrator on the lesson types screen, once the first pull is written:
   * the delete warning counts the device's own teachers and lessons, which come in the pull's later pages.
   */
  async function start(options: BrowserContextOptions = {}, theme: 'dark' | 'light' = 'dark') {
    const { app, server } = await apps.open({ context: options, theme });
    await signInAfterPull(app, server);
    await openLessonTypes(app.page);
    await subtitle(app.page).getByText('Всего: 4 · Активных: 4').waitFor(WAIT);
    return { page: app.page, server, app };
  }

  test('create, edit, switch off, archive, restore and delete: the stand-in holds the same types', async () => {
    const { page, server, app } = await start();
    await screenshotWhenStill(page, card(page, 'Гитара'), 'lesson-types-list-dark.png');

    // A new type with its picture; the form offers no colour, so it takes the default one.
    await page.getByRole('button', { name: 'Добавить тип занятия' }).click();
    await form(page).getByText('Новый тип занятия').waitFor();
    await form(page).getByTestId('lesson-type-name').fill('Укулеле');
    await form(page).getByRole('radio', { name: 'Укулеле' }).click();
    await form(page).getByTestId('lesson-type-preview').getByText('Укулеле').waitFor();
    await screenshotWhenStill(page, form(page).getByTestId('lesson-type-name'), 'lesson-types-form-dark.png');
    await form(page).getByText('Сохранить', { exact: true }).click();
    await card(page, 'Укулеле').waitFor(WAIT);
    await subtitle(page).getByText('Всего: 5 · Активных: 5').waitFor();
    let types = await untilServer(server, (all) => Boolean(named(all, 'Укулеле')));
    const created = named(types, 'Укулеле');
    expect(created).toMatchObject({ icon: 'ukulele', color: '#E7A23A', isGroup: false, isActive: true, deletedAt: null });

    // Edited from a tap on its card: it opens with its name and picture, and keeps its uuid and colour.
    await card(page, 'Укулеле').click();
    await form(page).getByText('Редактирование типа').waitFor();
    expect(await form(page).getByTestId('lesson-type-name').inputValue()).toBe('Укулеле');
    expect(await form(page).getByRole('radio', { name: 'Укулеле' }).getAttribute('aria-checked')).toBe('true');
    await form(page).getByTestId('lesson-type-name').fill('Укулеле для детей');
    await form(page).getByRole('radio', { name: 'Бас-гитара' }).click();
    await form(page).getByText('Сохранить', { exact: true }).click();
    await card(page, 'Укулеле для детей').waitFor(WAIT);
    types = await untilServer(server, (all) => named(all, 'Укулеле для детей')?.icon === 'bass');
    expect(named(types, 'Укулеле для детей')).toMatchObject({ uuid: created?.uuid, color: '#E7A23A', isActive: true, deletedAt: null });

    // Switched off from its action sheet.
    await openActions(page, 'Укулеле для детей');
    await sheet(page).getByText('Активный тип занятия').waitFor();
    await sheetRow(page, 'Отключить').click();
    await waitForStatus(page, 'Укулеле для детей', 'Неактивен');
    await subtitle(page).getByText('Всего: 5 · Активных: 4').waitFor();
    types = await untilServer(server, (all) => named(all, 'Укулеле для детей')?.isActive === false);
    expect(named(types, 'Укулеле для детей')?.deletedAt).toBeNull();

    // Archived, then restored from the sheet its tap opens (an archived card never opens the form).
    await openActions(page, 'Укулеле для детей');
    await sheet(page).getByText('Временно отключён').waitFor();
    await sheetRow(page, 'В архив').click();
    await waitForStatus(page, 'Укулеле для детей', 'В архиве');
    await untilServer(server, (all) => named(all, 'Укулеле для детей')?.deletedAt != null);
    await screenshotWhenStill(page, card(page, 'Укулеле для детей'), 'lesson-types-list-archived-dark.png');

    await card(page, 'Укулеле для детей').click();
    await sheet(page).getByText('Управление типом занятия').waitFor();
    expect(await sheetRow(page, 'Включить').getAttribute('aria-disabled')).toBe('true');
    await sheetRow(page, 'Вернуть из архива').click();
    await waitForStatus(page, 'Укулеле для детей', 'Активен');
    await untilServer(server, (all) => {
      const restored = named(all, 'Укулеле для детей');
      return restored?.deletedAt === null && restored.isActive;
    });

    // A new type that nothing uses is deleted for good, on the device and on the stand-in.
    await page.getByRole('button', { name: 'Добавить тип занятия' }).click();
    await form(page).getByTestId('lesson-type-name').fill('Временный');
    await form(page).getByText('Сохранить', { exact: true }).click();
    await card(page, 'Временный').waitFor(WAIT);
    await untilServer(server, (all) => Boolean(named(all, 'Временный')));
    await openActions(page, 'Временный');
    await sheet(page).getByRole('button', { name: 'Удалить навсегда' }).click();
    await card(page, 'Временный').waitFor({ state: 'detached', ...WAIT });
    types = await untilServer(server, (all) => !named(all, 'Временный'));

    // The device and the stand-in hold the same types.
    expect(types.map((type) => type.name).sort()).toEqual(['Барабаны', 'Вокал', 'Гитара', 'Укулеле для детей', 'Фортепиано']);
    await subtitle(page).getByText('Всего: 5 · Активных: 5').waitFor();
    for (const type of types) {
      await waitForStatus(page, type.name, type.deletedAt != null ? 'В архиве' : type.isActive ? 'Активен' : 'Неактивен');
    }

    // In the browser the screen's back control leads back to the hub.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByText('База данных').waitFor();
    expect(pageErrors(app)).toEqual([]);

    // The device's own lesson types, read from its stored database once the app has stopped, are the stand-in's.
    const bytes = await readStoredDatabase(page, server.url, 'velora.db');
    if (!bytes) throw new Error('no velora.db in the browser’s storage');
    const file = join(mkdtempSync(join(tmpdir(), 'velora-e2e-')), 'velora.db');
    writeFileSync(file, bytes);
    const device = new Database(file, { readonly: true });
    try {
      expect(device.prepare('SELECT COUNT(*) AS n FROM sync_queue').get()).toEqual({ n: 0 });
      const stored = device
        .prepare(
          `SELECT uuid, name, icon, color, is_group AS isGroup, is_active AS isActive, created_at AS createdAt,
             updated_at AS updatedAt, deleted_at AS deletedAt FROM lesson_types ORDER BY uuid`,
        )
        .all() as (Omit<StoredType, 'isGroup' | 'isActive'> & { isGroup: number; isActive: number })[];
      const byUuid = (a: { uuid: string }, b: { uuid: string }) => (a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0);
      expect(stored.map((row) => ({ ...row, isGroup: row.isGroup === 1, isActive: row.isActive === 1 }))).toEqual(
        [...server.listRecords('lesson_type')].sort(byUuid),
      );
    } finally {
      device.close();
    }
  });

  test('a type that teachers and lessons use is refused with both counts; the sheet is back after «Понятно»', async () => {
    const { page, server, app } = await start();
    const guitar = named(server.listRecords('lesson_type') as StoredType[], 'Гитара');
    const teachers = server.listRecords('teacher').filter((teacher) => teacher.specializations.includes(guitar?.uuid ?? '')).length;
    const lessons = server.listRecords('event').filter((lesson) => lesson.lessonTypeUuid === guitar?.uuid).length;
    expect(teachers).toBeGreaterThan(0);
    expect(lessons).toBeGreaterThan(0);

    await openActions(page, 'Гитара');
    await sheet(page).getByRole('button', { name: 'Удалить навсегда' }).click();
    const warning = page.getByTestId('modal-LESSON_TYPE_DELETE_WARN_INFO');
    await warning.getByText('Невозможно удалить тип занятия').waitFor(WAIT);
    // Each count over its word, the teachers' first.
    const shown = await warning.textContent();
    const teacherWord = getRussianCountLabel(teachers, 'преподаватель', 'преподавателя', 'преподавателей');
    const lessonWord = getRussianCountLabel(lessons, 'урок', 'урока', 'уроков');
    expect(shown).toContain(`${teachers}${teacherWord}${lessons}${lessonWord}`);
    await screenshotWhenStill(page, warning.getByText('Понятно'), 'lesson-types-warning-dark.png');

    await warning.getByText('Понятно').click();
    await warning.waitFor({ state: 'detached', ...WAIT });
    await sheet(page).getByText('Управление типом занятия').waitFor();
    await sheet(page).getByText('Закрыть', { exact: true }).click();
    await sheet(page).waitFor({ state: 'detached', ...WAIT });
    await waitForStatus(page, 'Гитара', 'Активен');
    expect(named(server.listRecords('lesson_type') as StoredType[], 'Гитара')).toEqual(guitar);
    expect(pageErrors(app)).toEqual([]);
  });

  test('the form and the list in the light theme (screenshots for review)', async () => {
    const { page, app } = await start({ colorScheme: 'light' }, 'light');
    await screenshotWhenStill(page, card(page, 'Гитара'), 'lesson-types-list-light.png');
    await card(page, 'Вокал').click();
    await form(page).getByText('Редактирование типа').waitFor();
    await screenshotWhenStill(page, form(page).getByTestId('lesson-type-name'), 'lesson-types-form-light.png');
    await form(page).getByText('Отмена', { exact: true }).click();
    await form(page).waitFor({ state: 'detached' });
    await openActions(page, 'Вокал');
    await screenshotWhenStill(page, sheetRow(page, 'В архив'), 'lesson-types-sheet-light.png');
    expect(pageErrors(app)).toEqual([]);
  });
});
