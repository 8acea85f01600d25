// The rules the sign-in forms share: what each form accepts (with fixed Persian messages in both
// languages), how a refused answer or a thrown failure becomes the text of an error message, how a
// number is masked for display, and which code purpose each code flow asks the backend for.
import type { TFunction } from 'i18next';
import * as z from 'zod/mini';

import { failureMessage } from '../../api/failures';
import { OtpPurpose } from '../../auth/authService';
import { IRAN_PHONE_REGEX, PASSWORD_REGEX } from '../../auth/constants';
import type { OtpFlow } from '../../navigation/routes';

export const AuthFormMessages = {
  phoneRequired: 'شماره موبایل الزامی است',
  phoneInvalid: 'شماره موبایل باید با ۰۹ و ۱۱ رقم باشد',
  passwordRequired: 'رمز عبور الزامی است',
  passwordWeak: 'رمز عبور باید حداقل ۶ کاراکتر و شامل حرف بزرگ، کوچک، عدد و یکی از !@#$%&* باشد',
  confirmRequired: 'تکرار رمز عبور الزامی است',
  confirmDiffers: 'رمز عبور و تکرار آن یکسان نیستند',
  otpRequired: 'کد تایید الزامی است',
  otpInvalid: 'کد تایید باید ۴ رقم باشد',
} as const;

const OTP_PATTERN = /^\d{4}$/;

// Rules run in the order given and the form shows the first message of a field; nothing is trimmed.
const required = (message: string) => z.minLength(1, message);

const newPassword = z
  .string()
  .check(
    required(AuthFormMessages.passwordRequired),
    z.regex(PASSWORD_REGEX, AuthFormMessages.passwordWeak),
  );

export const phoneSchema = z.object({
  phoneNumber: z
    .string()
    .check(
      required(AuthFormMessages.phoneRequired),
      z.regex(IRAN_PHONE_REGEX, AuthFormMessages.phoneInvalid),
    ),
});

export const loginPasswordSchema = z.object({
  password: z.string().check(required(AuthFormMessages.passwordRequired)),
});

export const passwordSchema = z.object({ password: newPassword });

export const setPasswordSchema = z
  .object({
    password: newPassword,
    confirmPassword: z.string().check(required(AuthFormMessages.confirmRequired)),
  })
  .check(
    // Runs even when the password itself is weak, so each field reports its own fault. An empty
    // confirmation already carries the required message.
    z.refine((form) => form.confirmPassword === '' || form.confirmPassword === form.password, {
      message: AuthFormMessages.confirmDiffers,
      path: ['confirmPassword'],
    }),
  );

export const otpSchema = z.object({
  otpCode: z
    .string()
    .check(
      required(AuthFormMessages.otpRequired),
      z.regex(OTP_PATTERN, AuthFormMessages.otpInvalid),
    ),
});

export type PhoneForm = z.infer<typeof phoneSchema>;
export type LoginPasswordForm = z.infer<typeof loginPasswordSchema>;
export type SetPasswordForm = z.infer<typeof setPasswordSchema>;
export type OtpForm = z.infer<typeof otpSchema>;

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
