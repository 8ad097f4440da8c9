// Cuts the app's fonts down to the characters and glyphs it draws, into assets/fonts: TrueType
// for phones, WOFF2 for the web. Run after changing a glyph list or a font package; the app
// ships the committed files, and scripts/subsetFonts.test.ts fails while they are stale.
//   npx tsx scripts/subsetFonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { BRAND_GLYPHS, COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '../src/ui/iconGlyphs';

const ROOT = path.resolve(__dirname, '..');
export const OUTPUT_DIR = path.join(ROOT, 'assets/fonts');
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

export const SUBSETS = [
  {
    name: 'cairo-400',
    source: 'node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf',
    text: typedText,
  },
  {
    name: 'cairo-700',
    source: 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
    text: typedText,
  },
  {
    name: 'material-icons',
    source: `${VECTOR_ICON_FONTS}/MaterialIcons.ttf`,
    text: glyphText(MATERIAL_GLYPHS),
  },
  {
    name: 'community-icons',
    source: `${VECTOR_ICON_FONTS}/MaterialCommunityIcons.ttf`,
    text: glyphText(COMMUNITY_GLYPHS),
  },
  {
    name: 'brand-icons',
    source: `${VECTOR_ICON_FONTS}/FontAwesome5_Brands.ttf`,
    text: glyphText(BRAND_GLYPHS),
  },
];

const FORMATS = [
  { extension: 'ttf', targetFormat: 'truetype' },
  { extension: 'woff2', targetFormat: 'woff2' },
] as const;

/** Each output file's name and bytes, made from the installed font packages. */
export async function subsetFiles(): Promise<{ file: string; bytes: Buffer }[]> {
  const files = [];
  for (const { name, source, text } of SUBSETS) {
    const font = readFileSync(path.join(ROOT, source));
    for (const { extension, targetFormat } of FORMATS) {
      const bytes = await subsetFont(font, text, { targetFormat });
      files.push({ file: `${name}.${extension}`, bytes });
    }
  }
  return files;
}

async function main() {
  for (const { file, bytes } of await subsetFiles()) {
    writeFileSync(path.join(OUTPUT_DIR, file), bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
