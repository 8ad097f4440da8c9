import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const WATCH_SCRIPT = readFileSync(path.join(__dirname, 'watchForText.js'), 'utf8');

type Watched = Window & { benchDrawnAt?: Promise<number> };

/** Every page opened in the context from now on times when the text is first drawn. */
export async function timeTextDrawn(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript({
    content: `${WATCH_SCRIPT}\nwatchForText(${JSON.stringify(text)});`,
  });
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
        (window as Watched).benchDrawnAt ?? Promise.resolve(null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), ms)),
      ]),
    timeoutMs,
  );
}
