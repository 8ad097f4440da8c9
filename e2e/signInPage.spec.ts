import { expect, test, type Page } from '@playwright/test';

import { drawSignInPage } from '../scripts/drawSignInPage';
import { SIGN_IN_FONTS, WEB_FONTS, webFontAddress } from '../scripts/webFonts';
import { committedDrawing } from '../scripts/webPage';
import { ar } from '../src/i18n/ar';
import { TEXTS } from '../src/testing/appTexts';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../src/theme/fonts';
import { SIGN_IN_CHARACTERS } from '../src/webStartup/signInFonts';
import { holdRequests } from './support/heldRequests';
import { codeField, mobileField, signInButton } from './support/signInPage';
import { preferencesState, signedIn } from './support/storage';
import { DEMO, freshMobile } from './support/testClinic';

// index.html holds the sign-in page as the app draws it, so a browser shows it before the
// app's code has come; the app then takes it over in place.

const APP_CODE = /\/_expo\/static\/js\//;

/** Opens the app and waits until the page is read, the app's code held back. */
async function openWithoutCode(page: Page): Promise<() => void> {
  const release = await holdRequests(page, APP_CODE);
  await page.goto('/', { waitUntil: 'commit' });
  // "interactive": the page is read, and the app's code, held back, is yet to run.
  await page.waitForFunction(() => document.readyState !== 'loading');
  return release;
}

test('what index.html holds is the sign-in page as the app draws it now (`npm run web:assets`)', async ({
  page,
}) => {
  expect(await drawSignInPage(page)).toEqual(committedDrawing());
});

test('before any of the app’s code runs, the sign-in page is there, in Cairo, with its picture', async ({
  page,
}) => {
  await openWithoutCode(page);

  await expect(page.getByText(TEXTS.signIn.heading, { exact: true })).toBeVisible();
  await expect(mobileField(page)).toBeVisible();
  expect(
    await page.evaluate(
      async (families) => {
        await document.fonts.ready;
        return families.map((family) =>
          [...document.fonts].some((face) => face.family === family && face.status === 'loaded'),
        );
      },
      [CAIRO_REGULAR, CAIRO_BOLD],
    ),
  ).toEqual([true, true]);
  await expect(page.locator('#root svg')).toBeVisible();
});

// Typed before the app's code runs, and what the app's filter leaves of it: Arabic-Indic digits
// it writes back as Western ones; a letter it refuses, in a field left before the app came.
const EARLY_TYPING: [string, string, string, boolean][] = [
  ['digits', '٠٩٢', '092', false],
  ['a letter alone, the field left', 'x', '', true],
];

for (const [what, typed, kept, leaves] of EARLY_TYPING) {
  test(`the app takes the page over in place, with ${what} typed into it meanwhile`, async ({
    page,
  }) => {
    const release = await openWithoutCode(page);
    await page.evaluate(() => {
      (window as { drawnField?: Element | null }).drawnField =
        document.querySelector('#root input');
    });
    await mobileField(page).pressSequentially(typed);
    if (leaves) await mobileField(page).blur();
    release();

    await expect(mobileField(page)).toHaveValue(kept);
    expect(
      await page.evaluate(
        () =>
          (window as { drawnField?: Element | null }).drawnField ===
          document.querySelector('#root input'),
      ),
    ).toBe(true);
  });
}

