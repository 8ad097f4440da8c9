import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { copyWebFonts } from './webFonts';

const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * Marks the preloads that stand in for Expo's script tags; index.html's loader starts those files
 * once the page has painted (scripts/webPage.ts).
 */
export const ENTRY_PRELOAD_ATTRIBUTE = 'data-app-entry';

/**
 * Turns each `<script src defer>` Expo's export appended into a preload of the same file, for
 * the page's loader to start. A page without that loader (one built before it, or the bench's
 * bare app) is left as it is: its scripts would never run.
 */
export function preloadEntryScripts(html: string): string {
  if (!html.includes(`[${ENTRY_PRELOAD_ATTRIBUTE}]`)) return html;
  // Low, as the browser fetches a deferred script: the fonts come first. No crossorigin, as the
  // loader's script element has none, or the browser would fetch the file twice.
  return html.replace(
    /<script src="([^"]+)" defer><\/script>/g,
    (_, src: string) =>
      `<link rel="preload" href="${src}" as="script" fetchpriority="low" ${ENTRY_PRELOAD_ATTRIBUTE} />`,
  );
}

/**
 * Rewrites a web export's index.html in place (preloadEntryScripts) and adds the fonts it
 * registers: no script asks for them, so Expo's export leaves them out.
 */
export function finishWebExport(outputDir: string): void {
  const page = path.join(outputDir, 'index.html');
  writeFileSync(page, preloadEntryScripts(readFileSync(page, 'utf8')));
  copyWebFonts(outputDir);
}

/** Builds the web app into outputDir with the API address baked in; throws when the build fails. */
export function buildWebApp({ apiBase, outputDir }: { apiBase: string; outputDir: string }) {
  const result = spawnSync(
    'npx',
    // No --clear: Metro's cache is keyed by the EXPO_PUBLIC_* values (metro.config.js).
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      // Expo's CLI wants both on these machines: no prompts, no network.
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE: apiBase },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`the web build failed (exit code ${result.status})`);
  finishWebExport(outputDir);
}

// A release build: `npm run build:web -- dist`, with the clinic's settings in the environment.
if (require.main === module) {
  const [outputDir] = process.argv.slice(2);
  const apiBase = process.env.EXPO_PUBLIC_API_BASE;
  if (!outputDir || !apiBase) {
    console.error('usage: EXPO_PUBLIC_API_BASE=<address> npm run build:web -- <output folder>');
    process.exit(2);
  }
  buildWebApp({ apiBase, outputDir: path.resolve(outputDir) });
}
