/*
 * Pins the edges of number parsing and of the clinic's range, in bigints so that no digit is
 * rounded.
 */
import { isClinicMobile, parseMobile } from './parseMobile';

// '9223372036854775808' is 2^63, one past the largest signed 64-bit value, hence null; leading
// zeros add length but no value.
test.each([
  ['0920000000', 920000000n],
  ['999999999', 999999999n],
  ['12345678901234567', 12345678901234567n],
  ['9223372036854775807', 9223372036854775807n],
  ['-9223372036854775808', -9223372036854775808n],
  ['0000000000000000000000920000000', 920000000n],
  ['+920000000', 920000000n],
  ['9223372036854775808', null],
  ['-9223372036854775809', null],
  ['', null],
  ['+', null],
  ['92 0000000', null],
  ['0x1F', null],
  ['9.2e8', null],
])('parseMobile(%j) is %p', (text, value) => {
  expect(parseMobile(text)).toBe(value);
});

test.each([
  [919999999n, false],
  [920000000n, true],
  [955555555n, true],
  [999999999n, true],
  [1000000000n, false],
  [0n, false],
  [-920000000n, false],
])('isClinicMobile(%p) is %p', (mobile, accepted) => {
  expect(isClinicMobile(mobile)).toBe(accepted);
});
