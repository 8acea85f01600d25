// The dashboard: greets the signed-in user, chooses the colour theme and the language, and signs
// out. It holds no state of its own: it shows the auth context and the preferences and changes them.
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useAuth } from '@/auth/useAuth';
import { isolate } from '@/ui/bidi';
import {
  AppText,
  Container,
  Heading,
  Pressable,
  Spinner,
  useFocusHeadingOnFocus,
  VStack,
} from '@/ui/primitives';
import { BottomTabInset } from '@/ui/tokens';
import { emphasisStyle, useIsPersian } from '@/ui/typography';
import { PreferenceChoices } from './PreferenceChoices';

export function HomeScreen() {
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  const { user, isLoadingUser, signOut } = useAuth();
  const heading = useFocusHeadingOnFocus();
  // A name may be Latin, set inside a Persian sentence.
  const name = user?.userName ? isolate(user.userName) : '—';

  const onSignOut = () => {
    // The navigator leaves the workspace once the session ends; a failure leaves the user here.
    signOut().catch(() => undefined);
  };

  return (
    // Scrolls when large text makes it taller than the screen; the last control clears the tab bar.
    <Container scrollable contentStyle={styles.content}>
      <VStack gap={16}>
        <VStack gap={8}>
          <Heading
            ref={heading}
            testID="HomeScreen.title"
            style={[styles.title, emphasisStyle(isPersian, 'bold')]}
          >
            {t('home.title')}
          </Heading>
          <AppText style={styles.secondary}>{t('home.subtitle', { name })}</AppText>
        </VStack>
        {isLoadingUser ? (
          <Spinner testID="HomeScreen.spinner" label={t('home.refreshing')} />
        ) : null}
        <PreferenceChoices screen="HomeScreen" />
        <Pressable
          testID="HomeScreen.logout"
          accessibilityRole="button"
          onPress={onSignOut}
          style={styles.logout}
        >
          <AppText style={styles.logoutText}>{t('home.logout')}</AppText>
        </Pressable>
      </VStack>
    </Container>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  content: { paddingBottom: BottomTabInset + 24 },
  title: { fontSize: 28, lineHeight: 36, color: theme.text },
  secondary: { color: theme.textSecondary },
  logout: {
    alignSelf: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: theme.danger,
  },
  logoutText: { color: theme.onPrimary },
}));
