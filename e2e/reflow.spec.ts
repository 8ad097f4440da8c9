import { expect, type Locator, test, type Page } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import { READABLE_WIDTH } from '../src/ui/readableWidth';
import {
  ADD,
  APP_STATES,
  dateField,
  dialog,
  openAppointments,
  REQUEST_HEADING,
  timeField,
} from './support/appStates';
import { screenshot } from './support/screenshot';
import { mobileField } from './support/signInPage';

// Narrow windows and large text: the narrowest window the app must fit, 320 CSS px, and a
// 200% browser zoom of the test's phone window (412 × 915), which lays the page out in
// 206 × 457 CSS px at twice the device pixels.

const slug = (state: string) => state.replace(/\W+/g, '-');

/**
 * Whatever sticks out sideways: the page or an element scrolling, a box past the window's
 * edge or past its dialog's.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  // The callback runs in the page, not in the test, so it can use nothing declared outside itself;
  // whatever it needs must be inside it or passed in.
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(`the page, ${root.scrollWidth} wide`);
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      const scrolls = ['auto', 'scroll'].includes(style.overflowX);
      // One pixel is allowed because scrollWidth and clientWidth are rounded, and a fraction of a
      // pixel should not count as scrolling.
      if (scrolls && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${element.tagName} scrolls ${element.scrollWidth}/${element.clientWidth}`);
      }
      const box = element.getBoundingClientRect();
      // Boxes without area and hidden elements are left out, since nobody sees them past the edge.
      const seen = box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
      // At 320 wide, a right edge at 320.6 passes and one at 322 is reported. Both sides are
      // checked, as a right-to-left page can overflow to the left.
      if (seen && (box.left < -1 || box.right > window.innerWidth + 1)) {
        found.push(
          `${element.tagName} "${element.textContent?.slice(0, 20)}" ${box.left}–${box.right}`,
        );
      }
    }
    // A dialog's card: whatever it holds stays inside it.
    for (const dialog of Array.from(document.querySelectorAll('[role="dialog"]'))) {
      // The card is recognised by its look: the first element inside the dialog whose corner
      // radius is 20 or more. A restyled card with smaller corners would no longer be found.
      const card = Array.from(dialog.querySelectorAll('*')).find(
        (element) => parseFloat(getComputedStyle(element).borderTopLeftRadius) >= 20,
      );
      // A dialog with no such element is passed over without a report, so its contents get the
      // window check alone.
      if (!card) continue;
      const edges = card.getBoundingClientRect();
      for (const element of Array.from(card.querySelectorAll('*'))) {
        const box = element.getBoundingClientRect();
        const seen = box.width > 0 && box.height > 0;
        if (seen && (box.left < edges.left - 1 || box.right > edges.right + 1)) {
          found.push(`${element.tagName} "${element.textContent?.slice(0, 20)}" out of its dialog`);
        }
      }
    }
    return found;
  });
}

test.describe('320 CSS px wide', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  for (const [state, reach] of APP_STATES) {
    test(`${state}: nothing scrolls or sticks out sideways`, async ({ page }) => {
      await reach(page);
      await screenshot(page, `reflow-320-${slug(state)}`);
      expect(await sidewaysOverflow(page)).toEqual([]);
    });
  }

  // The room the app's own dialogs keep beside them: Paper's 26, and what the time picker's
  // clock row leaves of it, (320 - 280) / 4.
  const ROOM_BESIDE: [string, number][] = [
    ['the request dialog', 26],
    ['the time picker', 10],
  ];
  for (const [state, room] of ROOM_BESIDE) {
    test(`${state} keeps ${room} px beside it on each side`, async ({ page }) => {
      const reach = APP_STATES.find(([name]) => name === state)![1];
      await reach(page);
      const top = (await dialogCards(page)).at(-1);
      if (!top) throw new Error('no dialog card on screen');
      const { box } = top;
      expect({ start: Math.round(box.left), end: Math.round(320 - box.right) }).toEqual({
        start: room,
        end: room,
      });
    });
  }
});

type Box = { top: number; bottom: number; left: number; right: number };

/** Each open dialog's card (its rounded surface), named by the dialog, bottom to top. */
function dialogCards(page: Page): Promise<{ name: string | null; box: Box }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="dialog"]')).flatMap((dialog) => {
      const card = Array.from(dialog.querySelectorAll('*')).find(
        (element) => parseFloat(getComputedStyle(element).borderTopLeftRadius) >= 20,
      );
      return card
        ? [{ name: dialog.getAttribute('aria-label'), box: card.getBoundingClientRect().toJSON() }]
        : [];
    }),
  );
}

/**
 * Each pair of controls the patient can reach whose boxes overlap: buttons, fields and links,
 * those of the topmost dialog alone while one is open (the page under it takes no taps).
 */
