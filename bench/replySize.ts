/*
 * Builds list replies of exact byte lengths, serves them from a local HTTP server and prints one
 * table row per reply, first for Node and then for Chromium. The server holds a single current
 * case and a single byte counter, so a measurement selects its case with serve before its request
 * leaves, and measurements must run one after another. The Node runs call the app's request code
 * in this same process; the browser runs load the built app from the clinic server and divert only
 * its orders request to the list server.
 */
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startClinicServer } from '../devserver/clinicServer';
import { buildWebApp } from '../devserver/webBuild';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { listAppointments, REPLY_SIZE_LIMIT_BYTES } from '../src/api/clinicApi';
import { isJsonObject, parseJson } from '../src/api/jsonText';
import { Appointment } from '../src/appointments/Appointment';
import { settings } from '../src/settings/settings';
import { TEXTS } from '../src/testing/appTexts';

// `node --expose-gc --import tsx bench/replySize.ts`: what the list's reply costs at the size
// limit and past it, in Node (the app's request, decoding and parsing, as jest runs it) and in
// the production web build in Chromium (from the request leaving to the first card or the
// failure text drawn). A tool, not a test.

const FIRST_TITLE = 'مراجعة دورية رقم 1';
const FAILURE_TEXT = TEXTS.appointments.noAppointments;
const MB = 1024 * 1024;

/** A list of appointments exactly `bytes` long in UTF-8, padded with spaces. */
function listOfBytes(bytes: number): Buffer {
  const items: string[] = [];
  // Starts at 2 for the brackets, so that length stays equal to the byte length of the joined
  // array. A target under 2 bytes would leave a negative padding size, which Buffer.alloc rejects.
  let length = 2;
  for (let i = 1; ; i++) {
    const item = JSON.stringify({
      id: i,
      title: `مراجعة دورية رقم ${i}`,
      from_date: '2025-03-01 09:30',
      to_date: '2025-03-01 10:00',
    });
    // Counts bytes, not characters, since each Arabic letter takes two in UTF-8; the extra 1 is
    // the comma before every item but the first.
    const added = Buffer.byteLength(item) + (items.length > 0 ? 1 : 0);
    if (length + added > bytes) break;
    items.push(item);
    length += added;
  }
  const list = Buffer.from(`[${items.join(',')}]`);
  // Spaces after the closing bracket are legal JSON whitespace, so the padded body still parses to
  // the same items.
  return Buffer.concat([list, Buffer.alloc(bytes - list.length, ' ')]);
}

/**
 * With announced false the reply carries no Content-Length and Node sends it chunked, so a client
 * learns the size only by reading the body.
 */
interface Case {
  name: string;
  body: Buffer;
  announced: boolean;
}

const CASES: Case[] = [
  { name: 'at the limit', body: listOfBytes(REPLY_SIZE_LIMIT_BYTES), announced: true },
  {
    name: 'at the limit, unannounced',
    body: listOfBytes(REPLY_SIZE_LIMIT_BYTES),
    announced: false,
  },
  { name: '1 byte past', body: listOfBytes(REPLY_SIZE_LIMIT_BYTES + 1), announced: true },
  {
    name: '1 byte past, unannounced',
    body: listOfBytes(REPLY_SIZE_LIMIT_BYTES + 1),
    announced: false,
  },
  { name: '50 MB', body: listOfBytes(50 * MB), announced: true },
  { name: '50 MB, unannounced', body: listOfBytes(50 * MB), announced: false },
];

/** Serves the current case's body on every request, and counts the bytes that left. */
async function startListServer() {
  let current: Case = CASES[0] as Case;
  let sent = 0;
  const server: Server = createServer((_req, res) => {
    // Reset per request, so sentBytes answers for the latest request alone.
    sent = 0;
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      ...(current.announced ? { 'Content-Length': current.body.length } : {}),
    });
    const chunk = 64 * 1024;
    let offset = 0;
    const more = () => {
      while (offset < current.body.length && !res.destroyed) {
        const piece = current.body.subarray(offset, offset + chunk);
        offset += piece.length;
        sent += piece.length;
        // A false answer means the buffer is full, though the piece was still accepted; offset has
        // already moved past it, and the drain event resumes from there.
        if (!res.write(piece)) return;
      }
      // Also reached by a drain after the last piece, when the loop has nothing left to send. A
      // client that hung up early leaves offset short, and end is not called.
      if (offset >= current.body.length) res.end();
    };
    res.on('drain', more);
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next: Case) => (current = next),
    sentBytes: () => sent,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

