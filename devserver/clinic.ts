import { randomInt } from 'node:crypto';

// The clinic's records, kept in memory for one run of the development server.

export interface Appointment {
  id: number;
  title: string;
  from_date: string;
  to_date: string;
}

interface Patient {
  id: number;
  name: string;
  /** Nine digits, no leading zero: the form "login" receives. */
  digits: string;
  appointments: Appointment[];
}

export interface DemoPatient {
  /** As typed on the sign-in page. */
  mobile: string;
  code: string;
  id: number;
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
}

export const DEMO_PATIENT: DemoPatient = { mobile: '0920000000', code: '1234', id: 17 };

const PROTOCOL_VERSION = '2';
const MOBILE_DIGITS = /^9[2-9][0-9]{7}$/;
// As a clinic's server should: a few wrong codes for a number, then none taken for a while.
export const WRONG_CODES_ALLOWED = 5;
export const REFUSAL_MS = 15 * 60 * 1000;

function randomCode(): string {
  return String(randomInt(1000, 10000));
}

function seededDemoPatient(): Patient {
  return {
    id: DEMO_PATIENT.id,
    name: 'مريض تجريبي',
    digits: DEMO_PATIENT.mobile.slice(1),
    appointments: [
      { id: 1, title: 'كشف عام', from_date: '2025-06-02', to_date: '2025-06-02' },
      { id: 2, title: 'متابعة ضغط الدم', from_date: '2025-06-16', to_date: '2025-06-16' },
      { id: 3, title: 'جلسات علاج طبيعي', from_date: '2025-07-01', to_date: '2025-07-10' },
    ],
  };
}

function loginRecord(patient: Patient) {
  return { id: patient.id, name: patient.name, mobile: `0${patient.digits}` };
}

const message = (status: number, text: string): Reply => ({ status, body: { message: text } });

type Action = (query: URLSearchParams) => Reply;

// Checks that every argument of the action, and the protocol version, came with the request.
function action<P extends string>(
  params: readonly P[],
  run: (args: Record<P, string>) => Reply,
): Action {
  return (query) => {
    const args = {} as Record<P, string>;
    for (const param of params) {
      const value = query.get(param);
      if (value === null) return message(400, `missing argument: ${param}`);
      args[param] = value;
    }
    const version = query.get('V');
    if (version === null) return message(400, 'missing argument: V');
    if (version !== PROTOCOL_VERSION) return message(400, `unsupported version: ${version}`);
    return run(args);
  };
}

export function createClinic({ issueCode = randomCode, log }: ClinicOptions) {
  const demo = seededDemoPatient();
  const patientsByDigits = new Map<string, Patient>([[demo.digits, demo]]);
  const patientsById = new Map<string, Patient>([[String(demo.id), demo]]);
  // The code each number was handed last; used once.
  const codes = new Map<string, string>();
  const wrongCodes = new Map<string, { count: number; refusedUntil: number }>();
  let nextPatientId = demo.id + 1;
  let nextAppointmentId = demo.appointments.length + 1;

  const login = action(['VerifyMobile'], ({ VerifyMobile: digits }) => {
    if (!MOBILE_DIGITS.test(digits)) return message(400, 'invalid mobile number');
    // The demo patient's code is the same every time, so it signs in as the README says.
    const code = digits === demo.digits ? DEMO_PATIENT.code : issueCode(`0${digits}`);
    codes.set(digits, code);
    log(`code for 0${digits}: ${code}`);
    return message(200, 'code sent');
  });

  const verify = action(['VerifyMobile', 'code'], ({ VerifyMobile, code }) => {
    const digits = VerifyMobile.slice(1);
    if (!VerifyMobile.startsWith('0') || !MOBILE_DIGITS.test(digits)) {
      return message(400, 'invalid mobile number');
    }
    const wrong = wrongCodes.get(digits) ?? { count: 0, refusedUntil: 0 };
    if (Date.now() < wrong.refusedUntil) return message(429, 'too many wrong codes; try later');
    if (codes.get(digits) !== code) {
      wrong.count += 1;
      if (wrong.count >= WRONG_CODES_ALLOWED) {
        // The code is spent too: the next try starts with a new one.
        wrongCodes.set(digits, { count: 0, refusedUntil: Date.now() + REFUSAL_MS });
        codes.delete(digits);
      } else {
        wrongCodes.set(digits, wrong);
      }
      return message(401, 'wrong code');
    }
    codes.delete(digits);
    wrongCodes.delete(digits);
    let patient = patientsByDigits.get(digits);
    if (!patient) {
      patient = { id: nextPatientId++, name: '', digits, appointments: [] };
      patientsByDigits.set(digits, patient);
      patientsById.set(String(patient.id), patient);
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
    const appointment: Appointment = {
      id: nextAppointmentId++,
      title: `${name} - ${time}`,
      from_date: date,
      to_date: date,
    };
    patient.appointments.push(appointment);
    return { status: 200, body: { message: 'appointment recorded', id: appointment.id } };
  });

  const actions = new Map<string, Action>([
    ['login', login],
    ['Verify', verify],
    ['orders', orders],
    ['order', order],
  ]);

  /** Answers one request to the API address, given its query. */
  function handle(query: URLSearchParams): Reply {
    const run = actions.get(query.get('action') ?? '');
    return run ? run(query) : message(400, 'unknown action');
  }

  return { handle };
}
