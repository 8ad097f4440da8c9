import { parse as parseContentType } from 'content-type';

export class BodyDecodingError extends Error {
  override name = 'BodyDecodingError';
}

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

// Labels are matched in lower case. True ISO-8859-1 only: windows-1252 is a different
// charset, so its names fall under "unrecognised".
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
};

// Below Hermes's limit on the number of arguments to one call.
const CHUNK = 4096;

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(
      null,
      bytes.subarray(start, start + CHUNK) as unknown as number[],
    );
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index >= 0) {
    throw new BodyDecodingError(
      `Reply body is not US-ASCII: byte 0x${bytes[index]!.toString(16)} at offset ${index}`,
    );
  }
  return decodeLatin1(bytes);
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
 * Turns a reply body into text by the charset its content type names. With no charset, or
 * one we don't know, the body is read as UTF-8 when it is valid UTF-8 and as Latin-1 otherwise.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (namedCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case undefined:
      try {
        return decodeUtf8(bytes);
      } catch {
        return decodeLatin1(bytes);
      }
  }
}
