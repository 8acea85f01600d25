// The last step of registering and of resetting a forgotten password: the user chooses a password,
// types it twice, and is signed in when the backend accepts it.
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TextInputInstance } from 'react-native';

import { useRegisterMutation, useResetPasswordMutation } from '@/auth/authQueries';
import { AuthStatusCode } from '@/auth/constants';
import type { AuthScreenProps } from '@/routes/routes';
import { isolate } from '@/ui/bidi';
import { showError } from '@/ui/toasts';
import {
  maskPhoneNumber,
  resolveAuthErrorMessage,
  resolveThrownErrorMessage,
  setPasswordSchema,
  type SetPasswordForm,
} from './authFormRules';
import { rulesResolver } from './formResolver';
import {
  AuthHeading,
  AuthScreenLayout,
  ControlledField,
  PasswordField,
  VStack,
} from './components';
import { useFinishSignIn } from './useFinishSignIn';
import { useSubmitOnce } from './useSubmitOnce';

/**
 * Serves two flows with one form: route.params.reset picks which mutation runs and which title and
 * button text show, while validation, error handling and the final sign-in are shared.
 */
export function SetPasswordScreen({ navigation, route }: AuthScreenProps<'SetPassword'>) {
  // A route opened without reset counts as registration. The number and publicToken are passed to
  // the backend exactly as they arrived; only the hint shows the number masked, so 09123456789
  // reads 09****56789.
  const { phoneNumber, publicToken, reset = false } = route.params;
  const { t } = useTranslation();
  const finishSignIn = useFinishSignIn('password');
  const confirmInput = useRef<TextInputInstance>(null);
  const register = useRegisterMutation();
  const resetPassword = useResetPasswordMutation();
  const {
    control,
    handleSubmit,
    formState: { isSubmitting },
  } = useForm<SetPasswordForm>({
    resolver: rulesResolver(setPasswordSchema),
    defaultValues: { password: '', confirmPassword: '' },
  });
  // Both ways of failing below, a refused answer and a thrown error, use this one title.
  const errorTitle = t('auth.errors.title');

  // handleSubmit runs the resolver first, so the callback sees only a password that meets the
  // strength rule and equals its confirmation. The button and the keyboard's go key on the second
  // field share this handler.
  const submit = useSubmitOnce(
    handleSubmit(async ({ password }) => {
      try {
        // The confirmation stays on the device.
        const answer = reset
          ? await resetPassword.mutateAsync({ phoneNumber, newPassword: password, publicToken })
          : await register.mutateAsync({ phoneNumber, publicToken, password });
        // A refusal arrives as a resolved answer, not as a throw, so the code must be checked
        // before signing in. An answer with no status also stops here and gets the generic text.
        if (answer?.status?.code !== AuthStatusCode.Success) {
          showError(resolveAuthErrorMessage(answer?.status, t), errorTitle);
          return;
        }
        // Awaited inside the try, so a failure while finishing the sign-in is shown like a failed
        // request.
        await finishSignIn();
      } catch (failure) {
        showError(resolveThrownErrorMessage(failure, t), errorTitle);
      }
    }),
  );

  // isSubmitting lasts until the whole callback settles, so the button stays busy during
  // finishSignIn, when neither mutation is pending any more.
  const pending = register.isPending || resetPassword.isPending || isSubmitting;

  return (
    <AuthScreenLayout
      ctaTitle={t(reset ? 'auth.setPassword.resetCta' : 'auth.setPassword.cta')}
      onCtaPress={submit}
      ctaLoading={pending}
    >
      <VStack gap={20}>
        <AuthHeading
          title={t(reset ? 'auth.setPassword.resetTitle' : 'auth.setPassword.title')}
          hint={t('auth.setPassword.subtitle', { phone: isolate(maskPhoneNumber(phoneNumber)) })}
          onEdit={() => navigation.popTo('PhoneEntry')}
        />
        <ControlledField
          control={control}
          name="password"
          field={PasswordField}
          testID="SetPasswordScreen.password"
          label={t('auth.setPassword.passwordLabel')}
          placeholder={t('auth.setPassword.passwordPlaceholder')}
          onSubmitEditing={() => confirmInput.current?.focus()}
          returnKeyType="next"
        />
        <ControlledField
          control={control}
          name="confirmPassword"
          field={PasswordField}
          ref={confirmInput}
          testID="SetPasswordScreen.confirm"
          label={t('auth.setPassword.confirmLabel')}
          placeholder={t('auth.setPassword.confirmPlaceholder')}
          onSubmitEditing={submit}
          returnKeyType="go"
        />
      </VStack>
    </AuthScreenLayout>
  );
}
