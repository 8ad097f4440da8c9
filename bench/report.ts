/*
 * Turns the bench's measurements into the Markdown of the results page; it returns text and writes
 * no file. renderResults assembles the sections from one Results object. Rows that set an app
 * against the floor are built by headline as Figure objects whose cells are already formatted, and
 * both the main table and the before/now comparison draw on them. Verdicts are decided from the
 * raw numbers before formatting, so a printed ratio is never parsed back. Nothing here changes the
 * Results passed in, which is why arrays are copied or filtered before sorting.
 */
import { readFileSync } from 'node:fs';
import os from 'node:os';

import { byPackage, type Share } from './bundleMap';
import { KINDS, type Kind, type Transfer } from './firstLoad';
import { CATEGORIES, type Category, type LighthouseRun } from './lighthouse';
import { LIST_SIZES, type ListRun } from './listScale';
import { type AppLaunches, modulesByPackage, type PhoneLaunches } from './phoneLaunches';

/** What one build of a site measured: the floor, the app, or the app at an earlier commit. */
export interface SiteFigures {
  /** The first page drawn with its fonts ready, per load. */
  drawnMs: number[];
  firstLoad: Transfer[];
  lighthouse: LighthouseRun[];
  /** The Android release build's bytecode. */
  androidBytes: number;
  /** The modules run by the first commit on a phone (the harness of bench/phoneStart.ts). */
  phone: PhoneLaunches;
}

export interface AppFigures extends SiteFigures {
  /** The commit built, and whether the working tree differed from it. */
  source: string;
  /** A digit typed into the number field taken by the app's filter, no debugger in the page. */
  respondsMs: number[];
  /** The same on a CPU `cpuSlowdown` times slower. */
  respondsSlowMs: number[];
  /** A signed-in patient's first card drawn, per load. */
  signedInMs: number[];
  /**
   * Narrows the phone field of SiteFigures: the app also has a signed-in launch and a press of the
   * add button, while the floor has only its one page.
   */
  phone: AppLaunches;
}

export interface FloorFigures extends SiteFigures {
  /** Drawn with no debugger in the page, as responds is timed, per load. */
  drawnBareMs: number[];
  /** The same on a CPU `cpuSlowdown` times slower. */
  drawnSlowMs: number[];
}

export interface Results {
  date: Date;
  browserVersion: string;
  coldRuns: number;
  listRuns: number;
  lighthouseRuns: number;
  /** The appointments the signed-in patient holds. */
  signedInSize: number;
  /** How many times slower the CPU runs for the second responds figure. */
  cpuSlowdown: number;
  /**
   * The one baseline for both app and before, so the two share a denominator and their ratios can
   * be compared directly.
   */
  floor: FloorFigures;
  app: AppFigures;
  /** The app at an earlier commit, measured in the same run for comparison. */
  before?: AppFigures;
  /** Per list size; null when the list page drew no cards. */
  list: Map<number, ListRun[] | null>;
  /**
   * Must arrive largest first: composition prints the first ten as the largest without sorting
   * them.
   */
  appModules: Share[];
}

/** RESULTS.md keeps what follows this line as it is: notes written by hand. */
export const HAND_WRITTEN = '<!-- Written by hand from here on; the bench keeps it. -->';

/**
 * Read from the installed package when this module loads, so the version printed is the one
 * resolved here, and loading fails if the package is absent.
 */
const LIGHTHOUSE_VERSION = (
  JSON.parse(readFileSync(require.resolve('lighthouse/package.json'), 'utf8')) as {
    version: string;
  }
).version;

interface Spread {
  min: number;
  median: number;
  max: number;
}

/**
 * Needs at least one value: an empty array has no minimum, and formatting the result would throw.
 */
export function spread(values: number[]): Spread {
  // Sorts a copy, as sort works in place and the caller's arrays are in run order. The comparator
  // matters because the default order is by text, which puts 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  // An even count averages the two middle values: 10, 20, 30, 40 gives mid 2 and (20 + 30) / 2 =
  // 25. An odd count of 3 gives mid 1.5, floored to index 1.
  const median = Number.isInteger(mid)
    ? ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
    : (sorted[Math.floor(mid)] as number);
  return { min: sorted[0] as number, median, max: sorted[sorted.length - 1] as number };
}

