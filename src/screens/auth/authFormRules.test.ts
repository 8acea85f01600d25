/*
 * Checks the sign-in form rules, the error texts and the small display helpers as tables of inputs
 * and expected results. Form cases pass through the real resolver and translator by way of
 * messagesOf, so they compare the Persian sentence a user would read, not a rule name. The
 * translator is one shared instance whose language each group sets before its tests: Persian for
 * the form rules, English for the error messages. A test that switches language therefore has to
 * switch it back.
 */
import type { FieldValues } from 'react-hook-form';

import { fa } from '@/i18n/catalogue';
import { i18n, initializeI18n } from '@/i18n/i18n';
import {
  loginPasswordSchema,
  maskPhoneNumber,
  otpPurposeFromFlow,
  otpSchema,
  passwordSchema,
  phoneSchema,
  resolveAuthErrorMessage,
  resolveThrownErrorMessage,
  setPasswordSchema,
} from './authFormRules';
import { rulesResolver, type RuleSet } from './formResolver';
import { formMessage } from './formMessages';

/**
 * Read straight from the catalogue, because the tables below are built while the tests are being
 * collected, before beforeAll has set up the translator.
 */
const M = fa.auth.formRules;

// The message each field shows in Persian, from what the form kit gets from the resolver.
async function messagesOf<TForm extends Record<string, string>>(
  schema: RuleSet<TForm>,
  values: FieldValues,
): Promise<Record<string, string>> {
  const resolve = rulesResolver(schema);
  // Called with the three arguments the form kit passes: values, context and options. No context
  // is used here, and the cast lets loosely typed values in.
  const { errors } = await resolve(values as never, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  // Valid values leave no errors, so the result is an empty object, which is what the {} rows
  // expect.
  const failures = Object.entries(errors as Record<string, { type: string; message: string }>);
  // Each failure names its rule, and the rule's name is the name of its message.
  for (const [, error] of failures) expect(error.message).toBe(`auth.formRules.${error.type}`);
  // A message without a text becomes an empty string, which keeps the field in the result and
  // fails the comparison instead of hiding the gap.
  return Object.fromEntries(
    failures.map(([field, error]) => [field, formMessage(error, i18n.t) ?? '']),
  );
}

describe('form rules', () => {
  beforeAll(() => initializeI18n('fa'));

  // Only the first broken rule shows: '' gives phoneRequired, while '09' is not empty and so gives
  // phoneInvalid. The rows with a space, letters or Persian digits all have eleven characters, so
  // length alone could not reject them.
  it.each<[string, string, Record<string, string>]>([
    ['empty', '', { phoneNumber: M.phoneRequired }],
    ['the prefix alone', '09', { phoneNumber: M.phoneInvalid }],
    ['ten characters', '0912345678', { phoneNumber: M.phoneInvalid }],
    ['eleven digits', '09123456789', {}],
    ['twelve characters', '091234567890', { phoneNumber: M.phoneInvalid }],
    ['the country code', '989123456789', { phoneNumber: M.phoneInvalid }],
    ['a space inside', '0912 345678', { phoneNumber: M.phoneInvalid }],
    ['letters', '09ab3456789', { phoneNumber: M.phoneInvalid }],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', { phoneNumber: M.phoneInvalid }],
  ])('phone: %s', async (_, phoneNumber, expected) => {
    expect(await messagesOf(phoneSchema, { phoneNumber })).toEqual(expected);
  });

  // Signing in asks only for a non-empty password, with no strength rule. Nothing is trimmed, so a
  // single space has length 1 and passes.
  it.each<[string, string, Record<string, string>]>([
    ['empty', '', { password: M.passwordRequired }],
    ['a single space', ' ', {}],
    ['anything', 'пароль-1', {}],
  ])('login password: %s', async (_, password, expected) => {
    expect(await messagesOf(loginPasswordSchema, { password })).toEqual(expected);
  });

  // Each weak row is a small change to the accepted 'Ab1#cd'. The hyphen and space rows still hold
  // every kind of character that one has, so they show that an extra character outside the
  // permitted set is enough to refuse.
  it.each<[string, string, Record<string, string>]>([
    ['empty', '', { password: M.passwordRequired }],
    ['strong, six characters', 'Ab1#cd', {}],
    ['a letter for the symbol', 'Ab1xcd', { password: M.passwordWeak }],
    ['lower case only', 'ab1#cd', { password: M.passwordWeak }],
    ['four characters', 'Ab1#', { password: M.passwordWeak }],
    ['a hyphen', 'Ab1#c-d', { password: M.passwordWeak }],
    ['a space', 'Ab1# cd', { password: M.passwordWeak }],
  ])('new password: %s', async (_, password, expected) => {
    expect(await messagesOf(passwordSchema, { password })).toEqual(expected);
    // Both schemas must judge a new password alike. The confirmation repeats the password, so
    // confirmDiffers cannot fire; only the empty row gains a second message, because its
    // confirmation is empty too.
    expect(await messagesOf(setPasswordSchema, { password, confirmPassword: password })).toEqual(
      password === '' ? { ...expected, confirmPassword: M.confirmRequired } : expected,
    );
  });

  // The two fields are judged independently: 'abc' with 'abd' reports both weakness and
  // difference. An empty confirmation beside 'Ab1#cd' breaks both confirmation rules, and the
  // required one wins because it comes first.
  it.each<[string, string, string, Record<string, string>]>([
    ['both empty', '', '', { password: M.passwordRequired, confirmPassword: M.confirmRequired }],
    ['a different confirmation', 'Ab1#cd', 'Ab1#ce', { confirmPassword: M.confirmDiffers }],
    ['differing only in case', 'Ab1#cd', 'ab1#cd', { confirmPassword: M.confirmDiffers }],
    ['an empty confirmation', 'Ab1#cd', '', { confirmPassword: M.confirmRequired }],
    [
      'weak and different',
      'abc',
      'abd',
      { password: M.passwordWeak, confirmPassword: M.confirmDiffers },
    ],
  ])('set password: %s', async (_, password, confirmPassword, expected) => {
    expect(await messagesOf(setPasswordSchema, { password, confirmPassword })).toEqual(expected);
  });

  // The code stays a string, so the leading zero of '0123' counts as one of the four digits. The
  // pattern's \d matches ASCII digits only, so four Persian digits are refused.
  it.each<[string, string, Record<string, string>]>([
    ['empty', '', { otpCode: M.otpRequired }],
    ['four digits with a leading zero', '0123', {}],
    ['three digits', '123', { otpCode: M.otpInvalid }],
    ['five digits', '12345', { otpCode: M.otpInvalid }],
    ['letters', '12ab', { otpCode: M.otpInvalid }],
    ['Persian digits', '۱۲۳۴', { otpCode: M.otpInvalid }],
  ])('code: %s', async (_, otpCode, expected) => {
    expect(await messagesOf(otpSchema, { otpCode })).toEqual(expected);
  });
});

describe('error messages', () => {
  beforeAll(() => initializeI18n('en'));
  // A function, so that i18n.t is read when a test runs; this body executes before beforeAll has
  // initialized the translator.
  const t = () => i18n.t;

  // The trimmed name is tried first, then the code, then the generic text. For code 7 named
  // 'Whatever', the name has no text and the code supplies it; for code 13 the blank name trims to
  // nothing and is skipped. The backend's own message is never shown.
  it.each<[string, Parameters<typeof resolveAuthErrorMessage>[0], string]>([
    ['no status', undefined, 'Something went wrong. Please try again.'],
    ['null', null, 'Something went wrong. Please try again.'],
    [
      'a named status',
      { code: 10, value: 'WrongOtp', message: 'shown never' },
      'The verification code is incorrect. Please try again.',
    ],
    [
      'a named status, padded',
      { code: 2, value: '  InvalidPassword ' },
      'The password is incorrect.',
    ],
    [
      'an unknown name, a known code',
      { code: 7, value: 'Whatever' },
      "You can't continue this step. Please start again.",
    ],
    [
      'an unknown name and code',
      { code: 99, value: 'Whatever' },
      'Something went wrong. Please try again.',
    ],
    [
      'a blank name',
      { code: 13, value: '   ' },
      'The verification code has expired. Please request a new one.',
    ],
    [
      'a name that is a group',
      { code: 99, value: 'status' },
      'Something went wrong. Please try again.',
    ],
    ['no code', { value: null, message: 'x' }, 'Something went wrong. Please try again.'],
  ])('resolves %s', (_, status, expected) => {
    expect(resolveAuthErrorMessage(status, t())).toBe(expected);
  });

  it('resolves in Persian when the interface speaks it', async () => {
    await initializeI18n('fa');
    expect(resolveAuthErrorMessage({ code: 6, value: 'OtpAlreadySent' }, t())).toBe(
      'کد تایید قبلاً ارسال شده است. لطفاً کمی صبر کنید.',
    );
    // Restores English for the cases that follow, which compare with English sentences.
    await initializeI18n('en');
  });

  // The device says it is online: a request that got no answer could not reach the server.
  const UNREACHABLE = "Can't reach the server. Please try again later.";
  const GENERIC = 'Something went wrong. Please try again.';
  // The three unreachable rows are TypeErrors in the wording of different fetch implementations.
  // 'Failed to parse' begins like one of them yet stays generic, and so do thrown values that are
  // not errors at all.
  it.each<[string, unknown, string]>([
    ["React Native's network failure", new TypeError('Network request failed'), UNREACHABLE],
    ["Node's failed fetch", new TypeError('fetch failed'), UNREACHABLE],
    ["the browser's failed fetch", new TypeError('Failed to fetch'), UNREACHABLE],
    ['a GraphQL failure', new Error('GraphQL Error (Code: 500)'), GENERIC],
    ['a time-out in words only', new Error('Request TIMEOUT'), GENERIC],
    ['an abort', new Error('The operation was aborted'), GENERIC],
    ['"failed to"', new Error('Failed to parse'), GENERIC],
    ['a message of its own', new Error('  Quota exceeded  '), GENERIC],
    ['a blank message', new Error('   '), GENERIC],
    ['a thrown text', 'Quota exceeded', GENERIC],
    ['a thrown number', 42, GENERIC],
  ])('turns %s into its text', (_, thrown, expected) => {
    expect(resolveThrownErrorMessage(thrown, t())).toBe(expected);
  });
});

describe('display helpers', () => {
  // Non-digits are dropped before counting. Fewer than eight digits come back unmasked, as
  // '09-12-34' gives 091234; longer numbers keep the first two and last five, so eleven digits
  // hide exactly four.
  it.each([
    ['09123456789', '09****56789'],
    ['0912345', '0912345'],
    ['09-12-34', '091234'],
    ['0912-345-6789', '09****56789'],
    ['', ''],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhoneNumber(phone)).toBe(masked);
  });

  // The purposes are written as literal strings, so a changed enum value fails here. A flow the
  // switch does not name falls to the same default as 'login'.
  it.each([
    ['new', 'REGISTRATION'],
    ['reset', 'RESSET_PASSWORD'],
    ['login', 'LOGIN'],
    ['anything else', 'LOGIN'],
  ] as const)('asks for a %s code with the purpose %s', (flow, purpose) => {
    // The cast lets the unknown flow past the type check to reach that default.
    expect(otpPurposeFromFlow(flow as never)).toBe(purpose);
  });
});
