/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { fakeOnly } from '../src/testing/fakeClocks';
import {
  CLIENT_WINDOW_MS,
  CLIENT_WRONG_CODES_ALLOWED,
  CODE_DIGITS,
  CODE_LIFETIME_MS,
  FIELD_LENGTHS,
  LOGIN_SPACING_MS,
  OPEN_REQUESTS_ALLOWED,
  REFUSAL_MS,
  WRONG_CODES_ALLOWED,
} from './clinic';
import { CONNECTION_LIMITS, startClinicServer, type ClinicServer } from './clinicServer';

/**
 * What get resolves to. The body has been read to its end, and contentType is lifted out of the
 * headers so that one toMatchObject can check it along with the status.
 */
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
    client,
    headers = {},
    address = '127.0.0.1',
  }: {
    method?: string;
    host?: string;
    /** The loopback address the request comes from, such as 127.0.0.2. */
    client?: string;
    headers?: Record<string, string>;
    /** The server's address it goes to. */
    address?: string;
  } = {},
): Promise<Answer> {
  // A refusal such as 403 or 404 resolves like any other answer; the promise rejects when the
  // request itself fails, for instance because the connection is cut.
  return new Promise((resolve, reject) => {
    const req = http.request({
      host: address,
      port: clinic.port,
      path: rawPath,
      method,
      headers: host === undefined ? headers : { ...headers, host },
      localAddress: client,
    });
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding: an Arabic letter takes two bytes in UTF-8, and a
      // chunk may end between them.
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

/**
 * Takes the nine digits without the leading zero; verify below takes the same nine and puts the
 * zero in front itself, because the two actions expect different forms. Both read clinic when
 * called, so they reach the server the current test started.
 */
const login = (digits: string, client?: string) =>
  get(clinic, api(`action=login&VerifyMobile=${digits}&V=2`), { client });
const verify = async (digits: string, code: string, client?: string) =>
  (await get(clinic, api(`action=Verify&VerifyMobile=0${digits}&code=${code}&V=2`), { client }))
    .status;
/** The code the server printed for a number, the last time it handed one out. */
const printedCode = (digits: string) =>
  logged.findLast((line) => line.startsWith(`code for 0${digits}: `))?.split(': ')[1] ?? '';

/** Asks for a number's code and signs in with it; gives the patient's id. */
async function signIn(digits: string): Promise<string> {
  // The login must be answered before Verify is sent, since Verify answers 401 while no code is
  // waiting. It also uses one of the number's codes for the day and starts the 30-second spacing.
  await login(digits);
  const code = printedCode(digits);
  const answer = await get(clinic, api(`action=Verify&VerifyMobile=0${digits}&code=${code}&V=2`));
  // The status is not checked here: a refused sign-in has a body with just a message, so the id
  // would come back undefined.
  return JSON.parse(answer.text).id;
}

/**
 * The list is null for any status but 200, so two results compared with toEqual must agree on both
 * the status and the appointments.
 */
const ordersOf = async (uid: string) => {
  const answer = await get(clinic, api(`action=orders&Uid=${uid}&V=2`));
  return { status: answer.status, list: answer.status === 200 ? JSON.parse(answer.text) : null };
};

/**
 * Builds a valid order in which a test replaces just the field it is about. Each value is encoded,
 * or an ampersand or a hash sign inside one would end the argument early.
 */
function orderQuery(uid: string, fields: Partial<Record<'name' | 'date' | 'time', string>> = {}) {
  const { name = 'سارة', date = '2025-09-01', time = '10:30' } = fields;
  const q = encodeURIComponent;
  return api(`action=order&Uid=${q(uid)}&name=${q(name)}&date=${q(date)}&time=${q(time)}&V=2`);
}

/**
 * Gives the names below the 32 hex digits of a content hash. The header tests expect files named
 * this way to be cached for a year, and metadata.json, which has no hash, to be checked again.
 */
const MD5 = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${MD5}.js`;
const FONT = `/fonts/cairo-400.${MD5}.woff2`;
// Two inline scripts, one with the CR LF line ends some editors write.
const INLINE_SCRIPTS = ['window.started = performance.now();', 'let a = 1;\r\nlet b = 2;'];
/**
 * Two inline scripts and one loaded by address: the policy test expects a hash for each inline
 * one, while the bundle is covered by 'self'.
 */
const INDEX_HTML =
  `<!doctype html><title>app</title><script>${INLINE_SCRIPTS[0]}</script>` +
  `<script type="module">${INLINE_SCRIPTS[1]}</script><script src="${BUNDLE}" defer></script>`;

/**
 * These four are set anew before each test. Tables given to test.each are built earlier, while
 * clinic is still undefined, which is why rows needing its port or the demo id hold functions
 * rather than values.
 */
let tmp: string;
let web: string;
let clinic: ClinicServer;
let logged: string[];

function writeWebFile(urlPath: string, content: string) {
  mkdirSync(path.dirname(path.join(web, urlPath)), { recursive: true });
  writeFileSync(path.join(web, urlPath), content);
}

// The order matters: the web files must be on disk before serveWebApp reads them, and logged must
// be a fresh array before the server starts writing to it.
beforeEach(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'clinic-server-'));
  web = path.join(tmp, 'web');
  writeWebFile('/index.html', INDEX_HTML);
  writeWebFile(BUNDLE, 'console.log(1);');
  writeWebFile(FONT, 'woff2');
  writeWebFile('/metadata.json', '{}');
  // Placed beside the web folder, one level above its files, so that a path climbing out with a
  // single ".." would find it.
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside the web root');
  logged = [];
  // Port 0 lets the system pick a free port, so tests must take the number from clinic.port.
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
    expect(JSON.parse(verify.text)).toMatchObject({ id: clinic.demo.id, mobile: '0920000000' });

    const orders = await get(clinic, api(`action=orders&Uid=${clinic.demo.id}&V=2`));
    expect(orders).toMatchObject({ status: 200, contentType: JSON_TYPE });
    const list = JSON.parse(orders.text);
    expect(list.length).toBeGreaterThanOrEqual(2);
    // toEqual allows exactly these four fields, so a field added to an appointment fails here. The
    // title must hold at least one Arabic letter.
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
    // With CODE_DIGITS at 6 the pattern is one digit from 1 to 9 and then five more, which matches
    // the range randomCode draws from: 100000 up to 999999.
    const code = line?.match(new RegExp(`: ([1-9]\\d{${CODE_DIGITS - 1}})$`))?.[1];
    expect(code).toBeDefined();

    // Picks a code of the right length that surely differs from the one issued, which may by
    // chance be 999999.
    const wrong = code === '999999' ? '111111' : '999999';
    const rejected = await get(
      clinic,
      api(`action=Verify&VerifyMobile=0931234567&code=${wrong}&V=2`),
    );
    expect(rejected).toMatchObject({ status: 401, contentType: JSON_TYPE });

    // One wrong code leaves the waiting one in place; it is dropped at the fifth. So the right
    // code still signs in after the rejected try.
    const verify = await get(clinic, api(`action=Verify&VerifyMobile=0931234567&code=${code}&V=2`));
    expect(verify.status).toBe(200);
    const record = JSON.parse(verify.text);
    expect(record.id).not.toBe(clinic.demo.id);

    const orders = await get(clinic, api(`action=orders&Uid=${record.id}&V=2`));
    expect(JSON.parse(orders.text)).toEqual([]);
  });

  test("the log holds each request's action and status, and no patient's id", async () => {
    const uid = await signIn('931234567');
    await ordersOf(uid);
    await get(clinic, api(`action=logout&Uid=${uid}&V=2`));
    // The whole log is compared, so any further line fails the test. The last request carried the
    // patient's id and an action the clinic does not know, and is logged as unknown rather than by
    // the name it was sent with.
    expect(logged).toEqual([
      `code for 0931234567: ${printedCode('931234567')}`,
      '200 login',
      '200 Verify',
      '200 orders',
      '400 unknown',
    ]);
  }, 5_000);

  test('an order is recorded under its patient, with the name whole', async () => {
    // Each of these signs has a meaning in an address: left unencoded, the ampersand would end the
    // name and the hash sign would cut off the rest of the query.
    const name = encodeURIComponent('سارة & أحمد = #1');
    const order = await get(
      clinic,
      api(`action=order&Uid=${clinic.demo.id}&name=${name}&date=2025-09-01&time=10%3A30&V=2`),
    );
    expect(order).toMatchObject({ status: 200, contentType: JSON_TYPE });

    const list = JSON.parse(
      (await get(clinic, api(`action=orders&Uid=${clinic.demo.id}&V=2`))).text,
    );
    expect(list.at(-1)).toMatchObject({
      title: expect.stringContaining('سارة & أحمد = #1'),
      from_date: '2025-09-01',
      to_date: '2025-09-01',
    });
    expect(list.at(-1).title).toContain('10:30');
  });

  // The arguments are checked before anything is looked up, so the order without a time answers
  // 400 although patient 17 does not exist. An empty code counts as present, since only null is
  // missing, and gets the 401 of a wrong code. 910000000 fails because the second digit must be 2
  // to 9.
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
    const answer = await get(clinic, api(`action=orders&Uid=${clinic.demo.id}&V=2`), {
      method: 'POST',
    });
    expect(answer).toMatchObject({ status: 405, contentType: JSON_TYPE });
  });
});

describe('pages of other origins', () => {
  const demoOrders = () => api(`action=orders&Uid=${clinic.demo.id}&V=2`);
  // Metro's development server, and `npm start`'s app opened by another loopback name.
  const DEVELOPMENT_PAGES = ['http://localhost:8081', 'http://[::1]:8080', 'https://127.0.0.1:1'];
  // The second begins like a loopback name but is another host, so comparing just the start of the
  // origin would let it in. The last is the text a browser sends for an opaque origin, such as a
  // sandboxed frame.
  const OTHER_PAGES = ['http://clinic.example', 'http://localhost.example:8081', 'null'];

  test.each(DEVELOPMENT_PAGES)('a development page at %s may read the API', async (origin) => {
    const answer = await get(clinic, demoOrders(), { headers: { origin } });
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'access-control-allow-origin': origin, vary: 'origin' });
  });

  // Vary is expected here too: without it a cache could keep this answer, which grants nothing,
  // and hand it to a development page.
  test.each(OTHER_PAGES)('a page at %s may not', async (origin) => {
    const answer = await get(clinic, demoOrders(), { headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers.vary).toBe('origin');
  });

  // An OPTIONS request with this second header is what a browser sends to ask whether a
  // cross-origin request may follow. A permitted origin gets 204 below; any other gets the 405 of
  // a method that is not taken.
  const preflight = (origin: string) =>
    get(clinic, demoOrders(), {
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
    // Uses an origin the API does accept, so the absent header shows that the permission covers
    // the API and not the pages.
    const answer = await get(clinic, '/', { headers: { origin: DEVELOPMENT_PAGES[0] ?? '' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('codes', () => {
  // Puts the real clock back even when a test fails midway, so a faked Date does not carry over
  // into the next test.
  afterEach(() => jest.useRealTimers());

  // Three logins in a row work because the demo number skips the spacing and the daily count. In
  // each round the second Verify answers 401, as the first one used the code up; with no code
  // waiting, that try is not counted as wrong.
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
    // No login came first, so even the fixed code is refused: it must have been handed out before
    // it is taken.
    expect(await verify('920000000', '1234')).toBe(401);
    await login('931234567');
    expect(await verify('920000000', printedCode('931234567'))).toBe(401);
  });

  // Both sides of the limit: after four wrong codes the right one works, after five it is refused.
  // The fifth itself still answers 401, because the count is checked before a code is judged and
  // raised afterwards.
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

    // Stops one second short of the end, then goes on to it: 14:59 after the wrong codes the
    // number is still refused, at 15:00 it is taken. The login in between gets a new code, since
    // the fifth wrong try dropped the first, and that code is one second old when it finally signs
    // in.
    jest.advanceTimersByTime(REFUSAL_MS - 1000);
    await login('931234567');
    expect(await verify('931234567', printedCode('931234567'))).toBe(429);
    jest.advanceTimersByTime(1000);
    expect(await verify('931234567', printedCode('931234567'))).toBe(200);
  });
});

describe('patient ids', () => {
  test("each is 128 random bits in 32 hex digits, the demo patient's new with each run", async () => {
    const ids = [clinic.demo.id, await signIn('931234567'), await signIn('931234568')];
    // A second server in the same process stands for another run. It is closed before the checks,
    // so a failing one does not leave it listening.
    const another = await startClinicServer({ port: 0, log: () => {} });
    ids.push(another.demo.id);
    await another.close();
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Keeps the id's length and form while making sure it differs: a final 0 becomes 1, and any
  // other digit becomes 0.
  const changedLast = (id: string) => id.slice(0, -1) + (id.endsWith('0') ? '1' : '0');
  test.each([
    ['a small number', () => '17'],
    ['the demo id in capitals', () => clinic.demo.id.toUpperCase()],
    ['the demo id with its last digit changed', () => changedLast(clinic.demo.id)],
    ['the demo id cut short', () => clinic.demo.id.slice(0, -1)],
    ['the demo id and one more digit', () => `${clinic.demo.id}0`],
    ['an empty id', () => ''],
  ])('%s is no patient: nothing is listed or filed', async (_, uid) => {
    // The demo patient's list is taken before and after, which shows that an order under a nearly
    // right id was not filed under the real one.
    const before = await ordersOf(clinic.demo.id);
    expect((await ordersOf(uid())).status).toBe(404);
    expect((await get(clinic, orderQuery(uid()))).status).toBe(404);
    expect(await ordersOf(clinic.demo.id)).toEqual(before);
  });
});

describe("one client's wrong codes, over every number", () => {
  const SPRAYER = '127.0.0.2';
  const OTHER = '127.0.0.3';
  /**
   * Wrong codes from one client, two to a number so that no number is refused, each number
   * sent a code first: a guess at no code counts for nothing.
   */
  async function spray(count: number, client: string) {
    for (let attempt = 0; attempt < count; attempt += 1) {
      // Attempts 0 and 1 go to 931000000, attempts 2 and 3 to 931000001, and so on. The login is
      // sent on the even attempts alone, as the second guess is at the same waiting code. A
      // four-digit guess can never equal a six-digit code.
      const digits = `93${1_000_000 + Math.floor(attempt / 2)}`;
      if (attempt % 2 === 0) await login(digits, client);
      expect(await verify(digits, '0000', client)).toBe(401);
    }
  }

  afterEach(() => jest.useRealTimers());

  test.each([
    [CLIENT_WRONG_CODES_ALLOWED - 1, 200],
    [CLIENT_WRONG_CODES_ALLOWED, 429],
  ])('after %i, its right code for yet another number answers %i', async (wrong, status) => {
    await spray(wrong, SPRAYER);
    // The limit on wrong codes holds back Verify, not login, so this number does get a code; what
    // differs between the rows is whether the code is taken.
    await login('939999999', SPRAYER);
    expect(await verify('939999999', printedCode('939999999'), SPRAYER)).toBe(status);
  });

  // The first wrong code is forgotten exactly at the window's end. One millisecond earlier it
  // still counts and makes ten with the nine that follow, so the client is refused; at the end
  // itself nine remain and the right code is taken.
  test.each([
    [CLIENT_WINDOW_MS - 1, 429],
    [CLIENT_WINDOW_MS, 200],
  ])('a wrong code %i ms before the others counts: %i', async (gap, status) => {
    fakeOnly(['Date']);
    await spray(1, SPRAYER);
    jest.advanceTimersByTime(gap);
    await spray(CLIENT_WRONG_CODES_ALLOWED - 1, SPRAYER);
    await login('939999999', SPRAYER);
    expect(await verify('939999999', printedCode('939999999'), SPRAYER)).toBe(status);
  });

  test('a refused client is taken again after the refusal, and other clients all along', async () => {
    fakeOnly(['Date']);
    await spray(CLIENT_WRONG_CODES_ALLOWED, SPRAYER);
    await login('939999999', OTHER);
    // The refused client sends the right code and gets 429 before the code is looked at, so it
    // stays unused and signs the other client in on the next line.
    expect(await verify('939999999', printedCode('939999999'), SPRAYER)).toBe(429);
    expect(await verify('939999999', printedCode('939999999'), OTHER)).toBe(200);
    jest.advanceTimersByTime(REFUSAL_MS);
    await login('939999998', SPRAYER);
    expect(await verify('939999998', printedCode('939999998'), SPRAYER)).toBe(200);
  });

  test('so one client refuses no more numbers than its wrong codes allow', async () => {
    // Ten wrong codes per client over five per number gives two numbers. The list therefore holds
    // 932000000 to 932000002, the last being the one that must be spared.
    const lockable = CLIENT_WRONG_CODES_ALLOWED / WRONG_CODES_ALLOWED;
    const numbers = Array.from({ length: lockable + 1 }, (_, n) => `93${2_000_000 + n}`);
    for (const digits of numbers.slice(0, lockable)) {
      await login(digits, SPRAYER);
      for (let attempt = 0; attempt < WRONG_CODES_ALLOWED; attempt += 1) {
        expect(await verify(digits, '0000', SPRAYER)).toBe(401);
      }
    }
    const spared = numbers[lockable]!;
    // By now the client has used up its ten, so these tries are turned away before they count
    // against the number. Had they counted, the other client's right code below would be refused.
    for (let attempt = 0; attempt < WRONG_CODES_ALLOWED; attempt += 1) {
      expect(await verify(spared, '0000', SPRAYER)).toBe(429);
    }
    await login(spared, OTHER);
    expect(await verify(spared, printedCode(spared), OTHER)).toBe(200);
  });
});

describe('asking for a code again', () => {
  let issued: number;

  beforeEach(async () => {
    // The outer beforeEach has already started a server; it is closed before clinic is replaced,
    // because the outer afterEach closes just the one clinic holds by then.
    await clinic.close();
    // Codes come out as 1001, 1002 and so on, so the code itself tells whether the clinic sent the
    // waiting one again or made another.
    issued = 0;
    clinic = await startClinicServer({
      port: 0,
      log: (line) => logged.push(line),
      issueCode: () => String(1001 + issued++),
    });
    fakeOnly(['Date']);
  });

  afterEach(() => jest.useRealTimers());

  // The spacing belongs to the number and not to the client, hence the second login from another
  // address. At 29,999 ms it is refused and one line is logged; at 30,000 ms there are two, both
  // with 1001.
  test.each([
    [LOGIN_SPACING_MS - 1, 429],
    [LOGIN_SPACING_MS, 200],
  ])(
    '%i ms later, from anyone, answers %i; the code sent first still signs in',
    async (later, status) => {
      await login('931234567');
      jest.advanceTimersByTime(later);
      expect((await login('931234567', '127.0.0.2')).status).toBe(status);
      expect(logged.filter((line) => line.startsWith('code for 0931234567'))).toEqual(
        Array(status === 200 ? 2 : 1).fill('code for 0931234567: 1001'),
      );
      expect(await verify('931234567', '1001')).toBe(200);
    },
  );

  // Sending a code again does not lengthen its life. One millisecond before the ten minutes are
  // over the number still gets 1001, and it works because the faked clock stands still until
  // Verify; at ten minutes 1002 takes its place.
  test.each([
    [CODE_LIFETIME_MS - 1, '1001'],
    [CODE_LIFETIME_MS, '1002'],
  ])('%i ms after the first code, the number is sent %s, which signs in', async (later, code) => {
    await login('931234567');
    jest.advanceTimersByTime(later);
    await login('931234567');
    expect(printedCode('931234567')).toBe(code);
    expect(await verify('931234567', code)).toBe(200);
  });

  test.each([
    [CODE_LIFETIME_MS - 1, 200],
    [CODE_LIFETIME_MS, 401],
  ])('a code typed %i ms after it was sent answers %i', async (later, status) => {
    await login('931234567');
    jest.advanceTimersByTime(later);
    expect(await verify('931234567', '1001')).toBe(status);
  });
});

describe('bounds on what is kept', () => {
  // The Arabic letter takes two bytes in UTF-8, so 100 of them pass just when the limit counts
  // characters of the decoded text and not bytes.
  test.each([
    ['name', FIELD_LENGTHS.name!, 'س'],
    ['date', FIELD_LENGTHS.date!, '2'],
    ['time', FIELD_LENGTHS.time!, '1'],
  ])(
    'an order whose %s is %i characters is kept, one more is refused whole',
    async (field, length, char) => {
      const uid = await signIn('931234567');
      const at = await get(clinic, orderQuery(uid, { [field]: char.repeat(length) }));
      expect(at.status).toBe(200);
      const past = await get(clinic, orderQuery(uid, { [field]: char.repeat(length + 1) }));
      expect(past).toMatchObject({ status: 400, contentType: JSON_TYPE });
      expect((await ordersOf(uid)).list).toHaveLength(1);
    },
  );

  // Eight digits are judged and found wrong; nine are refused as too long before the code is
  // compared, so that try is not counted against the number.
  test.each([
    [FIELD_LENGTHS.code!, 401],
    [FIELD_LENGTHS.code! + 1, 400],
  ])('a code of %i digits answers %i', async (length, status) => {
    await login('931234567');
    expect(await verify('931234567', '9'.repeat(length))).toBe(status);
  });

  test('a patient may have so many open requests; the next is refused and not kept', async () => {
    // A newly signed-in patient has asked for nothing yet, so exactly 50 orders fit and the next
    // one answers 409.
    const uid = await signIn('931234567');
    const filed = await Promise.all(
      Array.from({ length: OPEN_REQUESTS_ALLOWED }, () => get(clinic, orderQuery(uid))),
    );
    expect(filed.map(({ status }) => status)).toEqual(Array(OPEN_REQUESTS_ALLOWED).fill(200));
    expect((await get(clinic, orderQuery(uid))).status).toBe(409);
    expect((await ordersOf(uid)).list).toHaveLength(OPEN_REQUESTS_ALLOWED);
  });
});

describe('requests a page of another site makes the browser send', () => {
  // Leaves the origin key out altogether when there is none, since Node refuses to send a header
  // whose value is undefined.
  const crossSite = (origin?: string) => ({
    'sec-fetch-site': 'cross-site',
    ...(origin === undefined ? {} : { origin }),
  });
  test.each([
    ['cross-site with no Origin, as an <img> sends', crossSite(), 403],
    ['cross-site from another site', crossSite('https://clinic.attacker.example'), 403],
    ['cross-site from an opaque origin', crossSite('null'), 403],
    ['cross-site from a loopback look-alike', crossSite('http://localhost.attacker.example'), 403],
    ["cross-site from the app on Metro's port", crossSite('http://localhost:8081'), 200],
    ['same-site', { 'sec-fetch-site': 'same-site' }, 200],
    ['same-origin', { 'sec-fetch-site': 'same-origin' }, 200],
    ['typed into the address bar', { 'sec-fetch-site': 'none' }, 200],
    ['from a client that is no browser', {}, 200],
  ])('%s: login, Verify and order answer %i; orders is read', async (_, headers, status) => {
    const demo = clinic.demo.id;
    // Sent without the extra headers, so a code is surely waiting. Otherwise a Verify let through
    // by mistake would answer 401 and still look like a refusal.
    await login('920000000');
    const asked = await get(clinic, api('action=login&VerifyMobile=920000000&V=2'), { headers });
    const verified = await get(clinic, api('action=Verify&VerifyMobile=0920000000&code=1234&V=2'), {
      headers,
    });
    const filed = await get(clinic, orderQuery(demo), { headers });
    expect([asked.status, verified.status, filed.status]).toEqual([status, status, status]);
    const read = await get(clinic, api(`action=orders&Uid=${demo}&V=2`), { headers });
    expect(read.status).toBe(200);
    // The three seeded appointments, and a fourth where the order was accepted. Where it was
    // refused with 403 nothing may have been added, though reading the list still works.
    expect(JSON.parse(read.text)).toHaveLength(status === 200 ? 4 : 3);
  });
});

describe('the request target', () => {
  // The path option of get goes out unchanged as the request target, so a full address can be sent
  // the way a client talks to a proxy. Scheme and host are compared without regard to case, and in
  // the last row the target outweighs the Host header, as HTTP requires.
  test.each([
    ['a malformed absolute one', () => 'http://[', undefined, 400],
    [
      'an absolute one with a malformed port',
      () => `http://127.0.0.1:${clinic.port}x/`,
      undefined,
      400,
    ],
    ['one naming another host', () => `http://clinic.attacker.example/`, undefined, 400],
    ['one naming another port', () => `http://127.0.0.1:${clinic.port + 1}/`, undefined, 400],
    ['an https one', () => `https://127.0.0.1:${clinic.port}/`, undefined, 400],
    ['one with credentials', () => `http://user@127.0.0.1:${clinic.port}/`, undefined, 400],
    ['neither absolute nor a path', () => 'index.html', undefined, 400],
    ['one naming this server', () => `http://127.0.0.1:${clinic.port}/home`, undefined, 200],
    [
      'one naming this server, with a Host header naming another',
      () => `HTTP://LocalHost:${clinic.port}/home`,
      'clinic.attacker.example',
      200,
    ],
  ])('%s answers %i', async (_, target, host, status) => {
    const answer = await get(clinic, target(), { host });
    expect(answer.status).toBe(status);
  });

  test('an absolute one reaches the API as a path would', async () => {
    const answer = await get(
      clinic,
      `http://127.0.0.1:${clinic.port}/api/?action=orders&Uid=${clinic.demo.id}&V=2`,
    );
    expect(answer).toMatchObject({ status: 200, contentType: JSON_TYPE });
  });
});