test('a digit typed while the app takes the page over is the app’s in the same pass', async ({
  page,
}) => {
  // As a patient typing on: an Arabic-Indic zero goes into the field every frame until the
  // field reads back the app's Western one. React marks a field it has taken over with its
  // value tracker; what the field holds right after the input event that finds it so is the
  // app's first answer.
  await page.addInitScript(() => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const takenOver = new Promise<string>((resolve) => {
      const frame = () => {
        const field = document.querySelector('#root input');
        if (field instanceof HTMLInputElement) {
          if (field.value !== '0') {
            setValue?.call(field, '٠');
            field.dispatchEvent(new Event('input', { bubbles: true }));
          }
          if ('_valueTracker' in field && field._valueTracker) return resolve(field.value);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    Object.assign(window, { takenOver });
  });
  await page.goto('/');

  expect(await page.evaluate(() => (window as { takenOver?: Promise<string> }).takenOver)).toBe(
    '0',
  );
  // The field and the app agree on what it holds: typing and deleting go on from there.
  await mobileField(page).press('End');
  await mobileField(page).pressSequentially('١');
  await expect(mobileField(page)).toHaveValue('01');
  await mobileField(page).press('Backspace');
  await expect(mobileField(page)).toHaveValue('0');
});

// Markup that no longer matches the app, as a page drawn by an older build would hold.
const STALE_MARKUPS: [string, (markup: string) => string][] = [
  ['its picture gone', (markup) => markup.replace(/<svg[^]*<\/svg>/, '')],
  ['a view more at its start', (markup) => markup.replace('<div', '<div><div></div></div><div')],
];

for (const [change, stale] of STALE_MARKUPS) {
  test(`a page drawn ahead with ${change} becomes one working sign-in page`, async ({ page }) => {
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const root = /<div id="root">(.*)<\/div>\s*<script\b/.exec(html)?.[1] ?? '';
      expect(root).toContain(TEXTS.signIn.heading);
      await route.fulfill({ response, body: html.replace(root, stale(root)) });
    });
    await page.goto('/');
    await mobileField(page).pressSequentially('٠');
    await expect(mobileField(page)).toHaveValue('0');

    await expect(page.getByText(TEXTS.signIn.heading, { exact: true })).toHaveCount(1);
    await expect(page.locator('input')).toHaveCount(1);
    await expect(page.locator('#root svg')).toHaveCount(1);
    await mobileField(page).fill(DEMO.mobile);
    await signInButton(page).click();
    await codeField(page).fill(DEMO.code);
    await signInButton(page).click();
    await expect(page.getByText(TEXTS.appointments.title, { exact: true })).toBeVisible();
  });
}

test('the app’s code waits for the page to be painted, or for the patient to type', async ({
  page,
}) => {
  // As a browser that reports no paint: only the patient starts the app's code then.
  await page.addInitScript(() => {
    const observe = PerformanceObserver.prototype.observe;
    PerformanceObserver.prototype.observe = function (options) {
      if (options?.type !== 'paint') observe.call(this, options);
    };
  });
  await page.goto('/');
  // The load event waits for the page's preloads and any script it started.
  await page.waitForLoadState('load');
  expect(await page.evaluate(() => '__BUNDLE_START_TIME__' in window)).toBe(false);

  await mobileField(page).pressSequentially('٠٩٢');
  await expect(mobileField(page)).toHaveValue('092');
});

const CAIRO_FILE = /\/(cairo-[a-z0-9-]+)\.[0-9a-f]{32}\.woff2$/;

/** Collects the names of the Cairo files the page fetches, in the order asked for. */
function cairoFilesFetched(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const file = CAIRO_FILE.exec(request.url())?.[1];
    if (file) files.push(file);
  });
  return files;
}

/** The Cairo faces the page registers: whole or the sign-in page's cut, and loaded or not. */
function cairoFaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.includes('Cairo'))
      .map(
        (face) =>
          `${face.family.replace(/"/g, '')} ${face.unicodeRange === 'U+0-10FFFF' ? 'whole' : 'cut'} ${face.status}`,
      ),
  );
}

