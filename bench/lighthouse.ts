import { chromium } from '@playwright/test';
import { createServer } from 'node:net';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

// Lighthouse's default run is its mobile one: a mid-range phone's screen and a 4x slower CPU,
// and a slow 4G network simulated from what the load really fetched.

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface LighthouseRun {
  lcpMs: number;
  ttiMs: number;
  scores: Record<Category, number>;
  /** The audits that count towards a score and fell short, with what Lighthouse shows. */
  shortfalls: string[];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

type Lhr = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number; displayValue?: string }>;
  runtimeError?: { message: string };
};

function runOf(lhr: Lhr): LighthouseRun {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const metric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return value;
  };
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [category, lhr.categories[category]?.score ?? 0]),
  ) as Record<Category, number>;
  const shortfalls = CATEGORIES.flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .filter(({ id, weight }) => weight > 0 && (lhr.audits[id]?.score ?? 1) < 1)
      .map(({ id }) => {
        const shown = lhr.audits[id]?.displayValue;
        return `${category}: ${id}${shown ? ` (${shown})` : ''}`;
      }),
  );
  return {
    lcpMs: metric('largest-contentful-paint'),
    ttiMs: metric('interactive'),
    scores,
    shortfalls,
  };
}

/** Opens a Chromium that Lighthouse drives; `audit(url)` runs one mobile Lighthouse load. */
export async function startLighthouse() {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  // An ES module: imported where it is used.
  const { default: lighthouse } = await import('lighthouse');
  return {
    async audit(url: string): Promise<LighthouseRun> {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      return runOf(result.lhr as unknown as Lhr);
    },
    close: () => browser.close(),
  };
}
