import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startClinicServer } from '../../devserver/clinicServer';
import { buildWebApp } from '../../devserver/webBuild';
import { codeFor, DEMO_ID_VARIABLE, TEST_API_BASE, TEST_PORT } from './testClinic';

// One web build per run, served with the API by one clinic server for every test.
export default async function globalSetup() {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'clinic-e2e-web-'));
  const clinic = await startClinicServer({ port: TEST_PORT, log: () => {}, issueCode: codeFor });
  // The test workers start after this and inherit the runner's environment.
  process.env[DEMO_ID_VARIABLE] = clinic.demo.id;
  const stop = async () => {
    await clinic.close();
    rmSync(outputDir, { recursive: true, force: true });
  };
  try {
    buildWebApp({ apiBase: TEST_API_BASE, outputDir });
    await clinic.serveWebApp(outputDir);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
