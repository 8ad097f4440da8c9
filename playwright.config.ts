import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';
import { TEST_ORIGIN } from './e2e/support/testClinic';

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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
