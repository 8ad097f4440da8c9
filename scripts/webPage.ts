// Writes public/index.html, the page Expo's web export starts from, and public/manifest.json,
// the web app's manifest. The page holds the sign-in page as the app draws it (drawn by
// scripts/drawSignInPage.ts, which runs this too; run alone, this keeps the drawing the page
// holds), registers every font the web app draws with, and carries the inline scripts of
// scripts/pageScripts/, bundled as it is written. `npm run web:assets` runs it (through
// scripts/drawSignInPage.ts); scripts/webPage.test.ts fails while either file is stale.
import { buildSync } from 'esbuild';
import type { ConfigContext } from 'expo/config';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import appConfig from '../app.config';
import { CAIRO_BOLD } from '../src/theme/fonts';
import { SIGN_IN_CHARACTERS, SIGN_IN_FONTS_ID } from '../src/webStartup/signInFonts';
import { PARKED_ENTRY } from './pageScripts/pageNames';
import { SIGN_IN_FONTS, WEB_FONTS, webFontAddress } from './webFonts';

const ROOT = path.resolve(__dirname, '..');
const WEB_PAGE = 'public/index.html';

/** The sign-in page as the app draws it: its style rules and its markup. */
export interface DrawnPage {
  styles: string;
  markup: string;
}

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

// Expo's export, and its development server, add the app's script tags just before the page's
// first "</body>", which is inside this comment: there they never start by themselves, and
// scripts/pageScripts/entryLoader.ts starts them.
const PARKED_ENTRY_COMMENT = `<!--${PARKED_ENTRY} </body>-->`;

/** What the page's scripts are given as they are bundled, each name a constant they declare. */
export interface PageScriptInputs {
  FIRST_PAGE_FONTS: { signIn: string[]; appointments: string[] };
  SIGN_IN_FONTS_ID: string;
}

export type PageScript = 'firstPageFonts' | 'entryLoader' | 'signedInPage' | 'entryPreload';

/** One of scripts/pageScripts/ as the page carries it: bundled whole, as one function's run. */
export function pageScript(name: PageScript, inputs: PageScriptInputs): string {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(__dirname, 'pageScripts', `${name}.ts`)],
    bundle: true,
    format: 'iife',
    // The browsers the page's own scripts already need (replaceChildren, optional chaining).
    target: 'es2020',
    // Without the bundler's notes of where each piece came from: prettier lays it out again.
    minifyWhitespace: true,
    charset: 'utf8',
    write: false,
    define: Object.fromEntries(
      Object.entries(inputs).map(([constant, value]) => [constant, JSON.stringify(value)]),
    ),
  });
  return outputFiles[0]!.text.trim();
}

/** The sign-in page's drawing public/index.html holds, as drawSignInPage.ts wrote it there. */
export function committedDrawing(): DrawnPage {
  const page = readFileSync(path.join(ROOT, WEB_PAGE), 'utf8');
  const styles = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(page)?.[1];
  const markup = /^ *<div id="root">(.*)<\/div>$/m.exec(page)?.[1];
  if (styles === undefined || markup === undefined) {
    throw new Error(`${WEB_PAGE} holds no drawing of the sign-in page: run \`npm run web:assets\``);
  }
  return { styles, markup };
}

/** The page Expo's export fills in: it sets the language and title and adds the scripts. */
export function webPageHtml(drawn: DrawnPage): string {
  const faces = (files: Record<string, string>) =>
    Object.entries(files).map(([family, file]) => ({ family, address: webFontAddress(file) }));
  const fonts = faces(WEB_FONTS);
  const cut = faces(SIGN_IN_FONTS);
  const addresses = (of: { address: string }[]) => of.map(({ address }) => address);
  const inputs: PageScriptInputs = {
    FIRST_PAGE_FONTS: {
      signIn: addresses(cut),
      appointments: addresses(fonts.filter(({ family }) => family in SIGN_IN_FONTS)),
    },
    SIGN_IN_FONTS_ID,
  };
  // Each script's id names its file, for the tests that run it as the page does.
  const script = (name: PageScript) => `<script id="${name}">${pageScript(name, inputs)}</script>`;
  return `<!doctype html>
<html lang="%LANG_ISO_CODE%" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    ${script('firstPageFonts')}
    <title>%WEB_TITLE%</title>
    <link rel="icon" href="/favicon.ico" />
    <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
    <link rel="manifest" href="/manifest.json" />
    ${script('entryLoader')}
    <!-- prettier-ignore -->
    <style id="react-native-stylesheet">${drawn.styles}</style>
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
    <div id="root">${drawn.markup}</div>
    ${script('signedInPage')}
    ${PARKED_ENTRY_COMMENT}
    ${script('entryPreload')}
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

/** Each file this writes, with its text as the project's formatter leaves it. */
export async function webFiles(
  drawn: DrawnPage = committedDrawing(),
): Promise<{ file: string; text: string }[]> {
  const outputs = { [WEB_PAGE]: webPageHtml(drawn), 'public/manifest.json': webManifest() };
  return Promise.all(
    Object.entries(outputs).map(async ([file, text]) => {
      const filepath = path.join(ROOT, file);
      const options = await resolveConfig(filepath);
      return { file, text: await format(text, { ...options, filepath }) };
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
