import { readFileSync } from 'node:fs';

// What a Metro web bundle is made of, by package. Metro writes each module as a `__d(` block
// starting on a new line, and lists the sources in the map in bundle order: the runtime and
// polyfills first, then one source per module. So block k is the k-th source after those, and
// the map's mappings are not needed (the JSON glyph maps have none anyway).

const APP_CODE = "the app's own code";
const RUNTIME = "Metro's runtime and polyfills";

export function packageOf(source: string): string {
  const inPackage = source.match(/.*node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1] as string;
  return source.startsWith('/') ? APP_CODE : RUNTIME;
}

export interface Share {
  /** A package name, or a module's path under the project. */
  name: string;
  /** Minified bytes in the bundle. */
  bytes: number;
}

function largestFirst(bytes: Map<string, number>): Share[] {
  return [...bytes]
    .map(([name, size]) => ({ name, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** Each module of the bundles and the bytes it takes, largest first; each map beside its file. */
export function bundleModules(bundleFiles: string[]): Share[] {
  const bytes = new Map<string, number>();
  const add = (name: string, lines: string[]) => {
    const size = lines.reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0);
    bytes.set(name, (bytes.get(name) ?? 0) + size);
  };
  for (const file of bundleFiles) {
    const mapFile = `${file}.map`;
    const { sources } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
    const lines = readFileSync(file, 'utf8').split('\n');
    const starts = lines.flatMap((line, index) => (line.startsWith('__d(') ? [index] : []));
    const runtimeSources = sources.length - starts.length;
    if (runtimeSources < 0) throw new Error(`${mapFile} lists fewer sources than modules`);
    add(RUNTIME, lines.slice(0, starts[0] ?? lines.length));
    // The last block also holds the few lines that start the app.
    starts.forEach((from, k) => {
      add(sources[runtimeSources + k] as string, lines.slice(from, starts[k + 1] ?? lines.length));
    });
  }
  return largestFirst(bytes);
}

/** The modules' bytes summed by package, largest first. */
export function byPackage(modules: Share[]): Share[] {
  const bytes = new Map<string, number>();
  for (const { name, bytes: size } of modules) {
    const pkg = packageOf(name);
    bytes.set(pkg, (bytes.get(pkg) ?? 0) + size);
  }
  return largestFirst(bytes);
}
