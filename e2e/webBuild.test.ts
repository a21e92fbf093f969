/**
 * Two builds for two servers one after the other share Metro's cache: each must still talk to its own server.
 * `npm start` builds for the local server; `npm run web:build` right after must point at production.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';

import { startTestServer } from '../server';
import { API_ENVIRONMENTS } from '../src/sync/config';
import { exportWeb, ROOT } from '../scripts/webBuild';
import { ADMIN_PHONE, passApiTo } from './support/app';
import { describeBrowser, launchBrowser, openContext } from './support/browser';

const run = promisify(execFile);

/** The server address the build at `dir` sends its first request to (asking for a code from the phone screen). */
async function serverAddressOf(browser: Browser, dir: string): Promise<string> {
  const server = await startTestServer({ staticDir: dir, testMode: false });
  const app = await openContext(browser);
  try {
    await passApiTo(app.page, server);
    const first = app.page.waitForRequest((request) => Object.values(API_ENVIRONMENTS).some((origin) => request.url().startsWith(origin)));
    await app.page.goto(server.url);
    await app.page.getByTestId('phone-input').pressSequentially(ADMIN_PHONE);
    await app.page.getByTestId('send-code-button').click();
    return new URL((await first).url()).origin;
  } finally {
    await app.context.close();
    await server.stop();
  }
}

describeBrowser('builds for different servers', () => {
  let browser: Browser;
  let dir: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(join(os.tmpdir(), 'velora-builds-'));
  });
  afterAll(async () => {
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the local build of npm start, then npm run web:build: each points at its own server', async () => {
    const local = join(dir, 'local');
    const production = join(dir, 'production');
    expect(await exportWeb(local, 'development', () => undefined)).toBe(0);
    const { EXPO_PUBLIC_VELORA_ENV: _unset, ...env } = process.env;
    await run('npm', ['run', 'web:build', '--', '--output-dir', production], { cwd: ROOT, env });

    expect(await serverAddressOf(browser, local)).toBe(API_ENVIRONMENTS.development);
    expect(await serverAddressOf(browser, production)).toBe(API_ENVIRONMENTS.production);
  }, 600_000);
});
