/*
 * Plays scripted sequences of native network events against the client and checks what the request
 * has come to after each. Every test starts a request with follow, which watches it without
 * waiting, then plays the wire steps, moves the fake clock on with pass, and only then reads the
 * outcome. That order lets a request that never settles be reported as 'still waiting' instead of
 * hanging the test.
 */
import { Platform } from 'react-native';

import { fakeNativeFetch, type FakeNativeSide, type WireStep } from '../testing/fakeNativeFetch';
import { fakeTimeouts, JSON_UTF8 } from '../testing/faultServer';
import { type ClinicReply, listAppointments, REPLY_SIZE_LIMIT_BYTES } from './clinicApi';

// The phones' fetch is Expo's, whose body comes from its native side's state machine; each
// script runs under the Android project as Android's runs it, and under the iOS one as iOS's.

let native: FakeNativeSide;
const nodeFetch = globalThis.fetch;

beforeEach(() => {
  fakeTimeouts();
  native = fakeNativeFetch();
  globalThis.fetch = native.fetch;
});

afterEach(() => {
  globalThis.fetch = nodeFetch;
  jest.useRealTimers();
});

type Outcome = { status: number; text: string } | { rejects: string } | 'still waiting';

/**
 * Returns a getter, not the outcome, because the value changes later, when the request settles.
 */
function follow(send: () => Promise<ClinicReply>): () => Outcome {
  let outcome: Outcome = 'still waiting';
  send().then(
    (reply) => (outcome = { status: reply.status, text: reply.text() }),
    (error: Error) => (outcome = { rejects: error.name }),
  );
  return () => outcome;
}

/**
 * Promise callbacks already queued run before setImmediate fires, so each turn lets pending work
 * move on.
 */
const task = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Moves the fake clock on by `ms`, letting the native side and the client answer meanwhile. */
async function pass(ms: number): Promise<void> {
  // Small steps let replies and timers interleave as time goes by: 1000 ms makes 20 steps of four
  // turns each. A span that isn't a multiple of 50 is rounded up.
  for (let passed = 0; passed < ms; passed += 50) {
    jest.advanceTimersByTime(50);
    for (let turn = 0; turn < 4; turn++) await task();
  }
}

const RECORD = '{"id":17,"name":"سارة"}';
/**
 * Counted in bytes, not characters: the four Arabic letters take two bytes each, so 23 characters
 * make 27 bytes.
 */
const LENGTH = String(new TextEncoder().encode(RECORD).byteLength);
const ANNOUNCED = { headers: { ...JSON_UTF8, 'Content-Length': LENGTH } };
const UNANNOUNCED = { headers: JSON_UTF8 };
/**
 * The first nine characters, `{"id":17,`, are ASCII, so this is 9 of the 27 announced bytes.
 */
const PART = { bytes: RECORD.slice(0, 9) };
const WHOLE = { bytes: RECORD };
const PAST_LIMIT = { bytes: `[${' '.repeat(REPLY_SIZE_LIMIT_BYTES - 1)}]` };

const REPLIED = { status: 200, text: RECORD };
const INCOMPLETE = { rejects: 'IncompleteReplyError' };

// What the patient's request has come to a second after the network's last step.
const SCRIPTS: [string, WireStep[], Outcome][] = [
  ['whole, read as it arrives', [ANNOUNCED, 'first read', WHOLE, 'end'], REPLIED],
  ['whole before the first read, unannounced', [UNANNOUNCED, WHOLE, 'end'], REPLIED],
  ['dropped as the headers arrive', [ANNOUNCED, 'drop', 'closed'], INCOMPLETE],
  ['dropped mid-body before the first read', [ANNOUNCED, PART, 'drop', 'closed'], INCOMPLETE],
  [
    'dropped mid-body unannounced, the first read arriving as the response closes',
    [UNANNOUNCED, PART, 'drop', 'first read', 'closed'],
    INCOMPLETE,
  ],
  [
    'dropped mid-body after the first read',
    [ANNOUNCED, 'first read', PART, 'drop', 'closed'],
    { rejects: 'Error' },
  ],
  ['stalled mid-body', [ANNOUNCED, 'first read', PART], 'still waiting'],
];

test.each(SCRIPTS)(`${Platform.OS}: a reply %s`, async (_, script, outcome) => {
  const now = follow(() => listAppointments('17'));
  await native.play(script);
  // One second is far below the 20-second limit, so no outcome here can come from the timeout.
  await pass(1000);
  expect(now()).toEqual(outcome);
});

test('a reply past the size limit cancels the native request', async () => {
  const now = follow(() => listAppointments('17'));
  // The script has no 'end', so the refusal must come from the bytes received, not from the reply
  // finishing.
  await native.play([UNANNOUNCED, PAST_LIMIT]);
  await pass(1000);
  expect({ outcome: now(), cancelled: native.cancelled }).toEqual({
    outcome: { rejects: 'ReplyTooLargeError' },
    cancelled: true,
  });
});

test('a stalled reply ends at the time limit', async () => {
  const now = follow(() => listAppointments('17'));
  await native.play([ANNOUNCED, 'first read', PART]);
  await pass(20_000);
  expect(now()).toEqual({ rejects: 'RequestTimeoutError' });
});
