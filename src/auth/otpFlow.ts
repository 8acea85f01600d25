/** The kind of one-time-code flow: a sign-in, a registration or a password reset. */
export type OtpFlow = 'login' | 'new' | 'reset';
