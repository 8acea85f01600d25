// The folders made on this device, the form that makes a new one, and, once one is opened, the
// documents moved into it.
import { useEffect, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useDeviceFiles, newestFirst, type DeviceFolder } from '@/files/deviceFiles';
import type { MainTabsScreenProps } from '@/navigation/routes';
import { DocumentRow } from '@/files/DocumentRow';
import { FilesEmptyState } from '@/files/FilesEmptyState';
import { NewFolderForm } from '@/files/NewFolderForm';
import { formatCount } from '@/files/fileFormats';
import { moveFocusTo } from '@/ui/a11y/assistiveTech';
import { isolate } from '@/ui/bidi';
import { FoldersTabIcon } from '@/ui/icons';
import { AppText, Box, HStack, Pressable, VStack } from '@/ui/primitives';
import { Colors } from '@/ui/tokens';
import { withLatinRuns } from '@/ui/latinRuns';
import { AppSectionScreen, sectionStyles } from './AppSectionScreen';

export function FoldersScreen({ navigation, route }: MainTabsScreenProps<'FoldersTab'>) {
  const { t, i18n } = useTranslation();
  const files = useDeviceFiles();
  const [creating, setCreating] = useState(false);
  // The open folder is the route's, so the files home can open one here.
  const openId = route.params?.folderId ?? null;
  const setOpenId = (folderId: number | null) =>
    navigation.setParams({ folderId: folderId ?? undefined });
  const open = files.folders.find((folder) => folder.id === openId) ?? null;
  const count = (folder: DeviceFolder) => {
    const total = files.documents.filter(({ folderId }) => folderId === folder.id).length;
    return t('files.folder.count', {
      total: formatCount(total, i18n.language === 'en' ? 'en' : 'fa'),
    });
  };

  if (open) {
    const inside = newestFirst(files.documents.filter(({ folderId }) => folderId === open.id));
    return (
      // A screen of its own for the reader: a new instance, whose heading takes the focus.
      <AppSectionScreen
        key={`folder-${open.id}`}
        title={open.name}
        subtitle={t('workspace.folders.subtitle')}
        accessory={
          <Pressable
            testID="Folder.back"
            accessibilityRole="button"
            accessibilityLabel={t('files.folder.back')}
            onPress={() => setOpenId(null)}
            style={styles.back}
          >
            <AppText style={styles.backText}>{t('files.folder.back')}</AppText>
          </Pressable>
        }
      >
        <VStack gap={10} testID={`Folder.${open.id}`}>
          {inside.length === 0 ? (
            <AppText style={styles.empty}>{t('files.folder.empty')}</AppText>
          ) : (
            inside.map((document) => (
              <DocumentRow key={document.id} document={document} folders={files.folders} />
            ))
          )}
        </VStack>
      </AppSectionScreen>
    );
  }

  return (
    <AppSectionScreen
      testID="FoldersScreen"
      title={t('workspace.folders.title')}
      subtitle={t('workspace.folders.subtitle')}
    >
      <AppText style={sectionStyles.note}>{t('files.onThisDevice')}</AppText>
      {creating ? (
        <NewFolderForm
          onDone={(folder) => {
            focusAfterForm.current = folder?.id ?? 'newButton';
            setCreating(false);
          }}
        />
      ) : (
        <Pressable
          ref={newButton}
          testID="Folders.new"
          accessibilityRole="button"
          accessibilityLabel={t('files.folder.new')}
          onPress={() => setCreating(true)}
          style={styles.newButton}
        >
          <AppText style={styles.newText}>{t('files.folder.new')}</AppText>
        </Pressable>
      )}
      {files.status === 'ready' && files.folders.length === 0 && !creating ? (
        <FilesEmptyState testID="FoldersEmpty" message={t('files.empty.folders')} />
      ) : null}
      {files.folders.length > 0 ? (
        <VStack gap={10} testID="FoldersList">
          {files.folders.map((folder) => (
            <Pressable
              key={folder.id}
              ref={(row: ViewInstance | null) => {
                if (row) folderRows.current.set(folder.id, row);
                else folderRows.current.delete(folder.id);
              }}
              testID={`FolderRow.${folder.id}`}
              accessibilityRole="button"
              accessibilityLabel={t('files.folder.open', {
                name: isolate(folder.name),
                contents: count(folder),
              })}
              onPress={() => setOpenId(folder.id)}
              style={styles.folder}
            >
              <HStack align="center" gap={12}>
                <Box style={styles.folderIcon}>
                  <FoldersTabIcon size={24} color={Colors.light.filesPrimary} />
                </Box>
                <VStack gap={2} style={styles.folderTexts}>
                  <AppText style={styles.folderName}>{withLatinRuns(isolate(folder.name))}</AppText>
                  <AppText style={styles.folderMeta}>{count(folder)}</AppText>
                </VStack>
              </HStack>
            </Pressable>
          ))}
        </VStack>
      ) : null}
    </AppSectionScreen>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  back: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  backText: { fontSize: 15, fontWeight: '700', color: theme.text },
  empty: { fontSize: 15, lineHeight: 24, color: theme.text },
  newButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Colors.light.filesPrimary,
  },
  newText: { fontSize: 15, fontWeight: '700', color: Colors.light.white },
  folder: {
    minHeight: 56,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.background,
  },
  // The icon keeps its size; the name takes the rest of the row and wraps within it.
  folderIcon: { flexShrink: 0 },
  folderTexts: { flex: 1, minWidth: 0 },
  folderName: { fontSize: 15, fontWeight: '700', color: theme.text },
  folderMeta: { fontSize: 13, color: theme.textSecondary },
}));
