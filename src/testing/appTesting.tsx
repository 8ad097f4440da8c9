import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';

import { AppFrame } from '../frame/AppFrame';
import { PreferenceStore } from '../preferences/PreferenceStore';
import { keychain } from './device';
import { startTestServer, type TestServer } from './testServer';

// Shared by the tests that drive the whole app: pages, dialog, faults.

/** Texts are matched exactly, their spaces included. */
export const exact = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

/**
 * The clinic's replies land whenever the real server sends them, and the tests wait for what
 * they check; React need not insist that such updates come inside act().
 */
function allowUpdatesOutsideAct(): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
}

export interface WholeApp {
  /** This test's clinic server, where `apiBase` points. */
  readonly server: TestServer;
  /** The diagnostic log, silenced: every line the app wrote in this test. */
  readonly log: jest.SpiedFunction<typeof console.log>;
}

/** The line a development build prints as a failure stops an operation. */
const FAILURE_LINE = /^"(login|Verify|orders|order)" stopped:$/;

export interface RecordedFailure {
  request: string;
  error: Error;
}

/**
 * Keeps the failures the app records in this test (silenced, where a test reads them with
 * `recordedFailures`); every other error line still reaches the console.
 */
function collectFailures(): void {
  const print = console.error;
  jest.spyOn(console, 'error').mockImplementation((...line: unknown[]) => {
    if (!(typeof line[0] === 'string' && FAILURE_LINE.test(line[0]))) print(...line);
  });
}

/** The failures recorded so far in this test, in order. Needs `wholeAppTests`. */
export function recordedFailures(): RecordedFailure[] {
  return jest.mocked(console.error).mock.calls.flatMap(([line, error]) => {
    const request = typeof line === 'string' ? FAILURE_LINE.exec(line)?.[1] : undefined;
    return request === undefined ? [] : [{ request, error: error as Error }];
  });
}

/**
 * The set-up of a file whose tests drive the whole app against a real server: React updates
 * outside act() allowed, the diagnostic log and the recorded failures silenced, a fresh server
 * for each test. The app is
 * unmounted before the server closes, so a load still running then changes nothing. Call it
 * first in the file, so that the file's own set-up runs after it.
 */
export function wholeAppTests(): WholeApp {
  const current = {} as { server: TestServer; log: WholeApp['log'] };
  beforeEach(async () => {
    allowUpdatesOutsideAct();
    current.log = jest.spyOn(console, 'log').mockImplementation(() => {});
    collectFailures();
    current.server = await startTestServer();
  });
  afterEach(async () => {
    cleanup();
    jest.useRealTimers();
    await current.server.close();
    // Requests still out when the server closed fail now: their failures go to this test's
    // silenced record, not to the next test's.
    for (let turn = 0; turn < 3; turn++) await new Promise(setImmediate);
    jest.restoreAllMocks();
  });
  return current;
}

/** What a sign-in leaves on a phone: the login record in the keychain and "status" 1. */
export async function seedSignIn(loginRecord: string | null = '{"id":17}'): Promise<void> {
  await AsyncStorage.setItem('status', '1');
  if (loginRecord !== null) keychain.set('login', JSON.stringify(loginRecord));
}

/**
 * Renders the app on `store` (by default the one the device holds) and lets whatever settles
 * at once (a load without a record) settle.
 */
export async function renderApp(store?: PreferenceStore): Promise<void> {
  render(<AppFrame store={store ?? (await PreferenceStore.load())} />);
  await settle();
}

/** Lets the updates that already settled promises have queued reach the screen. */
export async function settle(): Promise<void> {
  // The empty act is the point: it flushes React's queue once the microtasks have run.
  // eslint-disable-next-line testing-library/no-unnecessary-act
  await act(async () => {});
}

/** Presses a button and gives back what its handler returned (the operation, to await). */
export function press(name: string): unknown {
  // fireEvent returns whatever the handler returned, although its types say undefined.
  return fireEvent.press(screen.getByRole('button', { name })) as unknown;
}
