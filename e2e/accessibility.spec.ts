/*
 * Checks in a real browser that the app can be used by keyboard and screen reader. The first loop
 * brings the page to each state of APP_STATES and runs axe on it. Single tests then follow the
 * status region's messages, the code field's error description and the pressable area of buttons.
 * The dialogs are described as data in DIALOGS, and a nested loop makes one test of each dialog
 * and way of closing it. Each test gets a page of its own, so none relies on what another did.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import {
  ADD,
  APP_STATES,
  DATE_PICKER_HEADING,
  dateField,
  dialog,
  openAppointments,
  REQUEST_HEADING,
  TIME_PICKER_HEADING,
  timeField,
  UNKNOWN_PATIENT,
} from './support/appStates';
import { screenshot } from './support/screenshot';
import { codeField, mobileField, signInButton } from './support/signInPage';
import { DEMO } from './support/testClinic';

// The colour pair the clinic's design fixes, although it falls short of 3:1 (see
// docs/accessibility.md): white on the list's app bar.
const FIXED_PAIRS = [{ fgColor: '#ffffff', bgColor: '#d3bcfd' }];

/**
 * Kept untrimmed, because the status region's raw text is compared with them; lookups of visible
 * text trim them first.
 */
const PLEASE_ENTER = TEXTS.signIn.mobileMissing;
const WRONG_MOBILE = TEXTS.signIn.mobileWrong;
const WRONG_CODE = TEXTS.signIn.codeWrong;
const FAILED = TEXTS.request.failed;

/**
 * The part of an axe result node read here. What `data` holds depends on the check that reported
 * it, so it stays unknown until isFixedPair looks for colours in it.
 */
interface AxeNode {
  target: unknown[];
  any: { data?: unknown }[];
}

/**
 * Both colours must match as strings, text and background in their own roles, so the same two
 * colours swapped are still reported. A check without data gives undefined and matches nothing.
 */
const isFixedPair = (node: AxeNode) =>
  node.any.some(({ data }) =>
    FIXED_PAIRS.some((pair) => {
      const colours = data as { fgColor?: string; bgColor?: string } | undefined;
      return colours?.fgColor === pair.fgColor && colours.bgColor === pair.bgColor;
    }),
  );

/** axe's serious and critical findings, one line each, but for the fixed colour pairs. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // The exception is applied per node, not per rule: one element in the fixed pair is dropped
  // while another with poor contrast in the same violation still gets its line.
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) =>
      nodes
        .filter((node) => !(id === 'color-contrast' && isFixedPair(node)))
        .map((node) => `${id}: ${node.target.join(' ')}`),
    );
}

// The tests are made while the file loads, one per state, so a failure in one state doesn't hide
// the others.
for (const [state, reach] of APP_STATES) {
  test(`axe finds nothing serious in ${state}, but for the fixed colours`, async ({ page }) => {
    await reach(page);
    // No hover tint on whatever was clicked last.
    await page.mouse.move(0, 0);
    // Each run of characters other than ASCII letters, digits and underscore becomes one hyphen,
    // which makes the state's description usable as a file name.
    await screenshot(page, `axe-${state.replace(/\W+/g, '-')}`);
    // Comparing the list itself, rather than its length, prints the rule and selector of each
    // finding when this fails.
    expect(await seriousFindings(page)).toEqual([]);
  });
}

test('one polite status region is there from the start and receives each message', async ({
  page,
}) => {
  await page.goto('/');
  const region = page.getByRole('status');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveText('');
  // Reads the text as it is; toHaveText would normalise white space and miss a change in a
  // message's outer spaces.
  const regionText = () => region.evaluate((element) => element.textContent);

  await signInButton(page).press('Enter');
  await expect.poll(regionText).toBe(PLEASE_ENTER);
  // The same text again goes in as new nodes, which is what makes it read out again.
  const first = await region.getByText(PLEASE_ENTER.trim()).elementHandle();
  await signInButton(page).press('Enter');
  // The old node must have left the document, which equal text alone could not show. Had no handle
  // been found, this would yield undefined and fail too.
  await expect.poll(() => first?.evaluate((element) => element.isConnected)).toBe(false);
  await expect.poll(regionText).toBe(PLEASE_ENTER);

  await mobileField(page).fill('0919999999');
  await mobileField(page).press('Enter');
  await expect.poll(regionText).toBe(WRONG_MOBILE);
  // The message must also go by itself: nothing is pressed here, and the check retries for up to
  // six seconds.
  await expect(region).toHaveText('', { timeout: 6000 });
});

test('a refused code is the code field’s description until the code is edited', async ({
  page,
}) => {
  await page.goto('/');
  await mobileField(page).fill(DEMO.mobile);
  await mobileField(page).press('Enter');
  await codeField(page).fill('0000');
  await codeField(page).press('Enter');
  await expect(page.getByText(WRONG_CODE.trim(), { exact: true })).toBeVisible();
  await expect(codeField(page)).toHaveAccessibleDescription(WRONG_CODE.trim());
  await expect(codeField(page)).toHaveAttribute('aria-invalid', 'true');

  // One edit is enough to withdraw the error; the code is not sent again.
  await codeField(page).press('Backspace');
  await expect(codeField(page)).toHaveAccessibleDescription('');
  await expect(codeField(page)).not.toHaveAttribute('aria-invalid', 'true');
});

/** Whether the focus is inside `container`. */
const focusInside = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/**
 * One dialog for the loop below. `opener` is the control that opens it and must get the focus
 * back; `closings` pairs the words for the test's title with the action.
 */
