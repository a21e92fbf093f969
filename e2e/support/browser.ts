import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { E2E_ENV } from './environment';
import { launchChromium } from './launch';

export const ARTIFACTS = join(__dirname, '..', '..', 'artifacts', 'e2e');

const skipReason = process.env[E2E_ENV.skipReason];

/** `describe` for browser tests: skipped, with the reason in its name, when the setup found no browser. */
export const describeBrowser: jest.Describe = skipReason
  ? (((name: string, fn: () => void) => describe.skip(`${name} (${skipReason})`, fn)) as jest.Describe)
  : describe;

export const baseUrl = () => process.env[E2E_ENV.baseUrl] ?? '';
export const galleryUrl = () => process.env[E2E_ENV.galleryUrl] ?? '';

export function launchBrowser(): Promise<Browser> {
  return launchChromium(process.env[E2E_ENV.chromium]);
}

export { openContext, type AppPage } from './launch';

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, name);
}
