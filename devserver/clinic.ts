import { randomBytes, randomInt } from 'node:crypto';

import { FailureLimit } from './failureLimit';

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
// As a clinic's server should: a few wrong codes for a number, then none taken for a while.
export const WRONG_CODES_ALLOWED = 5;
export const REFUSAL_MS = 15 * 60 * 1000;
// One client's wrong codes across every number: no one sprays guesses over many numbers, or
// locks more than two numbers in a while.
export const CLIENT_WRONG_CODES_ALLOWED = 10;
export const CLIENT_WINDOW_MS = 15 * 60 * 1000;
// "login" for a number hands out at most one code in this time, and while a code is waiting
// it sends that code again: no one replaces the code a patient is about to type.
export const LOGIN_SPACING_MS = 30 * 1000;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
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
  return String(randomInt(1000, 10000));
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
  /** The client's address. */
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
  // The code waiting for each number, used once, and when "login" last sent each number one.
  const codes = new Map<string, { code: string; issuedAt: number }>();
  const lastHandedOut = new Map<string, number>();
  const wrongCodesOfNumber = new FailureLimit({
    allowed: WRONG_CODES_ALLOWED,
    windowMs: Infinity,
    refusalMs: REFUSAL_MS,
  });
  const wrongCodesOfClient = new FailureLimit({
    allowed: CLIENT_WRONG_CODES_ALLOWED,
    windowMs: CLIENT_WINDOW_MS,
    refusalMs: REFUSAL_MS,
  });
  let nextAppointmentId = demo.appointments.length + 1;

  const login = action(['VerifyMobile'], ({ VerifyMobile: digits }, { now }) => {
    if (!MOBILE_DIGITS.test(digits)) return message(400, 'invalid mobile number');
    let waiting = codes.get(digits);
    if (digits === demo.digits) {
      // The demo patient's code is the same every time, so it signs in as the README says;
      // handing it out again gives nothing away.
      waiting = { code: DEMO_PATIENT.code, issuedAt: now };
    } else {
      if (now - (lastHandedOut.get(digits) ?? -Infinity) < LOGIN_SPACING_MS) {
        return message(429, 'a code was sent just now; try later');
      }
      lastHandedOut.set(digits, now);
      if (!waiting || now - waiting.issuedAt >= CODE_LIFETIME_MS) {
        waiting = { code: issueCode(`0${digits}`), issuedAt: now };
      }
    }
    codes.set(digits, waiting);
    const { code } = waiting;
    log(`code for 0${digits}: ${code}`);
    return message(200, 'code sent');
  });

  const verify = action(['VerifyMobile', 'code'], ({ VerifyMobile, code }, { client, now }) => {
    const digits = VerifyMobile.slice(1);
    if (!VerifyMobile.startsWith('0') || !MOBILE_DIGITS.test(digits)) {
      return message(400, 'invalid mobile number');
    }
    if (wrongCodesOfNumber.refuses(digits, now) || wrongCodesOfClient.refuses(client, now)) {
      return message(429, 'too many wrong codes; try later');
    }
    const waiting = codes.get(digits);
    if (!waiting || waiting.code !== code || now - waiting.issuedAt >= CODE_LIFETIME_MS) {
      // A number refused has its code spent too: the next try starts with a new one.
      if (wrongCodesOfNumber.fail(digits, now)) codes.delete(digits);
      wrongCodesOfClient.fail(client, now);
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

  /** Answers one request to the API address, given its query and who sent it. */
  function handle(query: URLSearchParams, sender: Sender): Reply {
    const run = actions.get(query.get('action') ?? '');
    if (!run) return message(400, 'unknown action');
    if (sender.foreignPage && changingState.has(run)) {
      return message(403, 'not taken from a page of another site');
    }
    return run(query, sender);
  }

  const demoPatient: DemoPatient = { ...DEMO_PATIENT, id: demo.id };
  return { handle, demo: demoPatient };
}
