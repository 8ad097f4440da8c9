import * as fc from 'fast-check';

/**
 * Any UTF-16 text: every code point, lone halves of surrogate pairs, and plenty of the
 * characters that mean something in a query string or a JSON text.
 */
export const anyText = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit)),
    fc.constantFrom('&', '=', '#', '%', '+', ' ', '?', '/', ';', '"', '\\', 'ء'),
  ),
});

/** A JSON string literal for `text`, written plainly or with every code unit escaped. */
export function stringLiteral(text: string, escaped: boolean): string {
  if (!escaped) return JSON.stringify(text);
  const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  return `"${units.map((unit) => `\\u${unit.toString(16).padStart(4, '0')}`).join('')}"`;
}

export const integerLiteral = fc.stringMatching(/^-?(0|[1-9][0-9]{0,30})$/);

// Exponents stay small enough for a double: an overflow has no finite decimal form.
export const realLiteral = fc.stringMatching(
  /^-?(0|[1-9][0-9]{0,25})(\.[0-9]{1,20}([eE][+-]?[0-9]{1,2})?|[eE][+-]?[0-9]{1,2})$/,
);

const anyStringLiteral = fc
  .tuple(anyText, fc.boolean())
  .map(([text, escaped]) => stringLiteral(text, escaped));
const space = fc.constantFrom('', ' ', '\n\t', '\r\n  ');
// The members the app reads come up often, repeated ones too.
const memberName = fc.oneof(
  fc.constantFrom('"id"', '"title"', '"from_date"', '"to_date"'),
  anyStringLiteral,
);

const json = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc
    .tuple(
      space,
      fc.oneof(
        { depthSize: 'small' },
        anyStringLiteral,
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
    .array(fc.tuple(memberName, tie('value')), { maxLength: 4 })
    .map((members) => `{${members.map(([name, value]) => `${name}:${value}`).join(',')}}`),
}));

/** Any JSON text, as a server might write it. */
export const anyJsonText = json.value;
/** Any JSON text of an object. */
export const anyJsonObjectText = json.object;
