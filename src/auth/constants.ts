// Constants shared by the sign-in flow: the backend status codes the app tells apart, the value of a
// successful token refresh, the one-time-code cooldown and the two input patterns.

export const AuthStatusCode = {
  Success: 1,
  OtpAlreadySent: 6,
  NotAllowed: 7,
  /** A second of something the backend keeps one of (a folder's name in its place). */
  AlreadyExists: 8,
  WrongOtp: 10,
  Expired: 13,
} as const;

export const AuthRefreshStatusValue = 'Success';

export const OTP_RESEND_SECONDS = 120;

// In JavaScript \d is the ASCII digits only: Persian and Arabic-Indic digits never match.
export const IRAN_PHONE_REGEX = /^09\d{9}$/;

export const PASSWORD_REGEX =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%&*])[A-Za-z\d!@#$%&*]{6,}$/;
