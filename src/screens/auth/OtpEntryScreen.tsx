// One screen for the three code flows: signing in by SMS, registering a number and resetting a
// forgotten password. It sends a code when it opens, offers a resend after the cooldown and
// verifies the typed code; the verified code's public token signs in or goes on to set a password.
import '@/ui/unistyles';

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import {
  useLoginWithOtpMutation,
  useSendOtpMutation,
  useVerifyOtpMutation,
} from '@/auth/authQueries';
import { AuthStatusCode } from '@/auth/constants';
import type { AuthScreenProps } from '@/routes/routes';
import { isolate } from '@/ui/bidi';
import { showError, showSuccess } from '@/ui/toasts';
import {
  maskPhoneNumber,
  otpPurposeFromFlow,
  otpSchema,
  resolveAuthErrorMessage,
  resolveThrownErrorMessage,
  type OtpForm,
} from './authFormRules';
import { rulesResolver } from './formResolver';
import {
  AppText,
  AuthAltOption,
  AuthHeading,
  AuthScreenLayout,
  ConfirmationCodeField,
  ControlledField,
  MessageIcon,
  Pressable,
  VStack,
} from './components';
import { useFinishSignIn } from './useFinishSignIn';
import { useOtpResendCooldown } from './useOtpResendCooldown';
import { useSubmitOnce } from './useSubmitOnce';

/**
 * This sets only how many cells are drawn. Whether a code is accepted is up to `otpSchema`, so the
 * two must agree on the length.
 */
export const OTP_CELL_COUNT = 4;

const styles = ThemedStyleSheet.create((theme) => ({
  resend: { fontSize: 13, textAlign: 'center', color: theme.textSecondary },
}));

/**
 * The refs guard sends synchronously, while the state and the mutations' pending flags drive what
 * is drawn. Control runs from `sendCode` on opening to `submit` on the button, and `type` decides
 * what a verified code leads to.
 */
