/*
 * Runs the e2e specs in headless Chromium against the server globalSetup starts; its port and
 * `baseURL` share TEST_PORT, so `goto('/')` reaches it.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium';
import { TEST_ORIGIN } from './e2e/support/testClinic';

/**
 * `chromiumPath()` runs as this config loads, so a missing Chromium throws before globalSetup
 * builds anything.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  use: {
    baseURL: TEST_ORIGIN,
    browserName: 'chromium',
    headless: true,
    // A phone-sized window: the app is made for phones.
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
});
