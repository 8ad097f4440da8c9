/*
 * Walks one new patient from the sign-in page to a sent request by keyboard alone. Each step first
 * checks or moves the focus and then types or presses, so a control that loses the focus or leaves
 * the tab order stops the test there. The mobile number, name and day made at the start are reused
 * later to work out the code and the values expected in the fields and the list. The steps depend
 * on each other and cannot be reordered.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import {
  ADD,
  DATE_PICKER_HEADING,
  dateField,
  dialog,
  REQUEST_HEADING,
  TIME_PICKER_HEADING,
  timeField,
} from './support/appStates';
import { codeField, mobileField } from './support/signInPage';
import { codeFor, freshMobile } from './support/testClinic';

// No mouse anywhere: Tab, Shift+Tab, Enter, Space and typing only.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Presses `key` (Tab by default) until `target` has the focus, a few times at most. */
async function moveFocusTo(page: Page, target: Locator, key = 'Tab') {
  // The focus is checked before each press, so a target already focused gets no key. After the
  // eighth press the loop ends unchecked, and the assertion below decides.
  for (let press = 0; press < 8; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

test('a new patient signs in, opens the dialog, picks a day and a time and sends', async ({
  page,
}) => {
  const mobile = freshMobile();
  const name = 'سارة بالمفاتيح';
  const tomorrow = new Date();
  // Date carries past the month's end: the 31st of January plus one becomes the 1st of February,
  // and the 31st of December moves into the next year.
  tomorrow.setDate(tomorrow.getDate() + 1);
  // The picker's box takes month, day, year as bare digits, while the field shows year first: 5
  // March 2031 is typed as 03052031 and expected back as 2031-03-05.
  const typedDay = `${pad2(tomorrow.getMonth() + 1)}${pad2(tomorrow.getDate())}${tomorrow.getFullYear()}`;
  const pickedDay = `${tomorrow.getFullYear()}-${pad2(tomorrow.getMonth() + 1)}-${pad2(tomorrow.getDate())}`;

  await page.goto('/');
  await expect(mobileField(page)).toBeVisible();
  await moveFocusTo(page, mobileField(page));
  await page.keyboard.type(mobile);
  // The wait starts before Enter is pressed, so a quick answer cannot slip past it.
  const codeMade = page.waitForResponse((response) => response.url().includes('action=login&'));
  await page.keyboard.press('Enter');
  await codeMade;
  // The code field appears above the button, and the focus goes to it.
  await expect(codeField(page)).toBeFocused();
  await page.keyboard.type(codeFor(mobile));
  await page.keyboard.press('Enter');
  await expect(page.getByText(TEXTS.appointments.title, { exact: true })).toBeVisible();

  const add = page.getByRole('button', { name: ADD });
  await moveFocusTo(page, add);
  await page.keyboard.press('Enter');
  await expect(dialog(page, REQUEST_HEADING)).toBeVisible();
  await expect(page.getByRole('textbox', { name: TEXTS.request.nameLabel.trim() })).toBeFocused();
  await page.keyboard.type(name);

  await page.keyboard.press('Tab');
  await expect(dateField(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page, DATE_PICKER_HEADING)).toBeVisible();
  await moveFocusTo(page, page.getByRole('button', { name: 'Type in date' }));
  await page.keyboard.press('Enter');
  const dayBox = page.getByRole('textbox', { name: /MM\/DD\/YYYY/ });
  await expect(dayBox).toBeFocused();
  // Selects what the box already holds, so the typed day replaces it and is not added to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(typedDay);
  // Goes backwards because the confirm button comes before the day box in the tab order.
  await moveFocusTo(
    page,
    page.getByRole('button', { name: TEXTS.datePicker.confirm }),
    'Shift+Tab',
  );
  await page.keyboard.press('Enter');
  await expect(dateField(page)).toBeFocused();
  await expect(dateField(page)).toHaveValue(pickedDay);

  await page.keyboard.press('Tab');
  await expect(timeField(page)).toBeFocused();
  await page.keyboard.press('Space');
  await expect(dialog(page, TIME_PICKER_HEADING)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Hour' })).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('2');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Minute' })).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('25');
  // The half of the day on show is the disabled one; the other is a tab stop.
  const pm = page.getByRole('button', { name: 'PM', exact: true });
  // An enabled PM means the morning half is on show and must be switched; otherwise the afternoon
  // is already chosen. Either way 2 and 25 end as 2:25 PM, whatever hour the test runs at.
  if (await pm.isEnabled()) {
    await moveFocusTo(page, pm);
    await page.keyboard.press('Enter');
  }
  await moveFocusTo(page, page.getByRole('button', { name: 'Ok', exact: true }));
  await page.keyboard.press('Enter');
  await expect(timeField(page)).toBeFocused();
  await expect(timeField(page)).toHaveValue('2:25 PM');

  await moveFocusTo(page, page.getByRole('button', { name: TEXTS.request.send.trim() }));
  await page.keyboard.press('Enter');
  await expect(page.getByText(TEXTS.request.added.trim(), { exact: true })).toBeVisible();
  await expect(dialog(page, REQUEST_HEADING)).toHaveCount(0);
  // Closing the dialog must hand the focus back to the button that opened it, or a keyboard user
  // would lose their place.
  await expect(add).toBeFocused();
  await expect(page.getByText(`${name} - 2:25 PM`, { exact: true })).toBeVisible();
});
