import { decodeBody } from './decodeBody';
import {
  type AppointmentRequest,
  loginAddress,
  orderAddress,
  ordersAddress,
  verifyAddress,
} from './queryAddress';
import { readBody } from './replyBody';

export { REPLY_SIZE_LIMIT_BYTES } from './replyBody';

export interface ClinicReply {
  /** The address as sent (before any redirect). */
  address: string;
  status: number;
  /** The clinic's one success: status 200. */
  ok: boolean;
  /** Decodes the body by its content type; throws when it cannot be decoded. */
  text(): string;
}

const OK = 200;

/** How long a request may take, from sending it to the last byte of its reply. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** A request that had no whole reply within the time limit: a transport failure. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/** A reply that a redirect took from https: to http:, where anyone on the way could forge it. */
export class InsecureRedirectError extends Error {
  override name = 'InsecureRedirectError';
}

/**
 * Fails once the time limit has passed. The request is waited for against it, not through
 * its abort alone: Expo's native fetch no longer hears the abort once its native side has let
 * go of the connection, and a body read it left unanswered would wait for ever.
 */
function timeLimit(): { passed: Promise<never>; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<never>((_, reject) => {
    // A timer rather than AbortSignal.timeout, which Hermes may lack.
    timer = setTimeout(
      () =>
        reject(new RequestTimeoutError(`no whole reply within ${REQUEST_TIME_LIMIT_MS / 1000} s`)),
      REQUEST_TIME_LIMIT_MS,
    );
  });
  return { passed, clear: () => clearTimeout(timer) };
}

// No headers, no body, no cookies. Redirects follow the platform's own limit. Transport
// failures reject; callers let them stop the operation.
// `cache` is for the browser; Expo's native fetch ignores it. (React Native's older fetch,
// which Expo replaces, would append "_=<time>" to the address for it.)
async function send(address: string): Promise<ClinicReply> {
  const controller = new AbortController();
  const limit = timeLimit();
  try {
    const response = await Promise.race([
      fetch(address, {
        method: 'GET',
        redirect: 'follow',
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      }),
      limit.passed,
    ]);
    // A phone's fetch follows such a redirect, where a browser on an https: page would not.
    // A fetch that doesn't tell where the reply came from leaves the address as sent.
    const arrivedAt = response.url || address;
    if (address.startsWith('https:') && !arrivedAt.startsWith('https:')) {
      throw new InsecureRedirectError('a redirect left https: for an address that is not');
    }
    const bytes = await readBody(response, limit.passed);
    const contentType = response.headers.get('content-type');
    return {
      address,
      status: response.status,
      ok: response.status === OK,
      text: () => decodeBody(bytes, contentType),
    };
  } catch (error) {
    // Nothing more of this reply is wanted.
    controller.abort();
    throw error;
  } finally {
    limit.clear();
  }
}

/** `mobile`: the parsed number's digits without the leading zero. */
export function requestCode(mobile: string): Promise<ClinicReply> {
  return send(loginAddress(mobile));
}

export function verifyCode(mobile: string, code: string): Promise<ClinicReply> {
  return send(verifyAddress(mobile, code));
}

export function listAppointments(userId: string): Promise<ClinicReply> {
  return send(ordersAddress(userId));
}

export function requestAppointment(request: AppointmentRequest): Promise<ClinicReply> {
  return send(orderAddress(request));
}
