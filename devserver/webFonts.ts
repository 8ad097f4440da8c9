import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CAIRO_BOLD, CAIRO_REGULAR } from '../src/theme/fonts';
import { BRAND_FACE, COMMUNITY_FACE, MATERIAL_FACE } from '../src/ui/iconGlyphs';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const FONT_DIR = 'assets/fonts';

// Every family the web app draws with, by the name the app gives it, and its file in
// assets/fonts. index.html registers them all (scripts/webPage.ts); the web build ships them.
export const WEB_FONTS: Record<string, string> = {
  [CAIRO_REGULAR]: 'cairo-400.woff2',
  [CAIRO_BOLD]: 'cairo-700.woff2',
  [MATERIAL_FACE.family]: 'material-icons.woff2',
  [BRAND_FACE.family]: 'brand-icons.woff2',
  [COMMUNITY_FACE.family]: 'community-icons.woff2',
};

// The cut of Cairo the sign-in page draws with, in both weights (src/webStartup/signInFonts.ts).
export const SIGN_IN_FONTS: Record<string, string> = {
  [CAIRO_REGULAR]: 'cairo-400-sign-in.woff2',
  [CAIRO_BOLD]: 'cairo-700-sign-in.woff2',
};

/** Where the web build puts a font: named by its content's MD5, as Expo names its assets. */
export function webFontAddress(file: string): string {
  const hash = createHash('md5')
    .update(readFileSync(path.join(PROJECT_ROOT, FONT_DIR, file)))
    .digest('hex');
  const { name, ext } = path.parse(file);
  return `/assets/${FONT_DIR}/${name}.${hash}${ext}`;
}

/** Copies every web font into a web export, each at its address. */
export function copyWebFonts(outputDir: string): void {
  for (const file of [...Object.values(WEB_FONTS), ...Object.values(SIGN_IN_FONTS)]) {
    const target = path.join(outputDir, webFontAddress(file));
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(path.join(PROJECT_ROOT, FONT_DIR, file), target);
  }
}