test('the sign-in page draws in its cut of Cairo; signing in brings the whole faces, which look the same', async ({
  page,
}) => {
  const fetched = cairoFilesFetched(page);
  await page.goto('/');
  const heading = page.getByText(TEXTS.signIn.heading, { exact: true });
  await expect(heading).toBeVisible();
  // The app has taken the page over once its filter turns typed digits Western.
  await mobileField(page).pressSequentially('٠');
  await expect(mobileField(page)).toHaveValue('0');
  await page.waitForLoadState('load');
  expect(fetched).toEqual(['cairo-400-sign-in', 'cairo-700-sign-in']);
  const inTheCut = await heading.screenshot();

  await mobileField(page).fill(freshMobile());
  await signInButton(page).click();
  await expect
    .poll(() => cairoFaces(page))
    .toEqual(['Cairo whole loaded', 'Cairo-Bold whole loaded']);
  expect(fetched.slice(2).sort()).toEqual(['cairo-400', 'cairo-700']);
  expect((await heading.screenshot()).equals(inTheCut)).toBe(true);
});

test('the cut of Cairo draws each of its characters, and the page’s texts, as the whole face does', async ({
  page,
}) => {
  await page.goto('/');
  const weights = Object.entries(SIGN_IN_FONTS).map(([family, file]) => ({
    weight: family === CAIRO_BOLD ? '700' : '400',
    cut: webFontAddress(file),
    whole: webFontAddress(WEB_FONTS[family] ?? ''),
  }));
  const texts = [
    ...SIGN_IN_CHARACTERS,
    ...Object.values(ar.signIn),
    ...Object.values(ar.signInMessages),
  ];

  const differing = await page.evaluate(
    async ({ weights, texts }) => {
      const pixels = (font: string, text: string) => {
        const context = document.createElement('canvas').getContext('2d');
        if (!context) throw new Error('no canvas');
        context.canvas.width = 400;
        context.canvas.height = 60;
        context.font = font;
        context.fillText(text, 10, 40);
        return context.getImageData(0, 0, 400, 60).data.join();
      };
      const found: string[] = [];
      for (const { weight, cut, whole } of weights) {
        const faces = [
          new FontFace('cut', `url(${cut})`, { weight }),
          new FontFace('whole', `url(${whole})`, { weight }),
        ];
        await Promise.all(faces.map((face) => face.load()));
        faces.forEach((face) => document.fonts.add(face));
        for (const size of [14, 16, 20, 25]) {
          for (const text of texts) {
            if (
              pixels(`${weight} ${size}px cut`, text) !== pixels(`${weight} ${size}px whole`, text)
            ) {
              found.push(`${weight} ${size}px ${text}`);
            }
          }
        }
      }
      return found;
    },
    { weights, texts },
  );
  expect(differing).toEqual([]);
});

test.describe('a signed-in patient', () => {
  test.use({
    storageState: preferencesState(
      signedIn({ ...DEMO, loginRecord: JSON.stringify({ id: DEMO.id }) }),
    ),
  });

  test('never sees the sign-in page: it is gone before anything is drawn', async ({ page }) => {
    await openWithoutCode(page);

    expect(await page.locator('#root').evaluate((root) => root.childNodes.length)).toBe(0);
  });

  test('has the list drawn in the whole Cairo, the sign-in page’s cut never fetched', async ({
    page,
  }) => {
    const fetched = cairoFilesFetched(page);
    await page.goto('/');
    await expect(page.getByText(TEXTS.appointments.title, { exact: true })).toBeVisible();

    expect(await cairoFaces(page)).toEqual(['Cairo whole loaded', 'Cairo-Bold whole loaded']);
    expect(fetched.sort()).toEqual(['cairo-400', 'cairo-700']);
  });
});

test('where the stored preferences cannot be read, the app’s notice takes the page’s place', async ({
  page,
}) => {
  // As a browser that refuses the site its storage does.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('storage refused', 'SecurityError');
      },
    });
  });
  // Drawn over the page, not taken over in place: that would fail as a mismatch, then redraw.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');

  await expect(page.getByText(TEXTS.startup.storeUnreadable)).toBeVisible();
  await expect(page.getByText(TEXTS.signIn.heading, { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