interface DialogCase {
  name: string;
  opener: (page: Page) => Locator;
  /**
   * Only brings the page to where the opener is shown; the test opens the dialog itself, with
   * Enter on the opener.
   */
  open: (page: Page) => Promise<void>;
  closings: [string, (page: Page) => Promise<void>][];
}

/**
 * A point by the window's top left corner, which works as long as the dialog leaves that corner
 * uncovered.
 */
const tapOutside = (page: Page) => page.mouse.click(4, 4);

const DIALOGS: DialogCase[] = [
  {
    name: REQUEST_HEADING,
    opener: (page) => page.getByRole('button', { name: ADD }),
    open: (page) => openAppointments(page, UNKNOWN_PATIENT),
    closings: [
      ['Escape', (page) => page.keyboard.press('Escape')],
      ['a tap outside', tapOutside],
      // Refused for this patient: the message shows and the dialog closes.
      [
        'a sent request',
        async (page) => {
          await page.getByRole('button', { name: TEXTS.request.send.trim() }).press('Enter');
          await expect(page.getByText(FAILED.trim(), { exact: true })).toBeVisible();
        },
      ],
    ],
  },
  {
    name: DATE_PICKER_HEADING,
    opener: dateField,
    // The date field lies inside the request dialog, so that one is opened first and must outlast
    // the picker for the focus to return to the field.
    open: async (page) => {
      await openAppointments(page, UNKNOWN_PATIENT);
      await page.getByRole('button', { name: ADD }).click();
    },
    closings: [
      ['Escape', (page) => page.keyboard.press('Escape')],
      [
        'its cancel',
        (page) => page.getByRole('button', { name: TEXTS.datePicker.cancel }).press('Enter'),
      ],
      [
        'its confirm',
        (page) => page.getByRole('button', { name: TEXTS.datePicker.confirm }).press('Enter'),
      ],
    ],
  },
  {
    name: TIME_PICKER_HEADING,
    opener: timeField,
    open: async (page) => {
      await openAppointments(page, UNKNOWN_PATIENT);
      await page.getByRole('button', { name: ADD }).click();
    },
    closings: [
      ['Escape', (page) => page.keyboard.press('Escape')],
      ['a tap outside', tapOutside],
      ['its Ok', (page) => page.getByRole('button', { name: 'Ok' }).press('Enter')],
    ],
  },
];

