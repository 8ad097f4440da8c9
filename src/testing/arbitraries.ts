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
