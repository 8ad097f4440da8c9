// Writes public/index.html, the page Expo's web export starts from, and public/manifest.json,
// the web app's manifest. The page holds the sign-in page as the app draws it
// (assets/web/, from scripts/drawSignInPage.ts, which runs this too), registers every font the
// web app draws with, and starts loading the Cairo the first page draws in before any of the
// app's code runs. The font files are named by their content, so run this after changing one, a
// text of the sign-in page, or the app's name or colours: scripts/webPage.test.ts fails while
// either file is stale.
//   npx tsx scripts/webPage.ts
import type { ConfigContext } from 'expo/config';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import appConfig from '../app.config';
import { SIGN_IN_CHARACTERS, SIGN_IN_FONTS_ID } from '../src/frame/signInFonts';
import { CAIRO_BOLD } from '../src/theme/fonts';
import { SIGN_IN_FONTS, WEB_FONTS, webFontAddress } from './webFonts';

const ROOT = path.resolve(__dirname, '..');
export const SIGN_IN_PAGE = {
  styles: 'assets/web/signInPage.css',
  markup: 'assets/web/signInPage.html',
};

export const MANIFEST_ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();

/** The characters as a unicode-range of CSS, runs of consecutive code points as one span. */
export function unicodeRange(characters: string): string {
  const spans: [number, number][] = [];
  for (const character of characters) {
    const codePoint = character.codePointAt(0) ?? 0;
    const last = spans.at(-1);
    if (last && codePoint === last[1] + 1) last[1] = codePoint;
    else spans.push([codePoint, codePoint]);
  }
  return spans
    .map(([first, end]) => `U+${hex(first)}${first === end ? '' : `-${hex(end)}`}`)
    .join(',');
}

// A family's face. The bold family's is declared the weight it is, which the app's bold texts
// also state on the web (src/theme/fonts.ts). A face given characters covers only those.
const fontFace = (family: string, address: string, characters?: string) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});` +
  `${family === CAIRO_BOLD ? 'font-weight:700;' : ''}` +
  `${characters ? `unicode-range:${unicodeRange(characters)};` : ''}font-display:auto}`;

// The app's own test (src/preferences/signedInState.ts): "status" is stored as the integer 1.
const SIGNED_IN_TEST = 'JSON.parse(localStorage.getItem("status"))===1';

// A signed-in patient opens on the list: the sign-in page and its cut of Cairo go before
// either is ever used, as nothing has been laid out yet. A storage that cannot be read leaves
// them; the app then draws its own page over the sign-in page.
export const SIGNED_IN_PAGE_SCRIPT = `try{if(${SIGNED_IN_TEST}){document.getElementById("root").replaceChildren();document.getElementById(${JSON.stringify(SIGN_IN_FONTS_ID)}).remove()}}catch(e){}`;

// Starts loading the Cairo the first page draws in, before any script of the app's runs: the
// cut for the sign-in page, whose registration comes after the whole faces' and so is the one
// used; the whole faces for a signed-in patient's list. It comes first in the page, so that no
// parsing holds the request back. Each page gets only the faces it draws with: fetched for both,
// one would sit unused, and the browser warns of a preload never used.
export const firstPageFontsScript = (cut: string[], whole: string[]) => `(function () {
  var signedIn = false;
  try { signedIn = ${SIGNED_IN_TEST}; } catch (e) {}
  (signedIn ? ${JSON.stringify(whole)} : ${JSON.stringify(cut)}).forEach(function (address) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = address;
    document.head.appendChild(link);
  });
})();`;

/** Marks the preloads that stand in for Expo's script tags, for ENTRY_LOADER_SCRIPT to start. */
export const ENTRY_PRELOAD_ATTRIBUTE = 'data-app-entry';

const PARKED_ENTRY = 'app-entry';

// Expo's export, and its development server, add the app's script tags just before the page's
// first "</body>", which is inside this comment: there they never start by themselves.
const PARKED_ENTRY_COMMENT = `<!--${PARKED_ENTRY} </body>-->`;

// Makes each script tag parked in the comment above a preload of the same file, for the loader
// below to start. Low, as the browser fetches a deferred script: the fonts come first. No
// crossorigin, as the loader's script element has none, or the browser would fetch it twice.
export const ENTRY_PRELOAD_SCRIPT = `(function () {
  var nodes = document.body.childNodes;
  for (var i = 0; i < nodes.length; i++) {
    var parked = nodes[i];
    if (parked.nodeType !== 8 || parked.data.indexOf('${PARKED_ENTRY} ') !== 0) continue;
    var tags = /<script src="([^"]+)"/g;
    for (var tag = tags.exec(parked.data); tag; tag = tags.exec(parked.data)) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.setAttribute('fetchpriority', 'low');
      link.setAttribute('${ENTRY_PRELOAD_ATTRIBUTE}', '');
      link.href = tag[1];
      document.head.appendChild(link);
    }
  }
})();`;

// The app's code runs once the page has painted, or as soon as the patient reaches for it (a
// press, a key, typing), whichever comes first; at once where there is nothing to paint first
// (the list's page, emptied above) or nothing will be painted (a hidden page, a browser that
// reports no paint). Run before the paint, it would hold the first frame back by its whole run
// on a slow phone. It starts the preloads ENTRY_PRELOAD_SCRIPT made, in order, as Expo's
// deferred scripts would have run.
export const ENTRY_LOADER_SCRIPT = `(function () {
  var cues = ['pointerdown', 'keydown', 'input', 'focusin'];
  var wanted = false;
  var started = false;
  function start() {
    wanted = true;
    if (started || document.readyState === 'loading') return;
    started = true;
    cues.forEach(function (cue) { removeEventListener(cue, start, true); });
    document.querySelectorAll('link[${ENTRY_PRELOAD_ATTRIBUTE}]').forEach(function (link) {
      var script = document.createElement('script');
      script.src = link.href;
      script.async = false;
      document.head.appendChild(script);
    });
  }
  cues.forEach(function (cue) { addEventListener(cue, start, true); });
  var Observer = window.PerformanceObserver;
  var paintReported = !!Observer && (Observer.supportedEntryTypes || []).indexOf('paint') !== -1;
  if (paintReported) new Observer(start).observe({ type: 'paint', buffered: true });
  document.addEventListener('DOMContentLoaded', function () {
    var painting = document.getElementById('root').firstChild && document.visibilityState === 'visible';
    if (wanted || !painting || !paintReported) start();
  });
})();`;

const readText = (file: string) => readFileSync(path.join(ROOT, file), 'utf8').trim();

/** The page Expo's export fills in: it sets the language and title and adds the scripts. */
export function webPageHtml(): string {
  const faces = (files: Record<string, string>) =>
    Object.entries(files).map(([family, file]) => ({ family, address: webFontAddress(file) }));
  const fonts = faces(WEB_FONTS);
  const cut = faces(SIGN_IN_FONTS);
  const addresses = (of: { address: string }[]) => of.map(({ address }) => address);
  const whole = fonts.filter(({ family }) => family in SIGN_IN_FONTS);
  return `<!doctype html>
