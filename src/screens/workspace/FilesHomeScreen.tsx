// The first screen of the files tab: the menu that opens the files drawer, the search box, the
// upload card, and the user's own folders and latest documents on this device, or a line saying
// where they will appear. It follows the theme's workspace colours.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextInputInstance } from 'react-native';

import type { FilesDrawerScreenProps } from '@/routes/routes';
import {
  AppText,
  Container,
  Heading,
  HStack,
  Pressable,
  useFocusHeadingOnFocus,
  VStack,
} from '@/ui/primitives';
import { FilesSearchBox } from './FilesSearchBox';
import { RecentFiles, SectionEmpty, SectionTitle } from './FilesHomeSection';
import { FolderCard } from './FolderCard';
import { MenuButton } from './MenuButton';
import { useSearchShortcut } from './searchShortcut';
import {
  searchResultKey,
  SearchResultRowView,
  SearchResultsSection,
  useSearchResults,
} from './SearchResultsSection';
import { AppFlashList } from '@/ui/primitives/lists';
import { documentCounts, newestFirst, useDeviceFiles } from '@/files/deviceFiles';
import { NewFolderForm } from '@/files/NewFolderForm';
import { connectRecentOpener } from '@/files/revealInRecent';
import { FailedUploadCard } from '@/files/FailedUploadCard';
import { InterruptedUploadCard } from '@/upload/InterruptedUploadCard';
import { UploadProgressCard } from '@/upload/UploadProgressCard';
import { UploadCard } from './UploadCard';
import { useDocumentUpload } from '@/files/useDocumentUpload';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

/** How many of the latest documents the files home shows; the Recent tab lists them all. */
const RECENT_ON_HOME = 3;
/** How many of the newest top-level folders it shows; the Folders tab lists them all. */
const FOLDERS_ON_HOME = 4;

