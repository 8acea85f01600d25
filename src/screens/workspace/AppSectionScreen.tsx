// The template of the workspace's headed placeholder screens: a title and a one-line description,
// in the theme's colours. The title is the screen's heading and takes the focus when it comes into
// view.
import type { ReactNode, RefObject } from 'react';
import type { TextInstance } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { BottomTabInset } from '@/ui/tokens';
import { AppText, Container, Heading, useFocusHeadingOnFocus, VStack } from '@/ui/primitives';

interface AppSectionScreenProps {
  title: string;
  subtitle: string;
  /** Shown above the title, at the start edge: a control that belongs to the screen's frame. */
  accessory?: ReactNode;
  children?: ReactNode;
  /** Names the screen in tests; its heading is `<testID>.title`. */
  testID?: string;
}

export function AppSectionScreen({
  title,
  subtitle,
  accessory,
  children,
  testID,
}: AppSectionScreenProps) {
  const heading = useFocusHeadingOnFocus();
  return (
    <Container scrollable contentStyle={styles.content}>
      <VStack gap={16} style={styles.column}>
        {accessory}
        <SectionTitle headingRef={heading} title={title} subtitle={subtitle} testID={testID} />
        {children}
      </VStack>
    </Container>
  );
}

interface SectionTitleProps {
  /** The heading's ref, from the screen's `useFocusHeadingOnFocus`. */
  headingRef: RefObject<TextInstance | null>;
  title: string;
  subtitle: string;
  testID?: string;
}

/** A section's title, its heading, and the line below it; the list form draws it too. */
export function SectionTitle({ headingRef, title, subtitle, testID }: SectionTitleProps) {
  return (
    <VStack gap={8}>
      <Heading ref={headingRef} testID={testID && `${testID}.title`} style={styles.title}>
        {title}
      </Heading>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
    </VStack>
  );
}

/** Shared by the sections' contents: the line that says where the listed things come from. */
export const sectionStyles = ThemedStyleSheet.create((theme) => ({
  note: { fontSize: 13, lineHeight: 20, color: theme.textSecondary },
  body: { fontSize: 15, lineHeight: 24, color: theme.text },
  groupTitle: { fontSize: 17, lineHeight: 26, fontWeight: '700', color: theme.text },
}));

const styles = ThemedStyleSheet.create((theme) => ({
  // Scrolled to its end, the text clears the floating tab bar.
  content: { paddingTop: 32, paddingBottom: BottomTabInset + 24 },
  column: { width: '100%' },
  // A numeric weight in both languages: the section titles do not switch to the bold face.
  title: { fontSize: 28, lineHeight: 36, fontWeight: '700', color: theme.text },
  subtitle: { fontSize: 15, lineHeight: 24, color: theme.textSecondary },
}));
