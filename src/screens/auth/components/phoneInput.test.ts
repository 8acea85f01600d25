/*
 * Table tests pin both directions of the phone field: the text shown for a stored value, and the
 * value reported for new text given the previous value. Nothing is rendered; the rows call the two
 * pure functions directly, and the last test feeds each one's result into the other as a keyboard
 * would.
 */
import { phoneInputText, phoneValueFromInput } from './phoneInput';

describe('what the phone input shows', () => {
  it.each<[string | null | undefined, string]>([
    ['', ''],
    [null, ''],
    ['09', ''],
    ['0912', '12'],
    ['12345', ''],
    ['09123456789', '123456789'],
    ['091234567890', '123456789'],
    ['۰۹۱۲', '12'],
  ])('value %j shows %j', (value, shown) => {
    expect(phoneInputText(value)).toBe(shown);
  });
});

describe('what the phone input reports', () => {
  it.each<[string, string, string | undefined, string]>([
    ['a typed digit', '1', '09', '091'],
    ['a cleared input', '', '0912', '09'],
    ['a typed letter', '12a', '0912', '0912'],
    ['a typed space', '12 ', '0912', '0912'],
    ['a Persian digit', '۱۲۳', '0912', '09123'],
    ['a tenth typed digit', '1234567890', '09123456789', '09123456789'],
    ['a paste with the country code', '+98 912 345 6789', '09', '09123456789'],
    ['a paste with 0098', '0098-912-345-6789', '09', '09123456789'],
    ['a paste of the local form', '09123456789', '09', '09123456789'],
    ['a paste without the zero', '912 345 6789', '09', '09123456789'],
    ['a paste in Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09', '09123456789'],
    ['a paste over a full number', '09351112233', '09123456789', '09351112233'],
    ['a paste of another form', '12345678901234', '09', '09123456789'],
    ['a paste of a short number', '123', '09', '09123'],
  ])('%s', (_, text, previous, reported) => {
    expect(phoneValueFromInput(text, previous)).toBe(reported);
  });

  it('ends with the nine digits in ASCII when nine Persian digits are typed one by one', () => {
    let value = '09';
    // Each round adds one digit to the text shown for the value so far: '09' shows '', so '۱'
    // reports '091', which shows '1' before '۲' joins it. A growth of one digit keeps the
    // whole-number pattern out of play.
    for (const digit of '۱۲۳۴۵۶۷۸۹')
      value = phoneValueFromInput(phoneInputText(value) + digit, value);
    expect(value).toBe('09123456789');
  });
});
