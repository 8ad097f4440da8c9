import * as fc from 'fast-check';

import { anyText } from '../testing/arbitraries';
import { jsonText, parseJson } from './jsonText';

// The same text written plainly or with every code unit escaped.
function literalOf(text: string, escaped: boolean): string {
  if (!escaped) return JSON.stringify(text);
  const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  return `"${units.map((unit) => `\\u${unit.toString(16).padStart(4, '0')}`).join('')}"`;
}

const stringLiteral = fc
  .tuple(anyText, fc.boolean())
  .map(([text, escaped]) => literalOf(text, escaped));

const integerLiteral = fc.stringMatching(/^-?(0|[1-9][0-9]{0,30})$/);
// Exponents stay small enough for a double: an overflow has no finite decimal form.
const realLiteral = fc.stringMatching(
  /^-?(0|[1-9][0-9]{0,25})(\.[0-9]{1,20}([eE][+-]?[0-9]{1,2})?|[eE][+-]?[0-9]{1,2})$/,
);
const space = fc.constantFrom('', ' ', '\n\t', '\r\n  ');

const { value: jsonTextArb } = fc.letrec<{ value: string; array: string; object: string }>(
  (tie) => ({
    value: fc
      .tuple(
        space,
        fc.oneof(
          { depthSize: 'small' },
          stringLiteral,
          integerLiteral,
          realLiteral,
          fc.constantFrom('true', 'false', 'null'),
          tie('array'),
          tie('object'),
        ),
        space,
      )
      .map((parts) => parts.join('')),
    array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    object: fc
      .array(fc.tuple(fc.oneof(fc.constantFrom('"id"', '"title"'), stringLiteral), tie('value')), {
        maxLength: 4,
      })
      .map((members) => `{${members.map(([key, value]) => `${key}:${value}`).join(',')}}`),
  }),
);

const textForm = (literal: string) => jsonText(parseJson(literal));

test('any JSON text has a text form', () => {
  fc.assert(
    fc.property(jsonTextArb, (text) => {
      expect(() => textForm(text)).not.toThrow();
    }),
  );
});

test('a JSON string gives itself', () => {
  fc.assert(
    fc.property(anyText, fc.boolean(), (text, escaped) => {
      expect(textForm(literalOf(text, escaped))).toBe(text);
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
      expect(Number(text)).toBe(Number(literal) || 0);
    }),
  );
});
