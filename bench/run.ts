import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startClinicServer, type ClinicServer } from '../devserver/clinicServer';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { TEXTS } from '../src/testing/appTexts';
import { launchBareChromium, type BareChromium } from './bareChromium';
import { BUILD_DIR, exportBundle, exportSource, FLOOR_ROOT, PROJECT_ROOT } from './builds';
import { bundleModules } from './bundleMap';
import { bareDrawnAt, bareRespondsAt, coldStart, firstLoadTransfers, type Site } from './firstLoad';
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
import {
  appLaunches,
  type AppLaunches,
  floorLaunch,
  measurePhone,
  type PhoneFigures,
} from './phoneLaunches';
import { HAND_WRITTEN, renderResults, renderTable, type AppFigures, type Results } from './report';

// `npm run bench`: builds the app and the floor, measures both, prints the table and writes
// bench/RESULTS.md. `-- --before <commit>` also builds the app as it was at that commit and
// measures it in the same run, loads interleaved, so a change is seen against the same machine
// load; `-- --at <commit>` measures the app as it was at that commit instead of this checkout.
// A tool, not a test: it measures and asserts nothing.

const COLD_RUNS = 21;
// Responds again on a CPU this many times slower (a mid-range phone's, as Lighthouse has it),
// against the floor drawn on the same.
const CPU_SLOWDOWN = 4;
const LIST_RUNS = 5;
const LIGHTHOUSE_RUNS = 5;

const APP_HEADING = TEXTS.signIn.heading;
const MOBILE_FIELD = TEXTS.signIn.mobileLabel;
// The signed-in start opens the list of a patient holding this many appointments.
const SIGNED_IN_SIZE = 10;
// What bench/floor/index.js draws.
const FLOOR_TEXT = 'Floor';

const out = (name: string) => path.join(BUILD_DIR, name);

/** One build of the app, served by its own clinic server, with its signed-in patient. */
interface AppBuild {
  name: string;
  source: string;
  server: ClinicServer;
  site: Site;
  patients: ListPatient[];
}

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: PROJECT_ROOT, encoding: 'utf8' }).trim();
}

/** The commit measured, and whether the working tree differs from it (the results aside). */
function sourceState(): string {
  const commit = git('rev-parse', '--short', 'HEAD');
  return git('status', '--porcelain', '--', '.', ':!bench/RESULTS.md') === ''
    ? commit
    : `${commit} with uncommitted changes`;
}

/** The commit named after `flag` on the command line, if it is there. */
function commitAfter(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  if (at === -1) return undefined;
  const commit = process.argv[at + 1];
  if (!commit) throw new Error(`${flag} needs a commit`);
  return git('rev-parse', '--short', commit);
}

async function startAppBuild(name: string, projectRoot: string, source: string) {
  const outputDir = out(`${name}-web`);
  // Listening first: the app is built against its own server's address.
  const server = await startClinicServer({
    port: 0,
    log: () => {},
    issueCode: () => SEED_CODE,
    openRequestsAllowed: Math.max(...LIST_SIZES),
  });
  exportBundle({
    projectRoot,
    platform: 'web',
    outputDir,
    apiBase: server.apiBase,
    sourceMaps: true,
  });
  exportAndroid(projectRoot, `${name}-android`);
  await server.serveWebApp(outputDir);
  const patients: ListPatient[] = [];
  for (const size of LIST_SIZES) patients.push(await seedPatient(server, size));
  const site: Site = { name, url: `${server.origin}/`, text: APP_HEADING };
  return { name, source, server, site, patients } satisfies AppBuild;
}

/** Plain JavaScript and its map, as the phones' harness and the release compiler take it. */
function exportAndroid(projectRoot: string, name: string) {
  exportBundle({
    projectRoot,
    platform: 'android',
    outputDir: out(name),
    bytecode: false,
    sourceMaps: true,
  });
}

function signedInPatient(build: AppBuild): ListPatient {
  const patient = build.patients.find(({ size }) => size === SIGNED_IN_SIZE);
  if (!patient) throw new Error(`no patient of ${SIGNED_IN_SIZE} appointments`);
  return patient;
}

type Timings = {
  drawnMs: number[];
  respondsMs: number[];
  respondsSlowMs: number[];
  signedInMs: number[];
};

/**
 * Every kind of load of every site in turn, run after run, after one warm-up of each. Responds
 * and the floor's draw it is set against are timed with no debugger in the page (`bare`).
 */
async function coldStarts(browser: Browser, bare: BareChromium, floor: Site, apps: AppBuild[]) {
  const floorMs: number[] = [];
  const floorBareMs: number[] = [];
  const floorSlowMs: number[] = [];
  const appMs = new Map<AppBuild, Timings>(
    apps.map((app) => [app, { drawnMs: [], respondsMs: [], respondsSlowMs: [], signedInMs: [] }]),
  );
  const loads: [number[], () => Promise<number>][] = [
    [floorMs, () => coldStart(browser, floor)],
    [floorBareMs, () => bareDrawnAt(bare, floor, 1)],
    [floorSlowMs, () => bareDrawnAt(bare, floor, CPU_SLOWDOWN)],
  ];
  for (const [app, timings] of appMs) {
    loads.push(
      [timings.drawnMs, () => coldStart(browser, app.site)],
      [timings.respondsMs, () => bareRespondsAt(bare, app.site, MOBILE_FIELD, 1)],
      [timings.respondsSlowMs, () => bareRespondsAt(bare, app.site, MOBILE_FIELD, CPU_SLOWDOWN)],
      [timings.signedInMs, () => signedInStart(browser, app.server, signedInPatient(app))],
    );
  }
  // The first loads of a fresh browser are slower for reasons of its own.
  for (const [, load] of loads) await load();
  for (let run = 0; run < COLD_RUNS; run++) {
    for (const [into, load] of loads) into.push(await load());
  }
  return { floorMs, floorBareMs, floorSlowMs, appMs };
}

