/*
 * Checks cutting a web bundle into scripts against a small made-up bundle of five modules and its
 * source map. The first tests call cutBundle in memory: the pieces must add up to the bundle's
 * lines, be balanced in size and carry maps that still lead to the same sources. The last runs
 * cutEntryScripts on a temporary export folder and checks the files left there and the tags in the
 * page.
 */
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPILE_AHEAD_HINT, cutBundle, cutEntryScripts, ENTRY_SCRIPT_COUNT } from './entryScripts';

// A bundle as Metro writes it: its runtime, then one `__d(` call per module, the second module
// over two lines (a template literal), then the lines that start the app.
const moduleLine = (id: number, bytes: number) =>
  `__d(function(g,r,i,a,m,e,d){m.exports="${'x'.repeat(bytes)}"},${id},[]);`;
const RUNTIME = 'var __BUNDLE_START_TIME__=Date.now();';
const LINES = [
  RUNTIME,
  moduleLine(0, 30),
  '__d(function(g,r,i,a,m,e,d){m.exports=`a',
  `${'y'.repeat(30)}\`},1,[]);`,
  moduleLine(2, 30),
  moduleLine(3, 30),
  moduleLine(4, 350),
  '__r(0);',
];
/**
 * The comment and final newline are missing from LINES because cutBundle drops them before
 * cutting.
 */
const BUNDLE = `${LINES.join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/index.js.map\n`;

// One segment at the start of every line, each module's pointing into its own source.
const SOURCE_OF_LINE = [0, 1, 2, 2, 3, 4, 5, 5];
/**
 * Original line numbers go up by ten per bundle line, so a map shifted by even one line fails the
 * comparison. Six sources less five modules leaves one for the runtime.
 */
const MAP = {
  version: 3,
  sources: ['__prelude__', '/m0.ts', '/m1.ts', '/m2.ts', '/m3.ts', '/m4.ts'],
  sourcesContent: ['p', 'c0', 'c1', 'c2', 'c3', 'c4'],
  names: ['exports'],
  mappings: encode(SOURCE_OF_LINE.map((source, line) => [[0, source, line * 10, 2, 0]])),
};

/** Each line of the pieces after its hint, with the source and position its map gives it. */
function mappedLines(pieces: ReturnType<typeof cutBundle>) {
  return pieces.flatMap(({ code, map }) => {
    const segments = decode(map?.mappings ?? '');
    return code
      .split('\n')
      .slice(1, -1)
      .map((line, index) => {
        const [segment] = segments[index + 1] ?? [];
        const source = segment?.[1] === undefined ? undefined : map?.sources[segment[1]];
        const content = segment?.[1] === undefined ? undefined : map?.sourcesContent?.[segment[1]];
        return { line, source, content, position: segment?.slice(2) };
      });
  });
}

test.each([1, 2, 3, 8])(
  'cut into %i, the pieces hold the bundle in order, each opening with the hint and cut at a module',
  (count) => {
    const pieces = cutBundle({ code: BUNDLE }, count);

    // A piece has to open at a module, so asking for 8 yields five.
    expect(pieces).toHaveLength(Math.min(count, 5));
    for (const { code } of pieces) expect(code.split('\n')[0]).toBe(COMPILE_AHEAD_HINT);
    for (const { code } of pieces.slice(1)) expect(code.split('\n')[1]).toMatch(/^__d\(/);
    // Drops the hint and the empty string that split leaves after the final newline.
    const lines = pieces.flatMap(({ code }) => code.split('\n').slice(1, -1));
    expect(lines).toEqual(LINES);
  },
);

test('the pieces are as even as the modules allow', () => {
  // Counting newlines, modules start at bytes 38, 117, 198, 277 and 356 of 763. Cuts at 198 and
  // 356 give 198, 158 and 407 bytes, squares summing to 229,817; cuts at 277 and 356 would give
  // 248,619.
  const pieces = cutBundle({ code: BUNDLE }, 3);

  // Not [runtime, m0, m1, m2] [m3] [m4], which a cut at the nearest third would give.
  expect(pieces.map(({ code }) => code.match(/},\d+,\[\]\);/g))).toEqual([
    ['},0,[]);', '},1,[]);'],
    ['},2,[]);', '},3,[]);'],
    ['},4,[]);'],
  ]);
});

test("each piece's map gives its lines the sources and positions the bundle's map gave them", () => {
  // Sources are renumbered per piece: /m2.ts is 3 in the bundle's map and 0 in the second piece's.
  const pieces = cutBundle({ code: BUNDLE, map: MAP }, 3);

  expect(mappedLines(pieces)).toEqual(
    LINES.map((line, index) => ({
      line,
      source: MAP.sources[SOURCE_OF_LINE[index] as number],
      content: MAP.sourcesContent[SOURCE_OF_LINE[index] as number],
      position: [index * 10, 2, 0],
    })),
  );
  // Each lists only its own sources, the runtime's with the first piece, as Metro's map does.
  expect(pieces.map(({ map }) => map?.sources)).toEqual([
    ['__prelude__', '/m0.ts', '/m1.ts'],
    ['/m2.ts', '/m3.ts'],
    ['/m4.ts'],
  ]);
});

test("an export's entry becomes its pieces, named by their content, in the page's order", () => {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const folder = '/_expo/static/js/web';
  const entry = `${folder}/index-0123456789abcdef0123456789abcdef.js`;
  try {
    mkdirSync(path.join(outputDir, folder), { recursive: true });
    writeFileSync(path.join(outputDir, entry), BUNDLE);
    writeFileSync(path.join(outputDir, `${entry}.map`), JSON.stringify(MAP));

    const page = cutEntryScripts(outputDir, `<body><script src="${entry}" defer></script></body>`);

    const addresses = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
      ([, address]) => address as string,
    );
    expect(addresses).toHaveLength(ENTRY_SCRIPT_COUNT);
    const files = addresses.map((address) => readFileSync(path.join(outputDir, address), 'utf8'));
    addresses.forEach((address, k) => {
      // The name hashes the code before the map comment is added, so that comment comes off first.
      const code = (files[k] as string).replace(/\/\/# sourceMappingURL=(.*)\n$/, '');
      expect(address).toBe(`${folder}/index-${createHash('md5').update(code).digest('hex')}.js`);
      expect(files[k]).toContain(`//# sourceMappingURL=${address}.map\n`);
      expect(existsSync(path.join(outputDir, `${address}.map`))).toBe(true);
    });
    // One more line goes from the end than in the in-memory test: the map comment.
    expect(files.flatMap((code) => code.split('\n').slice(1, -2))).toEqual(LINES);
    expect(existsSync(path.join(outputDir, entry))).toBe(false);
    expect(existsSync(path.join(outputDir, `${entry}.map`))).toBe(false);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
});
