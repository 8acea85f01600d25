// Shown in place of phone entry when the user is signed in on this device but the backend gave no
// usable answer at start (no network, a time-out, a 5xx, a body that is no GraphQL result). The
// tokens stay; "Try again", coming back online and returning to the foreground each ask again, and
// the navigator moves on once an answer comes: to the workspace, or to phone entry when the
// backend refuses the session.
import '@/ui/unistyles';

import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useAuth } from '@/auth/useAuth';
import { rememberFocus } from '@/ui/a11y/assistiveTech';
import { AppText, Container, Heading, useFocusHeadingOnFocus, VStack, View } from '@/ui/primitives';
import { emphasisStyle, useIsPersian } from '@/ui/typography';
import { AuthGradientButton } from './components';

const styles = ThemedStyleSheet.create((theme) => ({
  content: { justifyContent: 'center', paddingHorizontal: 24 },
  column: { gap: 28 },
  title: { fontSize: 22, lineHeight: 34, textAlign: 'center', color: theme.text },
  body: { fontSize: 14, lineHeight: 24, textAlign: 'center', color: theme.textSecondary },
  outcome: { fontSize: 14, lineHeight: 24, textAlign: 'center', color: theme.text },
}));

export function ServiceUnreachableScreen() {
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  const { refreshUser, isLoadingUser } = useAuth();
  const title = t('connection.unreachable.title');
  const heading = useFocusHeadingOnFocus();
  // Said in the live region after a "Try again" that got no answer either; emptied as the next
  // one starts, so that each failure is heard.
  const [stillUnreachable, setStillUnreachable] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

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

  // The button is busy, and out of the focus order, while it asks: the focus goes back to it once
  // it takes the focus again, after the render that ends its busy state (a browser refuses the
  // focus to a disabled button, and the ask can settle a frame before that render).
  const focusToRestore = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (isLoadingUser || !stillUnreachable) return;
    const restore = focusToRestore.current;
    focusToRestore.current = null;
    restore?.();
  }, [isLoadingUser, stillUnreachable]);

  const tryAgain = () => {
    const restoreFocus = rememberFocus();
    setStillUnreachable(false);
    refreshUser()
      .catch(() => undefined)
      .finally(() => {
        // An answer takes the app to another screen; while this one stays, nothing came.
        if (!shown.current) return;
        focusToRestore.current = restoreFocus;
        setStillUnreachable(true);
      });
  };

  return (
    <Container contentStyle={styles.content}>
      <View testID="ServiceUnreachableScreen" style={styles.column}>
        <VStack gap={10}>
          <Heading ref={heading} style={[styles.title, emphasisStyle(isPersian, 'bold')]}>
            {title}
          </Heading>
          <AppText style={styles.body}>{t('connection.unreachable.body')}</AppText>
        </VStack>
        <AuthGradientButton
          title={t('connection.unreachable.retry')}
          onPress={tryAgain}
          loading={isLoadingUser}
        />
        <View
          testID="ServiceUnreachableScreen.outcome"
          role="status"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {stillUnreachable ? (
            <AppText style={styles.outcome}>{t('connection.unreachable.stillUnreachable')}</AppText>
          ) : null}
        </View>
      </View>
    </Container>
  );
}
