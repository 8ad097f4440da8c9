import { expect, test, type Locator, type Page } from '@playwright/test';

import { TEXTS } from '../src/testing/appTexts';
import { mobileField, signInButton } from './support/signInPage';

// The number field's own label, drawn over the field (hidden from screen readers: the field
// carries the name).
const mobileLabel = (page: Page) =>
  page.locator('[aria-hidden="true"]').getByText(TEXTS.signIn.mobileLabel, { exact: true });

/** The label's transform once its move has ended, as the browser computes it. */
const restingTransform = (label: Locator) =>
  label.evaluate(async (element) => {
    await Promise.all(element.getAnimations().map((motion) => motion.finished));
    return getComputedStyle(element).transform;
  });

// Up by 25.5 onto the outline's edge and scaled to three quarters, or at rest.
const FLOATED = 'matrix(0.75, 0, 0, 0.75, 0, -25.5)';
const AT_REST = 'matrix(1, 0, 0, 1, 0, 0)';

test("a field's label floats while the field has the focus or holds text, and rests otherwise", async ({
  page,
}) => {
  await page.goto('/');
  const label = mobileLabel(page);
  await expect.poll(() => restingTransform(label)).toBe(AT_REST);

  await mobileField(page).focus();
  await expect.poll(() => restingTransform(label)).toBe(FLOATED);
  await mobileField(page).blur();
  await expect.poll(() => restingTransform(label)).toBe(AT_REST);

  await mobileField(page).fill('09');
  await mobileField(page).blur();
  await expect.poll(() => restingTransform(label)).toBe(FLOATED);
});

test('a message fades in from nothing and ends fully shown', async ({ page }) => {
  await page.goto('/');
  // How opaque the message's text is drawn, its ancestors' opacities taken together: as the
  // bar first comes into the page, before any frame of its fade, and once the fade has ended.
  const opacities = page.evaluate((text) => {
    const shownOpacity = () => {
      const inner = [...document.querySelectorAll('[role="status"] *')].find(
        (element) => element.children.length === 0 && element.textContent === text,
      );
      if (!inner) return null;
      let opacity = 1;
      for (let at: Element | null = inner; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity;
    };
    return new Promise<{ first: number; last: number }>((resolve) => {
      new MutationObserver(async (_, observer) => {
        const first = shownOpacity();
        if (first === null) return;
        observer.disconnect();
        await Promise.all(document.getAnimations().map((motion) => motion.finished));
        resolve({ first, last: shownOpacity() ?? 0 });
      }).observe(document.body, { childList: true, subtree: true });
    });
  }, TEXTS.signIn.mobileMissing);
  await signInButton(page).click();
  expect(await opacities).toEqual({ first: 0, last: 1 });
});
