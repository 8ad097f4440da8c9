import os from 'node:os';

import { byPackage, type Share } from './bundleMap';
import { KINDS, type Kind, type Transfer } from './firstLoad';
import { LIST_SIZES, type ListRun } from './listScale';

export interface Results {
  date: Date;
  /** The commit built. */
  source: string;
  browserVersion: string;
  coldRuns: number;
  listRuns: number;
  coldMs: { floor: number[]; app: number[] };
  firstLoad: { floor: Transfer[]; app: Transfer[] };
  /** Per list size; null when the list page drew no cards. */
  list: Map<number, ListRun[] | null>;
  androidBytes: { floor: number; app: number };
  appModules: Share[];
}

interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = Number.isInteger(mid)
    ? ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
    : (sorted[Math.floor(mid)] as number);
  return { min: sorted[0] as number, median, max: sorted[sorted.length - 1] as number };
}

const ms = ({ min, median, max }: Spread) =>
  `${min.toFixed(0)} / ${median.toFixed(0)} / ${max.toFixed(0)}`;
const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
const ratio = (a: number, b: number) => (b === 0 ? '—' : (a / b).toFixed(2));
const count = (n: number) => n.toLocaleString('en-US');

/** Without a value: not measured. */
function goal(limit: number, value?: number): string {
  const verdict = value === undefined ? 'n/a' : value <= limit ? 'met' : 'not met';
  return `≤ ${limit.toFixed(1)}: ${verdict}`;
}

function bytesOf(transfers: Transfer[], kind?: Kind): number {
  return transfers
    .filter((transfer) => kind === undefined || transfer.kind === kind)
    .reduce((sum, transfer) => sum + transfer.bytes, 0);
}

const KIND_UNIT: Record<Kind, string> = {
  JavaScript: 'KB gzip',
  fonts: 'KB as served',
  images: 'KB gzip',
  'the rest': 'KB gzip',
};

type Row = [figure: string, floor: string, app: string, ratio: string, goal: string];

function listRows(results: Results): Row[] {
  const runsOf = (size: number) => results.list.get(size) ?? null;
  const medianOf = (size: number, pick: (run: ListRun) => number) => {
    const runs = runsOf(size);
    return runs === null ? null : spread(runs.map(pick)).median;
  };
  const largest = LIST_SIZES[LIST_SIZES.length - 1] as number;
  const smallest = LIST_SIZES[0] as number;
  const scaled = (pick: (run: ListRun) => number, limit?: number): [string, string] => {
    const top = medianOf(largest, pick);
    const bottom = medianOf(smallest, pick);
    if (top === null || bottom === null) return ['n/a', limit === undefined ? '' : goal(limit)];
    return [ratio(top, bottom), limit === undefined ? '' : goal(limit, top / bottom)];
  };
  const rows: Row[] = [];
  for (const size of LIST_SIZES) {
    const runs = runsOf(size);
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

function tableRows(results: Results): Row[] {
  const cold = { floor: spread(results.coldMs.floor), app: spread(results.coldMs.app) };
  const { floor, app } = results.firstLoad;
  const rows: Row[] = [
    [
      'cold start, ms',
      ms(cold.floor),
      ms(cold.app),
      ratio(cold.app.median, cold.floor.median),
      goal(1.3, cold.app.median / cold.floor.median),
    ],
  ];
  for (const kind of KINDS) {
    rows.push([
      `first load, ${kind}, ${KIND_UNIT[kind]}`,
      kb(bytesOf(floor, kind)),
      kb(bytesOf(app, kind)),
      ratio(bytesOf(app, kind), bytesOf(floor, kind)),
      '',
    ]);
  }
  rows.push([
    'first load, all, KB',
    kb(bytesOf(floor)),
    kb(bytesOf(app)),
    ratio(bytesOf(app), bytesOf(floor)),
    goal(3.0, bytesOf(app) / bytesOf(floor)),
  ]);
  rows.push(...listRows(results));
  const android = results.androidBytes;
  rows.push([
    'Android Hermes bundle, KB',
    kb(android.floor),
    kb(android.app),
    ratio(android.app, android.floor),
    goal(2.5, android.app / android.floor),
  ]);
  return rows;
}

/** The one table: timings as min / median / max, ratios of medians. */
export function renderTable(results: Results): string {
  const header: Row = ['figure', 'floor', 'app', 'ratio', 'goal'];
  const lines = [header, ['---', '---:', '---:', '---:', '---'], ...tableRows(results)];
  return lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

function machineLine(browserVersion: string): string {
  const cpus = os.cpus();
  const memory = (os.totalmem() / 2 ** 30).toFixed(0);
  return (
    `${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${cpus.length} cores, ${memory} GiB memory, ` +
    `${os.type()} ${os.release()}, Chromium ${browserVersion}, Node ${process.version}`
  );
}

/** The asset's file name without the content hash Expo puts in it. */
function fileName(url: string): string {
  const name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? url);
  return name.replace(/\.[0-9a-f]{32}\./, '.');
}

function composition(results: Results): string {
  const fonts = results.firstLoad.app
    .filter((transfer) => transfer.kind === 'fonts')
    .sort((a, b) => b.bytes - a.bytes)
    .map((font) => `- ${fileName(font.url)}: ${kb(font.bytes)} KB`);
  const total = results.appModules.reduce((sum, share) => sum + share.bytes, 0);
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

export function renderResults(results: Results): string {
  return [
    '# Benchmark results',
    '',
    `\`npm run bench\`, ${results.date.toISOString().slice(0, 16).replace('T', ' ')} UTC, at ${results.source}.`,
    `Machine: ${machineLine(results.browserVersion)}.`,
    '',
    `The production web builds of the app and of \`bench/floor/\` (a bare Expo app of the same
versions drawing one line of text), each served by the development clinic server on 127.0.0.1,
in headless Chromium with a fresh context (no cache, no storage) for every load. Cold start:
${results.coldRuns} loads each, app and floor alternating after one discarded warm-up load
each, from navigation to the first animation frame with the first page's text on screen and
every font loaded. First-load bytes: one more load each, every response up to that frame and a
quiet network, counted as the gzip (level 6) of its body, fonts as served; KB = 1,000 bytes.
List: signed in, the clinic server holding that many appointments, ${results.listRuns} loads of
/home per size (sizes interleaved), from navigation to the first card's title on screen; the
heap is \`Runtime.getHeapUsage\` after a forced garbage collection. Android: the Hermes bytecode
of \`expo export --platform android\`. Timings are min / median / max; ratios are of medians.`,
    '',
    renderTable(results),
    '',
    composition(results),
    '',
  ].join('\n');
}
