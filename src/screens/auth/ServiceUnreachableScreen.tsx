// Shown in place of phone entry when the user is signed in on this device but the backend gave no
// usable answer at start (no network, a time-out, a 5xx, a body that is no GraphQL result). The
// tokens stay; "Try again", coming back online and returning to the foreground each ask again, and
// the navigator moves on once an answer comes: to the workspace, or to phone entry when the
// backend refuses the session.
import '../../ui/unistyles';

import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useAuth } from '../../auth/useAuth';
import { AppText, Container, VStack, View } from '../../ui/primitives';
import { emphasisStyle, useIsPersian } from '../../ui/typography';
import { AuthGradientButton } from './components';

const styles = ThemedStyleSheet.create((theme) => ({
  content: { justifyContent: 'center', paddingHorizontal: 24 },
  column: { gap: 28 },
  title: { fontSize: 22, lineHeight: 34, textAlign: 'center', color: theme.text },
  body: { fontSize: 14, lineHeight: 24, textAlign: 'center', color: theme.textSecondary },
}));

export function ServiceUnreachableScreen() {
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  const { refreshUser, isLoadingUser } = useAuth();
  const title = t('connection.unreachable.title');

  useEffect(() => {
    const askAgainWhen = (yes: boolean) => {
      if (yes) refreshUser().catch(() => undefined);
    };
    const stopOnline = onlineManager.subscribe(askAgainWhen);
    const stopFocus = focusManager.subscribe(askAgainWhen);
    return () => {
      stopOnline();
      stopFocus();
    };
  }, [refreshUser]);

  return (
    <Container contentStyle={styles.content}>
      <View testID="ServiceUnreachableScreen" style={styles.column}>
        <VStack gap={10}>
          <View accessible accessibilityRole="header" accessibilityLabel={title}>
            <AppText style={[styles.title, emphasisStyle(isPersian, 'bold')]}>{title}</AppText>
          </View>
          <AppText style={styles.body}>{t('connection.unreachable.body')}</AppText>
        </VStack>
        <AuthGradientButton
          title={t('connection.unreachable.retry')}
          onPress={() => {
            refreshUser().catch(() => undefined);
          }}
          loading={isLoadingUser}
        />
      </View>
    </Container>
  );
}
