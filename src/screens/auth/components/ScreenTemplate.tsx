// A titled screen whose content sits in the vertical middle.
import '../../../ui/unistyles';

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native-unistyles';

import { AppText, Container, VStack } from '../../../ui/primitives';
import { useIsPersian } from '../../../ui/typography';
import { faceOrWeight } from './authTypography';

const styles = StyleSheet.create((theme) => ({
  content: { justifyContent: 'center' },
  column: { width: '100%' },
  title: { fontSize: 30, lineHeight: 40 },
  subtitle: { fontSize: 15, lineHeight: 22, color: theme.textSecondary },
}));

export interface ScreenTemplateProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

export function ScreenTemplate({ title, subtitle, children }: ScreenTemplateProps) {
  const isPersian = useIsPersian();
  return (
    <Container contentStyle={styles.content}>
      <VStack gap={20} style={styles.column}>
        <VStack gap={8}>
          <AppText style={[styles.title, faceOrWeight(isPersian, 'bold', '700')]}>{title}</AppText>
          {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
        </VStack>
        {children}
      </VStack>
    </Container>
  );
}
