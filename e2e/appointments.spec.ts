/*
 * Drives the appointments page in a browser, from the list through the request dialog and its
 * pickers to the reloaded list. The groups differ in who is signed in: the demo patient and an
 * unknown one start from a stored login and open /home directly, while a new patient signs in
 * through the form within each test. The locators at the top find controls by the app's own texts,
 * so they follow a change of wording. Several tests also take screenshots, moving the mouse away
 * first where a hover look would show.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import { holdRequests } from './support/heldRequests';
import { screenshot } from './support/screenshot';
import { signInFreshPatient } from './support/signInPage';
import { preferencesState, signedIn } from './support/storage';
import { DEMO, type Patient } from './support/testClinic';

/**
 * A private use character that the icon font draws as a picture. The icon is text in the page, so
 * getByText can find it.
 */
const NOTE_GLYPH = '\ue06f';

const addButton = (page: Page) => page.getByRole('button', { name: TEXTS.appointments.add });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });
const nameField = (page: Page) => field(page, TEXTS.request.nameLabel);
const dateField = (page: Page) => field(page, TEXTS.request.dateLabel);
const timeField = (page: Page) => field(page, TEXTS.request.timeLabel);
const sendButton = (page: Page) => page.getByRole('button', { name: TEXTS.request.send });

// The demo patient's login record as a sign-in would have stored it.
const demo: Patient = {
  ...DEMO,
  loginRecord: JSON.stringify({ id: DEMO.id, mobile: DEMO.mobile }),
};

/**
 * Dates are compared as text with two-digit months and days: 3 becomes "03", 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The clock face's hours, which fade out when the minutes are up. */
const hoursFace = (page: Page) =>
  page
    .getByText('12', { exact: true })
    .locator('xpath=ancestor::div[contains(@style, "opacity")][1]');

/** A message bar's whole text, its spaces included. */
async function expectMessage(page: Page, text: string) {
  // getByText ignores outer spaces, so it only finds the message; the comparison of textContent is
  // what checks them.
  const message = page.getByText(text.trim(), { exact: true });
  await expect(message).toBeVisible();
  expect(await message.textContent()).toBe(text);
}

