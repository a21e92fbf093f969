/*
 * Checks in a real browser that each of ten lesson-type pictures is drawn at the right size and in
 * a single colour, once per theme. Both runs share one browser, but each opens and closes its own
 * context. The expected colour comes from the app's theme table, so it follows a change there.
 * Screenshots are saved along the way and not compared.
 */
import type { Browser } from 'playwright-core';

import { themes } from '../src/ui/theme/themes';
import { artifactPath, describeBrowser, galleryUrl, launchBrowser, openContext } from './support/browser';

// The picture keys in their order (the picture modules themselves need the native renderer).
const KEYS = ['guitar', 'bass', 'ukulele', 'drums', 'vocals', 'piano', 'theory', 'ensemble', 'rep_tochka', 'rep_ensemble'];
/**
 * Computed styles report colours as rgb(), so the theme's six-digit hex is converted first:
 * #E7A23A becomes rgb(231, 162, 58).
 */
const hexToRgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describeBrowser('lesson-type pictures in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test.each(['dark', 'light'] as const)('%s: each picture is drawn at 64 in the one colour it is given', async (mode) => {
    const app = await openContext(browser, { viewport: { width: 480, height: 640 }, deviceScaleFactor: 2 });
    await app.page.goto(galleryUrl());
    await app.page.getByTestId(`pictures-${mode}`).waitFor();
    await app.page.getByTestId(`pictures-${mode}`).screenshot({ path: artifactPath(`lesson-icons/all-${mode}.png`) });
    for (const key of KEYS) {
      const picture = app.page.getByTestId(`picture-${mode}-${key}`);
      // The sets collapse equal values, so a single entry means that all paths of the picture
      // share it.
      const drawn = await picture.locator('svg').evaluate((svg) => ({
        box: [svg.getBoundingClientRect().width, svg.getBoundingClientRect().height],
        fills: [...new Set([...svg.querySelectorAll('path')].map((p) => getComputedStyle(p).fill))],
        strokes: [...new Set([...svg.querySelectorAll('path')].map((p) => getComputedStyle(p).stroke))],
        paths: svg.querySelectorAll('path').length,
      }));
      expect({ key, ...drawn }).toEqual({
        key,
        box: [64, 64],
        fills: [hexToRgb(themes[mode].text.primary)],
        strokes: ['none'],
        paths: drawn.paths,
      });
      await picture.screenshot({ path: artifactPath(`lesson-icons/${key}-${mode}.png`) });
    }
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await app.context.close();
  });
});
