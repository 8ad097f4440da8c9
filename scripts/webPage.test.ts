import type { ConfigContext } from 'expo/config';
import { decode as decodeIco } from 'ico-endec';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { inlineScript } from '../src/testing/webPageScripts';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../src/theme/fonts';
import { THEME_COLORS } from '../src/theme/themeColors';
import { BRAND_FACE, COMMUNITY_FACE, MATERIAL_FACE } from '../src/ui/iconGlyphs';
import { FAVICON, ICONS } from './renderAppIcons';
import { WEB_FONTS } from './webFonts';
import { MANIFEST_ICONS, unicodeRange, webFiles } from './webPage';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file));

test('public/index.html and public/manifest.json are what `npm run web:assets` makes now', async () => {
  // Called without a drawing, `webFiles` reuses the one in the committed page, so a sign-in page
  // that now draws differently passes here; what surrounds the drawing is what gets compared.
  for (const { file, text } of await webFiles()) {
    expect({ file, same: read(file).toString('utf8') === text }).toEqual({ file, same: true });
  }
});

test('the page registers both weights of Cairo and every icon face the app draws from', () => {
  const families = [CAIRO_REGULAR, CAIRO_BOLD, MATERIAL_FACE, BRAND_FACE, COMMUNITY_FACE].map(
    (font) => (typeof font === 'string' ? font : font.family),
  );
  // Equality after sorting fails both for a family left out and for one registered beyond these
  // five.
  expect(Object.keys(WEB_FONTS).sort()).toEqual(families.sort());
});

test('the icons, the splash and the web app are drawn on the theme primary', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  // An Expo plugin may be listed as a bare name or as a name with its options; only the pair
  // carries the options read below.
  const splash = config.plugins?.find(
    (plugin): plugin is [string, { backgroundColor: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  expect([
    splash?.[1].backgroundColor,
    config.android?.adaptiveIcon?.backgroundColor,
    config.web?.themeColor,
    config.web?.backgroundColor,
  ]).toEqual(Array(4).fill(THEME_COLORS.primary));
});

// A PNG gives its width and height as the first two 32-bit numbers of its header chunk.
function pngSize(file: string): string {
  const png = read(file);
  // The 8-byte signature and the chunk's 4-byte length and 4-byte type come first, so the width
  // starts at byte 16 and the height at byte 20.
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test('every image the phones take from app.config is one the icon script draws, at its size', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  const splash = config.plugins?.find(
    (plugin): plugin is [string, { image: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  // Normalizing drops a leading "./", so "./assets/img/icon.png" matches the spelling in `ICONS`.
  const images = [
    config.icon,
    config.android?.adaptiveIcon?.foregroundImage,
    config.android?.adaptiveIcon?.monochromeImage,
    splash?.[1].image,
  ].map((image) => path.normalize(image ?? 'none'));
  expect(images.map((file) => [file, pngSize(file)])).toEqual(
    images.map((file) => {
      const drawn = ICONS.find((icon) => icon.file === file);
      // An image absent from `ICONS` leaves undefined here, which cannot equal a size text.
      return [file, drawn && `${drawn.size}x${drawn.size}`];
    }),
  );
});

test('the favicon holds each of its sizes as a PNG', () => {
  const entries = decodeIco(read(FAVICON.file)).map(
    ({ width, height, imageType }) => `${width}x${height} ${imageType}`,
  );
  expect(entries).toEqual(FAVICON.sizes.map((size) => `${size}x${size} png`));
});

test.each(MANIFEST_ICONS)('the manifest icon $src is a PNG of $sizes', ({ src, sizes }) => {
  // `src` is an address on the site, whose root is public/: "/icons/icon-192.png" is read from
  // "public/icons/icon-192.png".
  expect(pngSize(`public${src}`)).toBe(sizes);
});

test.each([
  ['one character', 'a', 'U+61'],
  ['a run', 'abc', 'U+61-63'],
  ['runs and single ones', ' .0123أإا', 'U+20,U+2E,U+30-33,U+623,U+625,U+627'],
])('%s as a unicode-range: %j is %s', (_, characters, range) => {
  // Spans follow the order of the input, and only a code point one above the last extends a span:
  // 0 to 3 join as U+30-33, while U+623, U+625 and U+627 lie two apart and stay single.
  expect(unicodeRange(characters)).toBe(range);
});

// What Expo's export leaves in the page's parked comment, the app's files in the order they run.
const ENTRY = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const COMMON = '/_expo/static/js/web/common-0123456789abcdef0123456789abcdef.js';
const EXPORTED = `<script src="${COMMON}" defer></script><script src="${ENTRY}" defer></script>\n</body>`;

// What Expo's development server parks there instead.
const DEVELOPMENT_ENTRY = '/index.ts.bundle?platform=web&dev=true&hot=false&lazy=true';
const SERVED = `<script src="${DEVELOPMENT_ENTRY}" defer></script>\n</body>`;
const RELEASE_ENTRY = '/index.ts.bundle?platform=web&dev=false&minify=true';
const SERVED_RELEASE = `<script src="${RELEASE_ENTRY}" defer></script>\n</body>`;

test.each([
  ['the parked comment', `app-entry ${EXPORTED}`, [COMMON, ENTRY], false],
  ['another comment', `prettier-ignore ${EXPORTED}`, [], false],
  ['the parked comment of a page served before any build', 'app-entry </body>', [], false],
  ['the parked comment of a development build', `app-entry ${SERVED}`, [DEVELOPMENT_ENTRY], true],
  [
    'the parked comment of a served release build',
    `app-entry ${SERVED_RELEASE}`,
    [RELEASE_ENTRY],
    false,
  ],
])(
  '%s: the preloads made for the loader to start, in order; the drawn page inert: %s',
  (_, comment, files, inert) => {
    const preloads: Record<string, string>[] = [];
    // Properties the script assigns and attributes it sets land on one object, so both can be
    // compared together. `href` stays as assigned, where a browser would give back the absolute
    // address.
    const element = () => {
      const attributes: Record<string, string> = {};
      return Object.assign(attributes, {
        setAttribute: (name: string, value: string) => (attributes[name] = value),
      });
    };
    const drawnPage = element();
    const document = {
      body: {
        childNodes: [
          { nodeType: 3, data: 'app-entry ' },
          { nodeType: 8, data: comment },
        ],
      },
      createElement: element,
      getElementById: (id: string) => (id === 'root' ? { firstElementChild: drawnPage } : null),
      head: { appendChild: (link: Record<string, string>) => preloads.push(link) },
    };
    new Function('document', inlineScript('entryPreload'))(document);

    expect({
      preloads: preloads.map(({ setAttribute, ...link }) => link),
      inert: 'inert' in drawnPage,
    }).toEqual({
      preloads: files.map((href) => ({
        rel: 'preload',
        as: 'script',
        fetchpriority: 'low',
        'data-app-entry': '',
        href,
      })),
      inert,
    });
  },
);
