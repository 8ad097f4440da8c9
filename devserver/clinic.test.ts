/** @jest-environment node */
import {
  CLIENT_CODES_ALLOWED,
  CODES_A_DAY,
  createClinic,
  DAY_MS,
  LOGIN_SPACING_MS,
  REFUSAL_MS,
  SERVER_CODES_ALLOWED,
  SERVER_WINDOW_MS,
  SERVER_WRONG_CODES_ALLOWED,
  WRONG_CODES_ALLOWED,
} from './clinic';

// The limits that hold whatever addresses a request comes from, on the clinic's own clock.
// Every number here gets the code made of its last six digits.

const HOUR_MS = 60 * 60 * 1000;
let clinic: ReturnType<typeof createClinic>;
let now: number;

// Every test gets a new clinic with its clock at 0, so counts don't carry over; time moves only
// where a test adds to now.
beforeEach(() => {
  clinic = createClinic({ log: () => {}, issueCode: (mobile) => mobile.slice(-6) });
  now = 0;
});

const ask = (query: Record<string, string>, client: string) =>
  clinic.handle(new URLSearchParams({ ...query, V: '2' }), { client, now, foreignPage: false })
    .reply.status;
const login = (digits: string, client = 'patient') =>
  ask({ action: 'login', VerifyMobile: digits }, client);
/**
 * The leading 0 is added here but not in login, so a right code passes only if both forms count as
 * one number.
 */
const verify = (digits: string, code: string, client = 'patient') =>
  ask({ action: 'Verify', VerifyMobile: `0${digits}`, code }, client);
const rightCode = (digits: string) => digits.slice(-6);
/**
 * target(0) is 930000000, whose right code is 000000, hence the second choice.
 */
const wrongCode = (digits: string) => (rightCode(digits) === '000000' ? '000001' : '000000');
/** The nth of the numbers an attacker aims at. */
const target = (n: number) => `93${String(n).padStart(7, '0')}`;
const PATIENT = '941234567';

/**
 * Wrong codes judged against waiting codes, `count` in all, from as many clients as it takes
 * (a few to a client, a few to a number, so that neither is refused).
 */
function guessWrong(count: number) {
  // Guesses 0 and 1 both go from guesser 0 to target(0), which is sent its code once, by a client
  // of its own. A count of 5 needs three codes, and these must stay within the server's own limit
  // on codes sent.
  for (let n = 0; n < count; n += 1) {
    const digits = target(Math.floor(n / 2));
    if (n % 2 === 0) expect(login(digits, `login ${n}`)).toBe(200);
    expect(verify(digits, wrongCode(digits), `guesser ${Math.floor(n / 2)}`)).toBe(401);
  }
}

describe('wrong codes over the whole server', () => {
  test.each([
    [SERVER_WRONG_CODES_ALLOWED - 1, 0, 200],
    [SERVER_WRONG_CODES_ALLOWED, 0, 429],
    [SERVER_WRONG_CODES_ALLOWED, SERVER_WINDOW_MS - 1, 429],
    [SERVER_WRONG_CODES_ALLOWED, SERVER_WINDOW_MS, 200],
  ])(
    'after %i from any clients, a patient on another, %i ms later, answers %i',
    (wrong, later, status) => {
      // The wrong codes all fall at time 0, so later is the age of each; the patient's code is
      // asked for afterwards and is fresh.
      guessWrong(wrong);
      now += later;
      expect(login(PATIENT)).toBe(200);
      expect(verify(PATIENT, rightCode(PATIENT))).toBe(status);
    },
  );

  test('guesses at numbers with no waiting code count for nothing', () => {
    for (let n = 0; n < 2 * SERVER_WRONG_CODES_ALLOWED; n += 1) {
      expect(verify(target(n), '000000', `guesser ${n}`)).toBe(401);
    }
    expect(login(PATIENT)).toBe(200);
    expect(verify(PATIENT, rightCode(PATIENT))).toBe(200);
  });
});

describe("a number's wrong codes", () => {
  test.each([
    [REFUSAL_MS - 1, 429],
    [REFUSAL_MS, 200],
  ])('one more %i ms after the first four: the right code answers %i', (later, status) => {
    expect(login(PATIENT)).toBe(200);
    for (let n = 0; n < WRONG_CODES_ALLOWED - 1; n += 1) {
      expect(verify(PATIENT, wrongCode(PATIENT), 'attacker')).toBe(401);
    }
    now += later;
    expect(login(PATIENT)).toBe(200);
    // The guess comes from a new client, so the count must be the number's own. At REFUSAL_MS the
    // first four no longer count and this one stands alone.
    expect(verify(PATIENT, wrongCode(PATIENT), 'another attacker')).toBe(401);
    expect(verify(PATIENT, rightCode(PATIENT))).toBe(status);
  });
});

describe('codes sent', () => {
  test.each([
    [DAY_MS - 1, 429],
    [DAY_MS, 200],
  ])(
    'a number is sent so many a day; %i ms after the last, one more answers %i',
    (later, status) => {
      const statuses = [];
      for (let n = 0; n <= CODES_A_DAY; n += 1) {
        if (n > 0) now += LOGIN_SPACING_MS;
        statuses.push(login(PATIENT, `client ${n}`));
      }
      expect(statuses).toEqual([...Array(CODES_A_DAY).fill(200), 429]);
      // The refused request came one spacing after the last code sent; taking that off puts the
      // next request exactly later ms after that code.
      now += later - LOGIN_SPACING_MS;
      expect(login(PATIENT)).toBe(status);
    },
  );

  test.each([
    ['one client', CLIENT_CODES_ALLOWED, () => 'flooder'],
    ['the whole server', SERVER_CODES_ALLOWED, (n: number) => `client ${n}`],
  ])('%s is sent %i in an hour, then none for an hour', (_, allowed, client) => {
    // A new number each time keeps the limits per number out of it. In the server case
    // client(allowed) has asked for nothing yet, so only the total can refuse it.
    for (let n = 0; n < allowed; n += 1) expect(login(target(n), client(n))).toBe(200);
    expect(login(PATIENT, client(allowed))).toBe(429);
    now += HOUR_MS - 1;
    expect(login(PATIENT, client(allowed))).toBe(429);
    now += 1;
    expect(login(PATIENT, client(allowed))).toBe(200);
  });

  test("the demo patient's code is sent however often it is asked for", () => {
    // One client, one number and a clock that stands still: neither the spacing nor the client's
    // allowance applies to this number.
    for (let n = 0; n <= CLIENT_CODES_ALLOWED; n += 1) expect(login('920000000')).toBe(200);
    expect(verify('920000000', '1234')).toBe(200);
  });
});
