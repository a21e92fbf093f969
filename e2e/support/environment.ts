import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from CHROMIUM_PATH or the PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (path) return path;
    } catch {
      // not on the PATH under this name
    }
  }
  return undefined;
}

export const isCI = () => Boolean(process.env.CI) && process.env.CI !== 'false';

/** Settings handed from the global setup to the test files through the environment. */
export const E2E_ENV = {
  baseUrl: 'VELORA_E2E_URL',
  galleryUrl: 'VELORA_E2E_GALLERY_URL',
  chromium: 'VELORA_E2E_CHROMIUM',
  skipReason: 'VELORA_E2E_SKIP',
  serverPids: 'VELORA_E2E_SERVER_PIDS',
} as const;