export function FilesHomeScreen({ navigation }: FilesDrawerScreenProps<'FilesHome'>) {
  const { t } = useTranslation();
  const upload = useDocumentUpload();
  const heading = useFocusHeadingOnFocus();
  const files = useDeviceFiles();
  const latest = newestFirst(files.documents).slice(0, RECENT_ON_HOME);
  const topFolders = files.folders.filter(({ parentId }) => parentId === null);
  const shownFolders = newestFirst(topFolders).slice(0, FOLDERS_ON_HOME);
  const counts = documentCounts(files.documents);
  const [creatingFolder, setCreatingFolder] = useState(false);
  const [query, setQuery] = useState('');
  const search = useSearchResults(query, files);
  const searchRef = useRef<TextInputInstance>(null);
  const focused = useIsFocused();
  const focusSearch = useCallback(() => searchRef.current?.focus(), []);
  useSearchShortcut(focusSearch, focused);
  const openFolder = (folderId: number) => navigation.navigate('FoldersTab', { folderId });

  // Uploads start here, so an upload's toast opens Recent through this screen's navigation.
  useEffect(
    () => connectRecentOpener((documentId) => navigation.navigate('RecentTab', { documentId })),
    [navigation],
  );

  // Arriving here from the drawer, or coming back to the tab, never leaves the drawer over the screen.
  useFocusEffect(
    useCallback(() => {
      navigation.closeDrawer();
    }, [navigation]),
  );

  return (
    <Container style={styles.screen}>
      {/* One list for the whole screen: the search results are its rows, drawn as they scroll
          into view; what stands above and below them scrolls with them. */}
      <AppFlashList
        testID="FilesHomeScreen"
        showsVerticalScrollIndicator={false}
        data={search?.rows ?? []}
        keyExtractor={searchResultKey}
        renderItem={({ item }) => (
          <SearchResultRowView
            key={searchResultKey(item)}
            row={item}
            folders={files.folders}
            onOpenDocument={(document) =>
              navigation.navigate('RecentTab', { documentId: document.id })
            }
            onOpenFolder={(folder) => openFolder(folder.id)}
          />
        )}
        ItemSeparatorComponent={ResultGap}
        ListHeaderComponent={
          <VStack gap={18} style={styles.header}>
            {/* The screen's heading, beside the menu that opens the drawer it belongs to. */}
            <HStack align="center" gap={12}>
              <MenuButton testID="FilesHome.menu" onPress={() => navigation.openDrawer()} />
              <Heading ref={heading} testID="FilesHome.title" style={styles.title}>
                {t('workspace.filesDrawer.allFiles')}
              </Heading>
            </HStack>
            <FilesSearchBox value={query} onChangeText={setQuery} inputRef={searchRef} />
            {search ? <SearchResultsSection query={query} results={search.results} /> : null}
          </VStack>
        }
        ListFooterComponent={
          <VStack
            testID="FilesHome.cards"
            gap={18}
            style={[styles.footer, search && search.rows.length > 0 && styles.afterResults]}
          >
            <UploadCard onSelectFile={upload.pickAndUpload} />
            {upload.state.status === 'uploading' ? (
              <UploadProgressCard
                fileName={upload.state.fileName}
                phase={upload.state.phase}
                place={upload.state.place}
                cancelling={upload.state.cancelling}
                onCancel={upload.cancel}
              />
            ) : null}
            {upload.failed.map((failure) => (
              <FailedUploadCard
                key={failure.id}
                failure={failure}
                onRetry={(id) => void upload.retryFailed(id)}
                onPickAgain={() => void upload.pickAgain(failure.id)}
                onDismiss={upload.dismissFailed}
              />
            ))}
            {upload.state.status === 'interrupted' ? (
              <InterruptedUploadCard
                fileName={upload.state.fileName}
                onContinue={upload.continueInterrupted}
                onDiscard={upload.discardInterrupted}
              />
            ) : null}
            {upload.state.status === 'lost' ? (
              <InterruptedUploadCard
                fileName={upload.state.fileName}
                lost={upload.state.reason}
                onDiscard={upload.discardInterrupted}
              />
            ) : null}
            <VStack gap={12}>
              <SectionTitle>{t('workspace.files.foldersTitle')}</SectionTitle>
              {creatingFolder ? <NewFolderForm onDone={() => setCreatingFolder(false)} /> : null}
              {shownFolders.map((folder) => (
                <FolderCard
                  key={folder.id}
                  folder={folder}
                  count={counts.get(folder.id) ?? 0}
                  onOpen={() => openFolder(folder.id)}
                  onNewSubfolder={() =>
                    navigation.navigate('FoldersTab', { folderId: folder.id, newFolder: true })
                  }
                />
              ))}
              {files.status === 'ready' && topFolders.length === 0 && !creatingFolder ? (
                <SectionEmpty testID="FilesHome.foldersEmpty" message={t('files.empty.folders')}>
                  <Pressable
                    testID="FilesHome.newFolder"
                    accessibilityRole="button"
                    onPress={() => setCreatingFolder(true)}
                    style={styles.sectionButton}
                  >
                    <AppText style={styles.sectionButtonText}>{t('files.folder.new')}</AppText>
                  </Pressable>
                </SectionEmpty>
              ) : null}
              {topFolders.length > FOLDERS_ON_HOME ? (
                <Pressable
                  testID="FilesHome.allFolders"
                  accessibilityRole="button"
                  onPress={() => navigation.navigate('FoldersTab')}
                  style={styles.sectionButton}
                >
                  <AppText style={styles.sectionButtonText}>{t('files.folder.all')}</AppText>
                </Pressable>
              ) : null}
            </VStack>
            <VStack gap={12}>
              <SectionTitle>{t('workspace.files.recentTitle')}</SectionTitle>
              <RecentFiles
                documents={latest}
                folders={files.folders}
                onOpen={(document) => navigation.navigate('RecentTab', { documentId: document.id })}
              />
            </VStack>
          </VStack>
        }
      />
    </Container>
  );
}

function ResultGap() {
  return <View style={styles.resultGap} />;
}

const styles = ThemedStyleSheet.create((theme) => ({
  screen: { backgroundColor: theme.filesBackground },
  title: {
    flexShrink: 1,
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '700',
    color: theme.filesTitle,
  },
  sectionButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: theme.filesPrimary,
  },
  sectionButtonText: { fontSize: 15, fontWeight: '700', color: theme.white },
  header: { paddingBottom: 18 },
  // Room for the floating tab bar below the last card (inside the list: its own content padding
  // is dropped in the browser).
  footer: { paddingBottom: 120 },
  // Below the last result, the same space as below the search box.
  afterResults: { paddingTop: 18 },
  resultGap: { height: 12 },
}));