/** Clicks the centre of an element that lets clicks through to what lies under it. */
async function clickThrough(page: Page, target: Locator) {
  // A locator's own click would wait for the target to receive the event, which never happens when
  // another element takes it. A mouse click at the coordinates has no such check. There is no box
  // when the target isn't visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to click');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('the demo patient', () => {
  test.use({ storageState: preferencesState(signedIn(demo)) });

  test('sees the seeded appointments, right to left, with the add button bottom left', async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(page.getByText(TEXTS.appointments.title, { exact: true })).toBeVisible();
    const titles = ['كشف عام', 'متابعة ضغط الدم', 'جلسات علاج طبيعي'];
    for (const title of titles) await expect(page.getByText(title, { exact: true })).toBeVisible();
    const period = page.getByText('2025-07-01  2025-07-10', { exact: false });
    // getByText treats runs of spaces as one, so the leading space and the double space between
    // the dates are checked on the raw text.
    expect(await period.textContent()).toBe(' 2025-07-01  2025-07-10');

    const viewport = page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    const add = await addButton(page).boundingBox();
    // The button's right edge lies in the left half of the window, and below, its gap to the
    // bottom is under 40 px. A missing box gives null, which is not true, so it fails as well.
    expect(add && add.x + add.width < viewport.width / 2).toBe(true);
    expect(add && viewport.height - (add.y + add.height) < 40).toBe(true);
    // Each row starts at the right with its note icon.
    const icons = page.getByText(NOTE_GLYPH, { exact: true });
    await expect(icons).toHaveCount(3);
    const icon = await icons.first().boundingBox();
    const title = await page.getByText(titles[0] ?? '', { exact: true }).boundingBox();
    expect(icon && title && icon.x > title.x + title.width).toBe(true);
    // The scrolling box is as high as the window, so it scrolls by the app bar's height.
    const scrolling = await page.getByText(titles[0] ?? '', { exact: true }).evaluate((text) => {
      let box = text.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      return (
        box && {
          content: box.scrollHeight,
          shown: box.clientHeight,
          top: box.getBoundingClientRect().top,
        }
      );
    });
    // For example, in a window 800 high with the box starting at 56, the content is 800 and 744 of
    // it is shown, which leaves 56 to scroll. The top is taken from the page, so any number passes
    // here.
    expect(scrolling).toEqual({
      content: viewport.height,
      shown: viewport.height - (scrolling?.top ?? 0),
      top: expect.any(Number),
    });
    // Shows that there is a bar above the box; with a top of 0 the sizes above would agree without
    // any scrolling.
    expect(scrolling?.top).toBeGreaterThan(40);
    await screenshot(page, 'appointments-list');

    // Hovering comes after the first screenshot, which therefore shows the list without the
    // tooltip.
    await addButton(page).hover();
    await expect(page.getByText(TEXTS.appointments.add, { exact: true })).toBeVisible();
    await screenshot(page, 'appointments-add-tooltip');
  });

  test('a date typed with a stray letter is confirmed as the date typed, never as today', async ({
    page,
  }) => {
    // A fixed today, from which 2027-01-20 lies within the pickable year.
    await page.clock.setFixedTime(new Date(2026, 11, 21, 10));
    // Month 11 is December, so the app loads with its clock at 2026-12-21.
    await page.goto('/home');
    await addButton(page).click();
    await dateField(page).click();
    const picker = page.getByRole('dialog', { name: TEXTS.datePicker.heading });
    await picker.getByRole('button', { name: 'Type in date' }).click();
    // It opens holding today's date.
    const typedDate = picker.getByRole('textbox');
    // Emptied first, since typing would otherwise add to the date already there.
    await typedDate.fill('');

    // Typed key by key, so the field handles the stray "x" in the middle of the day, as it would
    // from a keyboard. The order is month, day, year: without the "x" it reads 01/20/2027,
    // expected below as 2027-01-20.
    await typedDate.pressSequentially('01/2x0/2027');
    await picker.getByRole('button', { name: TEXTS.datePicker.confirm }).click();
    await expect(dateField(page)).toHaveValue('2027-01-20');
  });

  test('while a request is on its way, the send button spins beside its label, not over it', async ({
    page,
  }) => {
    await page.goto('/home');
    await addButton(page).click();
    // Only the order request is held, so that the busy state lasts long enough to be measured.
    await holdRequests(page, /[?&]action=order&/);
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true');
    const spinner = await sendButton(page).getByRole('progressbar').boundingBox();
    const label = await sendButton(page).getByText(TEXTS.request.send.trim()).boundingBox();
    if (!spinner || !label) throw new Error('no spinner or label');
    // Right to left: the spinner before the label is to its right.
    expect(spinner.x).toBeGreaterThanOrEqual(label.x + label.width);
  });
});

