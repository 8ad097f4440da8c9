import { isLosslessNumber, parse, stringify } from 'lossless-json';

// Numbers stay as their literal text (LosslessNumber), so 17 and 17.0 remain different
// and ids longer than a double can hold keep every digit. A repeated member is valid JSON:
// the last one counts, as in JSON.parse (the library would throw).
export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function numberText(literal: string): string {
  if (/^-?[0-9]+$/.test(literal)) {
    return literal === '-0' ? '0' : literal;
  }
  // A real number reads as a double and keeps a fractional part: 17.0 -> "17.0", 1e2 -> "100.0".
  const text = String(Number(literal));
  return /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

/** The text form of a parsed JSON value: text unchanged, numbers in decimal, absent or null as "null". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return numberText(value.value);
  if (typeof value === 'boolean') return String(value);
  return stringify(value) ?? 'null';
}
