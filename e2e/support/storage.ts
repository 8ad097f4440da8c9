import type { BrowserContextOptions, Page } from '@playwright/test';

import { TEST_ORIGIN, type Patient } from './testClinic';

// On the web the app's preferences live in localStorage, one item per key, JSON-encoded:
// the integer 1 is the text `1`, the text "1" is `"1"`.

export type Preferences = Record<string, string | number>;

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** For `test.use({ storageState: ... })`: the preferences are there before the app loads. */
export function preferencesState(preferences: Preferences): StorageState {
  return {
    cookies: [],
    origins: [
      {
        origin: TEST_ORIGIN,
        localStorage: Object.entries(preferences).map(([name, value]) => ({
          name,
          value: JSON.stringify(value),
        })),
      },
    ],
  };
}

/** What a successful sign-in leaves behind. */
export function signedIn({ loginRecord, mobile }: Patient): Preferences {
  return { login: loginRecord, mobile: mobile.replace(/^0/, ''), status: 1 };
}

/** Every localStorage item of the page's origin, still encoded. */
export function readPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}
