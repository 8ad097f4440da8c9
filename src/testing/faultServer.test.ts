/*
 * Runs the fault handlers on a real local server and checks what a client receives from them. A
 * fresh server starts before each test and closes after it. A test installs its handler with
 * `server.answer` before sending anything, since a request goes to whichever handler is current
 * when it arrives. Redirects are walked one by one and cut bodies read with Node's `get`, because
 * a plain `fetch` hides the hops and rejects on a broken body.
 */
import { get } from 'node:http';

import { settings } from '../settings/settings';
import {
  answerByAction,
  dropMidBody,
  holdReplies,
  largeAppointmentList,
  redirectChain,
  redirectLoop,
  reply,
} from './faultServer';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let origin: string;

beforeEach(async () => {
  server = await startTestServer();
  // Read only after the start, which points `apiBase` at the new port.
  origin = new URL(settings.apiBase).origin;
});

afterEach(() => server.close());

/** Where each answer points, walking the redirects by hand from `path`. */
async function redirectsFrom(path: string, steps: number): Promise<(string | null)[]> {
  const locations: (string | null)[] = [];
  let url = origin + path;
  for (let step = 0; step < steps; step += 1) {
    const response = await fetch(url, { redirect: 'manual' });
    // Reading the body to its end frees the connection before the next step.
    await response.arrayBuffer();
    const location = response.headers.get('location');
    locations.push(location === null ? null : `${response.status} ${location}`);
    if (location === null) break;
    url = origin + location;
  }
  return locations;
}

test.each([
  [1, ['301 /hop/1', null]],
  [3, ['301 /hop/1', '301 /hop/2', '301 /hop/3', null]],
])('a chain of %d hops ends at the final answer', async (hops, locations) => {
  server.answer(redirectChain(hops, reply({ body: 'done' })));
  // Six steps are more than either chain needs: with 3 hops the fourth answer has no Location,
  // which adds the null and ends the walk.
  expect(await redirectsFrom('/api/?action=orders', 6)).toEqual(locations);
  expect(await (await fetch(`${origin}/api/?action=orders`)).text()).toBe('done');
});

test('a loop keeps redirecting between two addresses', async () => {
  server.answer(redirectLoop(302));
  // The loop never gives a null, so the step count alone ends this walk.
  expect(await redirectsFrom('/api/', 4)).toEqual([
    '302 /loop/a',
    '302 /loop/b',
    '302 /loop/a',
    '302 /loop/b',
  ]);
});

/** The bytes that came before the connection ended, and whether the body was whole. */
function receive(url: string): Promise<{ received: string; complete: boolean }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A cut body makes the response emit an error, which would be thrown as uncaught without a
      // listener. The promise settles on close instead, with whatever bytes came.
      res.on('error', () => {});
      res.on('close', () =>
        resolve({ received: Buffer.concat(chunks).toString(), complete: res.complete }),
      );
    }).on('error', reject);
  });
}

test.each([0, 5])('a drop after %d bytes sends just those and cuts the body', async (sent) => {
  // The body is 15 bytes, announced in full; with 5 sent the client gets `[{"ti` and `complete`
  // stays false.
  server.answer(dropMidBody({ body: '[{"title":"x"}]' }, sent));
  expect(await receive(`${origin}/api/`)).toEqual({
    received: '[{"title":"x"}]'.slice(0, sent),
    complete: false,
  });
});

test('a drop must leave something of the body unsent', () => {
  // Three bytes are the whole of 'abc'. The check runs when the handler is built, so no request is
  // needed.
  expect(() => dropMidBody({ body: 'abc' }, 3)).toThrow(RangeError);
});

test('held requests are answered in the order they are released', async () => {
  const held = holdReplies((req, res) => res.end(req.url));
  server.answer(held.handler);
  const answered: string[] = [];
  const first = fetch(`${origin}/first`).then(async (r) => answered.push(await r.text()));
  const second = fetch(`${origin}/second`).then(async (r) => answered.push(await r.text()));
  await held.arrived(2);
  expect(answered).toEqual([]);
  // The two fetches may arrive in either order, so the index is looked up by URL; `requests` and
  // the held list fill in the same order.
  held.release(server.requests.findIndex((req) => req.url === '/second'));
  // Awaited before the other release, so that the order in `answered` follows the releases and not
  // the network.
  await second;
  held.release(server.requests.findIndex((req) => req.url === '/first'));
  await first;
  expect(answered).toEqual(['/second', '/first']);
});

test('a large list is valid JSON of at least the asked size', () => {
  const text = largeAppointmentList(3_000_000);
  // Measured in bytes, since an Arabic letter takes two in UTF-8.
  expect(Buffer.byteLength(text)).toBeGreaterThanOrEqual(3_000_000);
  expect(JSON.parse(text)[0]).toEqual(expect.objectContaining({ title: expect.any(String) }));
});

test('a held request may be released to an answer of its own', async () => {
  const held = holdReplies(reply({ body: 'wrapped' }));
  server.answer(held.handler);
  const first = fetch(`${origin}/first`).then((r) => r.text());
  // Waiting here before the second fetch fixes the indexes: /first is 0 and /second is 1.
  await held.arrived(1);
  const second = fetch(`${origin}/second`).then((r) => r.text());
  await held.arrived(2);
  held.release(0, reply({ body: 'its own' }));
  held.release(1);
  expect(await Promise.all([first, second])).toEqual(['its own', 'wrapped']);
});

test('without a wrapped handler each release names its answer', async () => {
  const held = holdReplies();
  server.answer(held.handler);
  const text = fetch(`${origin}/only`).then((r) => r.text());
  await held.arrived(1);
  // The failed release leaves the request unanswered, so the same index can be released again
  // below.
  expect(() => held.release(0)).toThrow('released with no answer');
  held.release(0, reply({ body: 'its own' }));
  expect(await text).toBe('its own');
});

test.each([
  ['orders', 200, 'the list'],
  ['order', 200, 'taken'],
  ['Verify', 400, 'unknown action'],
])('by action, %s is answered %d %s', async (action, status, text) => {
  server.answer(
    answerByAction({ orders: reply({ body: 'the list' }), order: reply({ body: 'taken' }) }),
  );
  // The action has to come first in the query: `actionOf` reads the first parameter, whatever its
  // name.
  const response = await fetch(`${origin}/api/?action=${action}&V=2`);
  expect([response.status, await response.text()]).toEqual([status, text]);
});