const ms = ({ min, median, max }: Spread) =>
  `${min.toFixed(0)} / ${median.toFixed(0)} / ${max.toFixed(0)}`;
/**
 * Decimal units: 1,234,567 bytes is 1234.6 here and 1.2 in mb.
 */
const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
/**
 * A dash stands in for a division by zero, for instance a kind of file the floor does not load at
 * all.
 */
const ratio = (a: number, b: number) => (b === 0 ? '—' : (a / b).toFixed(2));
/**
 * The locale is fixed so that the thousands separator does not depend on the machine running the
 * bench.
 */
const count = (n: number) => n.toLocaleString('en-US');

/** Without a value: not measured. */
function goal(limit: number, value?: number): string {
  // Compares the unrounded value, and the limit itself counts as met. Medians of 1504 and 1500 ms
  // print a ratio of 1.00, yet against a limit of 1.0 the verdict is "not met", since 1504 / 1500
  // is about 1.003.
  const verdict = value === undefined ? 'n/a' : value <= limit ? 'met' : 'not met';
  return `≤ ${limit.toFixed(1)}: ${verdict}`;
}

/**
 * The mirror of goal, for scores where higher is better. Both print the limit with one decimal, so
 * a finer limit would be judged by a number the table does not show.
 */
function atLeast(limit: number, value: number): string {
  return `≥ ${limit.toFixed(1)}: ${value >= limit ? 'met' : 'not met'}`;
}

function bytesOf(transfers: Transfer[], kind?: Kind): number {
  // Leaving kind out sums every transfer; a kind with no transfers sums to 0.
  return transfers
    .filter((transfer) => kind === undefined || transfer.kind === kind)
    .reduce((sum, transfer) => sum + transfer.bytes, 0);
}

/**
 * Typed as a Record over Kind, so a newly added kind fails to compile until it has a unit.
 */
const KIND_UNIT: Record<Kind, string> = {
  JavaScript: 'KB gzip',
  fonts: 'KB as served',
  images: 'KB gzip',
  'the rest': 'KB gzip',
};

/**
 * The order of the cells is the order of the headings in renderTable; the two have to change
 * together.
 */
type Row = [figure: string, floor: string, app: string, ratio: string, goal: string];

function listRows(results: Results): Row[] {
  // A size missing from the map and a size stored as null are treated alike, and both end up as
  // "n/a" in the table.
  const runsOf = (size: number) => results.list.get(size) ?? null;
  const medianOf = (size: number, pick: (run: ListRun) => number) => {
    const runs = runsOf(size);
    return runs === null ? null : spread(runs.map(pick)).median;
  };
  // Takes LIST_SIZES to be in ascending order; the growth ratio below depends on it.
  const largest = LIST_SIZES[LIST_SIZES.length - 1] as number;
  const smallest = LIST_SIZES[0] as number;
  // How a figure grows from the smallest list to the largest: medians of 300 ms and 450 ms give
  // 1.50, which meets a limit of 2.0. If either end has no runs the ratio is "n/a", and so is the
  // verdict where there is a limit.
  const scaled = (pick: (run: ListRun) => number, limit?: number): [string, string] => {
    const top = medianOf(largest, pick);
    const bottom = medianOf(smallest, pick);
    if (top === null || bottom === null) return ['n/a', limit === undefined ? '' : goal(limit)];
    return [ratio(top, bottom), limit === undefined ? '' : goal(limit, top / bottom)];
  };
  const rows: Row[] = [];
  for (const size of LIST_SIZES) {
    const runs = runsOf(size);
    // Only the largest size's row carries the ratio. In these rows it compares the app with itself
    // on the smallest list, not with the floor, whose column holds a dash.
    const [r, g] = size === largest ? scaled((run) => run.drawnMs, 2.0) : ['', ''];
    rows.push([
      `list of ${count(size)}: first cards drawn, ms`,
      '—',
      runs === null ? 'n/a (no cards drawn)' : ms(spread(runs.map((run) => run.drawnMs))),
      r,
      g,
    ]);
  }
  for (const size of LIST_SIZES) {
    const heap = medianOf(size, (run) => run.heapBytes);
    // Drops the goal half of the pair, as heap growth is reported without a limit.
    const [r] = size === largest ? scaled((run) => run.heapBytes) : [''];
    rows.push([
      `list of ${count(size)}: JS heap after, MB (median)`,
      '—',
      heap === null ? 'n/a' : mb(heap),
      r,
      '',
    ]);
  }
  return rows;
}

