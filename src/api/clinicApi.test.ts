/*
 * Checks the client's ordinary contract against a local server: the exact address each request
 * sends, what the reply hands back, and when the time limit strikes. Tests set the server's answer
 * where its default won't do, send a request, then inspect both the reply and the requests the
 * server recorded. Fake timers are used only in the time limit group, which puts the real ones
 * back itself.
 */
import type { ServerResponse } from 'node:http';

import { settings } from '../settings/settings';
import {
  fakeTimeouts,
  JSON_UTF8,
  pointAtNoServer,
  redirectChain,
  reply,
} from '../testing/faultServer';
import { startTestServer, type TestServer } from '../testing/testServer';
import { requestCode, requestAppointment, listAppointments, verifyCode } from './clinicApi';

let server: TestServer;
let origin: string;

beforeEach(async () => {
  server = await startTestServer();
  // Read only after the server has started, since the addresses expected below must begin with the
  // origin the client is using by then.
  origin = new URL(settings.apiBase).origin;
});

afterEach(() => server.close());

/**
 * Each piece would damage a query if left unescaped: `&` would begin a new parameter with its own
 * V=3, `#` would cut the rest off as a fragment, and %41 would be read back as A. The marks at the
 * end are ones encodeURIComponent leaves alone, yet the expected address has them escaped.
 */
const NAME = "سارة & V=3 #x %41 + / ! ' ( ) *";

test.each([
  ['login', () => requestCode('920000000'), '/api/?action=login&VerifyMobile=920000000&V=2'],
  [
    'Verify',
    () => verifyCode('920000000', '1234'),
    '/api/?action=Verify&VerifyMobile=0920000000&code=1234&V=2',
  ],
  ['orders', () => listAppointments('17'), '/api/?action=orders&Uid=17&V=2'],
  [
    'order',
    () => requestAppointment({ userId: '17', name: NAME, date: '2025-03-01', time: '09:30' }),
    '/api/?action=order&Uid=17' +
      '&name=%D8%B3%D8%A7%D8%B1%D8%A9%20%26%20V%3D3%20%23x%20%2541%20%2B%20%2F%20%21%20%27%20%28%20%29%20%2A' +
      '&date=2025-03-01&time=09%3A30&V=2',
  ],
])('%s goes out as one GET with the exact query', async (_, send, path) => {
  const answer = await send();
  expect(server.requests.map((req) => [req.method, req.url])).toEqual([['GET', path]]);
  expect(answer.address).toBe(origin + path);
});

// What Node's fetch sends by itself (pragma and cache-control come from the no-store mode).
const FETCH_OWN_HEADERS = [
  'accept',
  'accept-encoding',
  'accept-language',
  'cache-control',
  'connection',
  'host',
  'pragma',
  'sec-fetch-mode',
  'user-agent',
];

test('a request carries no body and no headers of the app', async () => {
  await verifyCode('920000000', '1234');
  const names = Object.keys(server.requests[0]!.headers);
  // The list stands on the expected side on purpose: every header sent must be in it, but a header
  // in the list may be absent from the request.
  expect(FETCH_OWN_HEADERS).toEqual(expect.arrayContaining(names));
});

// The 201 row matters most: fetch's own `ok` would be true for it, while the client's is true for
// 200 alone.
test.each([
  [200, true],
  [201, false],
  [400, false],
  [404, false],
  [500, false],
])('status %d passes through with its body; ok is %p', async (status, ok) => {
  server.answer(reply({ status, headers: JSON_UTF8, body: '[]' }));
  const answer = await listAppointments('17');
  expect(answer.status).toBe(status);
  expect(answer.ok).toBe(ok);
  expect(answer.text()).toBe('[]');
});

test('the body is decoded by the reply content type', async () => {
  server.answer(
    reply({
      headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
      body: Buffer.from([0x63, 0x61, 0x66, 0xe9]),
    }),
  );
  expect((await requestAppointment({ userId: '17', name: 'n', date: 'd', time: 't' })).text()).toBe(
    'café',
  );
});

test('without a content type a UTF-8 body is read as UTF-8', async () => {
  server.answer(reply({ body: Buffer.from('{"title":"موعد"}', 'utf-8') }));
  expect((await listAppointments('17')).text()).toBe('{"title":"موعد"}');
});

// The status must stay readable even when the body isn't, so decoding waits for text() and a 403
// can still be told from other replies.
test('an undecodable body fails only when its text is asked for', async () => {
  server.answer(
    reply({
      status: 403,
      headers: { 'Content-Type': 'text/plain; charset' },
      body: Buffer.from([0xff]),
    }),
  );
  const answer = await requestCode('920000000');
  expect(answer.status).toBe(403);
  expect(() => answer.text()).toThrow(/content type/);
});

test('a redirect is followed', async () => {
  server.answer(redirectChain(1, reply({ body: '{"id":17}' }), 302));
  const answer = await verifyCode('920000000', '1234');
  expect(server.requests.map((req) => req.url)).toEqual([
    '/api/?action=Verify&VerifyMobile=0920000000&code=1234&V=2',
    '/hop/1',
  ]);
  expect(answer.status).toBe(200);
  expect(answer.text()).toBe('{"id":17}');
});

test('a refused connection rejects', async () => {
  pointAtNoServer();
  await expect(listAppointments('17')).rejects.toThrow();
});

describe('the time limit', () => {
  afterEach(() => jest.useRealTimers());

  // The clock starts when the request is sent and stops at the reply's last byte.
  test.each([
    [19_999, { text: '[]' }],
    [20_000, { rejects: 'RequestTimeoutError' }],
  ])('a body that ends %d ms after the request: %j', async (ms, outcome) => {
    fakeTimeouts();
    // Resolves once the handler has sent the headers and the first of two bytes, so the request's
    // timer is surely running before the clock is moved.
    const replying = new Promise<ServerResponse>((resolve) =>
      server.answer((_req, res) => {
        res.writeHead(200, { 'Content-Length': 2 });
        res.write('[');
        resolve(res);
      }),
    );
    const sending = listAppointments('17').then(
      (reply) => ({ text: reply.text() }),
      (error: Error) => ({ rejects: error.name }),
    );
    const res = await replying;
    // Due timers fire within this call. At 19,999 the limit is still a millisecond away and the
    // closing bracket completes `[]`; at 20,000 the request has been rejected before that last
    // byte is written.
    jest.advanceTimersByTime(ms);
    res.end(']');
    expect(await sending).toEqual(outcome);
  });
});
