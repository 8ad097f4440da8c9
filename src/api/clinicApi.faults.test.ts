/*
 * Drives the four clinic requests through a real fetch against a local server that misbehaves on
 * purpose, and checks what a caller gets back. REQUESTS holds the ways to send and CASES pairs a
 * server handler with the outcome it must lead to; the two are crossed, so a failure is handled
 * alike whichever request meets it. Each test sets the server's answer first, then sends, and
 * outcomeOf turns the reply or rejection into a plain value to compare. Later tests look at
 * redirected addresses, at how soon an oversized reply is cut off, and at a fetch that offers no
 * body stream.
 */
import { createHash } from 'node:crypto';

import {
  dropMidBody,
  endlessBody,
  fakeTimeouts,
  largeAppointmentList,
  neverAnswers,
  pointAtNoServer,
  redirectChain,
  redirectLoop,
  reply,
  REQUEST_TEST_TIMEOUT_MS,
  stallMidBody,
  unannounced,
} from '../testing/faultServer';
import { type Handler, startTestServer, type TestServer } from '../testing/testServer';
import {
  type ClinicReply,
  requestCode,
  requestAppointment,
  listAppointments,
  REPLY_SIZE_LIMIT_BYTES,
  verifyCode,
} from './clinicApi';
import { BodyDecodingError } from './decodeBody';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  fakeTimeouts();
});

// Real timers come back before the server is closed, and the returned promise makes Jest wait for
// that close before the next test starts another server.
afterEach(() => {
  jest.useRealTimers();
  return server.close();
});

/**
 * Functions rather than promises, so nothing is sent until a test has given the server its answer.
 */
const REQUESTS: [string, () => Promise<ClinicReply>][] = [
  ['login', () => requestCode('920000000')],
  ['Verify', () => verifyCode('920000000', '1234')],
  ['orders', () => listAppointments('17')],
  [
    'order',
    () => requestAppointment({ userId: '17', name: 'سارة', date: '2025-03-01', time: '09:30' }),
  ],
];

/**
 * A body's text as the outcomes hold it: a long one by its length and digest, so that a limit
 * that fails shows in a line, not in a diff of megabytes that would hold the run for minutes.
 */
function bodyText(text: string): string {
  // RECORD, at 23 characters, is compared as it is, while the bodies near the size limit come down
  // to a length and digest. Expected outcomes must go through this function too, or the two forms
  // would never match.
  if (text.length <= 1000) return text;
  return `${text.length} characters, sha256 ${createHash('sha256').update(text).digest('hex')}`;
}

/** What a caller sees: the status with the body's text or its decoding failure, or a rejection. */
type Outcome =
  | { status: number; text: string }
  | { status: number; text: 'fails to decode' }
  | { rejects: string };

/**
 * Two separate try blocks keep the failures apart: a rejection of the request itself becomes
 * `rejects`, while a body that can't be decoded still reports its status, since the reply did
 * arrive.
 */
async function outcomeOf(send: () => Promise<ClinicReply>): Promise<Outcome> {
  let answer: ClinicReply;
  try {
    answer = await send();
  } catch (error) {
    // Node's fetch lives in another realm here, so its TypeError is told by name.
    return { rejects: (error as Error).name };
  }
  try {
    return { status: answer.status, text: bodyText(answer.text()) };
  } catch (error) {
    // Any other error from text() is thrown on and fails the test, so a bug there can't pass for a
    // decoding failure.
    if (error instanceof BodyDecodingError)
      return { status: answer.status, text: 'fails to decode' };
    throw error;
  }
}

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };
const RECORD = '{"id":17,"name":"سارة"}';
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>خطأ</p></body></html>';
/**
 * In Latin-1 the é is the single byte 0xE9, followed here by a quote. UTF-8 would need
 * continuation bytes after 0xE9, so these bytes are malformed as UTF-8, which is what the charset
 * cases rely on.
 */
const CAFE_LATIN1 = Buffer.from('{"name":"café"}', 'latin1');
const LARGE = largeAppointmentList(4 * 1024 * 1024);
/** A JSON list of exactly this many bytes. */
const listOfBytes = (length: number) => `[${' '.repeat(length - 2)}]`;
/**
 * Brackets and spaces take one byte each in UTF-8, so characters and bytes agree: a length of 10
 * gives 8 spaces between 2 brackets. PAST_LIMIT adds one space, which puts the two bodies on
 * either side of the limit.
 */
const AT_LIMIT = listOfBytes(REPLY_SIZE_LIMIT_BYTES);
const PAST_LIMIT = listOfBytes(REPLY_SIZE_LIMIT_BYTES + 1);
const TOO_LARGE = { rejects: 'ReplyTooLargeError' };
/**
 * Node's fetch rejects with a TypeError when the connection fails or redirects run out; the client
 * passes that on unchanged, unlike the two errors around it, which have names of their own.
 */
