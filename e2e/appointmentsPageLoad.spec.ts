import { expect, test, type Page, type Request } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import { APPOINTMENTS_PAGE_CHUNK, openAppointments } from './support/appStates';
import { holdRequests } from './support/heldRequests';
import { screenshot } from './support/screenshot';
import {
  mobileField,
  reachCodeStage,
  signInButton,
  signInFreshPatient,
} from './support/signInPage';
import { freshMobile } from './support/testClinic';

// The list page's code is a chunk of the web build of its own: the sign-in page's first load
// leaves it out, and signing in fetches it while the patient waits for the code.

const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

const listTitle = (page: Page) => page.getByText(TEXTS.appointments.title, { exact: true });
const retryButton = (page: Page) => page.getByRole('button', { name: TEXTS.appointments.retry });

/** Every request for the list page's code from now on, answered by `answer`. */
async function routeListCode(page: Page, answer: (attempt: number) => 'fail' | 'serve') {
  const attempts: string[] = [];
  await page.route(APPOINTMENTS_PAGE_CHUNK, async (route) => {
    const outcome = answer(attempts.length);
    attempts.push(outcome);
    await (outcome === 'fail' ? route.abort('internetdisconnected') : route.continue());
  });
  return attempts;
}

test("the sign-in page loads its own script only; the first press fetches the list's", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  expect(scripts).toEqual([expect.stringMatching(ENTRY_SCRIPT)]);

  await mobileField(page).fill(freshMobile());
  const listCode = page.waitForRequest(APPOINTMENTS_PAGE_CHUNK);
  await signInButton(page).click();
  await listCode;
});

test('the list shows once its code comes, however long after the sign-in', async ({ page }) => {
  const release = await holdRequests(page, APPOINTMENTS_PAGE_CHUNK);
  await reachCodeStage(page);
  await signInButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(TEXTS.signIn.heading, { exact: true })).toHaveCount(0);
  await expect(listTitle(page)).toHaveCount(0);

  release();
  await expect(listTitle(page)).toBeVisible();
});

test("a fetch of the list's code that failed at the number is made again with the code", async ({
  page,
}) => {
  const attempts = await routeListCode(page, (attempt) => (attempt === 0 ? 'fail' : 'serve'));
  await reachCodeStage(page);
  await signInButton(page).click();
  await expect(listTitle(page)).toBeVisible();
  expect(attempts).toEqual(['fail', 'serve']);
});

test("with no network for the list's code, the patient is told so and may try again", async ({
  page,
}) => {
  let online = false;
  await routeListCode(page, () => (online ? 'serve' : 'fail'));
  await reachCodeStage(page);
  await signInButton(page).click();
  await expect(page.getByText(TEXTS.appointments.codeUnfetched, { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(TEXTS.appointments.codeUnfetched);
  await screenshot(page, 'list-code-unfetched');

  online = true;
  await retryButton(page).click();
  await expect(listTitle(page)).toBeVisible();
  await expect(retryButton(page)).toHaveCount(0);
});

test("a signed-in patient's list is asked for while its code is still on its way, and once", async ({
  page,
}) => {
  const asksForList = (request: Request) => request.url().includes('action=orders&');
  const orders: string[] = [];
  page.on('request', (request) => {
    if (asksForList(request)) orders.push(request.url());
  });
  const releaseCode = await holdRequests(page, APPOINTMENTS_PAGE_CHUNK);
  const listAsked = page.waitForRequest(asksForList);
  const opened = openAppointments(page);
  await listAsked;
  await expect(listTitle(page)).toHaveCount(0);

  releaseCode();
  await opened;
  await expect(page.getByText('كشف عام', { exact: true })).toBeVisible();
  expect(orders).toHaveLength(1);
});

// The browser fetches a face only once some text is drawn in it; the cards and the add button
// are drawn in the icons' face, so it is fetched with the list's code, not after it.
const ICON_FONT = /\/material-icons\.[0-9a-f]{32}\.woff2$/;

const LIST_STARTS: [string, (page: Page) => Promise<void>][] = [
  ['a signed-in patient opens the app', (page) => openAppointments(page)],
  [
    'a patient presses the sign-in button',
    async (page) => {
      await page.goto('/');
      await mobileField(page).fill(freshMobile());
      await signInButton(page).click();
    },
  ],
];

for (const [start, reach] of LIST_STARTS) {
  test(`the icons' font is fetched while the list's code is on its way: ${start}`, async ({
    page,
  }) => {
    const releaseCode = await holdRequests(page, APPOINTMENTS_PAGE_CHUNK);
    const fontFetched = page.waitForRequest(ICON_FONT);
    const reached = reach(page);
    // The list cannot draw before its code: the font came first.
    await fontFetched;
    releaseCode();
    await reached;
  });
}

test('where Cairo’s whole faces cannot be fetched, the list opens all the same, and the cut stays', async ({
  page,
}) => {
  const wholeCairo: string[] = [];
  await page.route(/\/cairo-(400|700)\.[0-9a-f]{32}\.woff2$/, async (route) => {
    wholeCairo.push(route.request().url());
    await route.abort('internetdisconnected');
  });
  await signInFreshPatient(page);

  expect(wholeCairo).toHaveLength(2);
  // The sign-in page's characters are still drawn in Cairo, from the cut.
  expect(await page.evaluate(() => document.getElementById('sign-in-fonts') !== null)).toBe(true);
});