describe('connections', () => {
  // Plain sockets, because an HTTP client would send its request whole and at once, and these
  // tests need clients that do not.
  const connect = (client?: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect(
        { port: clinic.port, host: '127.0.0.1', localAddress: client },
        () => resolve(socket),
      );
      socket.on('error', reject);
    });
  /** Reads the socket to its end; gives what came. */
  const closed = (socket: net.Socket) =>
    new Promise<string>((resolve) => {
      const received: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => received.push(chunk));
      // A reset connection also counts as ended: close follows the error, and without a listener
      // the error would be thrown.
      socket.on('error', () => {});
      // In latin1 one character stands for one byte, so the length of the text is the number of
      // bytes received.
      socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
      socket.resume();
    });

  test('a silent socket, a request that trickles in and a reader that stops are cut off', async () => {
    // Far more than the sockets' buffers on both sides hold.
    const big = 64 * 1024 * 1024;
    writeFileSync(path.join(web, 'big.bin'), Buffer.alloc(big));
    // Served again because the files are read when this is called, and big.bin was written after
    // the first time.
    await clinic.serveWebApp(web);
    const [silent, trickling, reader] = await Promise.all([connect(), connect(), connect()]);
    const started = Date.now();
    const elapsed = () => Date.now() - started;
    // The blank line that would end the headers is left out, and the padding brings the text to
    // well over 120 characters. At one every half second it lasts more than a minute, longer than
    // the test may run.
    const request = `GET / HTTP/1.1\r\nHost: 127.0.0.1:${clinic.port}\r\nX-Pad: ${'a'.repeat(100)}`;
    let sent = 0;
    const trickle = setInterval(() => trickling.write(request[sent++ % request.length]!), 500);
    reader.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1:${clinic.port}\r\n\r\n`);
    // With nobody reading, the buffers on both sides fill up and the server's sending comes to a
    // halt.
    reader.pause();
    const { headersTimeout, idleTimeout, connectionsCheckingInterval } = CONNECTION_LIMITS;
    const timed = async (socket: net.Socket) => ({ received: await closed(socket), ms: elapsed() });

    // Both are timed at once, since waiting for one first would spoil the other's measure. The
    // trickling socket never stays quiet for long, so it is the limit on receiving the headers
    // that has to end it.
    const [quiet, slow] = await Promise.all([timed(silent), timed(trickling)]);
    clearInterval(trickle);
    expect(quiet.received).toBe('');
    // The connections were open slightly before the clock was read, so a cut may seem up to a
    // moment early; hence the 100 ms.
    expect(quiet.ms).toBeGreaterThanOrEqual(idleTimeout - 100);
    expect(quiet.ms).toBeLessThan(idleTimeout + 1000);
    expect(slow.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(slow.ms).toBeGreaterThanOrEqual(headersTimeout - 100);
    // Node looks for overdue headers at intervals and not at the exact moment, so the cut may come
    // up to one interval after the limit.
    expect(slow.ms).toBeLessThan(headersTimeout + connectionsCheckingInterval + 1000);
    // Waits with the reader still paused. Reading any earlier would empty the buffers and let the
    // transfer go on, and the server would have no reason to cut it off.
    await new Promise((resolve) => setTimeout(resolve, 2 * idleTimeout + 1000 - elapsed()));
    const read = await closed(reader);
    expect(read).toMatch(/^HTTP\/1\.1 200 /);
    // The answer began with 200 but came to less than the file's size, headers included, so it was
    // cut off partway.
    expect(read.length).toBeLessThan(big);
  }, 30_000);

  const count = () =>
    new Promise<number>((resolve) => clinic.server.getConnections((_, n) => resolve(n)));
  // Has no limit of its own; if the condition never comes true, the test's timeout ends the wait.
  const until = async (done: () => Promise<boolean>) => {
    while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 10));
  };
  /** Whether a request on a new socket from `client` is answered. */
  const answered = async (client: string) => {
    const socket = await connect(client);
    // Asking for the connection to be closed makes the server end it after the answer, so closed
    // settles. A socket dropped without an answer gives an empty text and so false.
    socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${clinic.port}\r\nConnection: close\r\n\r\n`);
    return (await closed(socket)).startsWith('HTTP/1.1 200 ');
  };

  test('past the cap one past is closed unanswered, and answered again once one goes', async () => {
    const { maxConnections, clientConnections } = CONNECTION_LIMITS;
    // From as many clients as the cap takes, each holding all it may.
    const held = await Promise.all(
      Array.from({ length: maxConnections }, (_, n) =>
        connect(`127.0.1.${1 + Math.floor(n / clientConnections)}`),
      ),
    );
    // A client may see its connection open before the server has counted it, so the test waits for
    // the server's own number before trying one more.
    await until(async () => (await count()) >= held.length);
    expect(await answered('127.0.2.1')).toBe(false);

    const gone = held.pop()!;
    gone.destroy();
    await closed(gone);
    // One socket has been popped from held, so its length plus one is the full number again; a
    // count below that means the server has noticed the free place.
    await until(async () => (await count()) < held.length + 1);
    expect(await answered('127.0.2.1')).toBe(true);
    for (const socket of held) socket.destroy();
  }, 10_000);

  test('one client holding all it may leaves the others answered', async () => {
    const held = await Promise.all(
      Array.from({ length: CONNECTION_LIMITS.clientConnections }, () => connect('127.0.0.2')),
    );
    await until(async () => (await count()) >= held.length);
    // The two run in order, while the first client still holds all its places: it is turned away,
    // and a client at another address is answered.
    expect([await answered('127.0.0.2'), await answered('127.0.0.3')]).toEqual([false, true]);
    held.pop()!.destroy();
    await until(async () => (await count()) < held.length + 1);
    expect(await answered('127.0.0.2')).toBe(true);
    for (const socket of held) socket.destroy();
  }, 10_000);
});

