import type { ConfigContext } from 'expo/config';
import { decode as decodeIco } from 'ico-endec';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { PreferenceStore } from '../src/preferences/PreferenceStore';
import { isSignedIn } from '../src/preferences/signedInState';
import { CAIRO_BOLD, CAIRO_REGULAR } from '../src/theme/fonts';
import { THEME_COLORS } from '../src/theme/themeColors';
import { BRAND_FACE, COMMUNITY_FACE, MATERIAL_FACE } from '../src/ui/iconGlyphs';
import { FAVICON, ICONS } from './renderAppIcons';
import { WEB_FONTS } from './webFonts';
import {
  ENTRY_PRELOAD_SCRIPT,
  firstPageFontsScript,
  MANIFEST_ICONS,
  SIGNED_IN_PAGE_SCRIPT,
  unicodeRange,
  webFiles,
} from './webPage';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file));

test('public/index.html and public/manifest.json are what `npm run web:assets` makes now', async () => {
  for (const { file, text } of await webFiles()) {
    expect({ file, same: read(file).toString('utf8') === text }).toEqual({ file, same: true });
  }
});

test('the page registers both weights of Cairo and every icon face the app draws from', () => {
  const families = [CAIRO_REGULAR, CAIRO_BOLD, MATERIAL_FACE, BRAND_FACE, COMMUNITY_FACE].map(
    (font) => (typeof font === 'string' ? font : font.family),
  );
  expect(Object.keys(WEB_FONTS).sort()).toEqual(families.sort());
});

test('the icons, the splash and the web app are drawn on the theme primary', () => {
  const config = appConfig({ config: {} } as ConfigContext);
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
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test('every image the phones take from app.config is one the icon script draws, at its size', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  const splash = config.plugins?.find(
    (plugin): plugin is [string, { image: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  const images = [
    config.icon,
    config.android?.adaptiveIcon?.foregroundImage,
    config.android?.adaptiveIcon?.monochromeImage,
    splash?.[1].image,
  ].map((image) => path.normalize(image ?? 'none'));
  expect(images.map((file) => [file, pngSize(file)])).toEqual(
    images.map((file) => {
      const drawn = ICONS.find((icon) => icon.file === file);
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
  expect(pngSize(`public${src}`)).toBe(sizes);
});

test.each([
  ['absent', null],
  ['the integer 1', '1'],
  ['the integer 1, written 1.0', '1.0'],
  ['the integer 0', '0'],
  ['the integer 2', '2'],
  ['the text "1"', '"1"'],
  ['true', 'true'],
  ['not JSON', '1}'],
])(
  'a stored "status" %s: the page empties its sign-in page and loads the whole Cairo just when the app opens the list',
  async (_, raw) => {
    const root = { replaceChildren: jest.fn() };
    const cutFonts = { remove: jest.fn() };
    const preloads: Record<string, string>[] = [];
    const localStorage = { getItem: (key: string) => (key === 'status' ? raw : null) };
    const document = {
      getElementById: (id: string) => ({ root, 'sign-in-fonts': cutFonts })[id] ?? null,
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => preloads.push(link) },
    };
    for (const script of [SIGNED_IN_PAGE_SCRIPT, firstPageFontsScript(['cut'], ['whole'])]) {
      new Function('localStorage', 'document', script)(localStorage, document);
    }
    const store = await PreferenceStore.load({
      readAll: async () => new Map(raw === null ? [] : [['status', raw]]),
      write: async () => {},
      remove: async () => {},
    });

    const signedIn = isSignedIn(store);
    expect({
      emptied: root.replaceChildren.mock.calls.length > 0,
      cutRemoved: cutFonts.remove.mock.calls.length > 0,
      preloads,
    }).toEqual({
      emptied: signedIn,
      cutRemoved: signedIn,
      preloads: [
        {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossOrigin: 'anonymous',
          href: signedIn ? 'whole' : 'cut',
        },
      ],
    });
  },
);

test.each([
  ['one character', 'a', 'U+61'],
  ['a run', 'abc', 'U+61-63'],
  ['runs and single ones', ' .0123أإا', 'U+20,U+2E,U+30-33,U+623,U+625,U+627'],
])('%s as a unicode-range: %j is %s', (_, characters, range) => {
  expect(unicodeRange(characters)).toBe(range);
});

// What Expo's export leaves in the page's parked comment, the app's files in the order they run.
const ENTRY = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const COMMON = '/_expo/static/js/web/common-0123456789abcdef0123456789abcdef.js';
const EXPORTED = `<script src="${COMMON}" defer></script><script src="${ENTRY}" defer></script>\n</body>`;

test.each([
  ['the parked comment', `app-entry ${EXPORTED}`, [COMMON, ENTRY]],
  ['another comment', `prettier-ignore ${EXPORTED}`, []],
  ['the parked comment of a page served before any build', 'app-entry </body>', []],
])('%s: the preloads made for the loader to start, in order', (_, comment, files) => {
  const preloads: Record<string, string>[] = [];
  const element = () => {
    const attributes: Record<string, string> = {};
    return Object.assign(attributes, {
      setAttribute: (name: string, value: string) => (attributes[name] = value),
    });
  };
  const document = {
    body: {
      childNodes: [
        { nodeType: 3, data: 'app-entry ' },
        { nodeType: 8, data: comment },
      ],
    },
    createElement: element,
    head: { appendChild: (link: Record<string, string>) => preloads.push(link) },
  };
  new Function('document', ENTRY_PRELOAD_SCRIPT)(document);

  expect(preloads.map(({ setAttribute, ...link }) => link)).toEqual(
    files.map((href) => ({
      rel: 'preload',
      as: 'script',
      fetchpriority: 'low',
      'data-app-entry': '',
      href,
    })),
  );
});
