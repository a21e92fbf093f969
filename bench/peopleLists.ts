/**
 * How fast the students directory shows a school of 2,000 students, in Chromium against the stand-in
 * school serving the web build (`npm run web:build` first):
 *   npx tsx bench/peopleLists.ts [--rounds=5]
 * 2,000 students, each with an account and one of the demo teachers, are added to the demo school. Each
 * round signs in afresh (the first pull brings everything), lets the first sync runs end, opens the
 * directories hub, and prints the time from the press of "Ученики" to the first student row drawn, and
 * how many rows are mounted then and once settled (the list is virtualised). Reported, never asserted.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DIST, openMenu, passApiTo } from '../e2e/support/app';
import { findChromium } from '../e2e/support/environment';
import { launchChromium, openContext } from '../e2e/support/launch';
import { startTestServer, type TestServer } from '../server';
import { figures, mountedRows, parseRounds, signInAndSettle, timeUntil } from './harness/browserBench';

const ADMIN_PHONE = '9000000001';
const STUDENTS = 2000;
const FIRST_NAMES = ['Анна', 'Борис', 'Вера', 'Глеб', 'Дарья', 'Егор', 'Жанна', 'Илья'];
const LAST_NAMES = ['Антонов', 'Белова', 'Васильев', 'Григорьева', 'Денисов', 'Ершова', 'Жуков', 'Зайцева'];

function seedStudents(server: TestServer): void {
  const teachers = server.listRecords('teacher');
  for (let index = 0; index < STUDENTS; index += 1) {
    const user = server.seedUser({
      firstName: FIRST_NAMES[index % FIRST_NAMES.length],
      lastName: `${LAST_NAMES[index % LAST_NAMES.length]} ${String(index + 1).padStart(4, '0')}`,
      roles: ['student'],
      phone: `+7913${String(index).padStart(7, '0')}`,
      age: 7 + (index % 30),
    });
    server.seed('student', {
      userUuid: user.uuid,
      status: index % 10 === 0 ? 'paused' : 'active',
      parentName: index % 3 === 0 ? 'Родитель ученика' : null,
      teacherIds: [teachers[index % teachers.length].uuid],
    });
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no web build in dist/: run `npm run web:build` first');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium on this machine');
  const rounds = parseRounds(process.argv.slice(2), 5);

  // Every round signs in afresh with the same phone.
  const server = await startTestServer({ seed: 'demo', staticDir: DIST, testMode: false, signInLimits: { resendSeconds: 0, codesPerPhone: 1000, checksPerPhone: 1000 } });
  const browser = await launchChromium(executablePath);
  const opened: number[] = [];
  const rows = { first: 0, settled: 0 };
  try {
    seedStudents(server);
    for (let round = 0; round < rounds; round += 1) {
      const { context, page } = await openContext(browser);
      await passApiTo(page, server);
      await signInAndSettle(page, server, ADMIN_PHONE);
      await openMenu(page);
      await page.getByLabel('Справочники').click();
      await page.getByRole('button', { name: 'Ученики' }).waitFor();
      opened.push(await timeUntil(page, '[data-testid^="student-row-"]', () => page.getByRole('button', { name: 'Ученики' }).click()));
      rows.first = await mountedRows(page, 'student-row-');
      await page.waitForTimeout(1500);
      rows.settled = await mountedRows(page, 'student-row-');
      await context.close();
    }
    console.log(`students directory, ${STUDENTS + 4} students (Chromium ${browser.version()}, 390×844, ${rounds} rounds)`);
    console.log(`  "Ученики" pressed → first student row drawn: ${figures(opened)} (target: within 500 ms)`);
    console.log(`  student rows mounted: ${rows.first} when the first showed, ${rows.settled} once settled, of ${STUDENTS + 4}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
