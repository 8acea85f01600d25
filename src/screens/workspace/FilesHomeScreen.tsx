// The first screen of the files tab: the menu that opens the files drawer, the search box, the
// upload card and the sample folders and recent files. It keeps its light colours in both themes.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { fa } from '../../i18n/catalogue';
import type { FilesDrawerScreenProps } from '../../navigation/routes';
import { Container, VStack } from '../../ui/primitives';
import { Colors } from '../../ui/tokens';
import { FolderCard, RecentFiles, SearchBox, SectionTitle, UploadCard } from './FilesHomeCards';
import { MenuButton } from './MenuButton';
import { sampleFolders } from './sampleFolders';
import { UploadProgressCard } from '../../upload/UploadProgressCard';
import { useDocumentUpload } from '../../upload/useDocumentUpload';

export function FilesHomeScreen({ navigation }: FilesDrawerScreenProps<'FilesHome'>) {
  const { t } = useTranslation();
  const upload = useDocumentUpload();

  // Arriving here from the drawer, or coming back to the tab, never leaves the drawer over the screen.
  useFocusEffect(
    useCallback(() => {
      navigation.closeDrawer();
    }, [navigation]),
  );

  return (
    <Container style={styles.screen}>
      <ScrollView
        testID="FilesHomeScreen"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <VStack gap={18}>
          <MenuButton testID="FilesHome.menu" onPress={() => navigation.openDrawer()} />
          <SearchBox />
          <UploadCard onSelectFile={upload.pickAndUpload} />
          {upload.state.status === 'uploading' ? (
            <UploadProgressCard
              phase={upload.state.phase}
              cancelling={upload.state.cancelling}
              onCancel={upload.cancel}
            />
          ) : null}
          <VStack gap={12}>
            <SectionTitle>
              {t('workspace.files.foldersTitle', { defaultValue: fa.workspace.files.foldersTitle })}
            </SectionTitle>
            {sampleFolders.map((folder) => (
              <FolderCard key={folder.id} folder={folder} />
            ))}
          </VStack>
          <VStack gap={12}>
            <SectionTitle>
              {t('workspace.files.recentTitle', { defaultValue: fa.workspace.files.recentTitle })}
            </SectionTitle>
            <RecentFiles />
          </VStack>
        </VStack>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.light.filesBackground },
  // Room for the floating tab bar below the last card.
  content: { paddingBottom: 120 },
});
