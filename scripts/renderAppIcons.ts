// Renders the app's icons and splash mark from assets/src/mark.svg (the clinic's cross sign)
// with Debian's Chromium, on the theme's primary colour where an icon needs a background.
// `npm run web:assets` runs it; the app ships the committed images.
import type { Browser } from '@playwright/test';
import { encode as encodeIco } from 'ico-endec';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { THEME_COLORS } from '../src/theme/themeColors';
import { drawWithChromium } from './drawWithChromium';

const ROOT = path.resolve(__dirname, '..');
const MARK = readFileSync(path.join(ROOT, 'assets/src/mark.svg'), 'utf8');

interface Icon {
  file: string;
  size: number;
  /** The mark's width as a share of the icon's. */
  mark: number;
  /** Drawn on the primary colour, else on nothing. */
  background: 'square' | 'rounded' | 'none';
  /** The mark's light parts alone, in white: the shape Android tints for a themed icon. */
  silhouette?: boolean;
}

// Android masks its adaptive icon's foreground to a circle of 66 % of the width at the least,
// and maskable web icons to one of 80 %: their marks stay well inside.
export const ICONS: Icon[] = [
  { file: 'assets/img/icon.png', size: 1024, mark: 0.56, background: 'square' },
  { file: 'assets/img/adaptive-icon.png', size: 1024, mark: 0.4, background: 'none' },
  {
    file: 'assets/img/monochrome-icon.png',
    size: 1024,
    mark: 0.4,
    background: 'none',
    silhouette: true,
  },
  { file: 'assets/img/splash-icon.png', size: 512, mark: 1, background: 'none' },
  { file: 'public/icons/icon-192.png', size: 192, mark: 0.56, background: 'square' },
  { file: 'public/icons/icon-512.png', size: 512, mark: 0.56, background: 'square' },
  { file: 'public/icons/maskable-512.png', size: 512, mark: 0.46, background: 'square' },
  { file: 'public/icons/apple-touch-icon.png', size: 180, mark: 0.56, background: 'square' },
];

// The favicon: each size drawn at its own pixels, as PNGs in one ICO file, a fifth of the
// bitmaps Expo's export would make of them.
export const FAVICON = { file: 'public/favicon.ico', sizes: [16, 32, 48] };
const FAVICON_LOOK = { mark: 0.78, background: 'rounded' } as const;

// Keeps what is lighter than mid-grey, as opaque white, with the mark's own edges: the white
// tile stays and the cross on it becomes a hole.
const LIGHT_PARTS = `<svg width="0" height="0" style="position:absolute"><filter id="light-parts" color-interpolation-filters="sRGB">
<feColorMatrix type="luminanceToAlpha"/>
<feComponentTransfer><feFuncA type="linear" slope="2.5" intercept="-1.25"/></feComponentTransfer>
<feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0"/>
<feComposite in2="SourceGraphic" operator="in"/>
</filter></svg>`;

function page(icon: Omit<Icon, 'file'>): string {
  const side = icon.mark * icon.size;
  const radius = icon.background === 'rounded' ? icon.size * 0.22 : 0;
  const fill = icon.background === 'none' ? 'transparent' : THEME_COLORS.primary;
  const filter = icon.silhouette ? 'filter:url(#light-parts);' : '';
  return `<body style="margin:0">${icon.silhouette ? LIGHT_PARTS : ''}
<div id="icon" style="width:${icon.size}px;height:${icon.size}px;background:${fill};border-radius:${radius}px;display:flex;align-items:center;justify-content:center">
<img src="data:image/svg+xml;base64,${Buffer.from(MARK).toString('base64')}" style="${filter}width:${side}px;height:${side}px">
</div></body>`;
}

async function render(browser: Browser, icon: Omit<Icon, 'file'>): Promise<Buffer> {
  const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
  try {
    await tab.setContent(page(icon));
    return await tab.locator('#icon').screenshot({ omitBackground: true });
  } finally {
    await tab.close();
  }
}

if (require.main === module) {
  drawWithChromium(async (browser) => {
    for (const { file, ...icon } of ICONS) {
      writeFileSync(path.join(ROOT, file), await render(browser, icon));
      console.log(file);
    }
    const favicons = [];
    for (const size of FAVICON.sizes)
      favicons.push(await render(browser, { size, ...FAVICON_LOOK }));
    writeFileSync(path.join(ROOT, FAVICON.file), encodeIco(favicons));
    console.log(FAVICON.file);
  });
}
