// The folders made on this device, level by level: the top level, or an open folder with its path
// back, its subfolders and the documents moved into it (drawn as they scroll into view), and the
// form that makes a folder where the user is. The open folder is the route's, so the files home
// can open one (or its form) here.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import {
  documentCounts,
  folderPath,
  newestFirst,
  useDeviceFiles,
  type DeviceDocument,
  type DeviceFolder,
} from '@/files/deviceFiles';
import { DocumentRow } from '@/files/DocumentRow';
import { FilesEmptyState } from '@/files/FilesEmptyState';
import { NewFolderForm } from '@/files/NewFolderForm';
import { formatCount } from '@/files/fileFormats';
import type { MainTabsScreenProps } from '@/routes/routes';
import { moveFocusTo } from '@/ui/a11y/assistiveTech';
import { isolate } from '@/ui/bidi';
import { FoldersTabIcon } from '@/ui/icons';
import { AppText, Box, HStack, Pressable, VStack } from '@/ui/primitives';
import { Colors } from '@/ui/tokens';
import { withLatinRuns } from '@/ui/latinRuns';
import { AppSectionList } from './AppSectionList';
import { AppSectionScreen, sectionStyles } from './AppSectionScreen';

const documentKey = (document: DeviceDocument) => String(document.id);

/**
 * A level's subfolders and documents, newest first, and the folders' counts: worked out again only
 * when the record changes, not at every render of the level (an open form, a keystroke).
 */
function useLevel(
  documents: readonly DeviceDocument[],
  folders: readonly DeviceFolder[],
  levelId: number | null,
) {
  const counts = useMemo(() => documentCounts(documents), [documents]);
  const subfolders = useMemo(
    () => newestFirst(folders.filter(({ parentId }) => parentId === levelId)),
    [folders, levelId],
  );
  const inside = useMemo(
    () =>
      levelId === null ? [] : newestFirst(documents.filter(({ folderId }) => folderId === levelId)),
    [documents, levelId],
  );
  return { counts, subfolders, inside };
}

export function FoldersScreen({ navigation, route }: MainTabsScreenProps<'FoldersTab'>) {
  const { t, i18n } = useTranslation();
  const language = i18n.language === 'en' ? 'en' : 'fa';
  const files = useDeviceFiles();
  const openId = route.params?.folderId ?? null;
  const askedForForm = route.params?.newFolder === true;
  const [creating, setCreating] = useState(askedForForm);
  // Another level, another form: one left open belongs to the level it was opened on.
  const level = `${openId ?? 'top'}:${askedForForm}`;
  const [shownLevel, setShownLevel] = useState(level);
  if (shownLevel !== level) {
    setShownLevel(level);
    setCreating(askedForForm);
  }
  const open = files.folders.find((folder) => folder.id === openId) ?? null;
  // Where the focus goes once the form has gone: the new folder's row, or the button that opened
  // the form when it was cancelled.
  const focusAfterForm = useRef<number | 'newButton' | null>(null);
  const newButton = useRef<ViewInstance>(null);
  const rowRefs = useRef(new Map<number, ViewInstance>());
  // After each render: the one after the form has gone holds its target.
  useEffect(() => {
    const target = focusAfterForm.current;
    if (target === null) return;
    focusAfterForm.current = null;
    moveFocusTo(target === 'newButton' ? newButton.current : (rowRefs.current.get(target) ?? null));
  });
  const go = (folderId: number | null) =>
    navigation.setParams({ folderId: folderId ?? undefined, newFolder: undefined });

  const { counts, subfolders, inside } = useLevel(files.documents, files.folders, open?.id ?? null);
  const contents = (folder: DeviceFolder) =>
    t('files.folder.count', { total: formatCount(counts.get(folder.id) ?? 0, language) });

  const newFolder = creating ? (
    <NewFolderForm
      parentId={open?.id ?? null}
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
      onPress={() => setCreating(true)}
      style={styles.newButton}
    >
      <AppText style={styles.newText}>
        {t(open ? 'files.folder.newSubfolder' : 'files.folder.new')}
      </AppText>
    </Pressable>
  );

  const folderRows =
    subfolders.length > 0 ? (
      <VStack gap={10} testID={open ? `Folder.${open.id}.subfolders` : 'FoldersList'}>
        {subfolders.map((folder) => (
          <Pressable
            key={folder.id}
            ref={(row: ViewInstance | null) => {
              if (row) rowRefs.current.set(folder.id, row);
              else rowRefs.current.delete(folder.id);
            }}
            testID={`FolderRow.${folder.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('files.folder.open', {
              name: isolate(folder.name),
              contents: contents(folder),
            })}
            onPress={() => go(folder.id)}
            style={styles.folder}
          >
            <HStack align="center" gap={12}>
              <Box style={styles.folderIcon}>
                <FoldersTabIcon size={24} color={Colors.light.filesPrimary} />
              </Box>
              <VStack gap={2} style={styles.folderTexts}>
                <AppText style={styles.folderName}>{withLatinRuns(isolate(folder.name))}</AppText>
                <AppText style={styles.folderMeta}>{contents(folder)}</AppText>
              </VStack>
            </HStack>
          </Pressable>
        ))}
      </VStack>
    ) : null;

  if (open) {
    const path = folderPath(open.id, files.folders);
    const parent = path.length > 1 ? path[path.length - 2] : null;
    const back = parent
      ? t('files.folder.backTo', { name: isolate(parent.name) })
      : t('files.folder.back');
    return (
      // A screen of its own for the reader: a new instance, whose heading takes the focus. The
      // form and the subfolders stand above the documents, which are drawn as they scroll in.
      <AppSectionList
        key={`folder-${open.id}`}
        listTestID={`Folder.${open.id}`}
        title={open.name}
        subtitle={[t('workspace.folders.title'), ...path.map(({ name }) => isolate(name))].join(
          ' / ',
        )}
        accessory={
          <Pressable
            testID="Folder.back"
            accessibilityRole="button"
            onPress={() => go(parent?.id ?? null)}
            style={styles.back}
          >
            <AppText style={styles.backText}>{withLatinRuns(back)}</AppText>
          </Pressable>
        }
        header={
          <VStack gap={10}>
            {newFolder}
            {folderRows}
          </VStack>
        }
        rows={inside}
        keyOf={documentKey}
        renderRow={(document) => <DocumentRow document={document} folders={files.folders} />}
        empty={
          subfolders.length === 0 ? (
            <AppText style={styles.empty}>{t('files.folder.empty')}</AppText>
          ) : null
        }
      />
    );
  }

  return (
    <AppSectionScreen
      testID="FoldersScreen"
      title={t('workspace.folders.title')}
      subtitle={t('workspace.folders.subtitle')}
    >
      <AppText style={sectionStyles.note}>{t('files.onThisDevice')}</AppText>
      {newFolder}
      {files.status === 'ready' && subfolders.length === 0 && !creating ? (
        <FilesEmptyState testID="FoldersEmpty" message={t('files.empty.folders')} />
      ) : null}
      {folderRows}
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
