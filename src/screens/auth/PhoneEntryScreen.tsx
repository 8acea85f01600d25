// The first sign-in screen: asks for the mobile number, asks the backend whether it has an account,
// and sends the user on to the password or to a one-time code.
import '@/ui/unistyles';

import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useUserExistsMutation } from '@/auth/authQueries';
import { useAuthSessionStore } from '@/auth/authSessionStore';
import { useSessionEndStore } from '@/auth/sessionEnd';
import type { AuthScreenProps } from '@/routes/routes';
import { showError } from '@/ui/toasts';
import { phoneSchema, resolveThrownErrorMessage, type PhoneForm } from './authFormRules';
import { rulesResolver } from './formResolver';
import {
  AppText,
  AuthScreenLayout,
  AuthTitle,
  Box,
  ControlledField,
  PhoneNumberField,
  VStack,
} from './components';
import { PHONE_PREFIX } from './components/phoneInput';
import { useSubmitOnce } from './useSubmitOnce';

const styles = ThemedStyleSheet.create((theme) => ({
  subtitle: { fontSize: 14, lineHeight: 24, textAlign: 'center', color: theme.textSecondary },
  sessionEnded: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.backgroundElement,
  },
  sessionEndedText: { fontSize: 14, lineHeight: 24, textAlign: 'center', color: theme.text },
}));

/** Why the user is here again, when the backend ended the last session. */
function SessionEndedNotice() {
  const { t } = useTranslation();
  const refused = useSessionEndStore((state) => state.refused);
  if (!refused) return null;
  return (
    <Box
      testID="PhoneEntryScreen.sessionEnded"
      role="alert"
      accessibilityLiveRegion="polite"
      style={styles.sessionEnded}
    >
      <AppText style={styles.sessionEndedText}>{t('auth.errors.status.InvalidToken')}</AppText>
    </Box>
  );
}

export function PhoneEntryScreen({ navigation }: AuthScreenProps<'PhoneEntry'>) {
  const { t } = useTranslation();
  const { mutateAsync: checkUserExists, isPending } = useUserExistsMutation();
  const setPhoneNumber = useAuthSessionStore((state) => state.setPhoneNumber);
  const {
    control,
    handleSubmit,
    formState: { isSubmitting },
  } = useForm<PhoneForm>({
    resolver: rulesResolver(phoneSchema),
    // Read once, when the screen first shows: the number kept from an unfinished sign-in.
    defaultValues: { phoneNumber: useAuthSessionStore.getState().phoneNumber ?? PHONE_PREFIX },
  });

  const submit = useSubmitOnce(
    handleSubmit(async ({ phoneNumber }) => {
      let exists: boolean;
      try {
        exists = await checkUserExists(phoneNumber);
      } catch (failure) {
        showError(resolveThrownErrorMessage(failure, t), t('auth.errors.title'));
        return;
      }
      try {
        setPhoneNumber(phoneNumber);
      } catch (failure) {
        // The number could not be kept (a full storage): nothing has changed, and the press says so.
        showError(resolveThrownErrorMessage(failure, t), t('auth.errors.title'));
        return;
      }
      const { loginType } = useAuthSessionStore.getState();
      if (exists && loginType === 'password') {
        navigation.navigate('PasswordEntry', { phoneNumber });
      } else {
        navigation.navigate('OtpEntry', { phoneNumber, type: exists ? 'login' : 'new' });
      }
    }),
  );

  return (
    <AuthScreenLayout
      ctaTitle={t('auth.phone.cta')}
      onCtaPress={submit}
      ctaLoading={isPending || isSubmitting}
    >
      <VStack gap={20}>
        <VStack gap={8}>
          <AuthTitle>{t('auth.phone.welcome')}</AuthTitle>
          <AppText style={styles.subtitle}>{t('auth.phone.subtitle')}</AppText>
        </VStack>
        <SessionEndedNotice />
        <ControlledField
          control={control}
          name="phoneNumber"
          field={PhoneNumberField}
          label={t('auth.phone.title')}
          onSubmitEditing={submit}
          returnKeyType="next"
        />
      </VStack>
    </AuthScreenLayout>
  );
}
