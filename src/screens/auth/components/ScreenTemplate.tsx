// A titled screen whose content sits in the vertical middle.
import '../../../ui/unistyles';

import type { ReactNode } from 'react';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { AppText, Container, VStack } from '../../../ui/primitives';
import { AuthTitle } from './AuthTitle';

/**
 * The theme callback feeds the subtitle its secondary text colour; the other entries are fixed
 * sizes and alignment.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  content: { justifyContent: 'center' },
  column: { width: '100%' },
  title: { fontSize: 30, lineHeight: 40, textAlign: 'auto' },
  subtitle: { fontSize: 15, lineHeight: 22, color: theme.textSecondary },
}));

export interface ScreenTemplateProps {
  title: string;
  /**
   * Undefined and an empty string both count as no subtitle, and no text element is rendered for
   * it.
   */
  subtitle?: string;
  children?: ReactNode;
}

/**
 * Two nested stacks set the spacing: 8 between title and subtitle, 20 between that block and the
 * children.
 */
export function ScreenTemplate({ title, subtitle, children }: ScreenTemplateProps) {
  return (
    <Container contentStyle={styles.content}>
      <VStack gap={20} style={styles.column}>
        <VStack gap={8}>
          <AuthTitle style={styles.title}>{title}</AuthTitle>
          {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
        </VStack>
        {children}
      </VStack>
    </Container>
  );
}
