import { expect, type Page } from '@playwright/test';
import path from 'node:path';

const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'screenshots');

// Longer than Paper's delay before a label or bar starts to move.
const STILL_FRAMES = 15;

/** Waits until nothing on the page moves for a while (labels float, bars fade in). */
async function settled(page: Page): Promise<void> {
  const stillFor = (frames: number) =>
    new Promise<boolean>((resolve) => {
      const look = () =>
        Array.from(document.querySelectorAll('[style]'), (e) => e.getAttribute('style')).join();
      const before = look();
      let left = frames;
      const next = () => {
        if (look() !== before) resolve(false);
        else if (--left === 0) resolve(true);
        else requestAnimationFrame(next);
      };
      requestAnimationFrame(next);
    });
  await expect.poll(() => page.evaluate(stillFor, STILL_FRAMES)).toBe(true);
}

/**
 * Saves e2e/screenshots/<name>.png once the fonts have loaded, so the Arabic text is Cairo,
 * and once nothing moves, so no label or bar is caught mid-animation.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await settled(page);
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
