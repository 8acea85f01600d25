// The frame of every sign-in screen: brand header, the screen's form and the terms line in a scroll
// area, and the call-to-action below it, outside the scroll area, so that it rides above the keyboard.
import '@/ui/unistyles';

import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

import { AppKeyboardAvoidingView, Container, VStack } from '@/ui/primitives';
import { authLayoutMetrics, CONTENT_SIDE_INSET } from './authLayoutMetrics';
import { AuthBrandHeader } from './AuthBrandHeader';
import { AuthGradientButton } from './AuthGradientButton';
import { AuthTerms } from './AuthTerms';

/**
 * Arranges a sign-in screen as a column: the scroll area takes the height left over (`flex: 1`)
 * and the button keeps its own below it. The caller supplies the form as children and the button's
 * title, state and handler; header and terms are added around the form. Top inset and spacing are
 * computed from the screen's size, the rest is fixed.
 */
const styles = ThemedStyleSheet.create({
  content: { paddingHorizontal: CONTENT_SIDE_INSET, paddingBottom: 16 },
  frame: { justifyContent: 'space-between', gap: 12 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 8 },
  column: { width: '100%' },
});

export interface AuthScreenLayoutProps {
  children?: ReactNode;
  ctaTitle: string;
  onCtaPress: () => void;
  /**
   * Either flag makes the button ignore presses; this one also swaps its title for a spinner.
   */
  ctaLoading?: boolean;
  ctaDisabled?: boolean;
}

export function AuthScreenLayout({
  children,
  ctaTitle,
  onCtaPress,
  ctaLoading = false,
  ctaDisabled = false,
}: AuthScreenLayoutProps) {
  const { rt } = useUnistyles();
  // Depends on the screen's size, so it is worked out on render and applied inline, not in the
  // stylesheet above.
  const metrics = authLayoutMetrics(rt.screen);
  // With `handled`, a tap on a control in the form acts at once while the keyboard is open,
  // instead of only closing it.
  return (
    <Container contentStyle={[styles.content, { paddingTop: metrics.topInset }]}>
      <AppKeyboardAvoidingView style={styles.frame}>
        <ScrollView
          testID="AuthScreenLayout.scroll"
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          bounces
        >
          <VStack gap={metrics.gap} style={styles.column}>
            <AuthBrandHeader />
            {children}
            <AuthTerms />
          </VStack>
        </ScrollView>
        <AuthGradientButton
          title={ctaTitle}
          onPress={onCtaPress}
          loading={ctaLoading}
          disabled={ctaDisabled}
        />
      </AppKeyboardAvoidingView>
    </Container>
  );
}
