// The card under the upload card that tells of an upload gone wrong or left over: a title, a
// message, and its choices, the first filled and the last outlined.
import { StyleSheet } from 'react-native';

import { AppText, Box, HStack, Pressable, VStack } from '@/ui/primitives';
import { Colors } from '@/ui/tokens';
import { withLatinRuns } from '@/ui/latinRuns';

const palette = Colors.light;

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

const styles = StyleSheet.create({
  card: {
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.filesCardBorder,
    backgroundColor: palette.white,
  },
  title: { fontSize: 15, fontWeight: '700', color: palette.filesTitle },
  message: { fontSize: 13, lineHeight: 20, color: palette.filesTitle },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  primary: { backgroundColor: palette.filesPrimary },
  primaryText: { fontSize: 14, fontWeight: '700', color: palette.white },
  secondary: { borderWidth: 1, borderColor: palette.filesPrimary, backgroundColor: palette.white },
  secondaryText: { fontSize: 14, fontWeight: '700', color: palette.filesPrimary },
});
