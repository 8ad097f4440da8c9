/*
 * Checks the addresses from both ends: as exact strings first, then parsed by URL, to see what a
 * reader of the query gets back. The address tables hold functions, not finished addresses,
 * because Jest evaluates a table before beforeEach has set apiBase.
 */
import { settings } from '../settings/settings';
import {
  encodeQueryValue,
  loginAddress,
  orderAddress,
  ordersAddress,
  verifyAddress,
} from './queryAddress';

const BASE = 'https://clinic.example/api/';
// Everything that could end, add or cut a parameter if sent raw, plus spaces and Arabic.
const NASTY_NAME = "سارة & V=3 #x %41 + / ! ' ( ) *";

beforeEach(() => {
  jest.replaceProperty(settings, 'apiBase', BASE);
});

// Escapes go by UTF-8 byte, two upper-case hex digits each: é is U+00E9, the bytes C3 A9, hence
// %C3%A9, and a newline is 0x0A, which needs its padding zero.
test.each([
  ['unreserved', 'AZaz09-_.~', 'AZaz09-_.~'],
  ['empty', '', ''],
  ['space', 'a b', 'a%20b'],
  ['query delimiters', '&=#%+/?', '%26%3D%23%25%2B%2F%3F'],
  ['what encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
  ['control and DEL', '\n\u007f', '%0A%7F'],
  ['Latin-1 letter, upper-case hex', 'é', '%C3%A9'],
  ['Arabic', 'موعد', '%D9%85%D9%88%D8%B9%D8%AF'],
  ['astral', '😀', '%F0%9F%98%80'],
  ['lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
])('encodes %s', (_, value, encoded) => {
  expect(encodeQueryValue(value)).toBe(encoded);
});

// The same mobile goes out as 920000000 for login and as 0920000000 for Verify. An empty code
// still leaves `code=` in its place.
test.each([
  ['login', () => loginAddress('920000000'), '?action=login&VerifyMobile=920000000&V=2'],
  [
    'Verify',
    () => verifyAddress('920000000', '1234'),
    '?action=Verify&VerifyMobile=0920000000&code=1234&V=2',
  ],
  [
    'Verify, empty code',
    () => verifyAddress('920000000', ''),
    '?action=Verify&VerifyMobile=0920000000&code=&V=2',
  ],
  ['orders', () => ordersAddress('17'), '?action=orders&Uid=17&V=2'],
  [
    'order',
    () => orderAddress({ userId: '17', name: NASTY_NAME, date: '2025-03-01', time: '09:30' }),
    '?action=order&Uid=17' +
      '&name=%D8%B3%D8%A7%D8%B1%D8%A9%20%26%20V%3D3%20%23x%20%2541%20%2B%20%2F%20%21%20%27%20%28%20%29%20%2A' +
      '&date=2025-03-01&time=09%3A30&V=2',
  ],
])('%s address', (_, build, query) => {
  expect(build()).toBe(BASE + query);
});

test.each([
  ['login', () => loginAddress('920000000'), [['VerifyMobile', '920000000']]],
  [
    'Verify',
    () => verifyAddress('920000000', '0012'),
    [
      ['VerifyMobile', '0920000000'],
      ['code', '0012'],
    ],
  ],
  ['orders', () => ordersAddress('17'), [['Uid', '17']]],
  [
    'order',
    () => orderAddress({ userId: '17', name: NASTY_NAME, date: '2025-03-01', time: '09:30' }),
    [
      ['Uid', '17'],
      ['name', NASTY_NAME],
      ['date', '2025-03-01'],
      ['time', '09:30'],
    ],
  ],
])('%s parses back into whole parameters, in order', (action, build, params) => {
  const url = new URL(build());
  // A raw # in the name would move the rest of the query, date and time included, into the hash.
  expect(url.hash).toBe('');
  // Spreading keeps order and repeats, so a name that slipped in its own V=3 would show up as an
  // extra pair.
  expect([...url.searchParams]).toEqual([['action', action], ...params, ['V', '2']]);
});
