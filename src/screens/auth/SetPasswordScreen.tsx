// The last step of registering and of resetting a forgotten password: the user chooses a password,
// types it twice, and is signed in when the backend accepts it.
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { useRegisterMutation, useResetPasswordMutation } from '../../auth/authQueries';
import { useAuthSessionStore } from '../../auth/authSessionStore';
import { AuthStatusCode } from '../../auth/constants';
import { useAuth } from '../../auth/useAuth';
import type { AuthScreenProps } from '../../navigation/routes';
import { showError } from '../../ui/toasts';
import {
  maskPhoneNumber,
  resolveAuthErrorMessage,
  resolveThrownErrorMessage,
  setPasswordSchema,
  type SetPasswordForm,
} from './authFormRules';
import { rulesResolver } from './formResolver';
import { AuthHeading, AuthScreenLayout, PasswordField, VStack } from './components';
import { useSubmitOnce } from './useSubmitOnce';

export function SetPasswordScreen({ navigation, route }: AuthScreenProps<'SetPassword'>) {
  const { phoneNumber, publicToken, reset = false } = route.params;
  const { t } = useTranslation();
  const { completeAuth } = useAuth();
  const setLoginType = useAuthSessionStore((state) => state.setLoginType);
  const clearPhoneNumber = useAuthSessionStore((state) => state.clearPhoneNumber);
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
  const errorTitle = t('auth.errors.title');

  const submit = useSubmitOnce(
    handleSubmit(async ({ password }) => {
      try {
        // The confirmation stays on the device.
        const answer = reset
          ? await resetPassword.mutateAsync({ phoneNumber, newPassword: password, publicToken })
          : await register.mutateAsync({ phoneNumber, publicToken, password });
        if (answer?.status?.code !== AuthStatusCode.Success) {
          showError(resolveAuthErrorMessage(answer?.status, t), errorTitle);
          return;
        }
        setLoginType('password');
        clearPhoneNumber();
        await completeAuth();
      } catch (failure) {
        showError(resolveThrownErrorMessage(failure, t), errorTitle);
      }
    }),
  );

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
          hint={t('auth.setPassword.subtitle', { phone: maskPhoneNumber(phoneNumber) })}
          onEdit={() => navigation.popTo('PhoneEntry')}
        />
        <Controller
          control={control}
          name="password"
          render={({ field, fieldState }) => (
            <PasswordField
              testID="new-password-input"
              label={t('auth.setPassword.passwordLabel')}
              placeholder={t('auth.setPassword.passwordPlaceholder')}
              value={field.value}
              onChangeText={field.onChange}
              errorText={fieldState.error?.message}
            />
          )}
        />
        <Controller
          control={control}
          name="confirmPassword"
          render={({ field, fieldState }) => (
            <PasswordField
              testID="confirm-password-input"
              label={t('auth.setPassword.confirmLabel')}
              placeholder={t('auth.setPassword.confirmPlaceholder')}
              value={field.value}
              onChangeText={field.onChange}
              errorText={fieldState.error?.message}
            />
          )}
        />
      </VStack>
    </AuthScreenLayout>
  );
}
