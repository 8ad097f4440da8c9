const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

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
