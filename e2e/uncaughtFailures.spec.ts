import { expect, test, type Page, type Route } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import { codeField, reachCodeStage, signInButton, signInFreshPatient } from './support/signInPage';

// A sign-in or a send that fails without a status stops as a rejected promise nobody handles.
// In the browser that is an `unhandledrejection` and a "Uncaught (in promise)" line in the
// console, the browser's log of uncaught errors; the page stays as it was and works on.

type Fault = [string, (route: Route) => Promise<void>, string];

const TRANSPORT_FAULTS: Fault[] = [
  ['a dropped connection', (route) => route.abort('connectionreset'), 'TypeError'],
];
// A taken request whose body can't be decoded still closes its dialog, so this one stops
// only the sign-in.
const FAULTS: Fault[] = [
  ...TRANSPORT_FAULTS,
  [
    'an unparseable content type',
    (route) =>
      route.fulfill({ headers: { 'content-type': 'application/json; charset' }, body: '{}' }),
    'BodyDecodingError',
  ],
];

/** The names of the rejections the page left unhandled, and of the errors it reported. */
async function watchUncaught(page: Page) {
  const reported: string[] = [];
  page.on('pageerror', (error) => reported.push(error.name));
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { unhandledRejections: seen });
    window.addEventListener('unhandledrejection', (event) =>
      seen.push((event.reason as Error).name),
    );
  });
  return {
    reported: () => reported,
    rejections: () =>
      page.evaluate(
        () => (window as unknown as { unhandledRejections: string[] }).unhandledRejections,
      ),
  };
}

/** Lets `fault` answer the next request for this action; later ones reach the clinic. */
function breakNext(page: Page, action: string, fault: (route: Route) => Promise<void>) {
  return page.route((url) => url.searchParams.get('action') === action, fault, { times: 1 });
}

for (const [name, fault, error] of FAULTS) {
  test.describe(name, () => {
    test('stops the sign-in; the page stays and the next press signs in', async ({ page }) => {
      const uncaught = await watchUncaught(page);
      await reachCodeStage(page);
      const code = await codeField(page).inputValue();
      await breakNext(page, 'Verify', fault);
      await signInButton(page).click();

      await expect.poll(uncaught.rejections).toEqual([error]);
      expect(uncaught.reported()).toEqual([error]);
      await expect(page.getByText(TEXTS.signIn.heading, { exact: true })).toBeVisible();
      await expect(codeField(page)).toHaveValue(code);

      await signInButton(page).click();
      await expect(page.getByText(TEXTS.appointments.title, { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
    });
  });
}

for (const [name, fault, error] of TRANSPORT_FAULTS) {
  test.describe(name, () => {
    test('stops the send; the dialog stays and the next press sends', async ({ page }) => {
      const uncaught = await watchUncaught(page);
      await signInFreshPatient(page);
      await page.getByRole('button', { name: TEXTS.appointments.add }).click();
      await page.getByRole('textbox', { name: TEXTS.request.nameLabel }).fill('سارة');
      await breakNext(page, 'order', fault);
      const send = page.getByRole('button', { name: TEXTS.request.send });
      await send.click();

      await expect.poll(uncaught.rejections).toEqual([error]);
      expect(uncaught.reported()).toEqual([error]);
      await expect(page.getByText(TEXTS.request.heading, { exact: true })).toBeVisible();
      await expect(page.getByRole('textbox', { name: TEXTS.request.nameLabel })).toHaveValue(
        'سارة',
      );

      await send.click();
      await expect(page.getByText(TEXTS.request.added, { exact: true })).toBeVisible();
      await expect(page.getByText(TEXTS.request.heading, { exact: true })).toHaveCount(0);
    });
  });
}
