// Node's own: the global one here is Expo's, which, as on phones, reads UTF-8 only.
import { TextDecoder } from 'node:util';

import { ISO_8859_6_UPPER, WINDOWS_1256_UPPER } from './arabicCharsets';
import { decodeBody } from './decodeBody';

const UPPER_HALF = Array.from({ length: 0x80 }, (_, i) => 0x80 + i);
const EVERY_BYTE = Array.from({ length: 0x100 }, (_, i) => i);

/** What Node's TextDecoder makes of each byte, as a code point (U+FFFD where unassigned). */
const byNode = (label: string, bytes: number[]) =>
  bytes.map((byte) => new TextDecoder(label).decode(Uint8Array.of(byte)).codePointAt(0));

test.each([
  ['windows-1256', WINDOWS_1256_UPPER],
  ['iso-8859-6', ISO_8859_6_UPPER],
])('the committed %s table is what Node decodes', (label, table) => {
  expect(table).toEqual(byNode(label, UPPER_HALF));
});

// Every name the app takes for them is one browsers take for the same charset, every byte
// decoded alike, and an unassigned byte fails where they would put U+FFFD.
test.each([
  'windows-1256',
  'cp1256',
  'x-cp1256',
  'iso-8859-6',
  'iso8859-6',
  'iso88596',
  'iso_8859-6',
  'iso_8859-6:1987',
  'iso-ir-127',
  'ecma-114',
  'asmo-708',
  'arabic',
  'csisolatinarabic',
  'iso-8859-6-e',
  'iso-8859-6-i',
  'csiso88596e',
  'csiso88596i',
])('charset="%s" decodes every byte as Node does', (label) => {
  const decoded = EVERY_BYTE.map((byte) => {
    try {
      return decodeBody(Uint8Array.of(byte), `text/plain; charset="${label}"`).codePointAt(0);
    } catch {
      return 0xfffd;
    }
  });
  expect(decoded).toEqual(byNode(label, EVERY_BYTE));
});
