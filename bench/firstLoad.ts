import type { Browser, BrowserContextOptions, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import type { BareChromium } from './bareChromium';
import { digitTakenScript, loadUntilDrawn, textDrawnScript, timeTextDrawn } from './drawTimer';

// A phone-sized window, as the browser tests use: the app is made for phones.
const VIEWPORT = { width: 412, height: 915 };

const FIRST_PAGE_TIMEOUT_MS = 30_000;

export interface Site {
  name: string;
  url: string;
  /** The text the first page draws. */
  text: string;
}

/** A fresh context: no cache, no storage, nothing from an earlier run. */
export async function openContext(
  browser: Browser,
  text: string,
  options: BrowserContextOptions = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, ...options });
  await timeTextDrawn(context, text);
  return context;
}

/** Milliseconds from navigation to the first page drawn with its fonts ready. */
export async function coldStart(browser: Browser, site: Site): Promise<number> {
  const context = await openContext(browser, site.text);
  try {
    const page = await context.newPage();
    const drawnAt = await loadUntilDrawn(page, site.url, FIRST_PAGE_TIMEOUT_MS);
    if (drawnAt === null) throw new Error(`${site.name}: "${site.text}" was never drawn`);
    return drawnAt;
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from navigation to the first page drawn with its fonts ready, with no debugger
 * in the page (bareChromium.ts), on a CPU `cpuSlowdown` times slower.
 */
export async function bareDrawnAt(bare: BareChromium, site: Site, cpuSlowdown: number) {
  const drawnAt = await bare.timeLoad({
    url: site.url,
    script: textDrawnScript(site.text),
    moment: 'benchDrawnAt',
    viewport: VIEWPORT,
    cpuSlowdown,
    timeoutMs: FIRST_PAGE_TIMEOUT_MS,
  });
  if (drawnAt === null) throw new Error(`${site.name}: "${site.text}" was never drawn`);
  return drawnAt;
}

/**
 * Milliseconds from navigation to a digit typed into the field named `label` taken by the
 * app's filter, with no debugger in the page, on a CPU `cpuSlowdown` times slower.
 */
export async function bareRespondsAt(
  bare: BareChromium,
  site: Site,
  label: string,
  cpuSlowdown: number,
) {
  const takenAt = await bare.timeLoad({
    url: site.url,
    script: digitTakenScript(label),
    moment: 'benchTakenAt',
    viewport: VIEWPORT,
    cpuSlowdown,
    timeoutMs: FIRST_PAGE_TIMEOUT_MS,
  });
  if (takenAt === null) throw new Error(`${site.name}: the field "${label}" never took a digit`);
  return takenAt;
}

export const KINDS = ['JavaScript', 'fonts', 'images', 'the rest'] as const;
export type Kind = (typeof KINDS)[number];

export interface Transfer {
  url: string;
  kind: Kind;
  /** gzip of the body as a server would send it; fonts as served. */
  bytes: number;
}

function kindOf(response: Response): Kind {
  switch (response.request().resourceType()) {
    case 'script':
      return 'JavaScript';
    case 'font':
      return 'fonts';
    case 'image':
      return 'images';
    default:
      return 'the rest';
  }
}

async function transferOf(response: Response): Promise<Transfer> {
  const kind = kindOf(response);
  const body = await response.body();
  return {
    url: response.url(),
    kind,
    bytes: kind === 'fonts' ? body.length : gzipSync(body).length,
  };
}

/** Everything the first load fetches, up to the first page drawn and the network quiet. */
export async function firstLoadTransfers(browser: Browser, site: Site): Promise<Transfer[]> {
  const context = await openContext(browser, site.text);
  try {
    const page = await context.newPage();
    const transfers: Promise<Transfer>[] = [];
    page.on('response', (response) => transfers.push(transferOf(response)));
    const drawnAt = await loadUntilDrawn(page, site.url, FIRST_PAGE_TIMEOUT_MS);
    if (drawnAt === null) throw new Error(`${site.name}: "${site.text}" was never drawn`);
    await page.waitForLoadState('networkidle');
    return await Promise.all(transfers);
  } finally {
    await context.close();
  }
}

export function bytesByKind(transfers: Transfer[]): Record<Kind, number> {
  const totals = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
  for (const { kind, bytes } of transfers) totals[kind] += bytes;
  return totals;
}