const TRANSPORT = { rejects: 'TypeError' };
const TIMED_OUT = { rejects: 'RequestTimeoutError' };

/**
 * The handlers are built once, when the file loads, and each serves all four requests in turn, so
 * a handler added here must not carry state from one test into the next.
 */
const CASES: [string, Handler, Outcome][] = [
  ['200', reply({ headers: JSON_UTF8, body: RECORD }), { status: 200, text: RECORD }],
  [
    'a 301 chain of three hops',
    redirectChain(3, reply({ headers: JSON_UTF8, body: RECORD })),
    { status: 200, text: RECORD },
  ],
  ...[401, 404, 500, 503].map((status): [string, Handler, Outcome] => [
    String(status),
    reply({ status, headers: JSON_UTF8, body: '{"error":"لا"}' }),
    { status, text: '{"error":"لا"}' },
  ]),
  ['an empty body', reply({ headers: JSON_UTF8 }), { status: 200, text: '' }],
  [
    'truncated JSON',
    reply({ headers: JSON_UTF8, body: '{"id":17,"na' }),
    { status: 200, text: '{"id":17,"na' },
  ],
  [
    'an HTML error page',
    reply({
      status: 502,
      headers: { 'Content-Type': 'text/html; charset=UTF-8' },
      body: HTML_PAGE,
    }),
    { status: 502, text: HTML_PAGE },
  ],
  [
    'malformed UTF-8 under charset=utf-8',
    reply({ headers: JSON_UTF8, body: CAFE_LATIN1 }),
    { status: 200, text: 'fails to decode' },
  ],
  [
    'Latin-1 bytes with no charset',
    reply({ headers: { 'Content-Type': 'application/json' }, body: CAFE_LATIN1 }),
    { status: 200, text: '{"name":"café"}' },
  ],
  [
    'Latin-1 bytes with no content type',
    reply({ body: CAFE_LATIN1 }),
    { status: 200, text: '{"name":"café"}' },
  ],
  [
    'UTF-8 Arabic with no charset',
    reply({ headers: { 'Content-Type': 'application/json' }, body: RECORD }),
    { status: 200, text: RECORD },
  ],
  [
    'an unparseable content type',
    reply({ headers: { 'Content-Type': 'application/json; charset' }, body: RECORD }),
    { status: 200, text: 'fails to decode' },
  ],
  [
    'a drop right after the headers',
    dropMidBody({ headers: JSON_UTF8, body: RECORD }, 0),
    TRANSPORT,
  ],
  ['a drop mid-body', dropMidBody({ headers: JSON_UTF8, body: RECORD }, 9), TRANSPORT],
  ['a redirect loop', redirectLoop(), TRANSPORT],
  ['never answers', neverAnswers(), TIMED_OUT],
  ['a stall mid-body', stallMidBody({ headers: JSON_UTF8, body: RECORD }, 9), TIMED_OUT],
  [
    'a multi-megabyte body',
    reply({ headers: JSON_UTF8, body: LARGE }),
    { status: 200, text: bodyText(LARGE) },
  ],
  [
    'a body at the size limit',
    reply({ headers: JSON_UTF8, body: AT_LIMIT }),
    { status: 200, text: bodyText(AT_LIMIT) },
  ],
  [
    'a body at the size limit, its length unannounced',
    unannounced({ headers: JSON_UTF8, body: AT_LIMIT }),
    { status: 200, text: bodyText(AT_LIMIT) },
  ],
  ['a body one byte past the limit', reply({ headers: JSON_UTF8, body: PAST_LIMIT }), TOO_LARGE],
  [
    'a body one byte past the limit, its length unannounced',
    unannounced({ headers: JSON_UTF8, body: PAST_LIMIT }),
    TOO_LARGE,
  ],
  // Refused at the headers: reading the body would meet the drop instead.
  [
    'a length announced past the limit, the body dropped',
    dropMidBody({ headers: JSON_UTF8, body: PAST_LIMIT }, 9),
    TOO_LARGE,
  ],
  // Read no further than the limit: an endless body would otherwise end in the time limit.
  ['an endless body with no announced length', endlessBody(), TOO_LARGE],
];

describe.each(REQUESTS)('%s', (_, send) => {
  test.each(CASES)(
    '%s',
    async (_case, handler, outcome) => {
      server.answer(handler);
      expect(await outcomeOf(send)).toEqual(outcome);
    },
    REQUEST_TEST_TIMEOUT_MS,
  );

  // Kept out of CASES because no handler ever runs: the address itself leads nowhere. The outcome
  // must be the same as for a connection dropped mid-reply.
  test('no server at all', async () => {
    pointAtNoServer();
    expect(await outcomeOf(send)).toEqual(TRANSPORT);
  });
});

