const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

// The clinic's numbers: nine digits from 920000000 to 999999999 once the leading 0 is gone.
const FIRST_MOBILE = 920000000n;
const LAST_MOBILE = 999999999n;

/**
 * The mobile text as a 64-bit signed decimal integer, or null when it is not one (empty, not
 * decimal, or out of range). BigInt keeps every digit: a long number must not round to a
 * neighbour on its way into the diagnostic line.
 */
export function parseMobile(text: string): bigint | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX ? value : null;
}

/** Whether a parsed number is one of the clinic's, both bounds included. */
export function isClinicMobile(mobile: bigint): boolean {
  return mobile >= FIRST_MOBILE && mobile <= LAST_MOBILE;
}
