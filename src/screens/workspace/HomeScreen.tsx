// The dashboard: greets the signed-in user, chooses the colour theme and the language, and signs
// out. It holds no state of its own: it shows the auth context and the preferences and changes them.
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useAuth } from '@/auth/useAuth';
import { Languages } from '@/i18n/catalogue';
import { isolate } from '@/ui/bidi';
import { useIsLayoutRTL } from '@/ui/layoutDirectionContext';
import { useLanguageSwitch } from '@/ui/languageSwitch';
import { ThemePreferences } from '@/ui/preferences';
import {
  AppText,
  ChoiceGroup,
  Container,
  Heading,
  Pressable,
  Spinner,
  useFocusHeadingOnFocus,
  VStack,
} from '@/ui/primitives';
import { useAppTheme } from '@/ui/theme';
import { BottomTabInset } from '@/ui/tokens';
import { emphasisStyle, useIsPersian } from '@/ui/typography';

export function HomeScreen() {
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  const rtl = useIsLayoutRTL();
  const { user, isLoadingUser, signOut } = useAuth();
  const { preference, setPreference } = useAppTheme();
  const language = useLanguageSwitch();
  const heading = useFocusHeadingOnFocus();
  // A name may be Latin, set inside a Persian sentence.
  const name = user?.userName ? isolate(user.userName) : '—';

  const onSignOut = () => {
    // The navigator leaves the workspace once the session ends; a failure leaves the user here.
    signOut().catch(() => undefined);
  };

  const chipStyle = (selected: boolean) => [
    styles.chip,
    selected ? styles.chipSelected : styles.chipIdle,
  ];
  const chipTextStyle = (selected: boolean) =>
    selected ? [styles.chipTextSelected, emphasisStyle(isPersian, 'semiBold')] : styles.chipText;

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
        <VStack gap={10}>
          <AppText nativeID="HomeScreen.themeLabel" style={styles.secondary}>
            {t('home.theme.label')}
          </AppText>
          <ChoiceGroup
            testID="HomeScreen.theme"
            label={t('home.theme.label')}
            labelId="HomeScreen.themeLabel"
            rtl={rtl}
            choices={ThemePreferences.map((choice) => ({
              value: choice,
              label: t(`home.theme.${choice}`),
              testID: `ThemeChip.${choice}`,
            }))}
            value={preference}
            onChange={setPreference}
            chipStyle={chipStyle}
            textStyle={chipTextStyle}
          />
        </VStack>
        <VStack gap={10}>
          <AppText nativeID="HomeScreen.languageLabel" style={styles.secondary}>
            {t('language.label')}
          </AppText>
          <ChoiceGroup
            testID="HomeScreen.language"
            label={t('language.label')}
            labelId="HomeScreen.languageLabel"
            rtl={rtl}
            choices={Languages.map((choice) => ({
              value: choice,
              label: t(`language.${choice}`),
              testID: `LanguageChip.${choice}`,
              // Each language's name is written in that language.
              lang: choice,
            }))}
            value={language.locale}
            onChange={language.choose}
            chipStyle={chipStyle}
            textStyle={chipTextStyle}
          />
        </VStack>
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
  chip: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 999, borderWidth: 1 },
  chipSelected: { borderColor: theme.primary, backgroundColor: theme.surfaceMuted },
  chipIdle: { borderColor: theme.border, backgroundColor: theme.backgroundElement },
  chipTextSelected: { color: theme.primary },
  chipText: { color: theme.textMuted },
  logout: {
    alignSelf: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: theme.danger,
  },
  logoutText: { color: theme.onPrimary },
}));