<html lang="%LANG_ISO_CODE%" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <script>${firstPageFontsScript(addresses(cut), addresses(whole))}</script>
    <title>%WEB_TITLE%</title>
    <link rel="icon" href="/favicon.ico" />
    <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
    <link rel="manifest" href="/manifest.json" />
    <script>${ENTRY_LOADER_SCRIPT}</script>
    <!-- prettier-ignore -->
    <style id="react-native-stylesheet">${readText(SIGN_IN_PAGE.styles)}</style>
    <style id="app-fonts">
      ${fonts.map(({ family, address }) => fontFace(family, address)).join('\n      ')}
    </style>
    <style id="${SIGN_IN_FONTS_ID}">
      ${cut.map(({ family, address }) => fontFace(family, address, SIGN_IN_CHARACTERS)).join('\n      ')}
    </style>
    <style id="expo-reset">
      /* The page is the app's window: full height, and only the app's own views scroll. */
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <!-- prettier-ignore -->
    <div id="root">${readText(SIGN_IN_PAGE.markup)}</div>
    <script>${SIGNED_IN_PAGE_SCRIPT}</script>
    ${PARKED_ENTRY_COMMENT}
    <script>${ENTRY_PRELOAD_SCRIPT}</script>
  </body>
</html>
`;
}

/** The manifest that lets the web app install to a home screen, from the app's own settings. */
export function webManifest(): string {
  const config = appConfig({ config: {} } as ConfigContext);
  const manifest = {
    name: config.name,
    short_name: config.name,
    lang: config.web?.lang,
    dir: config.web?.dir,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: config.orientation,
    theme_color: config.web?.themeColor,
    background_color: config.web?.backgroundColor,
    icons: MANIFEST_ICONS,
  };
  return JSON.stringify(manifest);
}

const OUTPUTS = { 'public/index.html': webPageHtml, 'public/manifest.json': webManifest };

/** Each file this writes, with its text as the project's formatter leaves it. */
export async function webFiles(): Promise<{ file: string; text: string }[]> {
  return Promise.all(
    Object.entries(OUTPUTS).map(async ([file, make]) => {
      const filepath = path.join(ROOT, file);
      const options = await resolveConfig(filepath);
      return { file, text: await format(make(), { ...options, filepath }) };
    }),
  );
}

if (require.main === module) {
  webFiles().then((files) => {
    for (const { file, text } of files) {
      writeFileSync(path.join(ROOT, file), text);
      console.log(file);
    }
  });
}
