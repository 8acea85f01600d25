// Digits as the sign-in fields take them: a Persian or Arabic keyboard types its own digits, and a
// number is only a number to the backend in ASCII. The phone field and the code field both read
// their input through this.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits become ASCII; every other non-digit character is dropped. */
export function normalizeDigits(text: string): string {
  let digits = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) digits += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9)
      digits += String(code - ARABIC_INDIC_ZERO);
    else if (char >= '0' && char <= '9') digits += char;
  }
  return digits;
}

/** What the code field reports for its input's text: its ASCII digits, at most one per cell. */
export function codeValueFromInput(text: string, cellCount: number): string {
  return normalizeDigits(text).slice(0, cellCount);
}
