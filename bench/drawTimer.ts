import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const WATCH_SCRIPT = readFileSync(path.join(__dirname, 'watchForText.js'), 'utf8');
const TYPE_SCRIPT = readFileSync(path.join(__dirname, 'typeDigit.js'), 'utf8');

/** What a page's timing script resolves, in the page's window. */
export type Moment = 'benchDrawnAt' | 'benchTakenAt';
type Timed = Window & Partial<Record<Moment, Promise<number>>>;

/** The script, run before the page's own, that times when the text is first drawn. */
export const textDrawnScript = (text: string) =>
  `${WATCH_SCRIPT}\nwatchForText(${JSON.stringify(text)});`;

/** The script, run before the page's own, that types a digit into the field every frame. */
export const digitTakenScript = (label: string) =>
  `${TYPE_SCRIPT}\ntypeDigitInto(${JSON.stringify(label)});`;

/** Every page opened in the context from now on times when the text is first drawn. */
export async function timeTextDrawn(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript({ content: textDrawnScript(text) });
}

/**
 * Navigates and gives the milliseconds from navigation to the text drawn with its fonts ready,
 * or null when that does not happen within the timeout.
 */
export async function loadUntilDrawn(page: Page, url: string, timeoutMs: number) {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    (ms) =>
      Promise.race([
        (window as Timed).benchDrawnAt ?? Promise.resolve(null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), ms)),
      ]),
    timeoutMs,
  );
}
