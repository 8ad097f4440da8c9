import { randomBytes, randomInt } from 'node:crypto';

import { EventLimit } from './eventLimit';

// The clinic's records, kept in memory for one run of the development server.

export interface Appointment {
  id: number;
  title: string;
  from_date: string;
  to_date: string;
}

interface Patient {
  id: string;
  name: string;
  /** Nine digits, no leading zero: the form "login" receives. */
  digits: string;
  appointments: Appointment[];
  /** How many of the appointments the patient asked for through "order". */
  requested: number;
}

export interface DemoPatient {
  /** As typed on the sign-in page. */
  mobile: string;
  code: string;
  /** Made afresh each run, as every patient's. */
  id: string;
}

export interface Reply {
  status: number;
  body: unknown;
}

export interface ClinicOptions {
  /** Hands out the code for a number other than the demo patient's; random by default. */
  issueCode?: (mobile: string) => string;
  /** Where the codes are announced, as the clinic's desk would. */
  log: (line: string) => void;
  /** How many appointments one patient may have asked for. */
  openRequestsAllowed?: number;
}

export const DEMO_PATIENT: Omit<DemoPatient, 'id'> = { mobile: '0920000000', code: '1234' };

const PROTOCOL_VERSION = '2';
const MOBILE_DIGITS = /^9[2-9][0-9]{7}$/;
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
// Six digits (900,000 codes) for every number but the demo patient's. The limits below bound
// the guesses the whole server judges, whatever addresses they come from; docs/security.md
// works out what that leaves an attacker.
export const CODE_DIGITS = 6;
// As a clinic's server should: a few wrong codes for a number, then none taken for a while;
// a wrong code is forgotten after the same while.
export const WRONG_CODES_ALLOWED = 5;
export const REFUSAL_MS = 15 * MINUTE_MS;
// One client's wrong codes across every number: no one sprays guesses over many numbers, or
// locks more than two numbers in a while.
export const CLIENT_WRONG_CODES_ALLOWED = 10;
export const CLIENT_WINDOW_MS = 15 * MINUTE_MS;
// Every client's wrong codes together, judged against a waiting code: then Verify is refused
// to everyone for an hour. No hour holds more than these, no day more than 24 times these.
export const SERVER_WRONG_CODES_ALLOWED = 100;
export const SERVER_WINDOW_MS = HOUR_MS;
// "login" for a number sends at most one code in this time, and while a code is waiting it
// sends that code again: no one replaces the code a patient is about to type.
export const LOGIN_SPACING_MS = 30 * 1000;
export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
// A number is sent a code so many times a day at most (a code sent again counts too).
export const CODES_A_DAY = 5;
// Codes sent for one client, and by the whole server, in an hour. The server's bounds what
// is kept of the numbers asked for: each number sent a code is remembered for a day.
export const CLIENT_CODES_ALLOWED = 100;
export const SERVER_CODES_ALLOWED = 1000;
// How often what no limit needs any more is dropped.
const SWEEP_MS = MINUTE_MS;
export const OPEN_REQUESTS_ALLOWED = 50;
// The longest text each argument may carry; longer is refused before anything is kept.
export const FIELD_LENGTHS: Record<string, number> = {
  VerifyMobile: 10,
  code: 8,
  name: 100,
  date: 10,
  time: 8,
};

function randomCode(): string {
  return String(randomInt(10 ** (CODE_DIGITS - 1), 10 ** CODE_DIGITS));
}

/** 128 random bits as 32 hex digits: no id tells anything of another. */
function newPatientId(): string {
  return randomBytes(16).toString('hex');
}

function seededDemoPatient(): Patient {
  return {
    id: newPatientId(),
    name: 'مريض تجريبي',
    digits: DEMO_PATIENT.mobile.slice(1),
    appointments: [
      { id: 1, title: 'كشف عام', from_date: '2025-06-02', to_date: '2025-06-02' },
      { id: 2, title: 'متابعة ضغط الدم', from_date: '2025-06-16', to_date: '2025-06-16' },
      { id: 3, title: 'جلسات علاج طبيعي', from_date: '2025-07-01', to_date: '2025-07-10' },
    ],
    requested: 0,
  };
}

