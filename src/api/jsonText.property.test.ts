/*
 * Checks with generated JSON literals that parsing and then formatting keeps what matters: strings
 * come back unchanged, integers keep their digits, and reals keep their double value while still
 * looking like reals.
 */
import * as fc from 'fast-check';

import {
  anyJsonText,
  anyText,
  integerLiteral,
  realLiteral,
  stringLiteral,
} from '../testing/arbitraries';
import { jsonText, parseJson } from './jsonText';

const textForm = (literal: string) => jsonText(parseJson(literal));

test('any JSON text has a text form', () => {
  fc.assert(
    fc.property(anyJsonText, (text) => {
      expect(() => textForm(text)).not.toThrow();
    }),
  );
});

test('a JSON string gives itself', () => {
  fc.assert(
    fc.property(anyText, fc.boolean(), (text, escaped) => {
      expect(textForm(stringLiteral(text, escaped))).toBe(text);
    }),
  );
});

test('an integer gives its digits, however long', () => {
  fc.assert(
    fc.property(integerLiteral, (literal) => {
      expect(textForm(literal)).toBe(literal === '-0' ? '0' : literal);
    }),
  );
});

test('a real gives a decimal with a fractional part or an exponent, of the same value', () => {
  fc.assert(
    fc.property(realLiteral, (literal) => {
      const text = textForm(literal);
      expect(text).toMatch(/^-?[0-9]+(\.[0-9]+|(\.[0-9]+)?e[+-][0-9]+)$/);
      // `|| 0` turns an expected -0 into 0, since toBe tells the two apart: -0.0 is formatted as
      // "0.0", which reads back as plain 0.
      expect(Number(text)).toBe(Number(literal) || 0);
    }),
  );
});