/** One figure of an app against the floor: each side's text, the ratio and the goal's verdict. */
interface Figure {
  figure: string;
  floor: string;
  app: string;
  ratio: string;
  goal: string;
}

/** A timing against the floor's: medians, and their ratio against the limit, if it has one. */
function timing(figure: string, floor: number[], app: number[], limit?: number): Figure {
  const [f, a] = [spread(floor), spread(app)];
  // Kept at full precision for the verdict, while the ratio cell is rounded. A floor median of 400
  // ms and an app median of 500 ms give 1.25, which meets 1.5 but not 1.0.
  const value = a.median / f.median;
  return {
    figure,
    floor: ms(f),
    app: ms(a),
    ratio: ratio(a.median, f.median),
    goal: limit === undefined ? '' : goal(limit, value),
  };
}

/**
 * Scores run from 0 to 1, so a goal of 1.0 accepts nothing short of a full score in the median
 * run.
 */
const SCORE_GOALS: Record<Category, number> = {
  performance: 0.9,
  accessibility: 1.0,
  'best-practices': 1.0,
};

/** The figures the goals are set for, the app against the floor, in the goals' order. */
function headline(
  floor: FloorFigures,
  app: AppFigures,
  { signedInSize, cpuSlowdown }: Results,
): Figure[] {
  // The rows and their order depend on constants, not on the measurements, because comparison
  // pairs two results of this function by index. A row added only under some condition would shift
  // the pairs. Each timing takes the floor series measured under the same conditions: without a
  // debugger for responds, on the slowed CPU for its slow variant.
  const figures = [
    timing('cold start: sign-in page drawn with its fonts, ms', floor.drawnMs, app.drawnMs, 1.0),
    timing(
      'responds: a digit typed into the number field taken by the app, ms (floor: drawn; both without a debugger)',
      floor.drawnBareMs,
      app.respondsMs,
      1.5,
    ),
    timing(
      `responds on a ${cpuSlowdown}x slower CPU, ms (the same, floor drawn on that CPU)`,
      floor.drawnSlowMs,
      app.respondsSlowMs,
    ),
    timing(
      `signed-in start: the first of ${count(signedInSize)} cards drawn, ms (floor: drawn)`,
      floor.drawnMs,
      app.signedInMs,
      2.0,
    ),
  ];
  for (const kind of KINDS) {
    const [f, a] = [bytesOf(floor.firstLoad, kind), bytesOf(app.firstLoad, kind)];
    figures.push({
      figure: `first load, ${kind}, ${KIND_UNIT[kind]}`,
      floor: kb(f),
      app: kb(a),
      ratio: ratio(a, f),
      goal: '',
    });
  }
  // Adds up all transfers again without a kind, rather than summing the rounded cells above, so
  // the total can differ slightly from their sum.
  const [f, a] = [bytesOf(floor.firstLoad), bytesOf(app.firstLoad)];
  figures.push({
    figure: 'first load, all, KB',
    floor: kb(f),
    app: kb(a),
    ratio: ratio(a, f),
    goal: goal(2.5, a / f),
  });
  // Returns one value per run, not a summary, so that timing and spread can work out the median
  // themselves.
  const metric = (site: SiteFigures, pick: (run: LighthouseRun) => number) =>
    site.lighthouse.map(pick);
  figures.push(
    timing(
      'Lighthouse mobile: largest contentful paint, ms',
      metric(floor, (run) => run.lcpMs),
      metric(app, (run) => run.lcpMs),
      1.0,
    ),
    timing(
      'Lighthouse mobile: time to interactive, ms',
      metric(floor, (run) => run.ttiMs),
      metric(app, (run) => run.ttiMs),
      1.5,
    ),
  );
  for (const category of CATEGORIES) {
    // The verdict rests on the app's own score and the ratio stays blank; the floor's score is
    // shown only for reference.
    const score = (site: SiteFigures) => spread(metric(site, (run) => run.scores[category])).median;
    figures.push({
      figure: `Lighthouse mobile: ${category.replace('-', ' ')} (median)`,
      floor: score(floor).toFixed(2),
      app: score(app).toFixed(2),
      ratio: '',
      goal: atLeast(SCORE_GOALS[category], score(app)),
    });
  }
  figures.push(...phoneStart(floor, app));
  return figures;
}

