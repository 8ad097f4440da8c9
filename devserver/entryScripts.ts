import { decode, encode } from '@jridgewell/sourcemap-codec';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// On the web the app's code is compiled before it can run, and V8 compiles a function on the
// main thread the first time it is called unless told otherwise. Nearly all of the entry runs
// at start, so each file opens with V8's hint that every function in it runs as it loads: V8
// then compiles them on the thread that parses the file as it downloads. One file is compiled
// on one such thread; cut into a few, the entry is compiled on as many at once, and the main
// thread only runs it.

/** V8's magic comment; it must be the file's first line. */
export const COMPILE_AHEAD_HINT = '//# allFunctionsCalledOnLoad';

/** How many scripts the entry is cut into; react-dom alone is a module of 43 % of it. */
export const ENTRY_SCRIPT_COUNT = 3;

/** A source map as Metro writes it, the parts this reads. */
interface SourceMap {
  version: number;
  sources: string[];
  sourcesContent?: (string | null)[];
  x_facebook_sources?: unknown[];
  x_google_ignoreList?: number[];
  names: string[];
  mappings: string;
}

export interface Script {
  code: string;
  map?: SourceMap;
}

// Metro writes its runtime first, then each module as a `__d(` call starting a line, then the
// lines that start the app. Its map lists the runtime's sources, then one source per module.
const MODULE_START = '__d(';
const TRAILING_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

const square = (bytes: number) => bytes * bytes;

/**
 * The lines at which to cut, as even in bytes as the modules allow: the cuts are at module
 * starts, and of those the ones with the least sum of squared piece sizes win.
 */
function cutLines(lineBytes: number[], moduleStarts: number[], count: number): number[] {
  const before = [0];
  for (const bytes of lineBytes) before.push((before.at(-1) as number) + bytes);
  const ends = [...moduleStarts.filter((line) => line > 0), lineBytes.length];
  const size = (from: number, to: number) => (before[to] as number) - (before[from] as number);
  // best[k][i]: the least cost of cutting the lines before ends[i] into k + 1 pieces.
  const best = [ends.map((end) => ({ cost: square(size(0, end)), from: -1 }))];
  for (let k = 1; k < count; k++) {
    best.push(
      ends.map((end, i) => {
        let choice = { cost: Infinity, from: -1 };
        for (let j = 0; j < i; j++) {
          const cost = (best[k - 1]?.[j]?.cost as number) + square(size(ends[j] as number, end));
          if (cost < choice.cost) choice = { cost, from: j };
        }
        return choice;
      }),
    );
  }
  const cuts: number[] = [];
  for (let k = count - 1, i = ends.length - 1; k > 0; k--) {
    i = best[k]?.[i]?.from as number;
    cuts.unshift(ends[i] as number);
  }
  return [0, ...cuts, lineBytes.length];
}

/** The map of lines [from, to) of the bundle, as a piece that opens with the hint line. */
function pieceMap(
  map: SourceMap,
  lines: ReturnType<typeof decode>,
  [from, to]: [number, number],
  [firstSource, endSource]: [number, number],
): SourceMap {
  const mappings = lines.slice(from, to).map((segments) =>
    segments.map((segment) => {
      if (segment.length === 1) return segment;
      const [column, source, ...rest] = segment;
      if (source < firstSource || source >= endSource) {
        throw new Error(`a module's mapping names source ${source}, outside its own`);
      }
      return [column, source - firstSource, ...rest] as typeof segment;
    }),
  );
  const own = <T>(list: T[] | undefined) => list?.slice(firstSource, endSource);
  const ignoreList = map.x_google_ignoreList
    ?.filter((source) => source >= firstSource && source < endSource)
    .map((source) => source - firstSource);
  return {
    version: map.version,
    sources: own(map.sources) as string[],
    ...(map.sourcesContent && { sourcesContent: own(map.sourcesContent) }),
    ...(map.x_facebook_sources && { x_facebook_sources: own(map.x_facebook_sources) }),
    ...(ignoreList && { x_google_ignoreList: ignoreList }),
    names: map.names,
    mappings: encode([[], ...mappings]),
  };
}

/**
 * Metro's web bundle cut into `count` scripts at module starts, to run in order, each opening
 * with the compile-ahead hint; with a map, each piece gets the map of its own lines.
 */
export function cutBundle({ code, map }: Script, count: number): Script[] {
  const lines = code.split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || TRAILING_COMMENT.test(lines.at(-1) ?? ''))) {
    lines.pop();
  }
  const moduleStarts = lines.flatMap((line, index) =>
    line.startsWith(MODULE_START) ? [index] : [],
  );
  const pieces = Math.min(count, moduleStarts.length);
  const cuts = cutLines(
    lines.map((line) => Buffer.byteLength(line) + 1),
    moduleStarts,
    pieces,
  );
  const decoded = map && decode(map.mappings);
  const runtimeSources = map ? map.sources.length - moduleStarts.length : 0;
  if (runtimeSources < 0)
    throw new Error('the map lists fewer sources than the bundle has modules');
  const modulesBefore = (line: number) => moduleStarts.filter((start) => start < line).length;
  return cuts.slice(0, -1).map((from, k) => {
    const to = cuts[k + 1] as number;
    const piece = [COMPILE_AHEAD_HINT, ...lines.slice(from, to)].join('\n') + '\n';
    if (!map || !decoded) return { code: piece };
    const sources: [number, number] = [
      k === 0 ? 0 : runtimeSources + modulesBefore(from),
      runtimeSources + modulesBefore(to),
    ];
    return { code: piece, map: pieceMap(map, decoded, [from, to], sources) };
  });
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Cuts each script an export's page loads into pieces (cutBundle), each named as Expo names a
 * bundle, by its content, beside it; the bundle goes and its tag becomes the pieces' tags.
 */
export function cutEntryScripts(outputDir: string, html: string): string {
  return html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, address: string) => {
    const file = path.join(outputDir, address);
    const mapFile = `${file}.map`;
    const hasMap = existsSync(mapFile);
    const pieces = cutBundle(
      {
        code: readFileSync(file, 'utf8'),
        map: hasMap ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : undefined,
      },
      ENTRY_SCRIPT_COUNT,
    );
    rmSync(file);
    rmSync(mapFile, { force: true });
    const stem = path.basename(address).replace(/-[0-9a-f]{32}\.js$/, '');
    return pieces
      .map(({ code, map }) => {
        const name = `${stem}-${md5(code)}.js`;
        const pieceAddress = path.posix.join(path.posix.dirname(address), name);
        const pieceFile = path.join(path.dirname(file), name);
        if (map) {
          writeFileSync(`${pieceFile}.map`, JSON.stringify(map));
          writeFileSync(pieceFile, `${code}//# sourceMappingURL=${pieceAddress}.map\n`);
        } else {
          writeFileSync(pieceFile, code);
        }
        return `<script src="${pieceAddress}" defer></script>`;
      })
      .join('');
  });
}
