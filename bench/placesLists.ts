/**
 * How fast the place directories show a large city, in Chromium against the stand-in school serving
 * the web build (`npm run web:build` first):
 *   npx tsx bench/placesLists.ts [--rounds=5]
 * A city with 300 addresses and 1,000 rooms is added to the demo school. Each round signs in afresh
 * (the first pull brings everything), opens the cities, then the big city's addresses, and prints the
 * time from each press to the first row drawn, and how many rows of the list are mounted at that point
 * and once it has settled. Reported, never asserted.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { openMenu, passApiTo } from '../e2e/support/app';
import { findChromium } from '../e2e/support/environment';
import { launchChromium, openContext } from '../e2e/support/launch';
import { startTestServer, type TestServer } from '../server';
import { figures, mountedRows, parseRounds, signInAndSettle, timeUntil } from './harness/browserBench';

const DIST = join(__dirname, '..', 'dist');
const ADMIN_PHONE = '9000000001';
const ADDRESSES = 300;
const ROOMS = 1000;
const CITY = 'Большой город';

function seedBigCity(server: TestServer): void {
  const city = server.seed('city', { name: CITY });
  const buildings = Array.from({ length: ADDRESSES }, (_, index) =>
    server.seed('building', { cityUuid: city.uuid, name: `Филиал ${String(index + 1).padStart(3, '0')}`, address: `ул. Длинная, ${index + 1}` }),
  );
  for (let index = 0; index < ROOMS; index += 1) {
    server.seed('room', { buildingUuid: buildings[index % ADDRESSES].uuid, name: `Кабинет ${index + 1}`, floor: (index % 5) + 1, capacity: (index % 12) + 1 });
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
  const cities: number[] = [];
  const addresses: number[] = [];
  const rows = { first: 0, settled: 0 };
  try {
    seedBigCity(server);
    for (let round = 0; round < rounds; round += 1) {
      const { context, page } = await openContext(browser);
      await passApiTo(page, server);
      await signInAndSettle(page, server, ADMIN_PHONE);
      await openMenu(page);
      await page.getByLabel('Справочники').click();
      await page.getByRole('button', { name: 'Города' }).waitFor();
      cities.push(await timeUntil(page, '[data-testid^="city-row-"]', () => page.getByRole('button', { name: 'Города' }).click()));
      const bigCity = page.locator('[data-testid^="city-row-"]').filter({ hasText: CITY });
      await bigCity.waitFor({ timeout: 60_000 });
      addresses.push(await timeUntil(page, '[data-testid^="address-row-"]', () => bigCity.click()));
      rows.first = await mountedRows(page, 'address-row-');
      await page.waitForTimeout(1500);
      rows.settled = await mountedRows(page, 'address-row-');
      await context.close();
    }
    console.log(`place directories, one city with ${ADDRESSES} addresses and ${ROOMS} rooms (Chromium ${browser.version()}, 390×844, ${rounds} rounds)`);
    console.log(`  "Города" pressed → first city row drawn: ${figures(cities)}`);
    console.log(`  the big city pressed → first address row drawn: ${figures(addresses)}`);
    console.log(`  address rows mounted: ${rows.first} when the first showed, ${rows.settled} once settled, of ${ADDRESSES}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