function overlappingControls(page: Page): Promise<string[]> {
  // The helpers visibleBox and contains are declared inside the callback because it runs in the
  // page; as function declarations they can be called above the place where they are written.
  return page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
    // The last dialog in document order is taken as the topmost; with none open, the whole body is
    // searched.
    const scope = dialogs.at(-1) ?? document.body;
    const controls = Array.from(
      scope.querySelectorAll('[role="button"], button, input, textarea, a[href]'),
    )
      .filter((element) => element.closest('[aria-hidden="true"], [inert]') === null)
      .map((element) => ({
        name:
          element.getAttribute('aria-label') ??
          (element.textContent?.trim() || element.tagName).slice(0, 20),
        box: visibleBox(element),
      }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      // A control inside another (a field's own button) is part of it.
      .filter(({ box }, i, all) => !all.some((other, j) => j !== i && contains(other.box, box)));
    // The part of an element its scrolling or clipping boxes leave on show.
    function visibleBox(element: Element): DOMRect {
      // Starts from the full box and narrows it to each clipping ancestor in turn. A button from
      // 500 to 560 in a scroller that ends at 540 counts as 500 to 540.
      let { left, right, top, bottom } = element.getBoundingClientRect();
      for (let box = element.parentElement; box; box = box.parentElement) {
        // An ancestor with visible overflow cuts nothing off, so its edges must not narrow the
        // box.
        if (getComputedStyle(box).overflow === 'visible') continue;
        const edges = box.getBoundingClientRect();
        left = Math.max(left, edges.left);
        right = Math.min(right, edges.right);
        top = Math.max(top, edges.top);
        bottom = Math.min(bottom, edges.bottom);
      }
      // A control scrolled wholly out of view would get a negative size; it is held at zero, and
      // the area filter above then drops it.
      return new DOMRect(left, top, Math.max(right - left, 0), Math.max(bottom - top, 0));
    }
    // The outer box must also be larger in one direction. Without that, two controls with
    // identical boxes would each count as inside the other, both would be dropped, and a complete
    // overlap would go unreported.
    function contains(outer: DOMRect, inner: DOMRect): boolean {
      return (
        outer.left <= inner.left &&
        outer.right >= inner.right &&
        outer.top <= inner.top &&
        outer.bottom >= inner.bottom &&
        (outer.width > inner.width || outer.height > inner.height)
      );
    }
    const found: string[] = [];
    // Pairing each control with the later ones alone reports a pair once and never compares a
    // control with itself.
    controls.forEach((a, i) =>
      controls.slice(i + 1).forEach((b) => {
        // Boxes must share more than one pixel both across and down. If one ends at 200 and its
        // neighbour starts at 199.5, they merely touch and pass.
        const overlap =
          a.box.left < b.box.right - 1 &&
          b.box.left < a.box.right - 1 &&
          a.box.top < b.box.bottom - 1 &&
          b.box.top < a.box.bottom - 1;
        if (overlap) found.push(`"${a.name}" and "${b.name}"`);
      }),
    );
    return found;
  });
}

// The smallest iPhones' window.
test.describe('320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const [state, reach] of APP_STATES) {
    test(`${state}: no two controls overlap`, async ({ page }) => {
      await reach(page);
      await screenshot(page, `small-320x568-${slug(state)}`);
      expect(await overlappingControls(page)).toEqual([]);
    });
  }
});

test.describe('200% zoom', () => {
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

  test('list titles and periods wrap whole, and nothing in a card overlaps', async ({ page }) => {
    await openAppointments(page);
    await screenshot(page, 'zoom-200-the-list');
    const titles = [
      TEXTS.appointments.title.trim(),
      'كشف عام',
      'متابعة ضغط الدم',
      'جلسات علاج طبيعي',
    ];
    const periods = ['2025-06-02  2025-06-02', '2025-06-16  2025-06-16', '2025-07-01  2025-07-10'];
    for (const text of [...titles, ...periods]) {
      const shown = page.getByText(text, { exact: true });
      await expect(shown).toBeVisible();
      // Cut text would be wider than its box, or end in an ellipsis.
      expect(
        await shown.evaluate((element) => ({
          cut: element.scrollWidth > element.clientWidth,
          ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
        })),
      ).toEqual({ cut: false, ellipsis: false });
    }
    // A wrapped title takes more than one line.
    const wrapped = await page.getByText('جلسات علاج طبيعي', { exact: true }).boundingBox();
    expect(wrapped?.height).toBeGreaterThan(40);

    const cards = await page.getByRole('listitem').evaluateAll((items) =>
      items.map((item) =>
        Array.from(item.querySelectorAll('[dir="auto"]'), (part) => {
          const { left, right, top, bottom } = part.getBoundingClientRect();
          return { left, right, top, bottom };
        }),
      ),
    );
    expect(cards.length).toBeGreaterThanOrEqual(3);
    type Box = (typeof cards)[number][number];
    const overlap = (a: Box, b: Box) =>
      a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    for (const parts of cards) {
      parts.forEach((part, i) =>
        parts.slice(i + 1).forEach((other) => expect(overlap(part, other)).toBe(false)),
      );
    }
  });

  test('a long list, scrolled to its end, comes clear of the add button over it', async ({
    page,
  }) => {
    const appointments = Array.from({ length: 8 }, (_, i) => ({
      title: `موعد رقم ${i + 1}`,
      from_date: '2025-06-02',
      to_date: '2025-06-03',
    }));
    await page.route(
      (url) => url.searchParams.get('action') === 'orders',
      (route) => route.fulfill({ contentType: 'application/json', json: appointments }),
    );
    await openAppointments(page);
    await expect(page.getByText('موعد رقم 8', { exact: true })).toBeAttached();
    await page.mouse.move(100, 250);
    await page.mouse.wheel(0, 5000);
    await expect
      .poll(async () => {
        const card = await page.getByRole('listitem').last().boundingBox();
        const button = await page.getByRole('button', { name: ADD }).boundingBox();
        return card && button && card.y + card.height <= button.y;
      })
      .toBe(true);
  });
});

