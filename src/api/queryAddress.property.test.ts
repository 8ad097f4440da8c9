/*
 * Feeds generated texts to the address builders and the value encoder, then reads the results back
 * with the platform's own parsers. An address must parse into its action, its parameters in order
 * and a closing V=2, whatever the values hold. The base address is replaced before each test, so
 * the expectations don't depend on the real setting.
 */
import * as fc from 'fast-check';
import { URLSearchParams } from 'node:url';

import { settings } from '../settings/settings';
import { anyText } from '../testing/arbitraries';
import {
  encodeQueryValue,
  loginAddress,
  orderAddress,
  ordersAddress,
  verifyAddress,
} from './queryAddress';

const BASE = 'https://clinic.example/api/';

beforeEach(() => {
  jest.replaceProperty(settings, 'apiBase', BASE);
});

type Values = [string, string, string, string];
type Params = [string, string][];

/**
 * A row holds the action, the call that builds its address and the parameters expected back. It
 * takes only the values it needs from the four generated; Verify expects a 0 before the mobile, so
 * "92" comes back as "092".
 */
const ADDRESSES: [string, (v: Values) => string, (v: Values) => Params][] = [
  ['login', ([mobile]) => loginAddress(mobile), ([mobile]) => [['VerifyMobile', mobile]]],
  [
    'Verify',
    ([mobile, code]) => verifyAddress(mobile, code),
    ([mobile, code]) => [
      ['VerifyMobile', `0${mobile}`],
      ['code', code],
    ],
  ],
  ['orders', ([userId]) => ordersAddress(userId), ([userId]) => [['Uid', userId]]],
  [
    'order',
    ([userId, name, date, time]) => orderAddress({ userId, name, date, time }),
    ([userId, name, date, time]) => [
      ['Uid', userId],
      ['name', name],
      ['date', date],
      ['time', time],
    ],
  ],
];

test.each(ADDRESSES)(
  'any %s values parse back whole and in order, lone surrogates as U+FFFD',
  (action, build, params) => {
    fc.assert(
      fc.property(fc.tuple(anyText, anyText, anyText, anyText), (values) => {
        const address = build(values);
        expect(address.startsWith(`${BASE}?`)).toBe(true);
        expect(address).not.toContain('#');
        const sent = values.map((value) => value.toWellFormed()) as Values;
        // The slice keeps the leading "?", which URLSearchParams drops by itself.
        expect([...new URLSearchParams(address.slice(BASE.length))]).toEqual([
          ['action', action],
          ...params(sent),
          ['V', '2'],
        ]);
      }),
    );
  },
);

const UNRESERVED = /^[A-Za-z0-9\-_.~]$/;

test('a value goes out as unreserved characters and upper-case escapes of every other byte', () => {
  fc.assert(
    fc.property(anyText, (value) => {
      const encoded = encodeQueryValue(value);
      expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.~]|%[0-9A-F]{2})*$/);
      for (const [, hex] of encoded.matchAll(/%([0-9A-F]{2})/g)) {
        // Catches needless escapes: %41 would give "A" and fail. Bytes from 0x80 up become
        // characters outside the pattern, so they pass.
        expect(String.fromCharCode(parseInt(hex!, 16))).not.toMatch(UNRESERVED);
      }
      expect(decodeURIComponent(encoded)).toBe(value.toWellFormed());
    }),
  );
});
