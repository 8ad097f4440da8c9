import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startClinicServer, type ClinicServer } from '../devserver/clinicServer';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { BUILD_DIR, exportBundle, FLOOR_ROOT, hermesBundleBytes, PROJECT_ROOT } from './builds';
import { bundleModules } from './bundleMap';
import { coldStart, firstLoadTransfers, respondsAt, type Site } from './firstLoad';
import { startGzipFront } from './gzipFront';
import { type LighthouseRun, startLighthouse } from './lighthouse';
import {
  LIST_SIZES,
  listRun,
  type ListPatient,
  SEED_CODE,
  seedPatient,
  signedInStart,
  type ListRun,
} from './listScale';
import { renderResults, renderTable, type Results } from './report';

// `npm run bench`: builds the app and the floor, measures both, prints the table and writes
// bench/RESULTS.md. A tool, not a test: it measures and asserts nothing.

const COLD_RUNS = 21;
const LIST_RUNS = 5;
const LIGHTHOUSE_RUNS = 5;

const APP_HEADING = 'تسجيل دخول';
const MOBILE_FIELD = 'رقم الجوال';
// The signed-in start opens the list of a patient holding this many appointments.
const SIGNED_IN_SIZE = 10;
// What bench/floor/index.js draws.
const FLOOR_TEXT = 'Floor';

const out = (name: string) => path.join(BUILD_DIR, name);

function buildAll(appServer: ClinicServer) {
  exportBundle({
    projectRoot: PROJECT_ROOT,
    platform: 'web',
    outputDir: out('app-web'),
    apiBase: appServer.apiBase,
    sourceMaps: true,
  });
  exportBundle({ projectRoot: FLOOR_ROOT, platform: 'web', outputDir: out('floor-web') });
  exportBundle({ projectRoot: PROJECT_ROOT, platform: 'android', outputDir: out('app-android') });
  exportBundle({ projectRoot: FLOOR_ROOT, platform: 'android', outputDir: out('floor-android') });
}

async function coldStarts(
  browser: Browser,
  app: Site,
  floor: Site,
  clinic: ClinicServer,
  patient: ListPatient,
) {
  const loads = {
    floor: () => coldStart(browser, floor),
    app: () => coldStart(browser, app),
    responds: () => respondsAt(browser, app, MOBILE_FIELD),
    signedIn: () => signedInStart(browser, clinic, patient),
  };
  // The first loads of a fresh browser are slower for reasons of its own.
  for (const load of Object.values(loads)) await load();
  const coldMs = {
    floor: [] as number[],
    app: [] as number[],
    responds: [] as number[],
    signedIn: [] as number[],
  };
  for (let run = 0; run < COLD_RUNS; run++) {
    for (const [kind, load] of Object.entries(loads)) {
      coldMs[kind as keyof typeof loads].push(await load());
    }
  }
  return coldMs;
}

/** Lighthouse on both first pages, app and floor alternating, each behind a gzip front. */
async function lighthouseRuns(app: Site, floor: Site) {
  const fronts = { app: await startGzipFront(app.url), floor: await startGzipFront(floor.url) };
  const lighthouse = await startLighthouse();
  try {
    const runs = { app: [] as LighthouseRun[], floor: [] as LighthouseRun[] };
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      runs.app.push(await lighthouse.audit(`${fronts.app.origin}/`));
      runs.floor.push(await lighthouse.audit(`${fronts.floor.origin}/`));
    }
    return runs;
  } finally {
    await lighthouse.close();
    await fronts.app.close();
    await fronts.floor.close();
  }
}

/** Sizes interleaved run by run; once a size draws no cards, it and the larger ones are n/a. */
async function listScale(browser: Browser, appServer: ClinicServer, patients: ListPatient[]) {
  const list = new Map<number, ListRun[] | null>(LIST_SIZES.map((size) => [size, []]));
  for (let run = 0; run < LIST_RUNS; run++) {
    for (const patient of patients) {
      const runs = list.get(patient.size);
      if (!runs) continue;
      const result = await listRun(browser, appServer, patient);
      if (result) {
        runs.push(result);
        continue;
      }
      console.log(`list of ${patient.size}: no cards drawn`);
      for (const size of LIST_SIZES) if (size >= patient.size) list.set(size, null);
    }
  }
  return list;
}

/** The commit measured, and whether the working tree differs from it (the results aside). */
function sourceState(): string {
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: PROJECT_ROOT, encoding: 'utf8' });
  const commit = git('rev-parse', '--short', 'HEAD').trim();
  return git('status', '--porcelain', '--', '.', ':!bench/RESULTS.md').trim() === ''
    ? commit
    : `${commit} with uncommitted changes`;
}

async function main() {
  mkdirSync(BUILD_DIR, { recursive: true });
  const quiet = () => {};
  // Listening first: each app is built against its own server's address.
  const appServer = await startClinicServer({ port: 0, log: quiet, issueCode: () => SEED_CODE });
  const floorServer = await startClinicServer({ port: 0, log: quiet });
  let browser: Browser | undefined;
  try {
    buildAll(appServer);
    await appServer.serveWebApp(out('app-web'));
    await floorServer.serveWebApp(out('floor-web'));
    const app: Site = { name: 'app', url: `${appServer.origin}/`, text: APP_HEADING };
    const floor: Site = { name: 'floor', url: `${floorServer.origin}/`, text: FLOOR_TEXT };

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const patients = [];
    for (const size of LIST_SIZES) patients.push(await seedPatient(appServer, size));
    const signedInPatient = patients.find((patient) => patient.size === SIGNED_IN_SIZE);
    if (!signedInPatient) throw new Error(`no patient of ${SIGNED_IN_SIZE} appointments`);

    console.log('measuring cold starts');
    const coldMs = await coldStarts(browser, app, floor, appServer, signedInPatient);
    console.log('measuring first-load bytes');
    const firstLoad = {
      app: await firstLoadTransfers(browser, app),
      floor: await firstLoadTransfers(browser, floor),
    };
    console.log('measuring list scale');
    const list = await listScale(browser, appServer, patients);
    console.log('running Lighthouse');
    const lighthouse = await lighthouseRuns(app, floor);

    const results: Results = {
      date: new Date(),
      source: sourceState(),
      browserVersion: browser.version(),
      coldRuns: COLD_RUNS,
      listRuns: LIST_RUNS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      coldMs,
      signedInSize: SIGNED_IN_SIZE,
      lighthouse,
      firstLoad,
      list,
      androidBytes: {
        app: hermesBundleBytes(out('app-android')),
        floor: hermesBundleBytes(out('floor-android')),
      },
      appModules: bundleModules(
        firstLoad.app
          .filter((transfer) => transfer.kind === 'JavaScript')
          .map((transfer) => path.join(out('app-web'), new URL(transfer.url).pathname)),
      ),
    };
    console.log(`\n${renderTable(results)}\n`);
    const resultsFile = path.join(__dirname, 'RESULTS.md');
    writeFileSync(resultsFile, renderResults(results));
    console.log(`written to ${path.relative(PROJECT_ROOT, resultsFile)}`);
  } finally {
    await browser?.close();
    await appServer.close();
    await floorServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
