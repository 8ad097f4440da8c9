/*
 * Compares `decodeBody` with Node's own decoders on generated bytes and content types. One
 * property takes any header at all and allows only text or a `BodyDecodingError`; the other takes
 * headers grouped by charset and demands the exact result of a simple model. `outcome` and the
 * models both turn a failure into 'fails', so the two sides can be compared as plain values.
 */
import * as fc from 'fast-check';
import { isUtf8 } from 'node:buffer';
// Node's own: the global one here is Expo's, which, as on phones, reads UTF-8 only.
import { TextDecoder } from 'node:util';

import { anyText } from '../testing/arbitraries';
import { BodyDecodingError, decodeBody } from './decodeBody';

const utf8Bytes = anyText.map((text) => new TextEncoder().encode(text));
/**
 * Purely random bytes are seldom valid UTF-8 unless very short, so valid text, text after a
 * byte-order mark and slightly broken text are mixed in. The cut position may exceed the text's
 * length; `subarray` clamps it, which leaves the text whole before the bad bytes.
 */
const anyBytes = fc.oneof(
  fc.uint8Array(),
  utf8Bytes,
  utf8Bytes.map((bytes) => Uint8Array.of(0xef, 0xbb, 0xbf, ...bytes)),
  // Valid UTF-8 cut short and followed by a stray byte or a sequence UTF-8 forbids:
  // overlong forms, encoded surrogates, code points past U+10FFFF.
  fc
    .tuple(
      utf8Bytes,
      fc.nat(),
      fc.oneof(
        fc.integer({ min: 0x80, max: 0xff }).map((byte) => [byte]),
        fc.constantFrom(
          [0xc0, 0x80],
          [0xe0, 0x80, 0xaf],
          [0xed, 0xa0, 0x80],
          [0xf4, 0x90, 0x80, 0x80],
        ),
      ),
      utf8Bytes,
    )
    .map(([head, at, bad, tail]) => Uint8Array.of(...head.subarray(0, at), ...bad, ...tail)),
);

const mediaType = fc.constantFrom('application/json', 'text/plain', 'TEXT/HTML', 'text/x-any');
const otherParams = fc.constantFrom('', '; format=flowed', '; q="a b"');
const quoted = (label: string) => fc.constantFrom(label, `"${label}"`);
/**
 * Builds headers such as `text/plain; format=flowed; charset="UtF-8"`. Letter case and quoting
 * vary because neither may change which charset is found.
 */
const charsetOf = (labels: string[]) =>
  fc
    .tuple(mediaType, fc.mixedCase(fc.constantFrom(...labels)).chain(quoted), otherParams)
    .map(([type, label, params]) => `${type}${params}; charset=${label}`);

const UTF8 = charsetOf(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = charsetOf(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'cp819']);
const ASCII = charsetOf(['us-ascii', 'ascii', 'csascii', 'iso646-us']);
const WINDOWS_1256 = charsetOf(['windows-1256', 'cp1256', 'x-cp1256']);
const ISO_8859_6 = charsetOf(['iso-8859-6', 'arabic', 'asmo-708', 'ecma-114', 'iso-8859-6-i']);
/**
 * Three ways to reach the fallback: no header, no charset, or a name missing from the decoder's
 * table. "utf-8-ish" makes sure that names are matched whole and not by their beginning.
 */
const NO_KNOWN_CHARSET = fc.oneof(
  fc.constant(null),
  fc.tuple(mediaType, otherParams).map(([type, params]) => type + params),
  charsetOf(['windows-1252', 'utf-16', 'x-clinic', 'iso-8859-7', 'utf-8-ish']),
);
/**
 * The last two generators mostly give headers that do not parse, the second from pieces of real
 * ones so that it comes close. No model predicts their result, so they serve only the first
 * property.
 */
const anyContentType = fc.oneof(
  UTF8,
  LATIN1,
  ASCII,
  WINDOWS_1256,
  ISO_8859_6,
  NO_KNOWN_CHARSET,
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('a', '/', ';', '=', '"', ' ', 'charset', 'utf-8', ',') }),
);

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
// A leading byte-order mark is not part of the text.
const utf8 = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('utf8')
    .replace(/^\uFEFF/, '');

/** Node's own strict decoding, which the Arabic charsets are held to. */
const byNode = (label: string) => (bytes: Uint8Array) => {
  try {
    // `fatal` makes an unassigned byte throw; by default it would become U+FFFD and never match
    // the strict decoder.
    return new TextDecoder(label, { fatal: true }).decode(bytes);
  } catch {
    return 'fails';
  }
};

function outcome(bytes: Uint8Array, contentType: string | null): string | 'fails' {
  try {
    return decodeBody(bytes, contentType);
  } catch (error) {
    if (error instanceof BodyDecodingError) return 'fails';
    // Passing other errors on is what lets the first property notice them.
    throw error;
  }
}

test('any bytes under any content type give text or a decoding failure, nothing else', () => {
  fc.assert(
    fc.property(anyBytes, anyContentType, (bytes, contentType) => {
      expect(() => outcome(bytes, contentType)).not.toThrow();
    }),
  );
});

// Each row pairs a group of headers with its model. Bytes 63 61 66 E9 show the difference: "café"
// with no known charset or Latin-1, 'fails' under UTF-8 and US-ASCII.
test.each([
  ['no known charset', NO_KNOWN_CHARSET, (b: Uint8Array) => (isUtf8(b) ? utf8(b) : latin1(b))],
  ['UTF-8', UTF8, (b: Uint8Array) => (isUtf8(b) ? utf8(b) : 'fails')],
  ['Latin-1', LATIN1, latin1],
  ['US-ASCII', ASCII, (b: Uint8Array) => (b.every((byte) => byte < 0x80) ? latin1(b) : 'fails')],
  ['windows-1256', WINDOWS_1256, byNode('windows-1256')],
  ['ISO-8859-6', ISO_8859_6, byNode('iso-8859-6')],
])('under %s', (_, contentType, expected) => {
  fc.assert(
    fc.property(anyBytes, contentType, (bytes, type) => {
      expect(outcome(bytes, type)).toBe(expected(bytes));
    }),
  );
});
