import { expect, test, type Page, type Route } from '@playwright/test';

import { REPLY_SIZE_LIMIT_BYTES, REQUEST_TIME_LIMIT_MS } from '../src/api/clinicApi';
import { TEXTS } from '../src/testing/appTexts';
import { type BrokenReplies, startBrokenReplies } from './support/brokenReplies';
import {
  codeField,
  mobileField,
  reachCodeStage,
  signInButton,
  signInFreshPatient,
} from './support/signInPage';
import { freshMobile } from './support/testClinic';

// Every way each of the four requests can fail, in the release build patients get: the page
// shows what it shows for that failure, and nothing is raised uncaught, nothing left
// unhandled, nothing of the app's own written to the console.

type Fault = 'dropped' | 'never ends' | 'HTML 200' | 'malformed JSON' | '500';
type Action = 'login' | 'Verify' | 'orders' | 'order';

let broken: BrokenReplies;
test.beforeEach(async () => {
  broken = await startBrokenReplies();
});
test.afterEach(() => broken.close());

const HTML_PAGE = '<!DOCTYPE html><html><body><h1>خطأ</h1></body></html>';

function answer(fault: Fault): (route: Route) => Promise<void> {
  switch (fault) {
    case 'dropped':
      return broken.drop;
    case 'never ends':
      return broken.stall;
    case 'HTML 200':
      return (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HTML_PAGE });
    case 'malformed JSON':
      return (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body: '{"id":17,"na' });
    case '500':
      return (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json; charset=utf-8',
          body: '{"error":"تعذر"}',
        });
  }
}

// The browser's own report of a failed request, not the app's.
const BROWSERS_OWN = /^error: Failed to load resource: /;

/** What went wrong in the page: errors raised uncaught, rejections unhandled, console lines. */
async function watchPage(page: Page): Promise<() => Promise<string[]>> {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`page error: ${error.name}: ${error.message}`));
  page.on('console', (message) => {
    const line = `${message.type()}: ${message.text()}`;
    if (!BROWSERS_OWN.test(line)) seen.push(line);
  });
  await page.exposeFunction('reportUnhandled', (reason: string) =>
    seen.push(`unhandled rejection: ${reason}`),
  );
  await page.addInitScript(() =>
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as Error;
      void (
        window as unknown as { reportUnhandled(reason: string): Promise<void> }
      ).reportUnhandled(`${reason?.name}: ${reason?.message}`);
    }),
  );
  return async () => {
    // A rejection is reported once its microtasks have run and the page has drawn again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    return seen;
  };
}

/** Lets `fault` answer the next request for this action; later ones reach the clinic. */
async function breakNext(page: Page, action: Action, fault: Fault): Promise<void> {
  await page.route((url) => url.searchParams.get('action') === action, answer(fault), {
    times: 1,
  });
}

const message = (page: Page, text: string) => page.getByText(text.trim(), { exact: true });
const nameField = (page: Page) => page.getByRole('textbox', { name: TEXTS.request.nameLabel });
const sendButton = (page: Page) => page.getByRole('button', { name: TEXTS.request.send });

type Shows = (page: Page) => Promise<void>;

const codeStage: Shows = async (page) => {
  await expect(codeField(page)).toBeVisible();
  await expect(message(page, TEXTS.signIn.codeWrong)).toHaveCount(0);
};
/** After `shown`, the next press signs in. */
const thenSignsIn =
  (shown: Shows): Shows =>
  async (page) => {
    await shown(page);
    await signInButton(page).click();
    await expect(page.getByText(TEXTS.appointments.title, { exact: true })).toBeVisible();
  };
const wrongCode: Shows = (page) => expect(message(page, TEXTS.signIn.codeWrong)).toBeVisible();
const listFailure: Shows = (page) =>
  expect(page.getByText(TEXTS.appointments.noAppointments, { exact: true })).toBeVisible();
/** The dialog stays with its inputs, and the next press sends. */
const dialogStays: Shows = async (page) => {
  await expect(nameField(page)).toHaveValue('سارة');
  await expect(message(page, TEXTS.request.failed)).toHaveCount(0);
  await sendButton(page).click();
  await expect(message(page, TEXTS.request.added)).toBeVisible();
  await expect(nameField(page)).toHaveCount(0);
};
const closesWith =
  (text: string): Shows =>
  async (page) => {
    await expect(message(page, text)).toBeVisible();
    await expect(nameField(page)).toHaveCount(0);
  };

