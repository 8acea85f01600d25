// Signs an existing account in with its password; from here the user can also switch to a code by
// SMS, start the forgotten-password flow, or go back and change the number.
import '@/ui/unistyles';

import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useLoginMutation } from '@/auth/authQueries';
import { AuthStatusCode } from '@/auth/constants';
import type { AuthScreenProps } from '@/routes/routes';
import { isolate } from '@/ui/bidi';
import { showError } from '@/ui/toasts';
import {
  loginPasswordSchema,
  maskPhoneNumber,
  resolveAuthErrorMessage,
  resolveThrownErrorMessage,
  type LoginPasswordForm,
} from './authFormRules';
import { rulesResolver } from './formResolver';
import {
  AppText,
  AuthAltOption,
  AuthHeading,
  AuthScreenLayout,
  ControlledField,
  MessageIcon,
  PasswordField,
  Pressable,
  VStack,
} from './components';

import { useFinishSignIn } from './useFinishSignIn';
import { useSubmitOnce } from './useSubmitOnce';

const styles = ThemedStyleSheet.create((theme) => ({
  forgot: { fontSize: 13, textAlign: 'center', color: theme.primary },
}));

/**
 * The button and the keyboard's go key share one `submit`. No path here clears the form, so a
 * refused or failed sign-in leaves the typed password in place for another try.
 */
export function PasswordEntryScreen({ navigation, route }: AuthScreenProps<'PasswordEntry'>) {
  const { phoneNumber } = route.params;
  const { t } = useTranslation();
  const finishSignIn = useFinishSignIn('password');
  // `mutateAsync` returns a promise that rejects on failure, so the handler can wait for the
  // answer before finishing the sign-in and catch errors in one place.
  const { mutateAsync: login, isPending } = useLoginMutation();
  // `isSubmitting` stays true until the submit handler's promise settles. It therefore covers
  // `finishSignIn`, which runs once the login request is no longer pending.
  const {
    control,
    handleSubmit,
    formState: { isSubmitting },
  } = useForm<LoginPasswordForm>({
    resolver: rulesResolver(loginPasswordSchema),
    defaultValues: { password: '' },
  });
  const errorTitle = t('auth.errors.title');

  // The handler runs only with a password that passes `loginPasswordSchema`; otherwise no request
  // is made.
  const submit = useSubmitOnce(
    handleSubmit(async ({ password }) => {
      try {
        const answer = await login({ phoneNumber, password });
        // A refusal arrives as an ordinary answer with another status code, not as an exception. A
        // missing answer or status also counts as a refusal, since undefined is not the success
        // code.
        if (answer?.status?.code !== AuthStatusCode.Success) {
          showError(resolveAuthErrorMessage(answer?.status, t), errorTitle);
          return;
        }
        // This comes only after a success status. The screen itself navigates nowhere afterwards.
        await finishSignIn();
      } catch (failure) {
        // Both a request that threw and a failure in `finishSignIn` land here. With a 500 from the
        // server the message appears, no tokens are stored, and the next press tries again.
        showError(resolveThrownErrorMessage(failure, t), errorTitle);
      }
    }),
  );

  // Both ways to the code screen pass the same number and differ in `type`: `reset` leads from a
  // verified code to setting a password, while `login` signs in there directly. The number is
  // masked for display only; the full one goes into the requests and routes.
  return (
    <AuthScreenLayout
      ctaTitle={t('auth.password.cta')}
      onCtaPress={submit}
      ctaLoading={isPending || isSubmitting}
    >
      <VStack gap={20}>
        <AuthHeading
          title={t('auth.password.title')}
          hint={t('auth.password.subtitle', { phone: isolate(maskPhoneNumber(phoneNumber)) })}
          onEdit={() => navigation.popTo('PhoneEntry')}
        />
        <ControlledField
          control={control}
          name="password"
          field={PasswordField}
          testID="PasswordEntryScreen.password"
          label={t('auth.password.fieldLabel')}
          placeholder={t('auth.password.placeholder')}
          onSubmitEditing={submit}
          returnKeyType="go"
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('OtpEntry', { phoneNumber, type: 'reset' })}
        >
          <AppText style={styles.forgot}>{t('auth.password.forgot')}</AppText>
        </Pressable>
        <AuthAltOption
          title={t('auth.password.smsOption')}
          icon={<MessageIcon size={18} />}
          onPress={() => navigation.navigate('OtpEntry', { phoneNumber, type: 'login' })}
        />
      </VStack>
    </AuthScreenLayout>
  );
}
