import path from 'node:path';

import { startClinicServer } from './clinicServer';
import { portFromEnv } from './portFromEnv';
import { buildWebApp } from './webBuild';

// `npm start`: builds the web app against this server, then serves app and API on one port.

async function main() {
  const port = portFromEnv(process.env.PORT);
  const outputDir = path.resolve(__dirname, '..', 'dist');
  // Listening first: a port in use fails at once rather than after the build.
  const clinic = await startClinicServer({ port });
  try {
    buildWebApp({ apiBase: clinic.apiBase, outputDir });
    await clinic.serveWebApp(outputDir);
  } catch (error) {
    await clinic.close();
    throw error;
  }
  console.log('');
  console.log(`The clinic app is at ${clinic.origin}/`);
  console.log(`Demo patient: mobile ${clinic.demo.mobile}, code ${clinic.demo.code}`);
  console.log('Codes for other numbers are printed here when they are asked for. Ctrl+C stops.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
