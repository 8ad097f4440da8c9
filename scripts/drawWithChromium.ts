import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';

/**
 * Runs a drawing script in Debian's Chromium and closes it after; a failure is printed and
 * sets the exit code.
 */
export function drawWithChromium(draw: (browser: Browser) => Promise<void>): void {
  const run = async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      await draw(browser);
    } finally {
      await browser.close();
    }
  };
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
