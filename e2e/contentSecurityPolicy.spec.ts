/*
 * Runs the app in a browser under the Content-Security-Policy header and gathers each violation
 * the page reports. One test signs in, sends a request and expects no violation; the other serves
 * a small page of its own and expects exactly one, from a script added at run time. Both start the
 * collector before the page is opened, since it sees only documents loaded after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startClinicServer } from '../devserver/clinicServer';
import { TEXTS } from '../src/testing/appTexts';
import { screenshot } from './support/screenshot';
import { signInFreshPatient } from './support/signInPage';

// The development server sends the Content-Security-Policy a clinic's host should: the app
// must run whole under it, and only the scripts it ships may run.

/** Collects what the policy blocks on the page, from before its first script. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  // The binding and the init script outlast navigations, so the returned array keeps filling while
  // the test runs: read it late, not right after this call.
  await page.exposeFunction('reportViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (line: string) => void })
        .reportViolation;
      // An inline script element gives "script-src-elem blocked inline", the line the second test
      // expects.
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  return violations;
}

test('the whole app runs under the policy: sign-in, list, a request', async ({ page }) => {
  const violations = await watchViolations(page);
  // Set up before the sign-in, because a response that arrives before the wait begins is missed.
  const first = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  await signInFreshPatient(page);
  expect((await first).headers()['content-security-policy']).toContain("script-src 'self'");

  await page.getByRole('button', { name: TEXTS.appointments.add }).click();
  await page.getByRole('textbox', { name: TEXTS.request.nameLabel.trim() }).fill('سارة');
  await page.getByRole('textbox', { name: TEXTS.request.timeLabel.trim() }).fill('930');
  await page.getByRole('button', { name: TEXTS.request.send.trim() }).click();
  await expect(page.getByText(TEXTS.request.added.trim(), { exact: true })).toBeVisible();
  await expect(page.getByText('سارة - 930', { exact: true })).toBeVisible();
  // The font faces the app injects as it runs were allowed, and loaded.
  const loadedFaces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );
  expect(loadedFaces).toEqual(expect.arrayContaining(['Cairo', 'Cairo-Bold']));
  await screenshot(page, 'csp-list');
  expect(violations).toEqual([]);
});

test("index.html's own inline scripts run; a script injected into the page does not", async ({
  page,
}) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'clinic-csp-'));
  // The first script is in the HTML as served; the second, also in it, creates a third only once
  // it runs.
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><script>window.ownScript = "ran";</script></head><body>' +
      '<script>const injected = document.createElement("script");' +
      'injected.textContent = "window.injectedScript = \'ran\'";' +
      'document.body.append(injected);</script></body></html>',
  );
  // Port 0 lets the system pick a free port, so the address is read from server.origin.
  const server = await startClinicServer({ port: 0, log: () => {} });
  try {
    await server.serveWebApp(dir);
    const violations = await watchViolations(page);
    await page.goto(`${server.origin}/`);
    const globals = () =>
      page.evaluate(() => {
        const { ownScript, injectedScript } = window as unknown as Record<string, unknown>;
        return { ownScript, injectedScript };
      });
    expect(await globals()).toEqual({ ownScript: 'ran', injectedScript: undefined });
    // Polled, since reports reach the test asynchronously; the exact match also shows that neither
    // script in the HTML was blocked.
    await expect.poll(() => violations).toEqual(['script-src-elem blocked inline']);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