/** Lighthouse on every first page, the sites alternating, each behind a gzip front. */
async function lighthouseRuns(sites: Site[]) {
  const fronts = await Promise.all(sites.map((site) => startGzipFront(site.url)));
  const lighthouse = await startLighthouse();
  try {
    const runs = sites.map((): LighthouseRun[] => []);
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const [index, front] of fronts.entries()) {
        runs[index]?.push(await lighthouse.audit(`${front.origin}/`));
      }
    }
    return runs;
  } finally {
    await lighthouse.close();
    await Promise.all(fronts.map((front) => front.close()));
  }
}

/** Sizes interleaved run by run; once a size draws no cards, it and the larger ones are n/a. */
async function listScale(browser: Browser, app: AppBuild) {
  const list = new Map<number, ListRun[] | null>(LIST_SIZES.map((size) => [size, []]));
  for (let run = 0; run < LIST_RUNS; run++) {
    for (const patient of app.patients) {
      const runs = list.get(patient.size);
      if (!runs) continue;
      const result = await listRun(browser, app.server, patient);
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

/** What RESULTS.md holds below the generated part, kept as it is. */
function handWritten(resultsFile: string): string {
  if (!existsSync(resultsFile)) return '';
  const text = readFileSync(resultsFile, 'utf8');
  const at = text.indexOf(HAND_WRITTEN);
  return at === -1 ? '' : text.slice(at);
}

async function main() {
  mkdirSync(BUILD_DIR, { recursive: true });
  const at = commitAfter('--at');
  const before = commitAfter('--before');
  const floorServer = await startClinicServer({ port: 0, log: () => {} });
  const apps: AppBuild[] = [];
  const exported: string[] = [];
  const sourceAt = (commit: string) => {
    const dir = exportSource(commit);
    exported.push(dir);
    return dir;
  };
  let browser: Browser | undefined;
  let bare: BareChromium | undefined;
  try {
    apps.push(
      at === undefined
        ? await startAppBuild('app', PROJECT_ROOT, sourceState())
        : await startAppBuild('app', sourceAt(at), at),
    );
    if (before !== undefined) apps.push(await startAppBuild('before', sourceAt(before), before));
    exportBundle({ projectRoot: FLOOR_ROOT, platform: 'web', outputDir: out('floor-web') });
    exportAndroid(FLOOR_ROOT, 'floor-android');
    await floorServer.serveWebApp(out('floor-web'));
    const floor: Site = { name: 'floor', url: `${floorServer.origin}/`, text: FLOOR_TEXT };

    const floorPhone = await measurePhone(out('floor-android'), (bundle) =>
      floorLaunch(bundle, FLOOR_TEXT),
    );
    const appPhones = new Map<AppBuild, PhoneFigures<AppLaunches>>();
    for (const build of apps) {
      appPhones.set(build, await measurePhone(out(`${build.name}-android`), appLaunches));
    }

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    bare = launchBareChromium();
    console.log('measuring cold starts');
    const { floorMs, floorBareMs, floorSlowMs, appMs } = await coldStarts(
      browser,
      bare,
      floor,
      apps,
    );
    console.log('measuring first-load bytes');
    const floorLoad = await firstLoadTransfers(browser, floor);
    const appLoads = new Map<AppBuild, Awaited<ReturnType<typeof firstLoadTransfers>>>();
    for (const app of apps) appLoads.set(app, await firstLoadTransfers(browser, app.site));
    console.log('measuring list scale');
    const [app] = apps as [AppBuild];
    const list = await listScale(browser, app);
    console.log('running Lighthouse');
    const [floorLighthouse, ...appLighthouse] = await lighthouseRuns([
      floor,
      ...apps.map(({ site }) => site),
    ]);

    const figures = apps.map((build, index): AppFigures => ({
      source: build.source,
      ...(appMs.get(build) as Timings),
      firstLoad: appLoads.get(build) ?? [],
      lighthouse: appLighthouse[index] ?? [],
      ...(appPhones.get(build) as PhoneFigures<AppLaunches>),
    }));
    const results: Results = {
      date: new Date(),
      browserVersion: browser.version(),
      coldRuns: COLD_RUNS,
      listRuns: LIST_RUNS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      signedInSize: SIGNED_IN_SIZE,
      cpuSlowdown: CPU_SLOWDOWN,
      floor: {
        drawnMs: floorMs,
        drawnBareMs: floorBareMs,
        drawnSlowMs: floorSlowMs,
        firstLoad: floorLoad,
        lighthouse: floorLighthouse ?? [],
        ...floorPhone,
      },
      app: figures[0] as AppFigures,
      before: figures[1],
      list,
      appModules: bundleModules(
        (appLoads.get(app) ?? [])
          .filter((transfer) => transfer.kind === 'JavaScript')
          .map((transfer) => path.join(out('app-web'), new URL(transfer.url).pathname)),
      ),
    };
    console.log(`\n${renderTable(results)}\n`);
    const resultsFile = path.join(__dirname, 'RESULTS.md');
    writeFileSync(resultsFile, renderResults(results) + handWritten(resultsFile));
    console.log(`written to ${path.relative(PROJECT_ROOT, resultsFile)}`);
  } finally {
    await browser?.close();
    await bare?.close();
    for (const build of apps) await build.server.close();
    await floorServer.close();
    for (const dir of exported) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