describe('the headers', () => {
  // An HTML parser turns CR LF into LF before a script's text is hashed, so a hash over the bytes
  // on disk would not match and the browser would block the second inline script.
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
    // The status is left out on purpose of the table: some rows answer 404, and the headers are
    // expected on those as well.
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
    // Splits a policy such as "default-src 'self'; connect-src 'self' ..." into names and their
    // sources. Comparing whole lists means that one source too many fails as surely as one too
    // few.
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
    // The date is taken from the HEAD answer itself, because the two requests may fall in
    // different seconds.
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
    // Checked for a page and for the API, so that neither is reachable under a host name the other
    // refuses.
    for (const url of ['/', api(`action=orders&Uid=${clinic.demo.id}&V=2`)]) {
      expect((await get(clinic, url, { host })).status).toBe(status);
    }
  });

  test.each([
    ['127.0.0.1', '[::1]'],
    ['::1', '127.0.0.1'],
  ])('at %s it answers as its own name or another loopback one', async (address, name) => {
    // With undefined, Node writes the header from the address it connects to; the second round
    // reaches the same address under the other family's name.
    for (const host of [undefined, `${name}:${clinic.port}`]) {
      expect((await get(clinic, '/', { address, host })).status).toBe(200);
    }
  });

  // A Host without a port means port 80 for http, so it does not name this server any more than a
  // wrong port does.
  test.each([
    ['another port', () => `127.0.0.1:${clinic.port + 1}`],
    ['no port', () => '127.0.0.1'],
  ])('%s is refused', async (_, host) => {
    expect((await get(clinic, '/', { host: host() })).status).toBe(403);
  });
});

describe('the web app files', () => {
  // A path such as /home has no file and gets index.html, leaving the route to the app. The script
  // that does not exist gets a plain 404 instead, since a page in its place would be read as
  // JavaScript.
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
    // Only the text is checked, not the status, so either a refusal or the app's page passes. The
    // "root:" below is how a password file typically begins.
    const answer = await get(clinic, rawPath);
    expect(answer.text).not.toContain('outside the web root');
    expect(answer.text).not.toContain('root:');
  });
});

test('the files are read once, at start: later changes on disk are not served', async () => {
  writeWebFile(BUNDLE, 'changed();');
  writeWebFile('/late.js', 'late();');
  // Both writes came after beforeEach had called serveWebApp, so the bundle keeps its first
  // content and the new file is unknown. A test that adds a file must call serveWebApp again.
  expect((await get(clinic, BUNDLE)).text).toBe('console.log(1);');
  expect((await get(clinic, '/late.js')).status).toBe(404);
});
