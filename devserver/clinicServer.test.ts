/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startClinicServer, type ClinicServer } from './clinicServer';

interface Answer {
  status: number;
  contentType: string | undefined;
  text: string;
}

// Node's own client sends the path byte for byte (fetch would normalise "%2e%2e").
function get(clinic: ClinicServer, rawPath: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: clinic.port, path: rawPath, method });
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: res.headers['content-type'],
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.end();
  });
}

const JSON_TYPE = 'application/json; charset=utf-8';
const api = (query: string) => `/api/?${query}`;

let tmp: string;
let clinic: ClinicServer;
let logged: string[];

beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'clinic-server-'));
  const web = path.join(tmp, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1);');
  writeFileSync(path.join(web, 'assets', 'Cairo.ttf'), 'ttf');
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside the web root');
});

afterAll(() => rmSync(tmp, { recursive: true, force: true }));

beforeEach(async () => {
  logged = [];
  clinic = await startClinicServer({
    port: 0,
    staticDir: path.join(tmp, 'web'),
    log: (line) => logged.push(line),
  });
});

afterEach(() => clinic.close());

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
    const answer = await get(clinic, api('action=orders&Uid=17&V=2'), 'POST');
    expect(answer).toMatchObject({ status: 405, contentType: JSON_TYPE });
  });
});

describe('the web app files', () => {
  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/home', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/assets/Cairo.ttf', 200, 'font/ttf', 'ttf'],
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