/** A count of the app against the floor's, against its goal. */
function counted(figure: string, floor: number, app: number, limit: number): Figure {
  // Takes single counts rather than a series, so there is no spread: 900 modules against a floor
  // of 500 gives 1.80 and meets a limit of 2.0.
  return {
    figure,
    floor: count(floor),
    app: count(app),
    ratio: ratio(app, floor),
    goal: goal(limit, app / floor),
  };
}

/** The phones' launches against the floor's one page, and the release bytecode. */
function phoneStart(floor: SiteFigures, app: AppFigures): Figure[] {
  // The floor has one page and no sign-in, so its fresh launch is the denominator for both the
  // fresh and the signed-in start.
  const floorModules = floor.phone.fresh.length;
  const bytes = [floor.androidBytes, app.androidBytes] as const;
  return [
    counted(
      "phone fresh start: modules run by the sign-in page's first commit",
      floorModules,
      app.phone.fresh.length,
      2.0,
    ),
    counted(
      "phone signed-in start: modules run by the appointments page's first commit",
      floorModules,
      app.phone.signedIn.length,
      2.3,
    ),
    {
      figure: "phone: modules the first press of the add button runs, to the dialog's first commit",
      floor: '—',
      app: count(app.phone.addPressed.length),
      ratio: '',
      goal: '',
    },
    {
      figure: 'Android release bytecode (hermesc -O, debug info in its map), KB',
      floor: kb(bytes[0]),
      app: kb(bytes[1]),
      ratio: ratio(bytes[1], bytes[0]),
      goal: goal(1.5, bytes[1] / bytes[0]),
    },
  ];
}

/** The modules each launch had run by its first commit, by package, most first. */
function phoneModules({ app, floor }: Results): string {
  // Headings, per-package counts and totals are all mapped from this list, so adding or moving a
  // column here keeps them aligned.
  const columns: [string, string[]][] = [
    ['fresh (sign-in page)', app.phone.fresh],
    ['signed in (appointments page)', app.phone.signedIn],
    ['first add press', app.phone.addPressed],
    ['floor', floor.phone.fresh],
  ];
  const counts = columns.map(([, modules]) => modulesByPackage(modules));
  // A Set keeps first-seen order: packages come in the order of the fresh launch, followed by
  // those that appear only in later columns. A package that a column lacks is shown there as 0.
  const names = [...new Set(counts.flatMap((byPackage) => [...byPackage.keys()]))];
  return [
    "## What a phone's launch runs",
    '',
    "The modules whose factories had run when the first page's first commit carried its text, by",
    "package; and those the first press of the add button ran, up to the request dialog's first",
    'commit:',
    '',
    markdownTable(
      ['package', ...columns.map(([heading]) => heading)],
      [
        ...names.map((name) => [
          name,
          ...counts.map((byPackage) => count(byPackage.get(name) ?? 0)),
        ]),
        ['all', ...columns.map(([, modules]) => count(modules.length))],
      ],
    ),
  ].join('\n');
}

function tableRows(results: Results): Row[] {
  // results is passed again for the signed-in size and CPU slowdown that go into the labels. The
  // app is a separate argument so that comparison can pass the earlier commit's figures instead.
  const figures = headline(results.floor, results.app, results);
  return [
    ...figures.map(({ figure, floor, app, ratio: r, goal: g }): Row => [figure, floor, app, r, g]),
    ...listRows(results),
  ];
}

