import { expect, test, type APIRequestContext } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWebApp } from '../devserver/webBuild';
import { TEST_API_BASE } from './support/testClinic';

// A build carries the settings it was made with, even when Metro's cache holds another
// build's work: the served app was built for TEST_API_BASE just before this run, and this
// build for another address follows it on the same cache, without --clear.

const SECOND_API_BASE = 'https://second.clinic.test/api/';

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/** Which of the two addresses some scripts carry. */
const addressesIn = (scripts: string) =>
  [TEST_API_BASE, SECOND_API_BASE].filter((address) => scripts.includes(address));

/** Every script of the served app, as one text. */
async function servedScripts(request: APIRequestContext): Promise<string> {
  const html = await (await request.get('/')).text();
  // Expo's export writes the app's script tags, which index.html keeps for its loader to start.
  const sources = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
  expect(sources).not.toEqual([]);
  const scripts = await Promise.all(sources.map(async (src) => (await request.get(src)).text()));
  return scripts.join('\n');
}

function builtScripts(outputDir: string): string {
  const dir = path.join(outputDir, JS_DIR);
  return readdirSync(dir)
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('a build for a second address carries that address alone', async ({ request }) => {
  // A whole web build: a few seconds on a warm cache, longer on a fresh machine.
  test.setTimeout(180_000);
  expect(addressesIn(await servedScripts(request))).toEqual([TEST_API_BASE]);

  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'clinic-second-build-'));
  try {
    buildWebApp({ apiBase: SECOND_API_BASE, outputDir });
    expect(addressesIn(builtScripts(outputDir))).toEqual([SECOND_API_BASE]);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
});
