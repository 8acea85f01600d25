// Everything a sign-in screen is built from, offered as one unit: the auth components, the button,
// the layout primitives and the icon set.
export * from '@/ui/icons';
export * from '@/ui/primitives';
export { AppButton, type AppButtonProps } from '@/ui/primitives/AppButton';
export { AppInput, type AppInputProps } from './AppInput';
export { AuthAltOption, type AuthAltOptionProps } from './AuthAltOption';
export { AuthBrandHeader } from './AuthBrandHeader';
export { AuthCard } from './AuthCard';
export { AuthField, type AuthFieldProps } from './AuthField';
export { AuthGradientButton, type AuthGradientButtonProps } from './AuthGradientButton';
export { AuthHeading, type AuthHeadingProps } from './AuthHeading';
export { AuthScreenLayout, type AuthScreenLayoutProps } from './AuthScreenLayout';
export { AuthTerms } from './AuthTerms';
export { AuthTitle, type AuthTitleProps } from './AuthTitle';
export { ConfirmationCodeField, type ConfirmationCodeFieldProps } from './ConfirmationCodeField';
export {
  ControlledField,
  type BoundFieldProps,
  type ControlledFieldProps,
} from './ControlledField';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { PhoneNumberField, type PhoneNumberFieldProps } from './PhoneNumberField';
export { ScreenTemplate, type ScreenTemplateProps } from './ScreenTemplate';
export { useTheme } from './useTheme';
