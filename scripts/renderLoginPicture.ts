// Renders assets/src/login.svg into assets/img/login.png at 1x, 2x and 3x with Debian's
// Chromium. Run by hand after changing the drawing; the app ships the committed PNGs.
//   npx tsx scripts/renderLoginPicture.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { drawWithChromium } from './drawWithChromium';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'assets/src/login.svg');
const OUTPUT_DIR = path.join(ROOT, 'assets/img');
const WIDTH = 200;
const HEIGHT = 150;
const DENSITIES = [1, 2, 3];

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
});
