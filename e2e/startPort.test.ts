/**
 * `npm start` on a port other than 3031: the start script builds the web app for the address it serves, so
 * the page signs in against that very server, and nothing goes to the development default.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { API_ENVIRONMENTS } from '../src/sync/config';
import { typeCode } from './support/app';
import { describeBrowser, launchBrowser, openContext } from './support/browser';

const ROOT = join(__dirname, '..');
const CODE = '4321';

/** Starts `npm start` with a free port of its choosing; resolves with the address it opens. */
function startScript(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /Open (http:\/\/127\.0\.0\.1:\d+) in a browser/.exec(out)?.[1];
      if (address) resolve(address);
    });
    child.on('exit', (code) => reject(new Error(`the start script ended early (${code}):\n${out}`)));
  });
}

describeBrowser('npm start on another port', () => {
  let browser: Browser;
  let child: ChildProcess | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    if (child?.pid && child.exitCode === null) {
      const ended = new Promise((done) => child?.once('exit', done));
      child.kill('SIGTERM');
      await ended;
    }
  });

  test('the start script’s own build talks to the port it serves, and a demo phone signs in', async () => {
    child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts', '--port', '0', '--sms-code', CODE, '--quiet'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, VELORA_TECH_PASSWORD: 'start-port-test-secret' },
    });
    const address = await startScript(child);
    expect(new URL(address).port).not.toBe('3031');

    const app = await openContext(browser);
    try {
      // No pass-through: the page must find its server by itself.
      await app.page.goto(address);
      await app.page.getByTestId('phone-input').pressSequentially('9000000001');
      await app.page.getByTestId('send-code-button').click();
      await app.page.getByText('Код подтверждения').waitFor();
      await typeCode(app.page, CODE);
      await app.page.getByTestId('tab-HomeScreen').waitFor();
      const apiCalls = app.requests.filter((url) => url.includes('/api/'));
      expect(apiCalls.length).toBeGreaterThan(0);
      expect(apiCalls.filter((url) => !url.startsWith(address))).toEqual([]);
      expect(app.requests.filter((url) => url.startsWith(API_ENVIRONMENTS.development))).toEqual([]);
    } finally {
      await app.context.close();
    }
  }, 900_000);
});