/** Verifies the code, after which the list's first load goes out. */
async function verify(page: Page, breakIt: () => Promise<void>): Promise<void> {
  await reachCodeStage(page);
  await breakIt();
  await signInButton(page).click();
}

/** Brings the page to where `action` goes out next, calls `breakIt`, and presses what sends it. */
const SEND: Record<Action, (page: Page, breakIt: () => Promise<void>) => Promise<void>> = {
  login: async (page, breakIt) => {
    await page.goto('/');
    await mobileField(page).fill(freshMobile());
    await breakIt();
    await signInButton(page).click();
  },
  Verify: verify,
  orders: verify,
  order: async (page, breakIt) => {
    await signInFreshPatient(page);
    await page.getByRole('button', { name: TEXTS.appointments.add }).click();
    await nameField(page).fill('سارة');
    await breakIt();
    await sendButton(page).click();
  },
};

const TABLE: [Action, Fault, Shows][] = [
  ['login', 'dropped', codeStage],
  ['login', 'never ends', codeStage],
  ['login', 'HTML 200', codeStage],
  ['login', 'malformed JSON', codeStage],
  ['login', '500', codeStage],
  ['Verify', 'dropped', thenSignsIn(codeStage)],
  ['Verify', 'never ends', thenSignsIn(codeStage)],
  ['Verify', 'HTML 200', thenSignsIn(codeStage)],
  ['Verify', 'malformed JSON', thenSignsIn(codeStage)],
  ['Verify', '500', thenSignsIn(wrongCode)],
  ['orders', 'dropped', listFailure],
  ['orders', 'never ends', listFailure],
  ['orders', 'HTML 200', listFailure],
  ['orders', 'malformed JSON', listFailure],
  ['orders', '500', listFailure],
  ['order', 'dropped', dialogStays],
  ['order', 'never ends', dialogStays],
  ['order', 'HTML 200', closesWith(TEXTS.request.added)],
  ['order', 'malformed JSON', closesWith(TEXTS.request.added)],
  ['order', '500', closesWith(TEXTS.request.failed)],
];

for (const [action, fault, shows] of TABLE) {
  test(`"${action}", ${fault}: the page shows what it should, nothing goes uncaught`, async ({
    page,
  }) => {
    const uncaught = await watchPage(page);
    if (fault === 'never ends') await page.clock.install();
    await SEND[action](page, () => breakNext(page, action, fault));
    if (fault === 'never ends') {
      await broken.stalled;
      await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
    }

    await shows(page);
    expect(await uncaught()).toEqual([]);
  });
}

// Announced, a length past the limit is refused at the headers; unannounced, the body is read
// up to the limit and no further.
const CARD = 'كشف عام';
/** A list of one appointment, padded with spaces to this many bytes. */
function listOfBytes(length: number): string {
  const list = JSON.stringify([{ title: CARD, from_date: '2025-03-01', to_date: '2025-03-02' }]);
  return `${list.slice(0, -1)}${' '.repeat(length - Buffer.byteLength(list))}]`;
}

test.describe('the list reply', () => {
  const SIZES: [string, number, 'announced' | 'unannounced', string][] = [
    ['at the size limit', REPLY_SIZE_LIMIT_BYTES, 'announced', CARD],
    ['at the size limit', REPLY_SIZE_LIMIT_BYTES, 'unannounced', CARD],
    [
      'one byte past it',
      REPLY_SIZE_LIMIT_BYTES + 1,
      'announced',
      TEXTS.appointments.noAppointments,
    ],
    [
      'one byte past it',
      REPLY_SIZE_LIMIT_BYTES + 1,
      'unannounced',
      TEXTS.appointments.noAppointments,
    ],
  ];
  for (const [name, length, announced, shown] of SIZES) {
    test(`${name}, its length ${announced}, shows ${shown === CARD ? 'its card' : 'the failure text'}`, async ({
      page,
    }) => {
      const body = listOfBytes(length);
      expect(Buffer.byteLength(body)).toBe(length);
      const uncaught = await watchPage(page);
      await page.route(
        (url) => url.searchParams.get('action') === 'orders',
        announced === 'announced'
          ? (route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body })
          : broken.unannounced(body),
      );
      await signInFreshPatient(page);

      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      expect(await uncaught()).toEqual([]);
    });
  }
});
