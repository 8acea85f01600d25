// What the phone field shows and reports. The value always carries the fixed prefix "09"; the input
// shows only the nine digits after it, in ASCII whatever script the keyboard typed them in.
import { normalizeDigits } from './digits';

export const PHONE_PREFIX = '09';
export const PHONE_FULL_LENGTH = 11;
export const PHONE_TYPED_LENGTH = PHONE_FULL_LENGTH - PHONE_PREFIX.length;
// Room for a pasted number in its longest written form, "0098 912 345 6789" with separators; the
// nine-digit limit itself is kept by `phoneValueFromInput`.
export const PHONE_INPUT_MAX_LENGTH = 20;

/** The digits the input shows for a value: what follows "09", or nothing. */
export function phoneInputText(value: string | null | undefined): string {
  const full = normalizeDigits(value ?? '').slice(0, PHONE_FULL_LENGTH);
  return full.startsWith(PHONE_PREFIX) ? full.slice(PHONE_PREFIX.length) : '';
}

// A whole mobile number as people write and paste it: with the country code (+98 or 0098), with
// the leading zero, or with neither. The capture is the nine digits after "09".
const WHOLE_NUMBER = /^(?:0098|98|0)?9(\d{9})$/;

/**
 * The value to report for the input's new text. Several digits arriving at once (a paste, or an
 * autofill) that make up a whole number in one of its written forms give that number; anything
 * else keeps the first nine digits, so a tenth typed digit changes nothing.
 */
export function phoneValueFromInput(text: string, previousValue?: string | null): string {
  const digits = normalizeDigits(text);
  const arrivedAtOnce = digits.length - phoneInputText(previousValue).length > 1;
  const whole = arrivedAtOnce ? WHOLE_NUMBER.exec(digits) : null;
  const typed = whole ? whole[1] : digits.slice(0, PHONE_TYPED_LENGTH);
  return PHONE_PREFIX + typed;
}