/**
 * Each control the patient can reach that cannot be brought into the window and pressed:
 * scrolled to, its middle lies outside the window or under something else. Those of the
 * topmost dialog alone while one is open.
 */
function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
    const scope = dialogs.at(-1) ?? document.body;
    const found: string[] = [];
    for (const control of Array.from(
      scope.querySelectorAll('[role="button"], button, input, textarea, a[href]'),
    )) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inWindow = x >= 0 && x < window.innerWidth && y >= 0 && y < window.innerHeight;
      const hit = inWindow ? document.elementFromPoint(x, y) : null;
      // The time picker's fields take a pointer through an overlay of their own box.
      const overlay = hit?.closest('[aria-hidden="true"]');
      const ownOverlay = overlay && overlay.parentElement === control.parentElement;
      if (!hit || !(control.contains(hit) || hit.contains(control) || ownOverlay)) {
        const name =
          control.getAttribute('aria-label') ??
          (control.textContent?.trim() || control.tagName).slice(0, 20);
        found.push(`"${name}" at ${Math.round(x)},${Math.round(y)} under ${hit?.tagName}`);
      }
    }
    return found;
  });
}

/** The dialogs' cards that do not lie wholly inside the window, bottom to top. */
async function dialogsPastTheWindow(page: Page): Promise<string[]> {
  const height = page.viewportSize()!.height;
  return (await dialogCards(page))
    .filter(({ box }) => box.top < -1 || box.bottom > height + 1)
    .map(({ name, box }) => `"${name}" ${box.top}–${box.bottom}`);
}

// Android 16 lets a screen of 600 dp and wider turn the app whatever it asks for: a phone
// turned on its side, a tablet or a foldable's inner screen, and a laptop's window.
const SCREENS: [number, number][] = [
  [800, 360],
  [600, 960],
  [1280, 800],
];

for (const [width, height] of SCREENS) {
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    for (const [state, reach] of APP_STATES) {
      test(`${state}: nothing sideways, dialogs in the window, every control within reach`, async ({
        page,
      }) => {
        await reach(page);
        await screenshot(page, `screen-${width}x${height}-${slug(state)}`);
        expect({
          sideways: await sidewaysOverflow(page),
          pastTheWindow: await dialogsPastTheWindow(page),
          unreachable: await unreachableControls(page),
        }).toEqual({ sideways: [], pastTheWindow: [], unreachable: [] });
      });
    }
  });
}

// On a wide screen the cards, the fields and the dialogs keep a width one reads at a glance,
// in the middle.
const COLUMNS: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the sign-in field',
    async (page) => {
      await page.goto('/');
      return mobileField(page);
    },
  ],
  [
    'the cards of the list',
    async (page) => {
      await openAppointments(page);
      await expect(page.getByText('كشف عام', { exact: true })).toBeVisible();
      return page.getByRole('listitem');
    },
  ],
  [
    'the fields of the request dialog',
    async (page) => {
      await openAppointments(page);
      await page.getByRole('button', { name: ADD }).click();
      const request = dialog(page, REQUEST_HEADING);
      await expect(request).toBeVisible();
      return request
        .getByRole('textbox', { name: TEXTS.request.nameLabel.trim() })
        .or(dateField(page))
        .or(timeField(page));
    },
  ],
];

test.describe('1280 × 800, the width of what one reads', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const [column, reach] of COLUMNS) {
    test(`${column}: at most ${READABLE_WIDTH} wide, centred`, async ({ page }) => {
      const boxes = await (
        await reach(page)
      ).evaluateAll((elements) =>
        elements.map((element) => {
          const { left, right } = element.getBoundingClientRect();
          return { left, right };
        }),
      );
      expect(boxes.length).toBeGreaterThan(0);
      const middle = 1280 / 2;
      for (const { left, right } of boxes) {
        expect({
          narrow: right - left <= READABLE_WIDTH,
          offCentre: Math.round(Math.abs((left + right) / 2 - middle)),
        }).toEqual({ narrow: true, offCentre: 0 });
      }
    });
  }
});
