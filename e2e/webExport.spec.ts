import { expect, test, type Page } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../src/theme/fonts';
import { mobileField, signInFreshPatient } from './support/signInPage';

// The served app is Expo's web export and nothing more (e2e/support/globalSetup.ts): what
// `npx expo export --platform web` writes is the whole site.

/**
 * Every answer the page gets that is not a success, and every file of the site that did not
 * come. A clinic reply the app reads through its stream Chromium now and then reports as
 * aborted once every byte has come; those are replies, not files of the export.
 */
function failures(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/'))
      failed.push(`failed ${request.url()}`);
  });
  return failed;
}

/** The families of the faces the page has loaded. */
const loadedFamilies = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });

// The page's links, the favicon and the manifest's icons: e2e/console.spec.ts.
test('every font the page registers is in the export, whole faces and the cut', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const registered = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].flatMap((rule) =>
        rule instanceof CSSFontFaceRule
          ? [/url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1] ?? '']
          : [],
      ),
    ),
  );
  expect(registered).toHaveLength(7);

  const statuses = await Promise.all(
    registered.map(async (font) => {
      const response = await request.get(font);
      return [font, response.status(), response.headers()['content-type']];
    }),
  );
  expect(statuses).toEqual(registered.map((font) => [font, 200, 'font/woff2']));
});

test('the sign-in page and the list load without one missing file, drawn in Cairo', async ({
  page,
}) => {
  const failed = failures(page);
  await page.goto('/');
  await mobileField(page).pressSequentially('٠');
  await expect(mobileField(page)).toHaveValue('0');
  expect(await loadedFamilies(page)).toEqual(expect.arrayContaining([CAIRO_REGULAR, CAIRO_BOLD]));

  await signInFreshPatient(page);
  await expect(page.getByText(TEXTS.appointments.title, { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await loadedFamilies(page)).toEqual(expect.arrayContaining([CAIRO_REGULAR, CAIRO_BOLD]));
  expect(failed).toEqual([]);
});
