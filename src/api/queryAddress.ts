import { settings } from '../settings/settings';

const encoder = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x5f || // _
    byte === 0x2e || // .
    byte === 0x7e // ~
  );
}

/**
 * Percent-encodes a query value over its UTF-8 bytes, keeping only the unreserved characters,
 * so no value can add, cut or end a parameter. Unlike encodeURIComponent it also encodes
 * ! ' ( ) *, and a lone surrogate becomes U+FFFD instead of throwing.
 */
export function encodeQueryValue(value: string): string {
  let encoded = '';
  for (const byte of encoder.encode(value)) {
    encoded += isUnreserved(byte)
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/**
 * The address of one API action: `apiBase`, the action, each parameter in order with its value
 * encoded, then the API's version. apiBase is read on each call, so tests can repoint it.
 */
function actionAddress(action: string, parameters: Record<string, string>): string {
  const query = Object.entries(parameters)
    .map(([name, value]) => `&${name}=${encodeQueryValue(value)}`)
    .join('');
  return `${settings.apiBase}?action=${action}${query}&V=2`;
}

/** `mobile`: the parsed number's digits without the leading zero. */
export function loginAddress(mobile: string): string {
  return actionAddress('login', { VerifyMobile: mobile });
}

/** The server wants the number back with its leading zero here. */
export function verifyAddress(mobile: string, code: string): string {
  return actionAddress('Verify', { VerifyMobile: `0${mobile}`, code });
}

export function ordersAddress(userId: string): string {
  return actionAddress('orders', { Uid: userId });
}

/** A request for an appointment: the texts of the request dialog, as they stand. */
export interface AppointmentRequest {
  userId: string;
  name: string;
  date: string;
  time: string;
}

export function orderAddress({ userId, name, date, time }: AppointmentRequest): string {
  return actionAddress('order', { Uid: userId, name, date, time });
}
