import { expect, test } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import { signInFreshPatient } from './support/signInPage';

// The browser tests run the production web build (expo export without --dev), as patients
// get it. Reply bodies, addresses and the login record are health data: a release build
// writes none of them, nor anything else of its own, to the console.

const NAME = 'سارة';

// Lines that are not the app's: the browser's report of the favicon this server lacks, and
// Paper's notice that the web has no native animation driver.
const NOT_THE_APPS = [
  /^error: Failed to load resource: .* @ http:\/\/[^/]+\/favicon\.ico$/,
  /^warning: Animated: `useNativeDriver` is not supported because the native animated module is missing\./,
];

test('the whole flow in a release build writes nothing of its own to the console', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) =>
    lines.push(`${message.type()}: ${message.text()} @ ${message.location().url}`),
  );
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));

  const mobile = await signInFreshPatient(page);
  await page.getByRole('button', { name: TEXTS.appointments.add }).click();
  await page.getByRole('textbox', { name: TEXTS.request.nameLabel }).fill(NAME);
  await page.getByRole('textbox', { name: TEXTS.request.timeLabel }).fill('930');
  await page.getByRole('button', { name: TEXTS.request.send }).click();
  await expect(page.getByText(TEXTS.request.added, { exact: true })).toBeVisible();
  await expect(page.getByText(`${NAME} - 930`, { exact: true })).toBeVisible();

  expect(lines.filter((line) => !NOT_THE_APPS.some((notTheApps) => notTheApps.test(line)))).toEqual(
    [],
  );
  // Not even those carry the number, an address, the record or a body.
  const secrets = [mobile.slice(1), '/api/', '"id"', 'code sent', 'appointment recorded', NAME];
  expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});
