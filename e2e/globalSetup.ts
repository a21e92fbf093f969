/*
 * Gets the browser tests ready: finds a Chromium, exports the app and the pictures page where
 * their bundles are out of date, then serves each folder from a child process. The exports run one
 * after the other and finish before either server starts. The addresses, the browser path and the
 * process ids are left in process.env, from which the teardown takes the ids to stop the servers.
 */
import { execSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { APP_BUILD_INPUTS, changedSince } from '../scripts/webBuild';
import { E2E_ENV, findChromium, isCI } from './support/environment';

const ROOT = join(__dirname, '..');
const APP = {
  dist: join(ROOT, 'dist'),
  inputs: APP_BUILD_INPUTS,
  build: { command: 'npm run web:build', cwd: ROOT },
};
// The pictures page: a test-only export that draws the app's lesson-type pictures.
const GALLERY_DIR = join(__dirname, 'gallery');
const GALLERY = {
  // Under artifacts/ so that neither git nor the linter sees the bundle.
  dist: join(ROOT, 'artifacts', 'pictures-web'),
  inputs: [join(ROOT, 'src', 'ui'), join(ROOT, 'package-lock.json'), ...['index.tsx', 'Kit.tsx', 'app.json', 'metro.config.js', 'babel.config.js'].map((p) => join(GALLERY_DIR, p))],
  build: { command: `${join(ROOT, 'node_modules', '.bin', 'expo')} export --platform web --output-dir ${join(ROOT, 'artifacts', 'pictures-web')}`, cwd: GALLERY_DIR },
};
type Build = typeof APP;

/**
 * The time of index.html stands for the whole bundle; with no index.html the bundle counts as
 * stale.
 */
function isStale(build: Build): boolean {
  const built = join(build.dist, 'index.html');
  if (!existsSync(built)) return true;
  return changedSince(statSync(built).mtimeMs, build.inputs);
}

function exportWeb(name: string, build: Build) {
  if (!isCI() && !isStale(build)) return;
  console.log(`\n[e2e] exporting the ${name}…`);
  try {
    execSync(build.build.command, {
      cwd: build.build.cwd,
      stdio: 'pipe',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
  } catch (error) {
    // The command's output is piped, so it shows only here, from the buffers on the error.
    const failure = error as { stdout?: Buffer; stderr?: Buffer };
    console.error(failure.stdout?.toString(), failure.stderr?.toString());
    throw new Error(`[e2e] export of the ${name} failed`, { cause: error });
  }
}

function startServer(dir: string): Promise<{ url: string; pid: number }> {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'serve-web.mjs'), dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: false,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening (\S+)/.exec(out);
      // Teardown drops a pid of 0, which process.kill would take as the whole process group.
      if (match) resolve({ url: match[1], pid: child.pid ?? 0 });
    });
    // Matters only before the address is printed: once the promise has resolved, a later reject
    // does nothing.
    child.on('exit', (code) => reject(new Error(`static server exited early (${code})`)));
  });
}

export default async function globalSetup() {
  const chromium = findChromium();
  if (!chromium) {
    const reason = 'no chromium found (set CHROMIUM_PATH or install Debian chromium): browser tests skipped';
    // CI fails here; elsewhere the reason is stored and setup ends with nothing built or served.
    if (isCI()) throw new Error(`[e2e] ${reason.replace(': browser tests skipped', '')}; CI needs the browser tests`);
    console.warn(`\n[e2e] ${reason}\n`);
    process.env[E2E_ENV.skipReason] = reason;
    return;
  }
  exportWeb('web build', APP);
  exportWeb('pictures page', GALLERY);
  const [app, gallery] = await Promise.all([startServer(APP.dist), startServer(GALLERY.dist)]);
  process.env[E2E_ENV.baseUrl] = app.url;
  process.env[E2E_ENV.galleryUrl] = gallery.url;
  process.env[E2E_ENV.chromium] = chromium;
  process.env[E2E_ENV.serverPids] = `${app.pid},${gallery.pid}`;
}
