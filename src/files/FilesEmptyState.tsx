// What Recent, Folders and Starred show while they have nothing: a line that says so, and the
// upload, which starts from the files home so that its progress is in view.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import type { MainTabsParamList } from '@/routes/routes';
import { AppText, Pressable, VStack } from '@/ui/primitives';
import { Colors } from '@/ui/tokens';
import { pickAndUploadDocument } from './documentUpload';

/**
 * The caller supplies the wording, and its testID also prefixes the button's: "X" gives
 * "X.upload".
 */
export function FilesEmptyState({ message, testID }: { message: string; testID: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<MainTabsParamList>>();
  const upload = () => {
    // Both the tab and its screen are named, so the user lands on the files home itself and not on
    // whichever screen that tab last showed.
    navigation.navigate('FilesTab', { screen: 'FilesHome' });
    // Not awaited: this component keeps no state for the upload and shows nothing of its outcome.
    void pickAndUploadDocument();
  };
  return (
    <VStack gap={12} testID={testID} style={styles.box}>
      <AppText style={styles.message}>{message}</AppText>
      <Pressable
        testID={`${testID}.upload`}
        accessibilityRole="button"
        accessibilityLabel={t('files.empty.upload')}
        onPress={upload}
        style={styles.button}
      >
        <AppText style={styles.buttonText}>{t('files.empty.upload')}</AppText>
      </Pressable>
    </VStack>
  );
}

/**
 * The button's fill and its text both come from the fixed light palette, so they stay a matching
 * pair in every theme; the box and the message follow the theme.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  box: {
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.backgroundElement,
  },
  message: { fontSize: 15, lineHeight: 24, color: theme.text },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Colors.light.filesPrimary,
  },
  buttonText: { fontSize: 15, fontWeight: '700', color: Colors.light.white },
}));
