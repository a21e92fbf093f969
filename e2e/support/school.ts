/**
 * One school on two devices: a stand-in server of the test's own and two browser contexts on it, each with its
 * own storage (so its own database and session), one for the super administrator and one for a teacher. Both
 * devices and the server share one clock that starts on a fixed Tuesday morning at the school and then runs,
 * so the weeks, the lessons that have ended and the home screen's seven days are the same on every run.
 */
import { writeFileSync } from 'node:fs';

import type { Browser, Locator } from 'playwright-core';

import { SCHOOL_TIME_ZONE, zoneTime } from '../../server/demo';
import { startTestServer, type RecordOf, type SchoolServerOptions, type TestServer } from '../../server';
import { ADMIN_PHONE, DIST, openTechModal, pageErrors, passApiTo, signInAfterPull, submitTechPassword } from './app';
import { artifactPath, launchBrowser, openContext, whenStill, type AppPage } from './browser';
import { back } from './directories';

/** Tuesday 10 March 2026, 09:00 at the school: the demo's lessons run from Saturday to Friday around it. */
export const SCHOOL_START = zoneTime(2026, 3, 10, 9, 0);
/** The dates of that week and the next, Monday first, as the calendar's day headers name them. */
export const THIS_WEEK = ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15'] as const;
export const NEXT_WEEK = ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22'] as const;

export const TECH_PASSWORD = 'journey-tech-secret';
/** Иван Петров of the demo school: teaches Артём Кузнецов and Полина Смирнова. */
export const TEACHER_PHONE = '9000000002';

export type Device = { name: 'admin' | 'teacher'; phone: string; network: { offline: boolean } } & AppPage;

export type School = {
  server: TestServer;
  admin: Device;
  teacher: Device;
  devices: readonly Device[];
  close(): Promise<void>;
};

/** A clock that starts at `start` and runs with the machine's. */
export function runningClock(start: number): () => number {
  const startedAt = Date.now();
  return () => start + (Date.now() - startedAt);
}

async function openDevice(browser: Browser, server: TestServer, name: Device['name'], phone: string, now: () => number): Promise<Device> {
  // Touch as well as the mouse, so the calendar's pager can be swiped.
  const app = await openContext(browser, { timezoneId: SCHOOL_TIME_ZONE, hasTouch: true });
  // The page's clock runs from the school's time too: set before the first load, it holds for every page of the context.
  await app.context.clock.setSystemTime(now());
  const network = { offline: false };
  await passApiTo(app.page, server, () => network.offline);
  await app.page.goto(server.url);
  return { name, phone, network, ...app };
}

/** Takes the device off the network or puts it back: the browser's online flag and events, and its requests. */
export async function setOffline(device: Device, offline: boolean): Promise<void> {
  device.network.offline = offline;
  await device.context.setOffline(offline);
}

/**
 * A fresh stand-in (the demo school unless told otherwise) serving the web build, with the two devices on its
 * first page, not signed in yet.
 */
export async function openSchool(browser: Browser, serverOptions: SchoolServerOptions = {}): Promise<School> {
  const now = runningClock(SCHOOL_START);
  const server = await startTestServer({ seed: 'demo', staticDir: DIST, testMode: false, techPassword: TECH_PASSWORD, now, ...serverOptions });
  const admin = await openDevice(browser, server, 'admin', ADMIN_PHONE, now);
  const teacher = await openDevice(browser, server, 'teacher', TEACHER_PHONE, now);
  return {
    server,
    admin,
    teacher,
    devices: [admin, teacher],
    async close() {
      await Promise.all([admin.context.close(), teacher.context.close()]);
      await server.stop();
    },
  };
}

/** Signs the device's user in and waits until the first pull has answered. */
export function signInDevice(device: Device, server: TestServer): Promise<void> {
  return signInAfterPull(device, server, device.phone);
}

/** The journey's last screen on one device, once it has settled, as artifacts/e2e/journeys/<journey>-<device>.png. */
export async function screenshotDevice(device: Device, anchor: Locator, journey: string): Promise<void> {
  await whenStill(device.page, anchor);
  await device.page.screenshot({ path: artifactPath(`journeys/${journey}-${device.name}.png`) });
}

/** No uncaught error on either device. */
export function expectNoPageErrors(school: School): void {
  for (const device of school.devices) expect({ device: device.name, errors: pageErrors(device) }).toEqual({ device: device.name, errors: [] });
}

/**
 * One journey as a test of its own: its own browser and a fresh school (the demo unless `serverOptions` say
 * otherwise), the steps, then no uncaught error on either device. When a step fails, both devices' screens,
 * addresses and console lines go to artifacts/e2e/journeys/failed-<journey>-<device>.png and .log; the school
 * and the browser close either way.
 */
