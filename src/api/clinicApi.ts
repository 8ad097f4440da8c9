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

// No headers, no body, no cookies. Redirects follow the platform's own limit. Transport
// failures reject; callers let them stop the operation.
// `cache` is for the browser; Expo's native fetch ignores it. (React Native's older fetch,
// which Expo replaces, would append "_=<time>" to the address for it.)
async function send(address: string): Promise<ClinicReply> {
  const response = await fetch(address, {
    method: 'GET',
    redirect: 'follow',
    credentials: 'omit',
    cache: 'no-store',
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const contentType = response.headers.get('content-type');
  return {
    address,
    status: response.status,
    ok: response.status === OK,
    text: () => decodeBody(bytes, contentType),
  };
}

/** `mobile`: the parsed number's digits without the leading zero. */
export function sendLogin(mobile: string): Promise<ClinicReply> {
  return send(loginAddress(mobile));
}

export function sendVerify(mobile: string, code: string): Promise<ClinicReply> {
  return send(verifyAddress(mobile, code));
}

export function sendOrders(userId: string): Promise<ClinicReply> {
  return send(ordersAddress(userId));
}

export function sendOrder(request: AppointmentRequest): Promise<ClinicReply> {
  return send(orderAddress(request));
}
