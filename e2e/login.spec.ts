/*
 * Covers signing in against the test clinic and the contact button beside the form. The sign-in
 * tests take the same two stages, the number and then the code, with one button serving both. What
 * they check afterwards is the page shown, the stored preferences and the browser's history. The
 * contact test intercepts the chat address, so the link can be followed without the network.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkSettings } from '../src/settings/settingsRules';
import { TEXTS } from '../src/testing/appTexts';
import { screenshot } from './support/screenshot';
import { codeField, mobileField, signInButton } from './support/signInPage';
import { readPreferences } from './support/storage';
import { DEMO, TEST_PORT } from './support/testClinic';

// The web build takes the contact number from the same environment as this run.
const { contactNumber } = checkSettings({
  EXPO_PUBLIC_CONTACT_NUMBER: process.env.EXPO_PUBLIC_CONTACT_NUMBER,
});

const contactButton = (page: Page) => page.getByRole('button', { name: TEXTS.signIn.contact });

/**
 * Stops at the code stage: it returns once the code field shows, with the number still filled in
 * and no code entered.
 */
async function askForCode(page: Page, mobile: string) {
  await page.goto('/');
  await mobileField(page).fill(mobile);
  await signInButton(page).click();
  await expect(codeField(page)).toBeVisible();
}

// The app calls the clinic at 127.0.0.1 as it was built to; opened by another loopback name, it
// signs in all the same.
for (const name of ['localhost', '[::1]']) {
  // The page's address and the clinic's then differ in host, so the browser treats the app's calls
  // as cross-origin.
  test(`opened at ${name}, the app signs the demo patient in`, async ({ page }) => {
    await page.goto(`http://${name}:${TEST_PORT}/`);
    await mobileField(page).fill(DEMO.mobile);
    await signInButton(page).click();
    await codeField(page).fill(DEMO.code);
    await signInButton(page).click();

    await expect(page.getByText(TEXTS.list.title, { exact: true })).toBeVisible();
    await expect(page.getByText('كشف عام', { exact: true })).toBeVisible();
  });
}

test('the demo patient signs in, stays signed in, and back leaves the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(TEXTS.signIn.heading, { exact: true })).toBeVisible();
  await expect(codeField(page)).toHaveCount(0);
  await screenshot(page, 'login-number');

  await mobileField(page).fill(DEMO.mobile);
  await signInButton(page).click();
  await expect(page.getByText(TEXTS.signIn.codeNotice)).toBeVisible();
  await codeField(page).fill(DEMO.code);
  await screenshot(page, 'login-code');

  await signInButton(page).click();
  await expect(page.getByText(TEXTS.list.title, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const stored = await readPreferences(page);
  // The login record is stored as JSON text inside a JSON string, hence two parses. A missing
  // record becomes null after both, which fails the match instead of throwing.
  expect(JSON.parse(JSON.parse(stored.login ?? 'null'))).toMatchObject({ id: DEMO.id });
  // The number is kept without its first character and as a JSON string: 0912 would be stored as
  // "912", quotes included.
  expect(stored.mobile).toBe(JSON.stringify(DEMO.mobile.slice(1)));
  expect(stored.status).toBe('1');

  await page.reload();
  await expect(page.getByText(TEXTS.list.title, { exact: true })).toBeVisible();
  await expect(page.getByText(TEXTS.signIn.heading, { exact: true })).toHaveCount(0);

  // The sign-in page's entry was replaced: back leaves the app.
  await page.goBack();
  // The tab began on about:blank, and the reload added no history entry, so one step back lands
  // there. Had the sign-in page kept its entry, back would show it instead.
  await expect(page).toHaveURL('about:blank');
});

test('a wrong code shows the message and keeps both fields', async ({ page }) => {
  await askForCode(page, DEMO.mobile);
  await codeField(page).fill('٩٩٩٩');
  // Arabic-Indic digits typed by the patient come out as Western ones in the field.
  await expect(codeField(page)).toHaveValue('9999');
  await signInButton(page).click();

  const message = page.getByText(TEXTS.signIn.codeWrong);
  await expect(message).toBeVisible();
  // Finding by text trims and collapses spaces; comparing textContent holds the message to its
  // exact characters.
  expect(await message.textContent()).toBe(TEXTS.signIn.codeWrong);
  await expect(mobileField(page)).toHaveValue(DEMO.mobile);
  await expect(codeField(page)).toHaveValue('9999');
  await screenshot(page, 'login-wrong-code');
  // A refused code must leave nothing stored, or the next opening could take the patient for
  // signed in.
  expect(await readPreferences(page)).toEqual({});

  // The contact button rises above the message while it shows, and comes back after.
  const buttonFoot = async () => {
    // The button's lower edge, measured from the window's top; null while the button has no box.
    const box = await contactButton(page).boundingBox();
    return box && box.y + box.height;
  };
  const messageTop = (await message.boundingBox())?.y;
  expect(messageTop).toBeDefined();
  // Must be measured while the message still shows, so it comes before the wait for the message to
  // hide by itself.
  expect(await buttonFoot()).toBeLessThan(messageTop!);
  await expect(message).toBeHidden({ timeout: 6000 });
  // Polled because the button may still be moving down. At rest its foot is 16 above the window's:
  // in a window 915 high, at 899.
  await expect.poll(buttonFoot).toBe(page.viewportSize()!.height - 16);
});

test('the contact button opens the chat with the greeting in a new tab', async ({
  page,
  context,
}) => {
  // The link takes the number without its first character. The route is set on the context, not
  // the page, because the chat opens in a tab that does not exist yet.
  const chatLink = `https://wa.me/${contactNumber.slice(1)}/?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7`;
  // Nothing leaves the machine: the chat service is answered here.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
  );
  await page.goto('/');
  // Named by its tooltip, trimmed: the tooltip keeps its space.
  await expect(contactButton(page)).toHaveAttribute('aria-label', TEXTS.signIn.contact.trim());
  // The end corner of a right-to-left page: bottom left, 16 from both edges.
  const box = await contactButton(page).boundingBox();
  const window = page.viewportSize();
  // If either the box or the window size is null, the whole expression is null and the comparison
  // fails.
  expect(box && window && [box.x, window.height - box.y - box.height]).toEqual([16, 16]);

  await contactButton(page).hover();
  await expect(page.getByText(TEXTS.signIn.contact, { exact: true })).toBeVisible();
  await screenshot(page, 'login-contact-tooltip');

  // Both are started together: a tab opened by the click before anyone listened would be missed.
  const [chat] = await Promise.all([context.waitForEvent('page'), contactButton(page).click()]);
  await chat.waitForLoadState();
  expect(chat.url()).toBe(chatLink);
  expect(new URL(chat.url()).searchParams.get('text')).toBe(TEXTS.signIn.greeting);
  await expect(page.getByText(TEXTS.signIn.heading, { exact: true })).toBeVisible();
});
