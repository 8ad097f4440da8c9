/*
 * Checks that three digit sets become 0–9 and that everything else, other Unicode digits included,
 * is dropped.
 */
import { digitsOnly } from './digitsOnly';

test.each([
  ['0920000000', '0920000000'],
  ['٠٩٢٠١٢٣٤٥٦٧٨٩', '0920123456789'],
  ['۰۹۲۰۱۲۳۴۵۶۷۸۹', '0920123456789'],
  ['09 20-00+00.00', '0920000000'],
  ['abc١a۲٫3', '123'],
  ['٪۹/٩:', '99'],
  ['𝟗１²', ''],
  ['', ''],
])('digitsOnly(%j) is %j', (text, digits) => {
  expect(digitsOnly(text)).toBe(digits);
});