// Three dialogs with three closings each make nine tests.
for (const { name, opener, open, closings } of DIALOGS) {
  for (const [way, close] of closings) {
    test(`the "${name}" dialog takes the focus, keeps Tab inside, and ${way} hands it back`, async ({
      page,
    }) => {
      const orders: string[] = [];
      // Listening starts before the page is opened, so no order request is missed. The "&" after
      // "order" keeps longer action names from matching.
      page.on('request', (request) => {
        if (request.url().includes('action=order&')) orders.push(request.url());
      });
      await open(page);
      // The request dialog is opened by a button, which has no value to compare; the pickers are
      // opened by fields.
      const field = name === REQUEST_HEADING ? null : opener(page);
      const valueBefore = await field?.inputValue();
      await opener(page).focus();
      await page.keyboard.press('Enter');
      const shown = dialog(page, name);
      await expect(shown).toBeVisible();
      await expect.poll(() => focusInside(shown)).toBe(true);
      // Tab, Tab, Shift+Tab, four times over: eight steps forward and four back. The focus is
      // checked after each press, so leaving the dialog even for one step fails.
      for (let tab = 0; tab < 12; tab++) {
        await page.keyboard.press(tab % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await focusInside(shown)).toBe(true);
      }

      await close(page);
      await expect(shown).toHaveCount(0);
      await expect(opener(page)).toBeFocused();
      // These two ways dismiss the dialog, so they must neither send an order nor change the
      // field. Confirming or sending may do so and is left out.
      if (way === 'Escape' || way === 'a tap outside') {
        expect(orders).toEqual([]);
        if (field) expect(await field.inputValue()).toBe(valueBefore);
      }
    });
  }
}

test('the sign-in and send buttons take presses on their whole framed box', async ({ page }) => {
  /** Clicks 2 px inside a corner of the 65-high box around the button. */
  async function pressBoxCorner(button: Locator, corner: 'top start' | 'bottom end') {
    // Climbs from the button to the nearest ancestor at least 65 px high, stopping at the root
    // element. The height check after it fails if that ancestor is taller than the expected box.
    const box = await button.evaluate((element) => {
      let around: Element = element;
      while (around.getBoundingClientRect().height < 65 && around.parentElement) {
        around = around.parentElement;
      }
      const { x, y, width, height } = around.getBoundingClientRect();
      return { x, y, width, height };
    });
    expect(box.height).toBe(65);
    // The page runs right to left, so "start" is the right edge. For a box 300 wide, the top start
    // is (298, 2) and the bottom end (2, 63).
    const [dx, dy] = corner === 'top start' ? [box.width - 2, 2] : [2, box.height - 2];
    await page.mouse.click(box.x + dx, box.y + dy);
  }

  await page.goto('/');
  const message = page.getByRole('status').getByText(PLEASE_ENTER.trim());
  await pressBoxCorner(signInButton(page), 'top start');
  await expect(message).toBeVisible();
  // Each press shows the message anew.
  const shownFirst = await message.elementHandle();
  await pressBoxCorner(signInButton(page), 'bottom end');
  await expect.poll(() => shownFirst?.evaluate((element) => element.isConnected)).toBe(false);
  await expect(message).toBeVisible();

  await openAppointments(page, UNKNOWN_PATIENT);
  // The refused request closes the dialog, so each round opens it again before pressing the other
  // corner.
  for (const corner of ['top start', 'bottom end'] as const) {
    await page.getByRole('button', { name: ADD }).click();
    await pressBoxCorner(page.getByRole('button', { name: TEXTS.request.send.trim() }), corner);
    await expect(dialog(page, REQUEST_HEADING)).toHaveCount(0);
    await expect(page.getByText(FAILED.trim(), { exact: true })).toBeVisible();
  }
});

test('the app’s other buttons are targets of 44 × 44 CSS px at least', async ({ page }) => {
  const sizes: Record<string, [number, number]> = {};
  // Sizes are capped at 44, which turns the equality below into a minimum: 120 × 48 is stored as
  // [44, 44], but 120 × 40 as [44, 40]. A button without a box counts as 0.
  const measure = async (name: string) => {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    sizes[name] = [Math.min(box?.width ?? 0, 44), Math.min(box?.height ?? 0, 44)];
  };
  await page.goto('/');
  await measure(TEXTS.signIn.contact.trim());
  await openAppointments(page, UNKNOWN_PATIENT);
  await measure(ADD);
  await page.getByRole('button', { name: ADD }).click();
  await timeField(page).click();
  await measure('Cancel');
  await measure('Ok');
  // All sizes are compared at once, so one failure shows every button that is too small.
  expect(sizes).toEqual({
    [TEXTS.signIn.contact.trim()]: [44, 44],
    [ADD]: [44, 44],
    Cancel: [44, 44],
    Ok: [44, 44],
  });
});
