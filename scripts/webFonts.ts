import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { CAIRO_BOLD, CAIRO_REGULAR } from '../src/theme/fonts';
import { BRAND_FACE, COMMUNITY_FACE, MATERIAL_FACE } from '../src/ui/iconGlyphs';

const ROOT = path.resolve(__dirname, '..');

// The web's fonts sit in public/, which Expo's export copies as it is and Metro's development
// server serves: one address for both. Each file is named by its content, so a host may keep
// it for good (docs/deploying.md, "Hosting the web app").
export const WEB_FONT_DIR = 'public/fonts';

// Every family the web app draws with, by the name the app gives it, and its font
// (scripts/subsetFonts.ts). index.html registers them all (scripts/webPage.ts).
export const WEB_FONTS: Record<string, string> = {
  [CAIRO_REGULAR]: 'cairo-400',
  [CAIRO_BOLD]: 'cairo-700',
  [MATERIAL_FACE.family]: 'material-icons',
  [BRAND_FACE.family]: 'brand-icons',
  [COMMUNITY_FACE.family]: 'community-icons',
};

// The cut of Cairo the sign-in page draws with, in both weights (src/webStartup/signInFonts.ts).
export const SIGN_IN_FONTS: Record<string, string> = {
  [CAIRO_REGULAR]: 'cairo-400-sign-in',
  [CAIRO_BOLD]: 'cairo-700-sign-in',
};

/** A web font's file name: the font's name and the MD5 of its bytes. */
export function webFontFile(font: string, bytes: Buffer): string {
  return `${font}.${createHash('md5').update(bytes).digest('hex')}.woff2`;
}

const isFileOf = (font: string, file: string) =>
  new RegExp(`^${font}\\.[0-9a-f]{32}\\.woff2$`).test(file);

/** The address of a web font as the site serves it. */
export function webFontAddress(font: string): string {
  const files = readdirSync(path.join(ROOT, WEB_FONT_DIR)).filter((file) => isFileOf(font, file));
  if (files.length !== 1) {
    throw new Error(`${WEB_FONT_DIR} holds ${files.length} files of ${font}: run subsetFonts.ts`);
  }
  return `/${path.relative('public', WEB_FONT_DIR)}/${files[0]}`;
}