test.describe('a new patient', () => {
  test('signs in, requests an appointment through both pickers, sees it in the reloaded list', async ({
    page,
  }) => {
    // The clock isn't fixed in this test, so the expected dates are worked out from the current
    // day.
    const today = new Date();
    const todayText = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`;
    // The first of next month exists whatever today is, and Date carries the month over the year's
    // end: in December, month 12 becomes January of the next year.
    const nextMonth = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    const pickedDay = `${nextMonth.getFullYear()}-${pad2(nextMonth.getMonth() + 1)}-01`;
    // "&", "=" and "#" have meanings of their own in a URL; sent unencoded, they would cut the
    // name short or split it.
    const name = 'سارة & علي = #1';

    await signInFreshPatient(page);
    await expect(page).toHaveURL(/\/home$/);

    await addButton(page).click();
    await expect(page.getByText(TEXTS.request.heading, { exact: true })).toBeVisible();
    await expect(dateField(page)).toHaveValue(todayText);
    await page.mouse.move(0, 0);
    await screenshot(page, 'appointments-dialog');

    await nameField(page).fill(name);
    // The picker's icons are drawn in Paper's face, which index.html registers: the
    // browser fetches it once they are drawn.
    const iconFace = page.waitForResponse(/\/community-icons\.[0-9a-f]{32}\.woff2$/);
    // The wait for the font is set up before this click, because a response that came earlier than
    // the wait would be missed.
    await dateField(page).click();
    await expect(page.getByRole('button', { name: TEXTS.datePicker.confirm })).toBeVisible();
    expect((await iconFace).ok()).toBe(true);
    await page.mouse.move(0, 0);
    await screenshot(page, 'appointments-date-picker');
    await page.getByRole('button', { name: 'Next' }).click();
    // The exact name matters: a loose match on "1" would take in 10, 21 and others.
    await page.getByRole('button', { name: '1', exact: true }).click();
    await page.getByRole('button', { name: TEXTS.datePicker.confirm }).click();
    await expect(dateField(page)).toHaveValue(pickedDay);

    await timeField(page).click();
    await expect(page.getByText('Select time', { exact: true })).toBeVisible();
    // The picker opens at the hour it is: in the afternoon, PM is chosen already and disabled.
    const afternoon = page.getByRole('button', { name: 'PM', exact: true });
    if (await afternoon.isEnabled()) await afternoon.click();
    // The face reads taps where it draws its numbers: 2 on the hours, then 25 on the minutes.
    await clickThrough(page, page.getByText('2', { exact: true }));
    await clickThrough(page, page.getByText('25', { exact: true }));
    // Waits until the hours have faded out completely, so that the screenshot shows the minutes
    // alone.
    await expect(hoursFace(page)).toHaveCSS('opacity', '0');
    await screenshot(page, 'appointments-time-picker');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(timeField(page)).toHaveValue('2:25 PM');
    await screenshot(page, 'appointments-dialog-filled');

    await sendButton(page).click();
    await expectMessage(page, TEXTS.request.added);
    await expect(page.getByText(TEXTS.request.heading, { exact: true })).toHaveCount(0);
    // The new row joins the name and time with a hyphen; below, its period has the picked day as
    // both start and end.
    await expect(page.getByText(`${name} - 2:25 PM`, { exact: true })).toBeVisible();
    await expect(page.getByText(`${pickedDay}  ${pickedDay}`, { exact: false })).toBeVisible();
    await screenshot(page, 'appointments-added');
  });

  test('the time field never shows a character it refuses, typed last or alone', async ({
    page,
  }) => {
    await signInFreshPatient(page);
    await addButton(page).click();

    // Two cases: after "12" the refused letter must leave the accepted text standing, while in an
    // empty field there is nothing to fall back on and it must stay empty.
    await timeField(page).pressSequentially('12x');
    await expect(timeField(page)).toHaveValue('12');
    await timeField(page).fill('');
    await timeField(page).pressSequentially('x');
    await expect(timeField(page)).toHaveValue('');
  });
});

test.describe('a patient the clinic does not know', () => {
  // The stored login skips the sign-in page, so the app asks for the appointments of an id the
  // clinic doesn't have.
  test.use({
    storageState: preferencesState(
      signedIn({ mobile: '0930000000', code: '', loginRecord: JSON.stringify({ id: 999999 }) }),
    ),
  });

  test('sees the failure text, and a refused request shows the failure message', async ({
    page,
  }) => {
    await page.goto('/home');
    const failure = page.getByText(TEXTS.appointments.noAppointments, { exact: true });
    await expect(failure).toBeVisible();
    await addButton(page).click();
    await sendButton(page).click();
    await expectMessage(page, TEXTS.request.failed);
    // The dialog closes on a refusal as it does on success, and the list's failure text is there
    // behind it.
    await expect(page.getByText(TEXTS.request.heading, { exact: true })).toHaveCount(0);
    await expect(failure).toBeVisible();
    await screenshot(page, 'appointments-failure');
  });
});
