/**
 * One school on two devices: a stand-in server of the test's own and two browser contexts on it, each with its
 * own storage (so its own database and session), one for the super administrator and one for a teacher. Both
 * devices and the server share one clock that starts on a fixed Tuesday morning at the school and then runs,
 * so the weeks, the lessons that have ended and the home screen's seven days are the same on every run.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { SCHOOL_TIME_ZONE, zoneTime } from '../../server/demo';
import { startTestServer, type SchoolServerOptions, type TestServer } from '../../server';
import { ADMIN_PHONE, DIST, pageErrors, passApiTo, until } from './app';
import { artifactPath, openContext, whenStill, type AppPage } from './browser';
import { signInAfterPull } from './calendar';

/** Tuesday 10 March 2026, 09:00 at the school: the demo's lessons run from Saturday to Friday around it. */
export const SCHOOL_START = zoneTime(2026, 3, 10, 9, 0);
/** The dates of that week and the next, Monday first, as the calendar's day headers name them. */
export const THIS_WEEK = ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15'] as const;
export const NEXT_WEEK = ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22'] as const;

export const TECH_PASSWORD = 'journey-tech-secret';
/** Иван Петров of the demo school: teaches Артём Кузнецов and Полина Смирнова. */
export const TEACHER_PHONE = '9000000002';

export type Device = { name: 'admin' | 'teacher'; phone: string } & AppPage;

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
  await passApiTo(app.page, server);
  await app.page.goto(server.url);
  return { name, phone, ...app };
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

/** Waits until the stand-in's records pass `check`, with the wait-until helper's generous limit. */
export function untilServer(what: string, check: () => boolean): Promise<void> {
  return until(check, what);
}

export type { Page };
