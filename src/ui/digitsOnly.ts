// Arabic keyboards often type Arabic-Indic (U+0660–U+0669) or Eastern
// Arabic-Indic (U+06F0–U+06F9) digits; the clinic's server wants 0–9.
const DIGIT_SETS = [0x30, 0x660, 0x6f0];

function westernDigit(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  for (const zero of DIGIT_SETS) {
    if (code >= zero && code <= zero + 9) {
      return String(code - zero);
    }
  }
  return '';
}

/** Keeps only the digits of `text`, written as 0–9. */
export function digitsOnly(text: string): string {
  return Array.from(text, westernDigit).join('');
}
