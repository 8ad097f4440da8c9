// Renders assets/src/login.svg into assets/img/login.png at 1x, 2x and 3x with Debian's
// Chromium, for phones, and into src/signIn/signInPictureMarkup.ts, the markup the web draws
// inline. `npm run web:assets` runs it; the app ships the committed files, and
// scripts/renderSignInPicture.test.ts fails while the markup is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import { drawWithChromium } from './drawWithChromium';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'assets/src/login.svg');
const OUTPUT_DIR = path.join(ROOT, 'assets/img');
export const MARKUP_MODULE = path.join(ROOT, 'src/signIn/signInPictureMarkup.ts');
const WIDTH = 200;
const HEIGHT = 150;
const DENSITIES = [1, 2, 3];

/** The drawing as markup for a page: its comments and the spaces between its tags left out. */
export function pictureMarkup(): string {
  return readFileSync(SOURCE, 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}

/** The module the web's sign-in picture draws from, as the project's formatter leaves it. */
export async function markupModule(): Promise<string> {
  const text = `// Written by scripts/renderSignInPicture.ts from assets/src/login.svg.
export const SIGN_IN_PICTURE_MARKUP = ${JSON.stringify(pictureMarkup())};
`;
  return format(text, { ...(await resolveConfig(MARKUP_MODULE)), filepath: MARKUP_MODULE });
}

if (require.main === module) {
  drawWithChromium(async (browser) => {
    const svg = readFileSync(SOURCE, 'utf8');
    for (const density of DENSITIES) {
      const page = await browser.newPage({
        viewport: { width: WIDTH, height: HEIGHT },
        deviceScaleFactor: density,
      });
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      const suffix = density === 1 ? '' : `@${density}x`;
      const file = path.join(OUTPUT_DIR, `login${suffix}.png`);
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
      await page.close();
      console.log(file);
    }
    writeFileSync(MARKUP_MODULE, await markupModule());
    console.log(MARKUP_MODULE);
  });
}
