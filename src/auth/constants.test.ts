import { AuthStatusCode, IRAN_PHONE_REGEX, PASSWORD_REGEX } from './constants';

describe('IRAN_PHONE_REGEX', () => {
  it.each([
    ['09123456789', true],
    ['09000000000', true],
    ['+989123456789', false],
    ['989123456789', false],
    ['9123456789', false],
    ['0912 3456789', false],
    ['0912-345-6789', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['٠٩١٢٣٤٥٦٧٨٩', false],
    ['091234567890', false],
    ['0912345678', false],
    ['08123456789', false],
    ['09123456789\n', false],
    ['', false],
  ])('%j → %s', (input, accepted) => {
    expect(IRAN_PHONE_REGEX.test(input)).toBe(accepted);
  });
});

describe('PASSWORD_REGEX', () => {
  it.each([
    ['Ab1!cd', true],
    ['xY9@&*%$#', true],
    ['aB3#' + 'z'.repeat(200), true],
    ['ab1!cd', false], // no upper-case letter
    ['Ab1xcd', false], // a letter in place of the symbol
    ['Ab1!c', false], // five characters
    ['AB1!CD', false], // no lower-case letter
    ['Abc!de', false], // no digit
    ['Ab1!c-d', false], // hyphen is outside the set
    ['Ab1! cd', false], // space is outside the set
    ['Ab1^cd', false], // ^ is not one of the seven symbols
    ['Ab۱!cd', false], // a Persian digit is not a digit here
    ['', false],
  ])('%j → %s', (input, accepted) => {
    expect(PASSWORD_REGEX.test(input)).toBe(accepted);
  });
});

it('names the status codes the app tells apart', () => {
  expect(AuthStatusCode).toEqual({
    Success: 1,
    OtpAlreadySent: 6,
    NotAllowed: 7,
    AlreadyExists: 8,
    WrongOtp: 10,
    Expired: 13,
  });
});
