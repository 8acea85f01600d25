// The rules the sign-in forms share: what each form accepts (each rule names its message by its
// catalogue key, "auth.formRules.<rule>"; the texts live in the catalogue alone), how a refused
// answer or a thrown failure becomes the text of an error message, how a number is masked for
// display, and which code purpose each code flow asks the backend for.
import type { TFunction } from 'i18next';

import { failureMessage } from '@/api/failures';
import { OtpPurpose } from '@/auth/authService';
import { IRAN_PHONE_REGEX, PASSWORD_REGEX } from '@/auth/constants';
import type { OtpFlow } from '@/auth/otpFlow';
import type { Catalogue } from '@/i18n/catalogue';
import type { FieldRule, RuleSet } from './formResolver';

/** The stable name of each rule of the sign-in forms: the failure carries it beside its message. */
export type AuthFormRuleId = keyof Catalogue['auth']['formRules'];

/** Every rule's name, once each. */
export const AuthFormRuleIds = [
  'phoneRequired',
  'phoneInvalid',
  'passwordRequired',
  'passwordWeak',
  'confirmRequired',
  'confirmDiffers',
  'otpRequired',
  'otpInvalid',
] as const satisfies readonly AuthFormRuleId[];

/** The catalogue key of a rule's message. */
export function ruleMessageKey(id: AuthFormRuleId): `auth.formRules.${AuthFormRuleId}` {
  return `auth.formRules.${id}`;
}

export type PhoneForm = { phoneNumber: string };
export type LoginPasswordForm = { password: string };
export type SetPasswordForm = { password: string; confirmPassword: string };
export type OtpForm = { otpCode: string };

type AuthRule<TForm> = FieldRule<TForm, AuthFormRuleId>;

const OTP_PATTERN = /^\d{4}$/;

// A field shows the message of the first rule it breaks; nothing is trimmed, so spaces count.
function present<TForm>(id: AuthFormRuleId): AuthRule<TForm> {
  return { id, messageKey: ruleMessageKey(id), passes: (value) => value.length > 0 };
}

function matches<TForm>(id: AuthFormRuleId, pattern: RegExp): AuthRule<TForm> {
  return { id, messageKey: ruleMessageKey(id), passes: (value) => pattern.test(value) };
}

const newPassword = [present('passwordRequired'), matches('passwordWeak', PASSWORD_REGEX)] as const;

export const phoneSchema: RuleSet<PhoneForm, AuthFormRuleId> = {
  phoneNumber: [present('phoneRequired'), matches('phoneInvalid', IRAN_PHONE_REGEX)],
};

export const loginPasswordSchema: RuleSet<LoginPasswordForm, AuthFormRuleId> = {
  password: [present('passwordRequired')],
};

export const passwordSchema: RuleSet<LoginPasswordForm, AuthFormRuleId> = {
  password: newPassword,
};

export const setPasswordSchema: RuleSet<SetPasswordForm, AuthFormRuleId> = {
  password: newPassword,
  // Checked even when the password itself is weak, so each field reports its own fault.
  confirmPassword: [
    present('confirmRequired'),
    {
      id: 'confirmDiffers',
      messageKey: ruleMessageKey('confirmDiffers'),
      passes: (confirmPassword, form) => confirmPassword === form.password,
    },
  ],
};

export const otpSchema: RuleSet<OtpForm, AuthFormRuleId> = {
  otpCode: [present('otpRequired'), matches('otpInvalid', OTP_PATTERN)],
};

/** A response status as the backend sends it; any member may be missing. */
export interface AuthStatus {
  code?: number | null;
  message?: string | null;
  value?: string | null;
}

// Passed as the default of every lookup: a result equal to it means the key is in neither language.
const MISSING = '\u0000';

// The keys below are built from what the backend sent, so they cannot be checked against the
// catalogue's type; a key the catalogue lacks comes back as the marker above.
type DynamicLookup = (key: string, options: { defaultValue: string }) => string;

function lookup(t: TFunction, key: string): string | undefined {
  const text = (t as unknown as DynamicLookup)(key, { defaultValue: MISSING });
  return text && text !== MISSING && text !== key ? text : undefined;
}

export function resolveAuthErrorMessage(
  status: AuthStatus | null | undefined,
  t: TFunction,
): string {
  const generic = t('auth.errors.generic');
  if (!status) return generic;
  const value = status.value?.trim();
  const byValue = value ? lookup(t, `auth.errors.status.${value}`) : undefined;
  if (byValue) return byValue;
  const byCode =
    typeof status.code === 'number'
      ? lookup(t, `auth.errors.statusByCode.${status.code}`)
      : undefined;
  return byCode ?? generic;
}

/**
 * The text for whatever a call threw: "No internet connection" for a failure of the network or a
 * time-out, the generic text for everything else. A thrown message never reaches the screen: it
 * is English, and it may quote the request.
 */
export function resolveThrownErrorMessage(thrown: unknown, t: TFunction): string {
  return failureMessage(thrown, t, 'sign-in step');
}

export function maskPhoneNumber(phoneNumber: string): string {
  const digits = phoneNumber.replace(/[^0-9]/g, '');
  if (digits.length < 8) return digits;
  return `${digits.slice(0, 2)}****${digits.slice(-5)}`;
}

export function otpPurposeFromFlow(flow: OtpFlow): OtpPurpose {
  switch (flow) {
    case 'new':
      return OtpPurpose.Registration;
    case 'reset':
      return OtpPurpose.RessetPassword;
    default:
      return OtpPurpose.Login;
  }
}