function markdownTable(header: string[], rows: string[][]): string {
  // Names on the left and the last column stay left-aligned, while the numbers between them are
  // right-aligned.
  const align = header.map((_, column) =>
    column === 0 || column === header.length - 1 ? '---' : '---:',
  );
  // Cells are joined as they are, without escaping, so a pipe or a line break inside one would
  // split the row.
  return [header, align, ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/** The earlier commit beside this one, each against the floor of the same run. */
function comparison(results: Results, before: AppFigures): string {
  const then = headline(results.floor, before, results);
  const now = headline(results.floor, results.app, results);
  const rows = now.map((figure, index) => {
    // Pairing by index holds because both calls to headline give the same rows in the same order.
    // The label, floor and goal cells are taken from the current figures; the earlier commit
    // supplies only its value and ratio.
    const earlier = then[index] as Figure;
    return [
      figure.figure,
      figure.floor,
      earlier.app,
      earlier.ratio,
      figure.app,
      figure.ratio,
      figure.goal,
    ];
  });
  return [
    `## Against ${before.source}, in the same run`,
    '',
    markdownTable(['figure', 'floor', 'before', 'ratio', 'now', 'ratio', 'goal (now)'], rows),
  ].join('\n');
}

/** The main table: timings as min / median / max, ratios of medians. */
export function renderTable(results: Results): string {
  return markdownTable(['figure', 'floor', 'app', 'ratio', 'goal'], tableRows(results));
}

function machineLine(browserVersion: string): string {
  // os.cpus() lists logical processors and can be empty on some systems, hence the fallback for
  // the model name.
  const cpus = os.cpus();
  const memory = (os.totalmem() / 2 ** 30).toFixed(0);
  return (
    `${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${cpus.length} cores, ${memory} GiB memory, ` +
    `${os.type()} ${os.release()}, Chromium ${browserVersion}, Node ${process.version}`
  );
}

/** The asset's file name without the content hash Expo puts in it. */
function fileName(url: string): string {
  // Needs an absolute URL, since the URL constructor throws on a bare path. The query string is
  // left behind, and percent-encoded characters are decoded for reading.
  const name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? url);
  // Matches exactly 32 lowercase hex digits between two dots, so Name.<hash>.ttf becomes Name.ttf;
  // a name with any other pattern is left as it is.
  return name.replace(/\.[0-9a-f]{32}\./, '.');
}

function composition(results: Results): string {
  // filter returns a new array, so the sort does not reorder the transfers held in results.
  const fonts = results.app.firstLoad
    .filter((transfer) => transfer.kind === 'fonts')
    .sort((a, b) => b.bytes - a.bytes)
    .map((font) => `- ${fileName(font.url)}: ${kb(font.bytes)} KB`);
  // Summed over all modules, not just the ones listed, so every percentage is a share of the whole
  // bundle: 150,000 of 1,200,000 bytes prints as 12.5 %.
  const total = results.appModules.reduce((sum, share) => sum + share.bytes, 0);
  // The greedy match strips everything through the last node_modules/, so a nested dependency is
  // shown by its own path; names without that folder are unchanged.
  const share = ({ name, bytes }: Share) =>
    `- ${name.replace(/^.*node_modules\//, '')}: ${kb(bytes)} KB (${((100 * bytes) / total).toFixed(1)} %)`;
  return [
    "## What the app's first load holds",
    '',
    'Fonts, as served:',
    '',
    ...fonts,
    '',
    `The web bundle, ${kb(total)} KB minified before gzip, by package (largest 12):`,
    '',
    ...byPackage(results.appModules).slice(0, 12).map(share),
    '',
    'Its largest modules:',
    '',
    ...results.appModules.slice(0, 10).map(share),
  ].join('\n');
}

/** What kept the scores down, in the run of each site with the median performance score. */
function shortfalls(floor: LighthouseRun[], app: LighthouseRun[]): string {
  // Picks one real run, since a list of shortfalls cannot be averaged. With 5 runs it is index 2;
  // with 4 it is also index 2, the upper of the two middle runs, whereas spread would average
  // them.
  const medianRun = (runs: LighthouseRun[]) =>
    [...runs].sort((a, b) => a.scores.performance - b.scores.performance)[
      Math.floor(runs.length / 2)
    ] as LighthouseRun;
  const list = (runs: LighthouseRun[]) => {
    const found = medianRun(runs).shortfalls;
    return found.length === 0 ? ['- none'] : found.map((line) => `- ${line}`);
  };
  return [
    '## Where Lighthouse found fault',
    '',
    'The audits that weigh in a score and fell short, app:',
    '',
    ...list(app),
    '',
    'Floor:',
    '',
    ...list(floor),
  ].join('\n');
}

export function renderResults(results: Results): string {
  // The empty strings become the blank lines that separate the sections, and the last one ends the
  // text with a newline. Only the interpolated values follow the measurements: figures written out
  // in the prose, such as the seven loads or the gzip level, have to be edited by hand when the
  // bench changes. The comparison section appears only when before is set, and the HAND_WRITTEN
  // marker is not added here.
  return [
    '# Benchmark results',
    '',
    `\`npm run bench\`, ${results.date.toISOString().slice(0, 16).replace('T', ' ')} UTC, at ${results.app.source}.`,
    `Machine: ${machineLine(results.browserVersion)}.`,
    '',
    `The production web builds of the app and of \`bench/floor/\` (a bare Expo app of the same
versions drawing one line of text), each served by the development clinic server on 127.0.0.1,
in headless Chromium with a fresh context (no cache, no storage) for every load.
${results.coldRuns} runs after one discarded warm-up of each kind, each run seven loads in turn:
the floor and the app's sign-in page, from navigation to the first animation frame with the
page's text on screen and every font loaded; the floor drawn once more and the sign-in page
once more, typing an Arabic-Indic five into the number field every frame (the value set, then
an input event), to the first frame in which the field reads back a Western 5, that is the
app's own filter took it (a page drawn before its code runs does not count), both timed in a
Chromium of its own driven through a bare DevTools pipe (\`bench/bareChromium.ts\`), with no
debugger in the page to slow it as no patient's browser is slowed; those two again with the
page's CPU ${results.cpuSlowdown}x slower (DevTools' throttling); and a signed-in patient holding
${count(results.signedInSize)} appointments opening "/", to the first card's title on screen.
Responds is against the floor drawn the same way, the cold and signed-in starts against its
draw in Playwright's Chromium. First-load bytes: one more load each,
every response up to that frame and a quiet network, counted as the gzip (level 6) of its body,
fonts as served; KB = 1,000 bytes. Lighthouse ${LIGHTHOUSE_VERSION}, its default mobile run
(an emulated mid-range phone, 4x CPU slowdown, simulated slow 4G), ${results.lighthouseRuns} runs
each, app and floor alternating, on the first page, each site behind a front that gzips its text
files as a web host would; medians. List: signed in, the clinic server holding that many
appointments, ${results.listRuns} loads of /home per size (sizes interleaved), from navigation to
the first card's title on screen; the heap is \`Runtime.getHeapUsage\` after a forced garbage
collection. Phones: the plain JavaScript of \`expo export --platform android\` run in Node with
the native side stubbed (docs/benchmarks.md says what that stands for), counting the modules
whose factories had run when the first page's first commit carried its text, on a fresh
install and signed in, against the floor's one page; its release bytecode is what
React Native's Android build compiles of it (\`hermesc -O\`, the debug info in a source map).
Timings are min / median / max; ratios are of medians. With \`--before <commit>\`, the app as it was at that
commit is built and measured too, its loads and Lighthouse runs interleaved with the others',
so the two are compared under the same load of a shared machine.`,
    '',
    renderTable(results),
    '',
    shortfalls(results.floor.lighthouse, results.app.lighthouse),
    ...(results.before ? ['', comparison(results, results.before)] : []),
    '',
    composition(results),
    '',
    phoneModules(results),
    '',
  ].join('\n');
}
