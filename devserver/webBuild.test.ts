/*
 * Checks how a web export is finished: deferred scripts rewritten as preloads, and fonts copied to
 * the addresses the page names. The preload tests work on short strings of HTML, while the font
 * test finishes a real export in a temporary directory. Its source paths are relative, so the
 * tests must run from the project root.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport, preloadEntryScripts } from './webBuild';
import { SIGN_IN_FONTS, WEB_FONTS } from './webFonts';

// What Expo's export leaves at the end of the page, the app's files in the order they must run.
const ENTRY = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const COMMON = '/_expo/static/js/web/common-0123456789abcdef0123456789abcdef.js';
const EXPORTED_TAIL = `<script src="${COMMON}" defer></script><script src="${ENTRY}" defer></script></body>`;
const LOADER = `<script>document.querySelectorAll('link[data-app-entry]')</script>`;

test("a page with the loader gets low preloads of Expo's scripts, in order, for it to start", () => {
  const page = preloadEntryScripts(`<head>${LOADER}</head><body>${EXPORTED_TAIL}</html>`);

  expect(page).not.toContain('defer');
  // The capture runs up to "/>", so each expected string ends in the space before the slash.
  // Comparing whole arrays fixes the order and the number of links.
  expect([...page.matchAll(/<link ([^>]*)\/>/g)].map(([, attributes]) => attributes)).toEqual(
    [COMMON, ENTRY].map(
      (src) => `rel="preload" href="${src}" as="script" fetchpriority="low" data-app-entry `,
    ),
  );
});

test('a page without the loader keeps its scripts: nothing there would start them', () => {
  const page = `<head></head><body>${EXPORTED_TAIL}</html>`;

  expect(preloadEntryScripts(page)).toBe(page);
});

test('a finished export holds every font its page registers, at the address the page names', () => {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  try {
    writeFileSync(path.join(outputDir, 'index.html'), readFileSync('public/index.html'));
    finishWebExport(outputDir);

    const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
    const addresses = [...page.matchAll(/url\(['"]([^'"]+)['"]\)/g)].map(([, address]) => address);
    expect(addresses).toHaveLength(
      Object.keys(WEB_FONTS).length + Object.keys(SIGN_IN_FONTS).length,
    );
    for (const address of addresses as string[]) {
      // Dropping the hash gives the source name: "cairo-400.<md5>.woff2" becomes
      // "cairo-400.woff2".
      const name = path.basename(address).replace(/\.[0-9a-f]{32}\./, '.');
      // The address stands on both sides so that a mismatch names its font.
      expect({ address, copied: readFileSync(path.join(outputDir, address)) }).toEqual({
        address,
        copied: readFileSync(path.join('assets/fonts', name)),
      });
    }
  } finally {
    // Runs after a failed expectation too, so no export is left behind.
    rmSync(outputDir, { recursive: true, force: true });
  }
});
