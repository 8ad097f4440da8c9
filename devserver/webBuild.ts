import { spawnSync } from 'node:child_process';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * Builds the web app into outputDir with the API address baked in, as Expo's export alone
 * does; throws when the build fails.
 */
export function buildWebApp({ apiBase, outputDir }: { apiBase: string; outputDir: string }) {
  const result = spawnSync(
    'npx',
    // No --clear: Metro's cache is keyed by the EXPO_PUBLIC_* values (metro.config.js).
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      // Expo's CLI wants both on these machines: no prompts, no network.
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE: apiBase },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`the web build failed (exit code ${result.status})`);
}
