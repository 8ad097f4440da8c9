import path from 'node:path';

import { TEXTS } from '../src/testing/appTexts';
import { androidBundle, PROJECT_ROOT, releaseBytecodeBytes } from './builds';
import { packageOf } from './bundleMap';
import type { Device } from './phoneNative';
import { launch, readPhoneBundle } from './phoneStart';

// The phone's start-up figures of one Android export: the modules run by the first page's
// first commit, on a fresh install and signed in.

/** What the sign-in page and the appointments page carry on their first commit. */
const SIGN_IN_TEXT = TEXTS.signIn.heading;
const APPOINTMENTS_TEXT = TEXTS.appointments.title;
// The appointments page's add button, by its accessible name, and the request dialog's heading.
const ADD_PRESS = { label: TEXTS.appointments.add, text: TEXTS.request.heading };

// The app is right to left from its first launch (its manifest says so); the floor is not.
const freshDevice = (rightToLeft: boolean): Device => ({
  storage: new Map(),
  secure: new Map(),
  rightToLeft,
});

// What a sign-in leaves on the phone, each value JSON-encoded as the app's store keeps it: the
// login record in the keychain, the rest in AsyncStorage.
const LOGIN_RECORD = JSON.stringify({ id: 7, name: 'مريض' });
const signedInDevice = (): Device => ({
  storage: new Map([
    ['status', '1'],
    ['mobile', JSON.stringify('512345678')],
  ]),
  secure: new Map([['login', JSON.stringify(LOGIN_RECORD)]]),
  rightToLeft: true,
});

/** The sources of the modules run by each launch's first commit; the floor has one page. */
export interface PhoneLaunches {
  fresh: string[];
}

export interface AppLaunches extends PhoneLaunches {
  signedIn: string[];
  /** Run by the first press of the add button, up to the request dialog's first commit. */
  addPressed: string[];
}

export async function appLaunches(bundleFile: string): Promise<AppLaunches> {
  const bundle = readPhoneBundle(bundleFile);
  const fresh = await launch(bundle, freshDevice(true), SIGN_IN_TEXT);
  const signedIn = await launch(bundle, signedInDevice(), APPOINTMENTS_TEXT, ADD_PRESS);
  return { fresh: fresh.modules, signedIn: signedIn.modules, addPressed: signedIn.pressed ?? [] };
}

export async function floorLaunch(bundleFile: string, text: string): Promise<PhoneLaunches> {
  const { modules } = await launch(readPhoneBundle(bundleFile), freshDevice(false), text);
  return { fresh: modules };
}

/** An Android export's launches in the phones' harness, and its release bytecode. */
export interface PhoneFigures<Launches extends PhoneLaunches = PhoneLaunches> {
  phone: Launches;
  /** The release build's bytecode, bytes. */
  androidBytes: number;
}

export async function measurePhone<Launches extends PhoneLaunches>(
  exportDir: string,
  launches: (bundleFile: string) => Promise<Launches>,
): Promise<PhoneFigures<Launches>> {
  const started = Date.now();
  const bundle = androidBundle(exportDir);
  const figures = { phone: await launches(bundle), androidBytes: releaseBytecodeBytes(bundle) };
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`measured ${path.relative(PROJECT_ROOT, exportDir)} as a phone (${seconds} s)`);
  return figures;
}

/** How many of the modules each package holds, most first. */
export function modulesByPackage(sources: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const source of sources) {
    const name = packageOf(source);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return new Map([...counts].sort((a, b) => b[1] - a[1]));
}
