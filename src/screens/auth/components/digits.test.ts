/*
 * Sends the same texts through the normaliser and through both fields' input functions, so that a
 * script accepted in one field cannot be lost in the other.
 */
import { codeValueFromInput, normalizeDigits } from './digits';
import { phoneInputText, phoneValueFromInput } from './phoneInput';

// The same keyboards meet both fields: what one field takes as a digit, the other takes too.
describe('digits from any keyboard, in the phone field and in the code field', () => {
  it.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['a code typed on a Persian keyboard', '۹۳۸۷', '9387'],
    ['a code typed on an Arabic keyboard', '٩٣٨٧', '9387'],
    ['mixed scripts', '۹1٢', '912'],
    ['ASCII digits', '0412', '0412'],
    ['letters, spaces and signs', 'a1 b-2+3', '123'],
    ['Persian letters', 'کد۱', '1'],
    ['nothing usable', 'abc', ''],
  ])('%s', (_, text, digits) => {
    expect(normalizeDigits(text)).toBe(digits);
    expect(codeValueFromInput(text, 4)).toBe(digits.slice(0, 4));
    const phoneValue = phoneValueFromInput(text, '09');
    // The round trip cuts to the nine digits after the prefix: "0123456789" shows "012345678",
    // while the code field keeps "0123".
    expect(phoneInputText(phoneValue)).toBe(digits.slice(0, 9));
  });

  // Non-digits go before the cut, so words ahead of a pasted code use up no cells.
  it.each([
    ['a fifth digit', '12345', '1234'],
    ['a pasted message', 'کد شما: ۴۵۶۷', '4567'],
    ['a paste with spaces', '۱ ۲ ۳ ۴', '1234'],
  ])('the code field keeps one digit per cell: %s', (_, text, code) => {
    expect(codeValueFromInput(text, 4)).toBe(code);
  });
});
