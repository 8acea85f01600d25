// The dashboard: greets the signed-in user, chooses the colour theme and signs out. It holds no
// state of its own: it shows the auth context and the theme preference and changes them.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native-unistyles';

import { useAuth } from '../../auth/useAuth';
import { ThemePreferences } from '../../ui/preferences';
import { AppText, Container, HStack, Pressable, Spinner, VStack } from '../../ui/primitives';
import { useAppTheme } from '../../ui/theme';
import { emphasisStyle, useIsPersian } from '../../ui/typography';

export function HomeScreen() {
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  const { user, isLoadingUser, signOut } = useAuth();
  const { preference, setPreference } = useAppTheme();
  const name = user?.userName || '—';

  const onSignOut = () => {
    // The navigator leaves the workspace once the session ends; a failure leaves the user here.
    signOut().catch(() => undefined);
  };

  return (
    <Container>
      <VStack gap={16}>
        <VStack gap={8}>
          <AppText style={[styles.title, emphasisStyle(isPersian, 'bold')]}>
            {t('home.title')}
          </AppText>
          <AppText style={styles.secondary}>{t('home.subtitle', { name })}</AppText>
        </VStack>
        {isLoadingUser ? <Spinner testID="HomeScreen.spinner" /> : null}
        <VStack gap={10}>
          <AppText style={styles.secondary}>{t('home.theme.label')}</AppText>
          <HStack gap={8} style={styles.chips}>
            {ThemePreferences.map((choice) => {
              const selected = preference === choice;
              return (
                <Pressable
                  key={choice}
                  testID={`ThemeChip.${choice}`}
                  accessibilityRole="button"
                  aria-selected={selected}
                  onPress={() => setPreference(choice)}
                  style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
                >
                  <AppText
                    style={
                      selected
                        ? [styles.chipTextSelected, emphasisStyle(isPersian, 'semiBold')]
                        : styles.chipText
                    }
                  >
                    {t(`home.theme.${choice}`)}
                  </AppText>
                </Pressable>
              );
            })}
          </HStack>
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

const styles = StyleSheet.create((theme) => ({
  title: { fontSize: 28, lineHeight: 36, color: theme.text },
  secondary: { color: theme.textSecondary },
  chips: { flexWrap: 'wrap' },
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