export function testJourney(title: string, journey: string, steps: (school: School) => Promise<void>, serverOptions: SchoolServerOptions = {}): void {
  test(
    title,
    async () => {
      const browser = await launchBrowser();
      let school: School | undefined;
      try {
        school = await openSchool(browser, serverOptions);
        await steps(school);
        expectNoPageErrors(school);
      } catch (error) {
        for (const device of school?.devices ?? []) {
          await device.page.screenshot({ path: artifactPath(`journeys/failed-${journey}-${device.name}.png`) }).catch(() => undefined);
          writeFileSync(artifactPath(`journeys/failed-${journey}-${device.name}.log`), `${device.page.url()}\n${device.consoleLines.join('\n')}\n`);
        }
        throw error;
      } finally {
        await school?.close();
        await browser.close();
      }
    },
    300_000,
  );
}

// The technical database viewer -------------------------------------------------------------------------------

/** The viewer's sections by key, with the titles its buttons carry. */
const VIEWER_SECTIONS = {
  users: 'Пользователи',
  cities: 'Города',
  buildings: 'Адреса',
  rooms: 'Кабинеты',
  lessonTypes: 'Типы занятий',
  teachers: 'Преподаватели',
  students: 'Ученики',
  events: 'События',
  queue: 'Очередь',
} as const;
type ViewerSection = keyof typeof VIEWER_SECTIONS;

/** A row as the viewer shows it: the stored columns under their own names. */
export type StoredRow = Record<string, unknown> & { id: number; uuid: string };

/** From the side menu, through the password gate, to the database viewer. */
export async function openDatabaseViewer(device: Device): Promise<void> {
  const { page } = device;
  await openTechModal(page);
  await submitTechPassword(page, TECH_PASSWORD);
  await page.getByText('Инструменты разработки').waitFor();
  await page.getByRole('button', { name: /^База данных/ }).click();
  await page.getByText('SQLite Debug').waitFor();
}

/** Out of the viewer and the tools hub, back to the tabs. */
export async function closeDatabaseViewer(device: Device): Promise<void> {
  const { page } = device;
  await back(page);
  await page.getByText('Инструменты разработки').waitFor();
  await back(page);
  await page.getByTestId('tab-HomeScreen').waitFor();
}

/**
 * Reads the sections one after another with the viewer's buttons and parses the JSON it shows. A press replaces
 * the result once its read is done, so the result carries the pressed section's title only then; a section on
 * show already is first replaced by another one.
 */
export async function readViewer<K extends ViewerSection>(device: Device, sections: readonly K[]): Promise<Record<K, StoredRow[]>> {
  const { page } = device;
  const heading = page.getByTestId('db-result-title');
  const show = async (title: string) => {
    await page.getByLabel(title, { exact: true }).click();
    await heading.getByText(title, { exact: true }).waitFor();
  };
  const read = {} as Record<K, StoredRow[]>;
  for (const key of sections) {
    const title = VIEWER_SECTIONS[key];
    if ((await heading.count()) > 0 && (await heading.innerText()) === title) {
      await show(title === VIEWER_SECTIONS.cities ? VIEWER_SECTIONS.users : VIEWER_SECTIONS.cities);
    }
    await show(title);
    read[key] = JSON.parse(await page.getByTestId('db-result-json').innerText()) as StoredRow[];
  }
  return read;
}

type ServerLesson = RecordOf['event'];

/**
 * The device's lessons in the stand-in's shape: the local ids of their relations turned into uuids through the
 * device's own tables, ordered by uuid.
 */
export async function deviceLessons(device: Device): Promise<ServerLesson[]> {
  const tables = await readViewer(device, ['students', 'teachers', 'lessonTypes', 'buildings', 'rooms', 'events']);
  const uuidOf = (rows: StoredRow[], id: unknown) => rows.find((row) => row.id === id)?.uuid ?? `no local row ${String(id)}`;
  return tables.events
    .map((row) => ({
      uuid: row.uuid,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      deletedAt: row.deleted_at,
      studentUuid: uuidOf(tables.students, row.student_id),
      teacherUuid: uuidOf(tables.teachers, row.teacher_id),
      lessonTypeUuid: uuidOf(tables.lessonTypes, row.lesson_type_id),
      buildingUuid: uuidOf(tables.buildings, row.building_id),
      roomUuid: uuidOf(tables.rooms, row.room_id),
      startAt: row.start_at,
      endAt: row.end_at,
      comment: row.comment,
      status: row.status,
    }) as ServerLesson)
    .sort(byUuid);
}

export const byUuid = (a: { uuid: string }, b: { uuid: string }) => (a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0);

/** The stand-in's lessons, ordered by uuid like `deviceLessons`. */
export const serverLessons = (server: TestServer): ServerLesson[] => [...server.listRecords('event')].sort(byUuid);

/** What the device still has to send: the viewer's queue section. */
export async function deviceQueue(device: Device): Promise<StoredRow[]> {
  return (await readViewer(device, ['queue'])).queue;
}
