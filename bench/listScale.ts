import type { Browser } from '@playwright/test';

import type { ClinicServer } from '../devserver/clinicServer';
import { loadUntilDrawn } from './drawTimer';
import { openContext } from './firstLoad';

export const LIST_SIZES = [10, 100, 1_000, 10_000] as const;

/** The code the bench's clinic server hands every number it signs in. */
export const SEED_CODE = '2468';

// Every seeded title starts with this, and nothing else on the list page says it.
const TITLE_MARK = 'زيارة رقم';

// The development clinic lets one client hold 64 sockets (devserver/clinicServer.ts), and Node's
// fetch opens a new one whenever none has come free yet: well under that many at a time.
const ORDERS_IN_FLIGHT = 16;

export interface ListPatient {
  size: number;
  /** The Verify reply, as the app stores it under "login". */
  loginRecord: string;
  mobileDigits: string;
}

export interface ListRun {
  drawnMs: number;
  heapBytes: number;
}

async function ask(clinic: ClinicServer, query: Record<string, string>): Promise<string> {
  const reply = await fetch(`${clinic.apiBase}?${new URLSearchParams({ ...query, V: '2' })}`);
  const body = await reply.text();
  if (reply.status !== 200) throw new Error(`${query.action}: ${reply.status} ${body}`);
  return body;
}

function appointment(i: number) {
  const month = String(1 + (i % 12)).padStart(2, '0');
  const day = String(1 + (i % 28)).padStart(2, '0');
  const hour = String(8 + (i % 10)).padStart(2, '0');
  return { name: `${TITLE_MARK} ${i + 1}`, date: `2025-${month}-${day}`, time: `${hour}:30` };
}

/** Signs a new patient in on the clinic server and records `size` appointments for them. */
export async function seedPatient(clinic: ClinicServer, size: number): Promise<ListPatient> {
  // 93xxxxxxx: a number of the clinic's form, a different one per size.
  const mobileDigits = `93${String(size).padStart(7, '0')}`;
  await ask(clinic, { action: 'login', VerifyMobile: mobileDigits });
  const loginRecord = await ask(clinic, {
    action: 'Verify',
    VerifyMobile: `0${mobileDigits}`,
    code: SEED_CODE,
  });
  const Uid = (JSON.parse(loginRecord) as { id: string }).id;
  for (let start = 0; start < size; start += ORDERS_IN_FLIGHT) {
    const batch = Array.from({ length: Math.min(ORDERS_IN_FLIGHT, size - start) }, (_, k) =>
      ask(clinic, { action: 'order', Uid, ...appointment(start + k) }),
    );
    await Promise.all(batch);
  }
  return { size, loginRecord, mobileDigits };
}

/** A fresh context holding what a sign-in leaves in the browser's storage, each value JSON-encoded. */
function signedInContext(browser: Browser, clinic: ClinicServer, patient: ListPatient) {
  const signedIn = { login: patient.loginRecord, mobile: patient.mobileDigits, status: 1 };
  return openContext(browser, TITLE_MARK, {
    storageState: {
      cookies: [],
      origins: [
        {
          origin: clinic.origin,
          localStorage: Object.entries(signedIn).map(([name, value]) => ({
            name,
            value: JSON.stringify(value),
          })),
        },
      ],
    },
  });
}

const timeoutFor = (patient: ListPatient) => 15_000 + patient.size * 5;

/** Time from navigation to the first cards drawn, or null when none are. */
export async function listRun(
  browser: Browser,
  clinic: ClinicServer,
  patient: ListPatient,
): Promise<ListRun | null> {
  const context = await signedInContext(browser, clinic, patient);
  try {
    const page = await context.newPage();
    const drawnMs = await loadUntilDrawn(page, `${clinic.origin}/home`, timeoutFor(patient));
    if (drawnMs === null) return null;
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { drawnMs, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

/** A signed-in patient opening the app at its start address: the time to the first card. */
export async function signedInStart(
  browser: Browser,
  clinic: ClinicServer,
  patient: ListPatient,
): Promise<number> {
  const context = await signedInContext(browser, clinic, patient);
  try {
    const page = await context.newPage();
    const drawnMs = await loadUntilDrawn(page, `${clinic.origin}/`, timeoutFor(patient));
    if (drawnMs === null) throw new Error(`signed in: no card of ${patient.size} drawn`);
    return drawnMs;
  } finally {
    await context.close();
  }
}
