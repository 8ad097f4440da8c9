import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { settings } from '../settings/settings';
import { reply } from '../testing/faultServer';
import { type Handler, startTestServer, type TestServer } from '../testing/testServer';
import { verifyCode } from './clinicApi';

// A clinic on https: whose redirects may lead off it, as a phone's fetch would follow them:
// jest runs the client under Node's fetch, which has no mixed-content rule either.
// The certificate is for 127.0.0.1 alone, valid 2000-2100, made with openssl for these tests.
const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const CERT = fixture('loopback-cert.pem');
const KEY = fixture('loopback-key.pem');

const RECORD = '{"id":17}';

let plain: TestServer;
let plainOrigin: string;
let secure: Server;
let secureAnswer: Handler;

beforeEach(async () => {
  plain = await startTestServer();
  plain.answer(reply({ body: RECORD }));
  plainOrigin = new URL(settings.apiBase).origin;
  secure = createServer({ cert: CERT, key: KEY }, (req, res) => secureAnswer(req, res));
  await new Promise<void>((resolve) => secure.listen(0, '127.0.0.1', resolve));
  const { port } = secure.address() as AddressInfo;
  jest.replaceProperty(settings, 'apiBase', `https://127.0.0.1:${port}/api/`);
  trustCertificate(CERT);
});

afterEach(async () => {
  jest.restoreAllMocks();
  secure.closeAllConnections();
  await new Promise((resolve) => secure.close(resolve));
  await plain.close();
});

/** Lets Node's fetch, and nothing else, trust this certificate for the test. */
function trustCertificate(cert: string) {
  const nodeFetch = globalThis.fetch;
  // The agent class of Node's own fetch, which takes the certificates it trusts.
  const global = runInThisContext('globalThis') as Record<symbol, object>;
  const Agent = global[Symbol.for('undici.globalDispatcher.1')]!.constructor as new (options: {
    connect: { ca: string };
  }) => object;
  const dispatcher = new Agent({ connect: { ca: cert } });
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) => nodeFetch(input, { ...init, dispatcher } as RequestInit));
}

const redirectTo =
  (location: () => string): Handler =>
  (req, res) => {
    if (req.url === '/moved') return reply({ body: RECORD })(req, res);
    res.writeHead(302, { Location: location() });
    res.end();
  };

test.each<[string, object, Handler]>([
  ['is not redirected', { status: 200, text: RECORD }, reply({ body: RECORD })],
  ['stays on https:', { status: 200, text: RECORD }, redirectTo(() => '/moved')],
  [
    'is redirected to http:',
    { rejects: 'InsecureRedirectError' },
    redirectTo(() => `${plainOrigin}/moved`),
  ],
])('a reply that %s gives %j', async (_, outcome, handler) => {
  secureAnswer = handler;
  const answer = await verifyCode('920000000', '1234').then(
    (reply) => ({ status: reply.status, text: reply.text() }),
    (error: Error) => ({ rejects: error.name }),
  );
  expect(answer).toEqual(outcome);
});

test('the http: reply was reached, and refused for where it came from', async () => {
  secureAnswer = redirectTo(() => `${plainOrigin}/moved`);
  await expect(verifyCode('920000000', '1234')).rejects.toThrow(/https:/);
  expect(plain.requests.map((req) => req.url)).toEqual(['/moved']);
});

test('a fetch that does not say where the reply came from is taken at the address sent', async () => {
  // Some platforms' fetch leaves a Response's url empty.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(RECORD, { status: 200 }));
  const reply = await verifyCode('920000000', '1234');
  expect(reply.text()).toBe(RECORD);
});
