import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_ENV, findChromium, isCI } from './support/environment';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
const BUILD_INPUTS = ['src', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'assets'];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) return newest;
    return Math.max(newest, newestMtime(join(path, name)));
  }, stat.mtimeMs);
}

function buildIsStale(): boolean {
  const built = join(DIST, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return BUILD_INPUTS.some((input) => newestMtime(join(ROOT, input)) > builtAt);
}

function startServer(): Promise<{ url: string; pid: number }> {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'serve-web.mjs'), DIST, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: false,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening (\S+)/.exec(out);
      if (match) resolve({ url: match[1], pid: child.pid ?? 0 });
    });
    child.on('exit', (code) => reject(new Error(`static server exited early (${code})`)));
  });
}

export default async function globalSetup() {
  const chromium = findChromium();
  if (!chromium) {
    const reason = 'no chromium found (set CHROMIUM_PATH or install Debian chromium): browser tests skipped';
    if (isCI()) throw new Error(`[e2e] ${reason.replace(': browser tests skipped', '')}; CI needs the browser tests`);
    console.warn(`\n[e2e] ${reason}\n`);
    process.env[E2E_ENV.skipReason] = reason;
    return;
  }
  if (isCI() || buildIsStale()) {
    console.log('\n[e2e] exporting the web build…');
    try {
      execSync('npm run web:build', { cwd: ROOT, stdio: 'pipe', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } });
    } catch (error) {
      const failure = error as { stdout?: Buffer; stderr?: Buffer };
      console.error(failure.stdout?.toString(), failure.stderr?.toString());
      throw new Error('[e2e] web build failed', { cause: error });
    }
  }
  const server = await startServer();
  process.env[E2E_ENV.baseUrl] = server.url;
  process.env[E2E_ENV.chromium] = chromium;
  process.env[E2E_ENV.serverPid] = String(server.pid);
}
