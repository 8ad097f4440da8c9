import { expect, test, type Locator } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import { preferencesState, type Preferences } from './support/storage';

// Only the integer 1 under "status", with a login record that reads, opens the appointment
// list; anything else signs in.

const LOGIN = { login: '{"id":17}' };
const cases: [string, Preferences, 'sign-in' | 'list'][] = [
  ['absent', LOGIN, 'sign-in'],
  ['the integer 0', { ...LOGIN, status: 0 }, 'sign-in'],
  ['the integer 1', { ...LOGIN, status: 1 }, 'list'],
  ['the integer 1 without a login record', { status: 1 }, 'sign-in'],
  ['the integer 2', { ...LOGIN, status: 2 }, 'sign-in'],
  ['the text "1"', { ...LOGIN, status: '1' }, 'sign-in'],
];

// Texts carry dir="auto" of their own; the layout direction is the nearest fixed one around them.
async function enclosingDirection(locator: Locator): Promise<string | null | undefined> {
  return locator.evaluate((element) =>
    element.closest('[dir="rtl"], [dir="ltr"]')?.getAttribute('dir'),
  );
}

for (const [name, preferences, firstPage] of cases) {
  test.describe(`"status" ${name}`, () => {
    test.use({ storageState: preferencesState(preferences) });

    test(`opens the ${firstPage} page, titled and right to left`, async ({ page }) => {
      await page.goto('/');
      const signIn = page.getByText(TEXTS.signIn.heading, { exact: true });
      const listTitle = page.getByText(TEXTS.appointments.title, { exact: true });
      const [shown, absent] = firstPage === 'list' ? [listTitle, signIn] : [signIn, listTitle];

      await expect(shown).toBeVisible();
      await expect(absent).toHaveCount(0);
      // The address follows the page shown, whatever it was opened at.
      await expect(page).toHaveURL(firstPage === 'list' ? /\/home$/ : /:\d+\/$/);
      // document.title trims; the title element keeps the trailing space.
      expect(await page.locator('head > title').textContent()).toBe(TEXTS.appTitle);
      expect(await enclosingDirection(shown)).toBe('rtl');
    });
  });
}