function loginRecord(patient: Patient) {
  return { id: patient.id, name: patient.name, mobile: `0${patient.digits}` };
}

const message = (status: number, text: string): Reply => ({ status, body: { message: text } });

/** Who sent a request and when. */
export interface Sender {
  /** The client, as clientKey gives it. */
  client: string;
  now: number;
  /** Sent by a page of another site that is not one of the developer's own. */
  foreignPage: boolean;
}

type Action = (query: URLSearchParams, sender: Sender) => Reply;

// Checks that every argument of the action came with the request, none longer than it may be,
// and the protocol version.
function action<P extends string>(
  params: readonly P[],
  run: (args: Record<P, string>, sender: Sender) => Reply,
): Action {
  return (query, sender) => {
    const args = {} as Record<P, string>;
    for (const param of params) {
      const value = query.get(param);
      if (value === null) return message(400, `missing argument: ${param}`);
      if (value.length > (FIELD_LENGTHS[param] ?? Infinity)) {
        return message(400, `argument too long: ${param}`);
      }
      args[param] = value;
    }
    const version = query.get('V');
    if (version === null) return message(400, 'missing argument: V');
    if (version !== PROTOCOL_VERSION) return message(400, `unsupported version: ${version}`);
    return run(args, sender);
  };
}

export function createClinic({
  issueCode = randomCode,
  log,
  openRequestsAllowed = OPEN_REQUESTS_ALLOWED,
}: ClinicOptions) {
  const demo = seededDemoPatient();
  const patientsByDigits = new Map<string, Patient>([[demo.digits, demo]]);
  const patientsById = new Map<string, Patient>([[demo.id, demo]]);
  // The code waiting for each number, used once; dropped once it is past its lifetime.
  const codes = new Map<string, { code: string; issuedAt: number }>();
  const limit = (allowed: number, windowMs: number, refusalMs = windowMs) =>
    new EventLimit({ allowed, windowMs, refusalMs });
  const wrongCodesOfNumber = limit(WRONG_CODES_ALLOWED, REFUSAL_MS);
  const wrongCodesOfClient = limit(CLIENT_WRONG_CODES_ALLOWED, CLIENT_WINDOW_MS, REFUSAL_MS);
  const wrongCodesOfServer = limit(SERVER_WRONG_CODES_ALLOWED, SERVER_WINDOW_MS);
  const codeSpacing = limit(1, LOGIN_SPACING_MS);
  const codesOfNumber = limit(CODES_A_DAY, DAY_MS);
  const codesOfClient = limit(CLIENT_CODES_ALLOWED, HOUR_MS);
  const codesOfServer = limit(SERVER_CODES_ALLOWED, HOUR_MS);
  const limits = [
    wrongCodesOfNumber,
    wrongCodesOfClient,
    wrongCodesOfServer,
    codeSpacing,
    codesOfNumber,
    codesOfClient,
    codesOfServer,
  ];
  const SERVER = 'server';
  let nextAppointmentId = demo.appointments.length + 1;
  let sweptAt = -Infinity;

  function sweep(now: number) {
    if (now - sweptAt < SWEEP_MS) return;
    sweptAt = now;
    for (const [digits, waiting] of codes) {
      if (now - waiting.issuedAt >= CODE_LIFETIME_MS) codes.delete(digits);
    }
    for (const each of limits) each.sweep(now);
  }

  const login = action(['VerifyMobile'], ({ VerifyMobile: digits }, { client, now }) => {
    if (!MOBILE_DIGITS.test(digits)) return message(400, 'invalid mobile number');
    if (digits === demo.digits) {
      // The demo patient's code is the same every time, so it signs in as the README says;
      // handing it out again gives nothing away, and keeps nothing new.
      codes.set(digits, { code: DEMO_PATIENT.code, issuedAt: now });
      log(`code for 0${digits}: ${DEMO_PATIENT.code}`);
      return message(200, 'code sent');
    }
    if (codeSpacing.refuses(digits, now)) {
      return message(429, 'a code was sent just now; try later');
    }
    if (codesOfNumber.refuses(digits, now)) {
      return message(429, 'enough codes for this number today; try tomorrow');
    }
    if (codesOfClient.refuses(client, now) || codesOfServer.refuses(SERVER, now)) {
      return message(429, 'too many codes asked for; try later');
    }
    codeSpacing.count(digits, now);
    codesOfNumber.count(digits, now);
    codesOfClient.count(client, now);
    codesOfServer.count(SERVER, now);
    let waiting = codes.get(digits);
    if (!waiting || now - waiting.issuedAt >= CODE_LIFETIME_MS) {
      waiting = { code: issueCode(`0${digits}`), issuedAt: now };
      codes.set(digits, waiting);
    }
    log(`code for 0${digits}: ${waiting.code}`);
    return message(200, 'code sent');
  });

  const verify = action(['VerifyMobile', 'code'], ({ VerifyMobile, code }, { client, now }) => {
    const digits = VerifyMobile.slice(1);
    if (!VerifyMobile.startsWith('0') || !MOBILE_DIGITS.test(digits)) {
      return message(400, 'invalid mobile number');
    }
    if (
      wrongCodesOfNumber.refuses(digits, now) ||
      wrongCodesOfClient.refuses(client, now) ||
      wrongCodesOfServer.refuses(SERVER, now)
    ) {
      return message(429, 'too many wrong codes; try later');
    }
    const waiting = codes.get(digits);
    if (!waiting || now - waiting.issuedAt >= CODE_LIFETIME_MS) {
      // No code to guess: nothing to count, and nothing kept.
      codes.delete(digits);
      return message(401, 'wrong code');
    }
    if (waiting.code !== code) {
      // A number refused has its code spent too: the next try starts with a new one.
      if (wrongCodesOfNumber.count(digits, now)) codes.delete(digits);
      wrongCodesOfClient.count(client, now);
      wrongCodesOfServer.count(SERVER, now);
      return message(401, 'wrong code');
    }
    codes.delete(digits);
    wrongCodesOfNumber.clear(digits);
    let patient = patientsByDigits.get(digits);
    if (!patient) {
      patient = { id: newPatientId(), name: '', digits, appointments: [], requested: 0 };
      patientsByDigits.set(digits, patient);
      patientsById.set(patient.id, patient);
    }
    return { status: 200, body: loginRecord(patient) };
  });

  const orders = action(['Uid'], ({ Uid }) => {
    const patient = patientsById.get(Uid);
    if (!patient) return message(404, 'unknown patient');
    return { status: 200, body: patient.appointments };
  });

  const order = action(['Uid', 'name', 'date', 'time'], ({ Uid, name, date, time }) => {
    const patient = patientsById.get(Uid);
    if (!patient) return message(404, 'unknown patient');
    if (patient.requested >= openRequestsAllowed) {
      return message(409, 'too many open requests');
    }
    const appointment: Appointment = {
      id: nextAppointmentId++,
      title: `${name} - ${time}`,
      from_date: date,
      to_date: date,
    };
    patient.appointments.push(appointment);
    patient.requested += 1;
    return { status: 200, body: { message: 'appointment recorded', id: appointment.id } };
  });

  const actions = new Map<string, Action>([
    ['login', login],
    ['Verify', verify],
    ['orders', orders],
    ['order', order],
  ]);

  // A page elsewhere can make the browser send these (an <img> is enough), with the patient's
  // own connection: none of them is taken from it.
  const changingState = new Set([login, verify, order]);

  /**
   * Answers one request to the API address, given its query and who sent it, with the name
   * of the action it asked for ('unknown' for any other) for the log.
   */
  function handle(query: URLSearchParams, sender: Sender): { action: string; reply: Reply } {
    sweep(sender.now);
    const name = query.get('action') ?? '';
    const run = actions.get(name);
    if (!run) return { action: 'unknown', reply: message(400, 'unknown action') };
    if (sender.foreignPage && changingState.has(run)) {
      return { action: name, reply: message(403, 'not taken from a page of another site') };
    }
    return { action: name, reply: run(query, sender) };
  }

  const demoPatient: DemoPatient = { ...DEMO_PATIENT, id: demo.id };
  return { handle, demo: demoPatient };
}
