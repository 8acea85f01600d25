// The screens of the auth stack, loaded together when the stack is first needed.
export { OtpEntryScreen } from './OtpEntryScreen';
export { PasswordEntryScreen } from './PasswordEntryScreen';
export { PhoneEntryScreen } from './PhoneEntryScreen';
export { SetPasswordScreen } from './SetPasswordScreen';