export function OtpEntryScreen({ navigation, route }: AuthScreenProps<'OtpEntry'>) {
  const { phoneNumber, type } = route.params;
  const { t } = useTranslation();
  const finishSignIn = useFinishSignIn('otp');
  const sendOtp = useSendOtpMutation();
  const verifyOtp = useVerifyOtpMutation();
  const loginWithOtp = useLoginWithOtpMutation();
  const cooldown = useOtpResendCooldown();
  const [submitting, setSubmitting] = useState(false);
  // A ref outlives redraws and a repeated run of the effect, and setting it draws nothing.
  const sentOnce = useRef(false);
  // `sendOtp.isPending` changes only with a later render, so two quick presses could both see it
  // false. The ref is already true for the second.
  const sending = useRef(false);
  const { control, handleSubmit } = useForm<OtpForm>({
    resolver: rulesResolver(otpSchema),
    defaultValues: { otpCode: '' },
  });
  const errorTitle = t('auth.errors.title');

  // Failures end in a message instead of a rejection, which lets both callers drop the promise
  // with `void`. `isResend` only decides whether a success is announced; the first send succeeds
  // silently.
  async function sendCode(isResend: boolean) {
    // One code request at a time, even before the pending state has been drawn.
    if (sending.current) return;
    sending.current = true;
    try {
      const answer = await sendOtp.mutateAsync({
        phoneNumber,
        otpPurpose: otpPurposeFromFlow(type),
      });
      // Here the answer is itself the status, unlike the verify and login answers, which carry it
      // under `status`. A missing answer gives an undefined code and so takes the failure path
      // below.
      const code = answer?.code;
      if (code === AuthStatusCode.Success) {
        cooldown.start();
        if (isResend) showSuccess(t('auth.otp.resent'), t('auth.common.success'));
        return;
      }
      // A code already on its way still has to be waited for.
      if (code === AuthStatusCode.OtpAlreadySent) cooldown.start();
      // No code is on its way: asking again is the way on, even after a failed first send.
      else cooldown.clear();
      showError(resolveAuthErrorMessage(answer, t), errorTitle);
    } catch (failure) {
      // A request that threw, such as one answered with a 500, leaves no wait running, so the
      // resend is offered at once.
      cooldown.clear();
      showError(resolveThrownErrorMessage(failure, t), errorTitle);
    } finally {
      // This also runs after the early return on success. Without it the guard would stay set and
      // every later resend would be ignored.
      sending.current = false;
    }
  }

  // Once per opening of the screen, however often it is drawn.
  const sendFirstCode = useEffectEvent(() => void sendCode(false));
  // The effect event reads the current props without being a dependency, so the empty list holds
  // and a changed prop sends no second code.
  useEffect(() => {
    if (sentOnce.current) return;
    sentOnce.current = true;
    sendFirstCode();
  }, []);

  // `handleSubmit` calls the inner function only when the form passes its rules, so three digits
  // or letters show a field message and send no request.
  const submit = useSubmitOnce(
    handleSubmit(async ({ otpCode }) => {
      // Between the verify and login requests, and during `finishSignIn`, no mutation here need be
      // pending. This flag keeps the button loading across the whole chain.
      setSubmitting(true);
      try {
        const verified = await verifyOtp.mutateAsync({ phoneNumber, otp: Number(otpCode) });
        // A success without a result is refused too, because the result is the token that both
        // ways on depend on.
        if (verified?.status?.code !== AuthStatusCode.Success || !verified.result) {
          showError(resolveAuthErrorMessage(verified?.status, t), errorTitle);
          return;
        }
        const publicToken = String(verified.result);
        // Neither flow signs in here. Both carry the token to the next screen and differ only in
        // the flag: `new` gives `reset: false`, `reset` gives `reset: true`.
        if (type === 'new' || type === 'reset') {
          navigation.navigate('SetPassword', { phoneNumber, publicToken, reset: type === 'reset' });
          return;
        }
        // Only the `login` flow gets this far; it trades the token from the verified code for a
        // sign-in.
        const answer = await loginWithOtp.mutateAsync({ phoneNumber, publicToken });
        if (answer?.status?.code !== AuthStatusCode.Success) {
          showError(resolveAuthErrorMessage(answer?.status, t), errorTitle);
          return;
        }
        // Awaited inside the `try`, so a failure here is shown like a failed request and the
        // button loads until it settles.
        await finishSignIn();
      } catch (failure) {
        showError(resolveThrownErrorMessage(failure, t), errorTitle);
      } finally {
        setSubmitting(false);
      }
    }),
  );

  const busy = submitting || sendOtp.isPending || verifyOtp.isPending || loginWithOtp.isPending;
  // The pending check covers a send in progress, when the cooldown for that code has not started
  // yet. Verifying a code does not disable the resend.
  const resendDisabled = !cooldown.canResend || sendOtp.isPending;

  return (
    <AuthScreenLayout ctaTitle={t('auth.otp.cta')} onCtaPress={submit} ctaLoading={busy}>
      <VStack gap={20}>
        <AuthHeading
          title={t('auth.otp.title')}
          hint={t('auth.otp.subtitle', { phone: isolate(maskPhoneNumber(phoneNumber)) })}
          onEdit={() => navigation.popTo('PhoneEntry')}
        />
        <ControlledField
          control={control}
          name="otpCode"
          field={ConfirmationCodeField}
          cellCount={OTP_CELL_COUNT}
          autoFocus
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: resendDisabled }}
          disabled={resendDisabled}
          onPress={() => void sendCode(true)}
        >
          <AppText style={styles.resend}>
            {cooldown.canResend
              ? t('auth.otp.resend')
              : t('auth.otp.resendIn', { seconds: cooldown.secondsLeft })}
          </AppText>
        </Pressable>
        {type === 'login' ? (
          <AuthAltOption
            title={t('auth.otp.passwordOption')}
            icon={<MessageIcon size={18} />}
            onPress={() => navigation.navigate('PasswordEntry', { phoneNumber })}
          />
        ) : null}
      </VStack>
    </AuthScreenLayout>
  );
}
