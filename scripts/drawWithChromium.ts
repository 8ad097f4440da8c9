import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';

/** Runs `work` with Debian's Chromium, and closes it after. */
export async function withChromium<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** Runs a drawing script in Chromium; a failure is printed and sets the exit code. */
export function drawWithChromium(draw: (browser: Browser) => Promise<void>): void {
  withChromium(draw).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
