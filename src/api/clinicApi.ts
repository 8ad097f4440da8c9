import { decodeBody } from './decodeBody';
import {
  type AppointmentRequest,
  loginAddress,
  orderAddress,
  ordersAddress,
  verifyAddress,
} from './queryAddress';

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

/**
 * The most a reply's body may hold, in bytes as they arrive: some 40,000 appointments, far
 * above any patient's list, yet well within what a phone can decode and draw.
 */
export const REPLY_SIZE_LIMIT_BYTES = 5 * 1024 * 1024;

/** A request that had no whole reply within the time limit: a transport failure. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/** A reply whose body is over the size limit: a transport failure, read no further. */
export class ReplyTooLargeError extends Error {
  override name = 'ReplyTooLargeError';
}

/** A reply that a redirect took from https: to http:, where anyone on the way could forge it. */
export class InsecureRedirectError extends Error {
  override name = 'InsecureRedirectError';
}

function tooLarge(): ReplyTooLargeError {
  return new ReplyTooLargeError(`the reply is over ${REPLY_SIZE_LIMIT_BYTES} bytes`);
}

/**
 * The body's bytes, read as they arrive (both the browser's fetch and Expo's give the body as a
 * stream) and refused past the size limit; an announced length over it is refused unread. The
 * caller then aborts the request, which closes the connection on every platform (on phones,
 * cancelling the stream alone would leave the native side taking in the rest).
 */
async function readBody(response: Response): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > REPLY_SIZE_LIMIT_BYTES) throw tooLarge();
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > REPLY_SIZE_LIMIT_BYTES) throw tooLarge();
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

// No headers, no body, no cookies. Redirects follow the platform's own limit. Transport
// failures reject; callers let them stop the operation.
// `cache` is for the browser; Expo's native fetch ignores it. (React Native's older fetch,
// which Expo replaces, would append "_=<time>" to the address for it.)
async function send(address: string): Promise<ClinicReply> {
  // A controller and a timer rather than AbortSignal.timeout, which Hermes may lack.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIME_LIMIT_MS);
  try {
    const response = await fetch(address, {
      method: 'GET',
      redirect: 'follow',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    // A phone's fetch follows such a redirect, where a browser on an https: page would not.
    // A fetch that doesn't tell where the reply came from leaves the address as sent.
    const arrivedAt = response.url || address;
    if (address.startsWith('https:') && !arrivedAt.startsWith('https:')) {
      throw new InsecureRedirectError('a redirect left https: for an address that is not');
    }
    const bytes = await readBody(response);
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
    if (!timedOut) throw error;
    throw new RequestTimeoutError(`no whole reply within ${REQUEST_TIME_LIMIT_MS / 1000} s`, {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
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
