import { expect, type Page } from '@playwright/test';

import { TEXTS } from '../../src/testing/appTexts';
import { codeFor, freshMobile } from './testClinic';

export const mobileField = (page: Page) =>
  page.getByRole('textbox', { name: TEXTS.signIn.mobileLabel });
export const codeField = (page: Page) =>
  page.getByRole('textbox', { name: TEXTS.signIn.codeLabel });
export const signInButton = (page: Page) =>
  page.getByRole('button', { name: TEXTS.signIn.button, exact: true });

/** Asks for a code for a fresh number on the sign-in page and types it; gives the number. */
export async function reachCodeStage(page: Page): Promise<string> {
  const mobile = freshMobile();
  await page.goto('/');
  await mobileField(page).fill(mobile);
  // The code field shows at once; the clinic makes the code when the request reaches it.
  const codeMade = page.waitForResponse((response) => response.url().includes('action=login&'));
  await signInButton(page).click();
  await codeMade;
  await codeField(page).fill(codeFor(mobile));
  return mobile;
}

/** Signs a fresh patient in through the sign-in page, up to the appointment list. */
export async function signInFreshPatient(page: Page): Promise<string> {
  const mobile = await reachCodeStage(page);
  await signInButton(page).click();
  await expect(page.getByText(TEXTS.appointments.title, { exact: true })).toBeVisible();
  return mobile;
}
