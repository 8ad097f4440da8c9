import { parse as parseContentType } from 'content-type';

import { ISO_8859_6_UPPER, WINDOWS_1256_UPPER } from './arabicCharsets';

export class BodyDecodingError extends Error {
  override name = 'BodyDecodingError';
}

type Charset = 'utf-8' | 'latin-1' | 'us-ascii' | 'windows-1256' | 'iso-8859-6';

// Labels are matched in lower case. True ISO-8859-1 only: windows-1252 is a different
// charset, so its names fall under "unrecognised". The two Arabic charsets go by the names
// browsers know them by.
const CHARSET_LABELS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',

  'iso-8859-1': 'latin-1',
  'iso8859-1': 'latin-1',
  iso88591: 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  latin1: 'latin-1',
  l1: 'latin-1',
  cp819: 'latin-1',
  ibm819: 'latin-1',
  'iso-ir-100': 'latin-1',
  csisolatin1: 'latin-1',

  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  cp367: 'us-ascii',
  ibm367: 'us-ascii',
  csascii: 'us-ascii',

  'windows-1256': 'windows-1256',
  cp1256: 'windows-1256',
  'x-cp1256': 'windows-1256',

  'iso-8859-6': 'iso-8859-6',
  'iso8859-6': 'iso-8859-6',
  iso88596: 'iso-8859-6',
  'iso_8859-6': 'iso-8859-6',
  'iso_8859-6:1987': 'iso-8859-6',
  'iso-ir-127': 'iso-8859-6',
  'ecma-114': 'iso-8859-6',
  'asmo-708': 'iso-8859-6',
  arabic: 'iso-8859-6',
  csisolatinarabic: 'iso-8859-6',
  // Bidirectional variants of the same bytes.
  'iso-8859-6-e': 'iso-8859-6',
  'iso-8859-6-i': 'iso-8859-6',
  csiso88596e: 'iso-8859-6',
  csiso88596i: 'iso-8859-6',
};

// Below Hermes's limit on the number of arguments to one call.
const CHUNK = 4096;

/**
 * The text of these UTF-16 code units, converted a chunk at a time. Latin-1 bytes are such
 * units as they stand: each byte is the code point of the same number.
 */
function fromCodeUnits(units: Uint8Array | Uint16Array): string {
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    text += String.fromCharCode.apply(
      null,
      units.subarray(start, start + CHUNK) as unknown as number[],
    );
  }
  return text;
}

const UNASSIGNED = 0xfffd;

/** Bytes below 0x80 are ASCII; each one above stands for its entry in `upper`. */
function decodeSingleByte(bytes: Uint8Array, upper: readonly number[], name: string): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    const unit = byte < 0x80 ? byte : upper[byte - 0x80]!;
    if (unit === UNASSIGNED) {
      throw new BodyDecodingError(
        `Reply body is not ${name}: byte 0x${byte.toString(16)} at offset ${i}`,
      );
    }
    units[i] = unit;
  }
  return fromCodeUnits(units);
}

function decodeAscii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index >= 0) {
    throw new BodyDecodingError(
      `Reply body is not US-ASCII: byte 0x${bytes[index]!.toString(16)} at offset ${index}`,
    );
  }
  return fromCodeUnits(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (cause) {
    throw new BodyDecodingError('Reply body is not valid UTF-8', { cause });
  }
}

function namedCharset(contentType: string | null): Charset | undefined {
  if (contentType === null) return undefined;
  let label: string | undefined;
  try {
    label = parseContentType(contentType).parameters.charset;
  } catch (cause) {
    throw new BodyDecodingError(`Unparseable content type ${JSON.stringify(contentType)}`, {
      cause,
    });
  }
  return label === undefined ? undefined : CHARSET_LABELS[label.trim().toLowerCase()];
}

/**
 * Turns a reply body into text by the charset its content type names: UTF-8, Latin-1,
 * US-ASCII, windows-1256 or ISO-8859-6, strictly. With no charset, or one we don't know, the
 * body is read as UTF-8 when it is valid UTF-8 and as Latin-1 otherwise.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (namedCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'latin-1':
      return fromCodeUnits(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'windows-1256':
      return decodeSingleByte(bytes, WINDOWS_1256_UPPER, 'windows-1256');
    case 'iso-8859-6':
      return decodeSingleByte(bytes, ISO_8859_6_UPPER, 'ISO-8859-6');
    case undefined:
      try {
        return decodeUtf8(bytes);
      } catch {
        return fromCodeUnits(bytes);
      }
  }
}
