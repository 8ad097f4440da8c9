import { ar } from '../i18n/ar';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../theme/fonts';

// On the web the sign-in page draws in a cut of Cairo holding just the characters the first
// page can draw: two fifths of the whole faces' bytes, which its first paint would otherwise
// wait for. The list draws what the clinic sends, names among them, in the whole faces.

/** The id of index.html's style that registers the cut (scripts/webPage.ts). */
export const SIGN_IN_FONTS_ID = 'sign-in-fonts';

// As typed, in any of the three forms, until the app's filter turns them Western.
const DIGITS = '0123456789٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹';

/** Every character the first page may draw in Cairo, each once, in code point order. */
export const SIGN_IN_CHARACTERS = [
  ...new Set(
    [
      ...Object.values(ar.signIn),
      ...Object.values(ar.signInMessages),
      ...Object.values(ar.unfetchedPage),
      DIGITS,
    ].join(''),
  ),
]
  .sort()
  .join('');

// A face registered without a range covers every character: the whole faces, not the cut.
const EVERY_CHARACTER = 'U+0-10FFFF';
const CAIRO_FAMILIES: string[] = [CAIRO_REGULAR, CAIRO_BOLD];

/**
 * Loads the whole faces of Cairo, then takes the cut's registration away: the page redraws in
 * faces already loaded, whose glyphs for the cut's characters are the cut's own. If a face
 * fails, this rejects and the cut stays, so the first page's texts are still drawn in Cairo.
 */
export async function loadWholeCairo(): Promise<void> {
  const whole = [...document.fonts].filter(
    (face) =>
      CAIRO_FAMILIES.includes(face.family.replace(/"/g, '')) &&
      face.unicodeRange === EVERY_CHARACTER,
  );
  await Promise.all(whole.map((face) => face.load()));
  document.getElementById(SIGN_IN_FONTS_ID)?.remove();
}
