import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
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
}

/** Runs `expo export`; throws with Expo's output when the build fails. */
export function exportBundle({
  projectRoot,
  platform,
  outputDir,
  apiBase,
  sourceMaps = false,
}: ExportOptions): void {
  mkdirSync(CACHE_DIR, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps', 'external');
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

/** The bytes of an Android export's Hermes bytecode (one file, unless the app splits it). */
export function hermesBundleBytes(outputDir: string): number {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc file in ${dir}`);
  return files.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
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
  symlinkSync(
    realpathSync(path.join(PROJECT_ROOT, 'node_modules')),
    path.join(dir, 'node_modules'),
  );
  return dir;
}
