/*
 * Pins `decodeBody` down with fixed examples: which text a body and content type give, that long
 * bodies survive conversion in pieces, and which inputs throw. Bodies in the Arabic charsets are
 * made by encoding readable text, so the expected value is that text itself.
 */
import { encodeSingleByte } from '../testing/singleByte';
import { BodyDecodingError, decodeBody } from './decodeBody';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);

const ARABIC = 'موعد';
// "café" in Latin-1: 0xE9 alone is not valid UTF-8.
const CAFE_LATIN1 = bytes(0x63, 0x61, 0x66, 0xe9);
// Arabic letters, marks and punctuation that both Arabic charsets hold.
const SENTENCE = 'هل الموعد غداً؟ نعم، الساعة 9:30';
const RECORD = '{"id":17,"name":"مريض"}';
const in1256 = (text: string) => encodeSingleByte('windows-1256', text);
const in88596 = (text: string) => encodeSingleByte('iso-8859-6', text);

// Each row holds a name, the body, its content type and the expected text. A named charset is
// obeyed even where another would fit better: "é" in UTF-8 is C3 A9, which ISO-8859-1 reads as
// "Ã©". An unknown name gets the fallback instead, so byte 0x80 under windows-1252 is not valid
// UTF-8 and becomes U+0080, not the euro sign.
test.each([
  ['no header, UTF-8 Arabic', utf8(ARABIC), null, ARABIC],
  ['no charset, UTF-8 Arabic', utf8(ARABIC), 'application/json', ARABIC],
  ['no charset, Latin-1 bytes', CAFE_LATIN1, 'application/json', 'café'],
  ['unknown charset, UTF-8', utf8(ARABIC), 'text/plain; charset=x-clinic', ARABIC],
  ['unknown charset, Latin-1 bytes', CAFE_LATIN1, 'text/plain; charset=x-clinic', 'café'],
  ['windows-1252 is not Latin-1', bytes(0x80), 'text/plain; charset=windows-1252', '\u0080'],
  ['utf-8', utf8(ARABIC), 'application/json; charset=utf-8', ARABIC],
  ['UTF8, quoted', utf8(ARABIC), 'application/json; charset="UTF8"', ARABIC],
  ['Unicode-1-1-UTF-8', utf8(ARABIC), 'text/plain; CHARSET=Unicode-1-1-UTF-8', ARABIC],
  ['utf-8 keeps no BOM', bytes(0xef, 0xbb, 0xbf, 0x41), 'text/plain; charset=utf-8', 'A'],
  ['LATIN1', CAFE_LATIN1, 'text/plain; charset=LATIN1', 'café'],
  ['ISO-8859-1 on UTF-8 bytes', utf8('é'), 'text/plain; charset=ISO-8859-1', 'Ã©'],
  [
    'Latin-1 takes every byte',
    bytes(0x00, 0x80, 0x9f, 0xff),
    'text/plain; charset=l1',
    '\u0000\u0080\u009f\u00ff',
  ],
  ['US-ASCII', utf8('{"id":17}'), 'application/json; charset=US-ASCII', '{"id":17}'],
  ['windows-1256', in1256(SENTENCE), 'text/plain; charset=windows-1256', SENTENCE],
  ['Windows-1256, a record', in1256(RECORD), 'application/json; charset=Windows-1256', RECORD],
  ['cp1256', in1256(SENTENCE), 'text/plain; charset=cp1256', SENTENCE],
  ['windows-1256 beyond Arabic', in1256('پچژگ €'), 'text/plain; charset=windows-1256', 'پچژگ €'],
  ['ISO-8859-6', in88596(SENTENCE), 'text/plain; charset=ISO-8859-6', SENTENCE],
  ['iso-8859-6, a record', in88596(RECORD), 'application/json; charset=iso-8859-6', RECORD],
  ['arabic', in88596(SENTENCE), 'text/plain; charset=arabic', SENTENCE],
  // Every other unrecognised name stays Latin-1.
  [
    'windows-1252 on windows-1256 bytes',
    in1256('مريض'),
    'text/plain; charset=windows-1252',
    'ãÑíÖ',
  ],
  ['ascii alias', utf8('ok'), 'text/plain; charset=csASCII', 'ok'],
])('%s', (_, body, contentType, text) => {
  expect(decodeBody(body, contentType)).toBe(text);
});

test('a Latin-1 body longer than one conversion chunk keeps every byte in order', () => {
  // The decoder converts 4096 units at a time, so 10,000 bytes take pieces of 4096, 4096 and 1808.
  // A byte lost or doubled where two pieces meet would shift all that follow.
  const body = Uint8Array.from({ length: 10000 }, (_, i) => i % 256);
  const text = decodeBody(body, 'text/plain; charset=iso-8859-1');
  // Every character is below U+0100, so the string yields exactly one entry per byte.
  expect(Array.from(text, (char) => char.charCodeAt(0))).toEqual(Array.from(body));
});

// One bad byte fails the whole body: 0x41 is fine in ISO-8859-6, but the 0xA1 after it is not.
// Three bytes of the Arabic word end halfway through its second letter, as each letter takes two.
// The "[]" bodies are valid in themselves and fail for their header alone. An empty header is not
// the same as none: `null` leads to the fallback, while an empty string goes to the parser and is
// refused.
test.each([
  ['US-ASCII with a high byte', CAFE_LATIN1, 'text/plain; charset=us-ascii'],
  [
    'ISO-8859-6 with a byte it leaves unassigned',
    bytes(0x41, 0xa1),
    'text/plain; charset=iso-8859-6',
  ],
  ['malformed UTF-8 under utf-8', CAFE_LATIN1, 'application/json; charset=utf-8'],
  ['truncated UTF-8 under utf8', utf8(ARABIC).subarray(0, 3), 'text/plain; charset=utf8'],
  ['unparseable header', utf8('[]'), 'application/json; charset'],
  ['header without a subtype', utf8('[]'), 'json'],
  ['empty header', utf8('[]'), ''],
])('%s throws', (_, body, contentType) => {
  expect(() => decodeBody(body, contentType)).toThrow(BodyDecodingError);
});