async function inNode(list: Awaited<ReturnType<typeof startListServer>>, item: Case) {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  settings.apiBase = `${list.origin}/api/`;
  list.serve(item);
  gc();
  // The baseline follows a forced collection, so garbage from the previous case is not charged to
  // this one. The list server runs in this process too, so its sending is part of the time
  // measured.
  const before = process.memoryUsage();
  const start = performance.now();
  let outcome: string;
  let kept: unknown;
  try {
    const reply = await listAppointments('17');
    const parsed = parseJson(reply.text());
    if (!Array.isArray(parsed)) throw new Error('not a list');
    kept = parsed.map((element) => Appointment.fromJson(isJsonObject(element) ? element : {}));
    outcome = `${(kept as unknown[]).length} appointments`;
  } catch (error) {
    // A failed request or parse becomes the row's outcome, by the error's name, and the remaining
    // cases still run.
    outcome = (error as Error).name;
  }
  const ms = performance.now() - start;
  // Read before the second collection, so heapGrowth includes garbage not yet freed; it can even
  // be negative if a collection ran during the request.
  const after = process.memoryUsage();
  gc();
  const settled = process.memoryUsage();
  // Refers to the parsed appointments after the second collection, because heapKept is about the
  // heap with the result still held.
  void kept;
  return {
    outcome,
    ms,
    heapGrowth: after.heapUsed - before.heapUsed,
    heapKept: settled.heapUsed - before.heapUsed,
  };
}

async function inBrowser(
  browser: Browser,
  appOrigin: string,
  list: Awaited<ReturnType<typeof startListServer>>,
  item: Case,
) {
  list.serve(item);
  // A fresh context per case, with the stored sign-in values in place before the first navigation,
  // so no cache or state carries over between cases.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    storageState: {
      cookies: [],
      origins: [
        {
          origin: appOrigin,
          localStorage: [
            { name: 'login', value: JSON.stringify('{"id":17}') },
            { name: 'mobile', value: JSON.stringify('920000000') },
            { name: 'status', value: '1' },
          ],
        },
      ],
    },
  });
  try {
    const page = await context.newPage();
    // Both this and drawnAt are read from Node's clock, so they can be subtracted without aligning
    // it with the page's.
    let sentAt = 0;
    await page.route(
      (url) => url.searchParams.get('action') === 'orders',
      (route) => {
        sentAt = Date.now();
        return route.continue({ url: `${list.origin}/api/` });
      },
    );
    await page.goto(`${appOrigin}/home`);
    // A null keeps the polling going, once per animation frame for up to two minutes. The card
    // text has to match the title listOfBytes gives item 1, or a drawn list would go unnoticed.
    const handle = await page.waitForFunction(
      ([card, failure]) =>
        document.body.innerText.includes(card)
          ? 'first card'
          : document.body.innerText.includes(failure)
            ? 'failure text'
            : null,
      [FIRST_TITLE, FAILURE_TEXT] as const,
      { polling: 'raf', timeout: 120_000 },
    );
    const drawnAt = Date.now();
    const shown = (await handle.jsonValue()) as string;
    const cdp = await context.newCDPSession(page);
    // Collects first, so that usedSize counts live objects rather than leftovers of decoding and
    // parsing.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    // The Performance domain has to be enabled before getMetrics has figures to return.
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const total = metrics.find((metric) => metric.name === 'JSHeapTotalSize')?.value ?? 0;
    return {
      shown,
      ms: drawnAt - sentAt,
      heapUsed: usedSize,
      heapTotal: total,
      sent: list.sentBytes(),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const list = await startListServer();
  console.log(`limit: ${REPLY_SIZE_LIMIT_BYTES} bytes\n\nNode (${process.version}):`);
  console.log('| reply | outcome | time | heap growth | heap kept |');
  for (const item of CASES) {
    const run = await inNode(list, item);
    console.log(
      `| ${item.name} | ${run.outcome} | ${run.ms.toFixed(0)} ms | ${mb(run.heapGrowth)} | ${mb(run.heapKept)} |`,
    );
  }

  // Started before the build because the address it listens on is passed to buildWebApp.
  const clinic = await startClinicServer({ port: 0, log: () => {} });
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'clinic-reply-size-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    buildWebApp({ apiBase: clinic.apiBase, outputDir });
    await clinic.serveWebApp(outputDir);
    console.log(`\nChromium ${browser.version()}, production web build:`);
    console.log(
      '| reply | shows | request to drawn | JS heap after GC | JS heap total | bytes sent |',
    );
    for (const item of CASES) {
      const run = await inBrowser(browser, clinic.origin, list, item);
      console.log(
        `| ${item.name} | ${run.shown} | ${run.ms} ms | ${mb(run.heapUsed)} | ${mb(run.heapTotal)} | ${mb(run.sent)} |`,
      );
    }
  } finally {
    // The browser goes first, so that its pages hold no connections open while the two servers
    // wait to close.
    await browser.close();
    await clinic.close();
    await list.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
