import { spawn } from 'node:child_process';

import { startClinicServer } from './clinicServer';
import { portFromEnv } from './portFromEnv';

// `npm run develop`: the development clinic's API on PORT (8080 by default), and Expo's
// development server (`expo start`, live reload and Fast Refresh) building the app against it.
// Arguments go to `expo start`: `npm run develop -- --web` opens the web app too.

/**
 * Expo opens the web app (`--web`, or its w key) with xdg-open on Linux, which fails where
 * there is no display, and Expo stops. There, BROWSER=none, Expo's own setting, opens none:
 * the address is in what Expo prints. A BROWSER of the developer's own stays.
 */
function browserSetting(): { BROWSER?: string } {
  const noDisplay =
    process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
  return noDisplay && process.env.BROWSER === undefined ? { BROWSER: 'none' } : {};
}

async function main() {
  const clinic = await startClinicServer({ port: portFromEnv(process.env.PORT) });
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...browserSetting(), EXPO_PUBLIC_API_BASE: clinic.apiBase },
  });
  console.log(`The development clinic's API is at ${clinic.apiBase}`);
  console.log(`Demo patient: mobile ${clinic.demo.mobile}, code ${clinic.demo.code}`);
  // Stopping this stops Expo too, then the clinic.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => expo.kill(signal));
  expo.on('exit', (code) => {
    clinic.close().finally(() => process.exit(code ?? 1));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
