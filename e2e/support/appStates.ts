import { expect, type Page } from '@playwright/test';

import { TEXTS } from '../../src/testing/appTexts';
import { codeField, mobileField } from './signInPage';
import { signedIn } from './storage';
import { DEMO, freshMobile } from './testClinic';

// Every state a patient meets, reached the same way by the tests that look at all of them.

export const ADD = TEXTS.appointments.add;
export const REQUEST_HEADING = TEXTS.request.heading;
export const DATE_PICKER_HEADING = TEXTS.datePicker.heading;
// Paper's own, in US English.
export const TIME_PICKER_HEADING = 'Select time';

export const dateField = (page: Page) =>
  page.getByRole('textbox', { name: TEXTS.request.dateLabel.trim() });
export const timeField = (page: Page) =>
  page.getByRole('textbox', { name: TEXTS.request.timeLabel.trim() });
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The web build's chunk of the list page, Paper and the pickers with it. */
export const APPOINTMENTS_PAGE_CHUNK =
  /\/_expo\/static\/js\/web\/AppointmentsPage-[0-9a-f]{32}\.js$/;

/** A patient the clinic does not know: the list fails, and so does every request. */
export const UNKNOWN_PATIENT = JSON.stringify({ id: 999999 });

const DEMO_LOGIN_RECORD = JSON.stringify({ id: DEMO.id, mobile: DEMO.mobile });

/** Opens the app at /home as a sign-in with this login record would have left the device. */
async function startSignedIn(page: Page, loginRecord: string): Promise<void> {
  const preferences = signedIn({ ...DEMO, loginRecord });
  // The storage is written from a page of the app's origin that runs none of its code: the app's
  // sign-in page, still starting, could read it and load the list before the page below.
  await page.goto('/manifest.json');
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, preferences);
  await page.goto('/home');
}

/**
 * The list of the patient with this login record (the demo patient's by default), signed in
 * as a sign-in would have left the device. Tests that send requests use another patient: the
 * demo patient's list is what other tests look at.
 */
export async function openAppointments(page: Page, loginRecord = DEMO_LOGIN_RECORD): Promise<void> {
  await startSignedIn(page, loginRecord);
  await expect(page.getByRole('button', { name: ADD })).toBeVisible();
}

async function openDemoList(page: Page): Promise<void> {
  await openAppointments(page);
  await expect(page.getByText('كشف عام', { exact: true })).toBeVisible();
}

async function openRequestDialog(page: Page): Promise<void> {
  await openDemoList(page);
  await page.getByRole('button', { name: ADD }).click();
  await expect(dialog(page, REQUEST_HEADING)).toBeVisible();
}

export const APP_STATES: [string, (page: Page) => Promise<void>][] = [
  [
    'sign-in, the number',
    async (page) => {
      await page.goto('/');
      await expect(mobileField(page)).toBeVisible();
    },
  ],
  [
    'sign-in, the code',
    async (page) => {
      await page.goto('/');
      await mobileField(page).fill(freshMobile());
      await mobileField(page).press('Enter');
      await expect(codeField(page)).toBeFocused();
    },
  ],
  [
    'a message showing',
    async (page) => {
      await page.goto('/');
      await mobileField(page).fill(DEMO.mobile);
      await mobileField(page).press('Enter');
      await codeField(page).fill('0000');
      await codeField(page).press('Enter');
      await expect(page.getByText(TEXTS.signIn.codeWrong.trim(), { exact: true })).toBeVisible();
    },
  ],
  ['the list', openDemoList],
  [
    'the list whose code could not be fetched',
    async (page) => {
      await page.route(APPOINTMENTS_PAGE_CHUNK, (route) => route.abort('internetdisconnected'));
      await startSignedIn(page, DEMO_LOGIN_RECORD);
      await expect(page.getByRole('button', { name: TEXTS.appointments.retry })).toBeVisible();
    },
  ],
  ['the request dialog', openRequestDialog],
  [
    'the date picker',
    async (page) => {
      await openRequestDialog(page);
      await dateField(page).click();
      await expect(dialog(page, DATE_PICKER_HEADING)).toBeVisible();
    },
  ],
  [
    'the time picker',
    async (page) => {
      await openRequestDialog(page);
      await timeField(page).click();
      await expect(dialog(page, TIME_PICKER_HEADING)).toBeVisible();
    },
  ],
];
