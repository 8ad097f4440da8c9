// Cuts the app's fonts down to the characters and glyphs it draws: TrueType for phones into
// assets/fonts; WOFF2 for the web into public/fonts, each named by its content, and for the
// web's sign-in page Cairo cut to its own texts. Run
// after changing a glyph list, a text of the sign-in page or a font package; the app ships the
// committed files, and scripts/subsetFonts.test.ts fails while they are stale.
//   npx tsx scripts/subsetFonts.ts
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { SIGN_IN_CHARACTERS } from '../src/frame/signInFonts';
import { BRAND_GLYPHS, COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '../src/ui/iconGlyphs';
import { WEB_FONT_DIR, webFontFile } from './webFonts';

const ROOT = path.resolve(__dirname, '..');
const PHONE_FONT_DIR = 'assets/fonts';
const VECTOR_ICON_FONTS =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

// Whatever a patient may type or the clinic may send: Basic Latin and Latin-1 (digits and
// punctuation included), all of Arabic with its supplements and presentation forms, and the
// joiners, direction marks, dashes and quotes of General Punctuation.
const TYPED_TEXT_RANGES: [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
  [0x200b, 0x206f],
];

const typedText = TYPED_TEXT_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
).join('');

const glyphText = (glyphs: Record<string, number>) =>
  String.fromCodePoint(...Object.values(glyphs));

// Chromium hints an unhinted face such as Cairo itself, from reference letters of each script
// (on Linux, FreeType's autohinter). Cut without them, Cairo drew its digits a pixel apart from
// the whole face. The cut keeps them, though it never draws them: its unicode-range leaves them
// to the whole face.
const HINTING_REFERENCE = 'THEZOCQSLUfijkdbhxzroescpqgjyاإلكطظتثـح';
const signInCut = SIGN_IN_CHARACTERS + HINTING_REFERENCE;

const TRUETYPE = { extension: 'ttf', targetFormat: 'truetype' } as const;
const WOFF2 = { extension: 'woff2', targetFormat: 'woff2' } as const;
const PHONES_AND_WEB = [TRUETYPE, WOFF2];

const CAIRO_REGULAR_SOURCE =
  'node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf';
const CAIRO_BOLD_SOURCE = 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf';

export const SUBSETS = [
  { name: 'cairo-400', source: CAIRO_REGULAR_SOURCE, text: typedText, formats: PHONES_AND_WEB },
  { name: 'cairo-700', source: CAIRO_BOLD_SOURCE, text: typedText, formats: PHONES_AND_WEB },
  // The web's sign-in page draws in these cuts (src/frame/signInFonts.ts).
  {
    name: 'cairo-400-sign-in',
    source: CAIRO_REGULAR_SOURCE,
    text: signInCut,
    formats: [WOFF2],
  },
  {
    name: 'cairo-700-sign-in',
    source: CAIRO_BOLD_SOURCE,
    text: signInCut,
    formats: [WOFF2],
  },
  {
    name: 'material-icons',
    source: `${VECTOR_ICON_FONTS}/MaterialIcons.ttf`,
    text: glyphText(MATERIAL_GLYPHS),
    formats: PHONES_AND_WEB,
  },
  {
    name: 'community-icons',
    source: `${VECTOR_ICON_FONTS}/MaterialCommunityIcons.ttf`,
    text: glyphText(COMMUNITY_GLYPHS),
    formats: PHONES_AND_WEB,
  },
  {
    name: 'brand-icons',
    source: `${VECTOR_ICON_FONTS}/FontAwesome5_Brands.ttf`,
    text: glyphText(BRAND_GLYPHS),
    formats: PHONES_AND_WEB,
  },
];

/** Each output file, from the project's root, and its bytes, made from the font packages. */
export async function subsetFiles(): Promise<{ file: string; bytes: Buffer }[]> {
  const files = [];
  for (const { name, source, text, formats } of SUBSETS) {
    const font = readFileSync(path.join(ROOT, source));
    for (const { extension, targetFormat } of formats) {
      const bytes = await subsetFont(font, text, { targetFormat });
      const file =
        extension === 'woff2'
          ? path.join(WEB_FONT_DIR, webFontFile(name, bytes))
          : path.join(PHONE_FONT_DIR, `${name}.${extension}`);
      files.push({ file, bytes });
    }
  }
  return files;
}

async function main() {
  const files = await subsetFiles();
  // A web font made again under a new name leaves its old file behind.
  const written = new Set(files.map(({ file }) => path.basename(file)));
  for (const old of readdirSync(path.join(ROOT, WEB_FONT_DIR))) {
    if (!written.has(old)) rmSync(path.join(ROOT, WEB_FONT_DIR, old));
  }
  for (const { file, bytes } of files) {
    writeFileSync(path.join(ROOT, file), bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
