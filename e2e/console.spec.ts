import { expect, test, type Page } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import {
  ADD,
  DATE_PICKER_HEADING,
  dateField,
  dialog,
  openAppointments,
  TIME_PICKER_HEADING,
  timeField,
} from './support/appStates';
import { preferencesState, signedIn, type Preferences } from './support/storage';
import { DEMO } from './support/testClinic';

// A normal load of either first page writes nothing to the console, of the app's own or of its
// libraries: no warning, no error, no failed request (a missing file is an error line too).

const FIRST_PAGES: [string, Preferences, string][] = [
  ['the sign-in page', {}, TEXTS.signIn.heading],
  [
    'the list, for a signed-in patient',
    signedIn({ ...DEMO, loginRecord: JSON.stringify({ id: DEMO.id }) }),
    TEXTS.appointments.title,
  ],
];

/**
 * What the console shows, and every request that failed. A clinic reply the app reads through
 * its stream Chromium now and then reports as aborted once every byte has come (as
 * e2e/webExport.spec.ts finds too): that report alone is no failure.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    const abortedReply =
      new URL(request.url()).pathname.startsWith('/api/') &&
      request.failure()?.errorText === 'net::ERR_ABORTED';
    if (!abortedReply) lines.push(`request failed: ${request.url()}`);
  });
  return lines;
}

for (const [name, preferences, text] of FIRST_PAGES) {
  test.describe(name, () => {
    test.use({ storageState: preferencesState(preferences) });

    test('loads without a word on the console', async ({ page }) => {
      const lines = consoleLines(page);
      await page.goto('/');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // What the browser fetches after the load event, the favicon among them, has come.
      await page.waitForLoadState('networkidle');

      expect(lines).toEqual([]);
    });
  });
}

// react-native-web says once per page load that it animates in JavaScript when a component
// asks for the native driver: one load opens the dialog and each picker, whose views animate
// as they mount. Either picker may come first: each registers the date library's texts,
// which the time picker reads too.
const PICKERS = [
  ['date', dateField, DATE_PICKER_HEADING],
  ['time', timeField, TIME_PICKER_HEADING],
] as const;
for (const order of [PICKERS, [...PICKERS].reverse()]) {
  test(`the request dialog and both pickers, the ${order[0][0]} picker first, write nothing either`, async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openAppointments(page);
    await page.getByRole('button', { name: ADD }).click();
    const [[, firstField, firstHeading], [, secondField, secondHeading]] = order;
    await firstField(page).click();
    await expect(dialog(page, firstHeading)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page, firstHeading)).toHaveCount(0);
    await secondField(page).click();
    await expect(dialog(page, secondHeading)).toBeVisible();
    await page.waitForLoadState('networkidle');

    expect(lines).toEqual([]);
  });
}

// A headless browser need not ask for these; a patient's browser asks for the favicon on every
// load, and for the manifest and its icons to install the app.
test('every file the page links to, the favicon and the manifest icons are served', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const linked = await page
    .locator('head link[href]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  const manifest = (await (await request.get('/manifest.json')).json()) as {
    icons: { src: string }[];
  };
  const files = [...linked, '/favicon.ico', ...manifest.icons.map(({ src }) => src)];
  const statuses = await Promise.all(
    files.map(async (file) => [file, (await request.get(file)).status()]),
  );
  expect(statuses).toEqual(files.map((file) => [file, 200]));
});
