// Draws the sign-in page as the app draws it for a patient who is not signed in (its style
// rules and its markup), then rewrites public/index.html around it: a browser shows the page
// before the app's code has come, and the app takes it over in place.
// `npm run web:assets` runs it, after the scripts whose files it draws with; e2e/signInPage.spec.ts
// fails while the drawing is stale.
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startClinicServer } from '../devserver/clinicServer';
import { buildWebApp } from '../devserver/webBuild';
import { withChromium } from './drawWithChromium';
import { type DrawnPage, webFiles } from './webPage';

const ROOT = path.resolve(__dirname, '..');

/** The sign-in page at `page`'s base address as the app draws it, not as index.html holds it. */
export async function drawSignInPage(page: Page): Promise<DrawnPage> {
  // What index.html holds goes once it is read, before the app's deferred code runs.
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      document.getElementById('react-native-stylesheet')?.remove();
      document.getElementById('root')?.replaceChildren();
    });
  });
  await page.goto('/');
  await page.locator('#root input').first().waitFor();
  await page.waitForLoadState('networkidle');
  return page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    const style = document.getElementById('react-native-stylesheet') as HTMLStyleElement;
    return {
      styles: Array.from(style.sheet?.cssRules ?? [], (rule) => rule.cssText).join('\n'),
      markup: document.getElementById('root')?.innerHTML ?? '',
    };
  });
}

async function drawIntoProject(): Promise<void> {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'clinic-sign-in-page-'));
  const clinic = await startClinicServer({ port: 0, log: () => {} });
  try {
    buildWebApp({ apiBase: clinic.apiBase, outputDir });
    await clinic.serveWebApp(outputDir);
    const drawn = await withChromium(async (browser) =>
      drawSignInPage(await browser.newPage({ baseURL: clinic.origin })),
    );
    for (const { file, text } of await webFiles(drawn)) writeFileSync(path.join(ROOT, file), text);
  } finally {
    await clinic.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  drawIntoProject().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
