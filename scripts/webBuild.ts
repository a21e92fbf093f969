/**
 * The web export as `npm start` and the browser tests make it: for one server environment, into one folder,
 * again only when a source changed since (or the folder holds another environment's build).
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { buildIconSubsets } from './iconFonts';

export const ROOT = join(__dirname, '..');

/** What the app's web build is made from. */
export const APP_BUILD_INPUTS = ['src', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'assets'].map(
  (name) => join(ROOT, name),
);

export type WebEnvironment = 'development' | 'staging' | 'production';

const STAMP = '.velora-build.json';

// Expo CLI guesses a router root from the src/app folder; this app has no router, so the line only misleads.
const MISLEADING_LINES = [/as the root directory for Expo Router/];

/** The newest modification time under `path` (tests excepted: they are not part of the build). */
export function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) return newest;
    return Math.max(newest, newestMtime(join(path, name)));
  }, stat.mtimeMs);
}

/** True when one of `inputs` changed after `time`. */
export function changedSince(time: number, inputs: readonly string[] = APP_BUILD_INPUTS): boolean {
  return inputs.some((input) => newestMtime(input) > time);
}

/** `server`: the local server's address a development build was made for (null: the environment's own). */
type Stamp = { environment: WebEnvironment; server?: string | null; startedAt: number };

function readStamp(outDir: string): Stamp | null {
  try {
    return JSON.parse(readFileSync(join(outDir, STAMP), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

/** The folder holds a finished development build that talks to `server` (null: the default address). */
export function isBuiltFor(outDir: string, server: string | null): boolean {
  const stamp = readStamp(outDir);
  return stamp?.environment === 'development' && (stamp.server ?? null) === server && existsSync(join(outDir, 'index.html'));
}

/** The folder holds a finished build for `environment` (and `server`), made after the last change of `inputs`. */
export function isBuildCurrent(
  outDir: string,
  environment: WebEnvironment,
  inputs: readonly string[] = APP_BUILD_INPUTS,
  server: string | null = null,
): boolean {
  const stamp = readStamp(outDir);
  if (!stamp || stamp.environment !== environment || (stamp.server ?? null) !== server || !existsSync(join(outDir, 'index.html'))) return false;
  return !changedSince(stamp.startedAt, inputs);
}

/**
 * Exports the web app for `environment` into `outDir`, passing on Expo's output line by line (the misleading
 * ones left out). `server` names the local server a development build talks to. Resolves with the export's
 * exit code; a finished build is stamped with its environment and server.
 */
export async function exportWeb(
  outDir: string,
  environment: WebEnvironment,
  print: (line: string) => void = (line) => console.log(line),
  server: string | null = null,
): Promise<number> {
  const startedAt = Date.now();
  const made = await buildIconSubsets();
  print(`Icon fonts: ${made.map(({ family, glyphs, bytes }) => `${family} ${glyphs} glyphs, ${Math.round(bytes / 1024)} KB`).join('; ')}`);
  // Metro keys its cache on these too (metro.config.js), so a build for another server never reuses its modules.
  const { EXPO_PUBLIC_VELORA_SERVER: _inherited, ...inherited } = process.env;
  const settings = { EXPO_PUBLIC_VELORA_ENV: environment, ...(server ? { EXPO_PUBLIC_VELORA_SERVER: server } : {}) };
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...inherited, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings },
  });
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      if (!MISLEADING_LINES.some((pattern) => pattern.test(line))) print(line);
    });
  }
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('close', (code) => {
      if (code === 0) writeFileSync(join(outDir, STAMP), JSON.stringify({ environment, server, startedAt } satisfies Stamp));
      resolve(code ?? 1);
    });
  });
}
