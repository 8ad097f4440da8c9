import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const FLOOR_ROOT = path.join(__dirname, 'floor');
export const BUILD_DIR = path.join(__dirname, 'build');

// The app's Metro cache is keyed by its settings (metro.config.js); the floor's, and anything
// else the builds put under TMPDIR, stay in the bench's own folder.
const CACHE_DIR = path.join(BUILD_DIR, 'tmp');

export interface ExportOptions {
  projectRoot: string;
  platform: 'web' | 'android';
  outputDir: string;
  apiBase?: string;
  /** Written beside the bundle, referenced from its last line; the browser never fetches it. */
  sourceMaps?: boolean;
  /** A phone's bundle as Hermes bytecode (Expo's default) rather than plain JavaScript. */
  bytecode?: boolean;
}

/** Runs `expo export`; throws with Expo's output when the build fails. */
export function exportBundle({
  projectRoot,
  platform,
  outputDir,
  apiBase,
  sourceMaps = false,
  bytecode = true,
}: ExportOptions): void {
  mkdirSync(CACHE_DIR, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  if (!bytecode) args.push('--no-bytecode');
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    // Expo's CLI wants both on these machines: no prompts, no network.
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      TMPDIR: CACHE_DIR,
      ...(apiBase === undefined ? {} : { EXPO_PUBLIC_API_BASE: apiBase }),
    },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} in ${projectRoot} failed:\n${result.stdout}${result.stderr}`,
    );
  }
  // A tree whose web build still finished Expo's export with a step of its own gets that step,
  // with its own code: a commit measured against this one is the app as that commit shipped it.
  // Neither this tree nor the floor has one.
  const finisher = path.join(projectRoot, 'devserver', 'webBuild.ts');
  if (platform === 'web' && existsSync(finisher)) {
    const build = `require(${JSON.stringify(finisher)})`;
    const finish = `${build}.finishWebExport?.(${JSON.stringify(outputDir)})`;
    execFileSync('npx', ['tsx', '-e', finish], { cwd: projectRoot, stdio: 'inherit' });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`built ${path.relative(PROJECT_ROOT, outputDir)} (${seconds} s)`);
}

/** An Android export's plain bundle (one file, unless the app splits it). */
export function androidBundle(outputDir: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (files.length !== 1) throw new Error(`not one bundle in ${dir}: ${files.join(', ')}`);
  return path.join(dir, files[0] as string);
}

// The compiler React Native's Android build runs, from the package react-native depends on.
const HERMESC = path.join(
  path.dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [path.dirname(require.resolve('react-native/package.json'))],
    }),
  ),
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

/**
 * The bytes of a plain bundle compiled as React Native's release build for Android compiles it
 * (its Gradle plugin's flags by default): optimised, the debug info in a source map beside it.
 */
export function releaseBytecodeBytes(bundleFile: string): number {
  const bytecode = bundleFile.replace(/\.js$/, '.hbc');
  execFileSync(HERMESC, [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    bundleFile,
    '-O',
    '-output-source-map',
  ]);
  return statSync(bytecode).size;
}

/**
 * The project's files at `commit`, in a new temporary folder (outside the checkout, so its
 * type check and tests never see them) beside this checkout's packages.
 */
export function exportSource(commit: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'clinic-bench-before-'));
  const archive = execFileSync('git', ['archive', '--format=tar', commit], {
    cwd: PROJECT_ROOT,
    maxBuffer: 256 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  // The commit shares this checkout's packages where it locks the same ones; one that locks
  // others (a library added or taken out since) gets an install of its own.
  const lock = (root: string) => readFileSync(path.join(root, 'package-lock.json'), 'utf8');
  if (lock(dir) === lock(PROJECT_ROOT)) {
    symlinkSync(
      realpathSync(path.join(PROJECT_ROOT, 'node_modules')),
      path.join(dir, 'node_modules'),
    );
  } else {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  }
  return dir;
}
