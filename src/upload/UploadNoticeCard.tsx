// The card under the upload card that tells of an upload gone wrong or left over: a title, a
// message, and its choices, the first filled and the last outlined.

import { AppText, Box, HStack, Pressable, VStack } from '@/ui/primitives';
import { withLatinRuns } from '@/ui/latinRuns';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

export interface UploadNoticeChoice {
  label: string;
  testID: string;
  onPress: () => void;
}

export interface UploadNoticeCardProps {
  testID: string;
  title: string;
  message: string;
  /** The choice the card offers first (filled); a card that only informs has none. */
  primary?: UploadNoticeChoice;
  /** The way to let it go (outlined). */
  secondary: UploadNoticeChoice;
}

export function UploadNoticeCard({
  testID,
  title,
  message,
  primary,
  secondary,
}: UploadNoticeCardProps) {
  return (
    <Box style={styles.card} testID={testID}>
      <VStack gap={4}>
        <AppText style={styles.title}>{withLatinRuns(title)}</AppText>
        <AppText style={styles.message}>{withLatinRuns(message)}</AppText>
      </VStack>
      <HStack gap={10}>
        {primary ? (
          <Pressable
            testID={primary.testID}
            accessibilityRole="button"
            accessibilityLabel={primary.label}
            onPress={primary.onPress}
            style={[styles.button, styles.primary]}
          >
            <AppText style={styles.primaryText}>{primary.label}</AppText>
          </Pressable>
        ) : null}
        <Pressable
          testID={secondary.testID}
          accessibilityRole="button"
          accessibilityLabel={secondary.label}
          onPress={secondary.onPress}
          style={[styles.button, styles.secondary]}
        >
          <AppText style={styles.secondaryText}>{secondary.label}</AppText>
        </Pressable>
      </HStack>
    </Box>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  card: {
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.filesCardBorder,
    backgroundColor: theme.workspaceSurface,
  },
  title: { fontSize: 15, fontWeight: '700', color: theme.filesTitle },
  message: { fontSize: 13, lineHeight: 20, color: theme.filesTitle },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  primary: { backgroundColor: theme.filesPrimary },
  primaryText: { fontSize: 14, fontWeight: '700', color: theme.white },
  secondary: {
    borderWidth: 1,
    borderColor: theme.primary,
    backgroundColor: theme.workspaceSurface,
  },
  secondaryText: { fontSize: 14, fontWeight: '700', color: theme.primary },
}));
