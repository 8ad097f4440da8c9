import { randomInt } from 'node:crypto';

import { DEMO_PATIENT } from '../../devserver/clinic';

// The clinic server the browser tests run against, started once per run by globalSetup.
// E2E_PORT moves it when two runs share a machine.

export const TEST_PORT = Number(process.env.E2E_PORT ?? 8091);
export const TEST_ORIGIN = `http://127.0.0.1:${TEST_PORT}`;
export const TEST_API_BASE = `${TEST_ORIGIN}/api/`;

/** Where globalSetup leaves the id the test server gave the demo patient, for the workers. */
export const DEMO_ID_VARIABLE = 'E2E_DEMO_PATIENT_ID';

/** Seeded with appointments; tests that add some should use a fresh patient instead. */
export const DEMO = { ...DEMO_PATIENT, id: process.env[DEMO_ID_VARIABLE] ?? '' };

/** The test server hands every other number the code made of its last four digits. */
export function codeFor(mobile: string): string {
  return mobile.slice(-4);
}

/** A mobile number as typed (leading 0), unknown to the server until it signs in. */
export function freshMobile(): string {
  return `0${randomInt(930_000_000, 1_000_000_000)}`;
}

export interface Patient {
  /** As typed, with the leading 0. */
  mobile: string;
  code: string;
  /** The Verify reply's body, as the app would store it. */
  loginRecord: string;
}