test('a redirected reply keeps the address as sent, after the server saw every hop', async () => {
  server.answer(redirectChain(3, reply({ body: RECORD })));
  const answer = await verifyCode('920000000', '1234');
  // Verify puts a zero before the mobile number, so 920000000 goes out as 0920000000.
  const sent = '/api/?action=Verify&VerifyMobile=0920000000&code=1234&V=2';
  expect(server.requests.map((req) => req.url)).toEqual([sent, '/hop/1', '/hop/2', '/hop/3']);
  expect(new URL(answer.address).pathname + new URL(answer.address).search).toBe(sent);
});

// Refusing the body is not enough: on phones the native side would take in the rest.
test.each([
  ['announced past the limit', PAST_LIMIT.length],
  ['endless, unannounced', undefined],
])(
  'a body %s: the connection closes, the rest never sent',
  async (_, announced) => {
    const chunk = Buffer.alloc(64 * 1024, ' ');
    let sent = 0;
    // Assigned inside the handler, so it may be awaited only once a reply has come back, which
    // proves that the handler ran.
    let closed!: Promise<void>;
    server.answer((_req, res) => {
      closed = new Promise((resolve) => res.on('close', resolve));
      res.writeHead(200, announced === undefined ? JSON_UTF8 : { 'Content-Length': announced });
      const more = () => {
        // The cap of ten times the limit keeps a client that goes on reading from being fed
        // without end; `destroyed` stops the loop once the connection is gone.
        while (!res.destroyed && sent < 10 * REPLY_SIZE_LIMIT_BYTES) {
          sent += chunk.length;
          // A false return means the response's buffer is full. Sending pauses there and resumes
          // on 'drain', so `sent` grows roughly with what the client takes in.
          if (!res.write(chunk)) return;
        }
      };
      res.on('drain', more);
      more();
    });

    expect(await outcomeOf(() => listAppointments('17'))).toEqual(TOO_LARGE);
    // Waiting here is a check in itself: if the client refused the body but left the connection
    // open, the test would run into its timeout.
    await closed;
    // `sent` counts bytes handed to write, including those still in buffers that the client never
    // read, so it may pass the limit somewhat; three times the limit leaves room for that.
    expect(sent).toBeLessThan(3 * REPLY_SIZE_LIMIT_BYTES);
  },
  REQUEST_TEST_TIMEOUT_MS,
);

// React Native's own fetch (EXPO_PUBLIC_USE_RN_FETCH) gives the body whole, with no stream.
describe('a fetch without a body stream', () => {
  // Taken before beforeEach puts the wrapper in place, so the wrapper calls the real fetch and not
  // itself.
  const streamingFetch = globalThis.fetch;
  beforeEach(() => {
    globalThis.fetch = async (...request) => {
      const response = await streamingFetch(...request);
      // An own property hides the `body` getter that Response inherits. The data underneath is
      // untouched, so the reply can still be read whole by the Response's other methods.
      return Object.defineProperty(response, 'body', { value: undefined });
    };
  });
  afterEach(() => {
    globalThis.fetch = streamingFetch;
  });

  test.each([
    ['200', reply({ headers: JSON_UTF8, body: RECORD }), { status: 200, text: RECORD }],
    ['an empty body', reply({ headers: JSON_UTF8 }), { status: 200, text: '' }],
    [
      'a body at the size limit, its length unannounced',
      unannounced({ headers: JSON_UTF8, body: AT_LIMIT }),
      { status: 200, text: bodyText(AT_LIMIT) },
    ],
    [
      'a body one byte past the limit, its length unannounced',
      unannounced({ headers: JSON_UTF8, body: PAST_LIMIT }),
      TOO_LARGE,
    ],
    [
      'a length announced past the limit, the body dropped',
      dropMidBody({ headers: JSON_UTF8, body: PAST_LIMIT }, 9),
      TOO_LARGE,
    ],
    ['a drop mid-body', dropMidBody({ headers: JSON_UTF8, body: RECORD }, 9), TRANSPORT],
    ['a stall mid-body', stallMidBody({ headers: JSON_UTF8, body: RECORD }, 9), TIMED_OUT],
  ])(
    '%s',
    async (_, handler, outcome) => {
      server.answer(handler);
      expect(await outcomeOf(() => listAppointments('17'))).toEqual(outcome);
    },
    REQUEST_TEST_TIMEOUT_MS,
  );
});
