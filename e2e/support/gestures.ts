import type { Locator, Page } from 'playwright-core';

/**
 * Brings `target` into view, waits until nothing lies over its middle (a closing modal's content may
 * still be leaving), presses the mouse there, moves it by dx in small steps, holds still and lets go.
 * The hold is part of the gesture, not a wait for work: a pointer that rests over 40 ms before it is
 * released has no fling speed, so a swipe row opens by the distance alone, however fast the machine
 * sends the moves.
 */
export async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to drag is not on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await target.evaluate(
    (element, point) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const top = document.elementFromPoint(point.x, point.y);
          if (top && element.contains(top)) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
    { x, y },
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 20 });
  await page.waitForTimeout(100);
  await page.mouse.up();
}
