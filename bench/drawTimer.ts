import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const WATCH_SCRIPT = readFileSync(path.join(__dirname, 'watchForText.js'), 'utf8');
const TYPE_SCRIPT = readFileSync(path.join(__dirname, 'typeDigit.js'), 'utf8');

type Timed = Window & { benchDrawnAt?: Promise<number>; benchTakenAt?: Promise<number> };
type Moment = 'benchDrawnAt' | 'benchTakenAt';

/** Every page opened in the context from now on times when the text is first drawn. */
export async function timeTextDrawn(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript({
    content: `${WATCH_SCRIPT}\nwatchForText(${JSON.stringify(text)});`,
  });
}

/** Every page opened in the context from now on types a digit into the field every frame. */
export async function timeDigitTaken(context: BrowserContext, label: string): Promise<void> {
  await context.addInitScript({
    content: `${TYPE_SCRIPT}\ntypeDigitInto(${JSON.stringify(label)});`,
  });
}

async function loadUntil(page: Page, url: string, timeoutMs: number, moment: Moment) {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    ([ms, key]) =>
      Promise.race([
        (window as Timed)[key] ?? Promise.resolve(null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), ms)),
      ]),
    [timeoutMs, moment] as const,
  );
}

/**
 * Navigates and gives the milliseconds from navigation to the text drawn with its fonts ready,
 * or null when that does not happen within the timeout.
 */
export function loadUntilDrawn(page: Page, url: string, timeoutMs: number) {
  return loadUntil(page, url, timeoutMs, 'benchDrawnAt');
}

/** Navigates and gives the milliseconds to the typed digit taken by the app, or null. */
export function loadUntilTaken(page: Page, url: string, timeoutMs: number) {
  return loadUntil(page, url, timeoutMs, 'benchTakenAt');
}
