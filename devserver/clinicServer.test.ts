/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { fakeOnly } from '../src/testing/fakeClocks';
import { REFUSAL_MS, WRONG_CODES_ALLOWED } from './clinic';
import { startClinicServer, type ClinicServer } from './clinicServer';

interface Answer {
  status: number;
  contentType: string | undefined;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * Sends the Host header given, or the server's own address. Node's own client sends the path
 * byte for byte (fetch would normalise "%2e%2e").
 */
function get(
  clinic: ClinicServer,
  rawPath: string,
  {
    method = 'GET',
    host,
    headers = {},
    address = '127.0.0.1',
  }: { method?: string; host?: string; headers?: Record<string, string>; address?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({
      host: address,
      port: clinic.port,
      path: rawPath,
      method,
      headers: host === undefined ? headers : { ...headers, host },
    });
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: res.headers['content-type'],
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.end();
  });
}

const JSON_TYPE = 'application/json; charset=utf-8';
const api = (query: string) => `/api/?${query}`;

const MD5 = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${MD5}.js`;
const FONT = `/fonts/cairo-400.${MD5}.woff2`;
// Two inline scripts, one with the CR LF line ends some editors write.
const INLINE_SCRIPTS = ['window.started = performance.now();', 'let a = 1;\r\nlet b = 2;'];
const INDEX_HTML =
  `<!doctype html><title>app</title><script>${INLINE_SCRIPTS[0]}</script>` +
  `<script type="module">${INLINE_SCRIPTS[1]}</script><script src="${BUNDLE}" defer></script>`;

let tmp: string;
let web: string;
let clinic: ClinicServer;
let logged: string[];

function writeWebFile(urlPath: string, content: string) {
  mkdirSync(path.dirname(path.join(web, urlPath)), { recursive: true });
  writeFileSync(path.join(web, urlPath), content);
}

beforeEach(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'clinic-server-'));
  web = path.join(tmp, 'web');
  writeWebFile('/index.html', INDEX_HTML);
  writeWebFile(BUNDLE, 'console.log(1);');
  writeWebFile(FONT, 'woff2');
  writeWebFile('/metadata.json', '{}');
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside the web root');
  logged = [];
  clinic = await startClinicServer({ port: 0, log: (line) => logged.push(line) });
  await clinic.serveWebApp(web);
});

afterEach(async () => {
  await clinic.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the API', () => {
  test('the demo patient signs in with the fixed code and sees the seeded appointments', async () => {
    const login = await get(clinic, api('action=login&VerifyMobile=920000000&V=2'));
    expect(login.status).toBe(200);
    expect(logged).toContain('code for 0920000000: 1234');

    const verify = await get(clinic, api('action=Verify&VerifyMobile=0920000000&code=1234&V=2'));
    expect(verify).toMatchObject({ status: 200, contentType: JSON_TYPE });
    expect(JSON.parse(verify.text)).toMatchObject({ id: 17, mobile: '0920000000' });

    const orders = await get(clinic, api('action=orders&Uid=17&V=2'));
    expect(orders).toMatchObject({ status: 200, contentType: JSON_TYPE });
    const list = JSON.parse(orders.text);
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const item of list) {
      expect(item).toEqual({
        id: expect.any(Number),
        title: expect.stringMatching(/[\u0600-\u06ff]/),
        from_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        to_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
    }
  });

  test('a new number gets the code printed on the console, then a new patient id', async () => {
    expect((await get(clinic, api('action=login&VerifyMobile=931234567&V=2'))).status).toBe(200);
    const line = logged.find((l) => l.startsWith('code for 0931234567: '));
    const code = line?.match(/: (\d{4})$/)?.[1];
    expect(code).toBeDefined();

    const wrong = code === '9999' ? '1111' : '9999';
    const rejected = await get(
      clinic,
      api(`action=Verify&VerifyMobile=0931234567&code=${wrong}&V=2`),
    );
    expect(rejected).toMatchObject({ status: 401, contentType: JSON_TYPE });

    const verify = await get(clinic, api(`action=Verify&VerifyMobile=0931234567&code=${code}&V=2`));
    expect(verify.status).toBe(200);
    const record = JSON.parse(verify.text);
    expect(record.id).not.toBe(17);

    const orders = await get(clinic, api(`action=orders&Uid=${record.id}&V=2`));
    expect(JSON.parse(orders.text)).toEqual([]);
  });

  test('an order is recorded under its patient, with the name whole', async () => {
    const name = encodeURIComponent('سارة & أحمد = #1');
    const order = await get(
      clinic,
      api(`action=order&Uid=17&name=${name}&date=2025-09-01&time=10%3A30&V=2`),
    );
    expect(order).toMatchObject({ status: 200, contentType: JSON_TYPE });

    const list = JSON.parse((await get(clinic, api('action=orders&Uid=17&V=2'))).text);
    expect(list.at(-1)).toMatchObject({
      title: expect.stringContaining('سارة & أحمد = #1'),
      from_date: '2025-09-01',
      to_date: '2025-09-01',
    });
    expect(list.at(-1).title).toContain('10:30');
  });

  test.each([
    ['an unknown action', 'action=logout&V=2', 400],
    ['no action', 'V=2', 400],
    ['a lower-case Verify', 'action=verify&VerifyMobile=0920000000&code=1234&V=2', 400],
    ['login without the number', 'action=login&V=2', 400],
    ['login without the version', 'action=login&VerifyMobile=920000000', 400],
    ['Verify without the code', 'action=Verify&VerifyMobile=0920000000&V=2', 400],
    ['order without the time', 'action=order&Uid=17&name=a&date=2025-09-01&V=2', 400],
    ['login with a number out of range', 'action=login&VerifyMobile=910000000&V=2', 400],
    ['Verify without the leading zero', 'action=Verify&VerifyMobile=920000000&code=1234&V=2', 400],
    ['Verify with an empty code', 'action=Verify&VerifyMobile=0920000000&code=&V=2', 401],
    ['orders for an unknown patient', 'action=orders&Uid=999&V=2', 404],
  ])('%s is refused with a JSON message', async (_, query, status) => {
    const answer = await get(clinic, api(query));
    expect(answer).toMatchObject({ status, contentType: JSON_TYPE });
    expect(JSON.parse(answer.text)).toEqual({ message: expect.any(String) });
  });

  test('only GET reaches the API', async () => {
    const answer = await get(clinic, api('action=orders&Uid=17&V=2'), { method: 'POST' });
    expect(answer).toMatchObject({ status: 405, contentType: JSON_TYPE });
  });
});

describe('pages of other origins', () => {
  const ORDERS = api('action=orders&Uid=17&V=2');
  // Metro's development server, and `npm start`'s app opened by another loopback name.
  const DEVELOPMENT_PAGES = ['http://localhost:8081', 'http://[::1]:8080', 'https://127.0.0.1:1'];
  const OTHER_PAGES = ['http://clinic.example', 'http://localhost.example:8081', 'null'];

  test.each(DEVELOPMENT_PAGES)('a development page at %s may read the API', async (origin) => {
    const answer = await get(clinic, ORDERS, { headers: { origin } });
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'access-control-allow-origin': origin, vary: 'origin' });
  });

  test.each(OTHER_PAGES)('a page at %s may not', async (origin) => {
    const answer = await get(clinic, ORDERS, { headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers.vary).toBe('origin');
  });

  const preflight = (origin: string) =>
    get(clinic, ORDERS, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });

  test.each(DEVELOPMENT_PAGES)(
    'a development page at %s is let through a preflight',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET',
      });
    },
  );

  test.each(OTHER_PAGES)('a page at %s is not', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(405);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test("the app's own files are for no other origin", async () => {
    const answer = await get(clinic, '/', { headers: { origin: DEVELOPMENT_PAGES[0] ?? '' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('codes', () => {
  const login = (digits: string) => get(clinic, api(`action=login&VerifyMobile=${digits}&V=2`));
  const verify = async (digits: string, code: string) =>
    (await get(clinic, api(`action=Verify&VerifyMobile=0${digits}&code=${code}&V=2`))).status;
  /** The code the server printed for a number, the last time it handed one out. */
  const printedCode = (digits: string) =>
    logged.findLast((line) => line.startsWith(`code for 0${digits}: `))?.split(': ')[1] ?? '';

  afterEach(() => jest.useRealTimers());

  test('each is good for one sign-in; the demo patient gets 1234 every time', async () => {
    for (let time = 0; time < 3; time += 1) {
      await login('920000000');
      expect(printedCode('920000000')).toBe('1234');
      expect([await verify('920000000', '1234'), await verify('920000000', '1234')]).toEqual([
        200, 401,
      ]);
    }
  });

  test('a code is only ever one the number was handed', async () => {
    expect(await verify('920000000', '1234')).toBe(401);
    await login('931234567');
    expect(await verify('920000000', printedCode('931234567'))).toBe(401);
  });

  test.each([
    [WRONG_CODES_ALLOWED - 1, 200],
    [WRONG_CODES_ALLOWED, 429],
  ])('after %i wrong codes the right one, newly asked for, answers %i', async (wrong, status) => {
    await login('931234567');
    for (let attempt = 0; attempt < wrong; attempt += 1) {
      expect(await verify('931234567', 'wrong')).toBe(401);
    }
    await login('931234567');
    expect(await verify('931234567', printedCode('931234567'))).toBe(status);
  });

  test('a refused number is refused for a while, and alone', async () => {
    // Only Date is faked: the servers keep their real timers.
    fakeOnly(['Date']);
    await login('931234567');
    for (let attempt = 0; attempt < WRONG_CODES_ALLOWED; attempt += 1) {
      await verify('931234567', 'wrong');
    }
    await login('920000000');
    expect(await verify('920000000', '1234')).toBe(200);

    jest.advanceTimersByTime(REFUSAL_MS - 1000);
    await login('931234567');
    expect(await verify('931234567', printedCode('931234567'))).toBe(429);
    jest.advanceTimersByTime(1000);
    expect(await verify('931234567', printedCode('931234567'))).toBe(200);
  });
});

describe('the headers', () => {
  const scriptHash = (text: string) =>
    `'sha256-${createHash('sha256').update(text.replace(/\r\n/g, '\n')).digest('base64')}'`;

  test.each([
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/assets/missing.js', 'no-cache'],
    ['/api/?action=orders&Uid=17&V=2', 'no-store'],
    ['/api/?action=login&VerifyMobile=920000000&V=2', 'no-store'],
  ])('%s: Cache-Control %s, and the same policy headers as every answer', async (url, cache) => {
    const { headers } = await get(clinic, url);
    expect(headers).toMatchObject({
      'cache-control': cache,
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
  });

  test("the policy allows the app's own origin, its API and index.html's inline scripts", async () => {
    const policy = String((await get(clinic, '/')).headers['content-security-policy']);
    const directives = new Map(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'", ...INLINE_SCRIPTS.map(scriptHash)]);
    expect(directives.get('connect-src')).toEqual(["'self'", clinic.apiBase]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  });

  test('HEAD sends the headers of GET and no body', async () => {
    const [got, head] = [await get(clinic, BUNDLE), await get(clinic, BUNDLE, { method: 'HEAD' })];
    expect(head.headers).toEqual({ ...got.headers, date: head.headers.date });
    expect(head.text).toBe('');
  });
});

describe('the Host header', () => {
  test.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['LocalHost', 200],
    ['[::1]', 200],
    ['clinic.attacker.example', 403],
    ['127.0.0.1.nip.example', 403],
  ])('%s with the port answers %i', async (name, status) => {
    const host = `${name}:${clinic.port}`;
    for (const url of ['/', api('action=orders&Uid=17&V=2')]) {
      expect((await get(clinic, url, { host })).status).toBe(status);
    }
  });

  test.each([
    ['127.0.0.1', '[::1]'],
    ['::1', '127.0.0.1'],
  ])('at %s it answers as its own name or another loopback one', async (address, name) => {
    for (const host of [undefined, `${name}:${clinic.port}`]) {
      expect((await get(clinic, '/', { address, host })).status).toBe(200);
    }
  });

  test.each([
    ['another port', () => `127.0.0.1:${clinic.port + 1}`],
    ['no port', () => '127.0.0.1'],
  ])('%s is refused', async (_, host) => {
    expect((await get(clinic, '/', { host: host() })).status).toBe(403);
  });
});

describe('the web app files', () => {
  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/home', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    [BUNDLE, 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    [FONT, 200, 'font/woff2', 'woff2'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('%s answers %i %s', async (rawPath, status, contentType, content) => {
    const answer = await get(clinic, rawPath);
    expect(answer).toMatchObject({ status, contentType });
    expect(answer.text).toContain(content);
  });

  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e/%2e%2e/etc/passwd',
  ])('%s stays inside the web root', async (rawPath) => {
    const answer = await get(clinic, rawPath);
    expect(answer.text).not.toContain('outside the web root');
    expect(answer.text).not.toContain('root:');
  });
});

test('the files are read once, at start: later changes on disk are not served', async () => {
  writeWebFile(BUNDLE, 'changed();');
  writeWebFile('/late.js', 'late();');
  expect((await get(clinic, BUNDLE)).text).toBe('console.log(1);');
  expect((await get(clinic, '/late.js')).status).toBe(404);
});
