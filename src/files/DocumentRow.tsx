// One document of the device's record: the type's icon, the name, the size and the date, a star
// when the user starred it, and a menu that stars or unstars it and moves it to a folder. The menu
// opens in place under the row; its choices are the folders made on this device and "out of all
// folders". Where a row stands for the document elsewhere (the files home, search results), it
// opens it instead, and the menu is left to the screen it opens.
import { useCallback, useRef, useState } from 'react';
import { Platform, type ViewInstance } from 'react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { DocumentType } from '@/api/generated';
import type { Language } from '@/i18n/catalogue';
import { moveFocusTo, rememberFocus } from '@/ui/a11y/assistiveTech';
import { useEscapeKey } from '@/ui/a11y/escapeKey';
import { isolate } from '@/ui/bidi';
import { FileTextIcon, MoreVerticalIcon, StarIcon } from '@/ui/icons';
import { AppText, Box, HStack, Pressable, VStack } from '@/ui/primitives';
import { Colors } from '@/ui/tokens';
import { showError, showSuccess } from '@/ui/toasts';
import { useCompactLayout } from '@/ui/compactLayout';
import { withLatinRuns } from '@/ui/latinRuns';
import {
  folderPaths,
  setDocumentStarred,
  type DeviceDocument,
  type DeviceFolder,
} from './deviceFiles';
import { moveDocumentToFolder, type ChangeFailure } from './folderChanges';
import { formatFileDate, formatFileSize } from './fileFormats';
import { ImageFileIcon } from './ImageFileIcon';

const moveFailureKey = (failure: ChangeFailure) =>
  failure === 'offline'
    ? 'connection.offline'
    : failure === 'unreachable'
      ? 'connection.serverUnreachable'
      : 'files.document.moveFailed';

const markedRow = (selected: boolean) =>
  Platform.OS === 'web'
    ? { 'aria-current': selected ? ('true' as const) : undefined }
    : { accessibilityState: { selected } };

export interface DocumentRowProps {
  document: DeviceDocument;
  folders: readonly DeviceFolder[];
  /** Marked as the one the user came to see. */
  selected?: boolean;
  /** Makes the row a button that opens the document, without the menu. */
  onOpen?: (document: DeviceDocument) => void;
  /** Tells this row from the same document's row elsewhere on the screen. */
  testIdPrefix?: string;
}

/** The folders a document can be moved to, each named by its path, in the order of their paths. */
function folderChoices(folders: readonly DeviceFolder[]) {
  const paths = folderPaths(folders);
  return folders
    .map((folder) => ({
      folder,
      path: (paths.get(folder.id) ?? [folder]).map(({ name }) => isolate(name)).join(' / '),
    }))
    .sort((a, b) => a.path.localeCompare(b.path));
}

export function DocumentRow({
  document,
  folders,
  selected = false,
  onOpen,
  testIdPrefix = 'DocumentRow',
}: DocumentRowProps) {
  const { t, i18n } = useTranslation();
  const language: Language = i18n.language === 'en' ? 'en' : 'fa';
  const [menuOpen, setMenuOpen] = useState(false);
  const [moving, setMoving] = useState(false);
  const name = isolate(document.name);
  const type = t(document.type === DocumentType.Pdf ? 'files.type.pdf' : 'files.type.image');
  const size = formatFileSize(document.size, language);
  const date = formatFileDate(document.createdAt, language);
  const testID = `${testIdPrefix}.${document.id}`;
  const compact = useCompactLayout();
  const menuButton = useRef<ViewInstance>(null);

  // A closed menu hands the focus back to the button that opened it.
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    moveFocusTo(menuButton.current);
  }, []);
  useEscapeKey(menuOpen, closeMenu);
  // Every folder at any depth, named by its path so that two of one name in different places
  // can be told apart, in the order of their paths: worked out while the menu is open only, so a
  // list of rows with their menus closed costs nothing when the folders change.
  const choices = menuOpen ? folderChoices(folders) : [];

  const move = async (folder: DeviceFolder | null) => {
    // The choices are unavailable while the move is out, and out of the focus order with it.
    const restoreFocus = rememberFocus();
    setMoving(true);
    const outcome = await moveDocumentToFolder(document.id, folder?.id ?? null);
    setMoving(false);
    if (!outcome.ok) {
      restoreFocus();
      showError(t(moveFailureKey(outcome.failure)));
      return;
    }
    closeMenu();
    showSuccess(
      folder
        ? t('files.document.moved', { name, folder: isolate(folder.name) })
        : t('files.document.movedOut', { name }),
    );
  };

  const label = t(document.starred ? 'files.document.labelStarred' : 'files.document.label', {
    name,
    type,
    size,
    date,
  });
  // In a narrow window the tile stands above the name, which keeps the row's width.
  const content = (
    <HStack
      align={compact ? 'flex-start' : 'center'}
      gap={12}
      style={compact ? styles.stacked : null}
    >
      <Box style={styles.tile}>
        {document.type === DocumentType.Pdf ? (
          <FileTextIcon size={24} color={styles.tileIcon.color} />
        ) : (
          <ImageFileIcon size={24} color={styles.tileIcon.color} />
        )}
      </Box>
      <VStack gap={2} style={styles.texts}>
        {/* The name shrinks and wraps beside the star: an unbroken long name keeps the row's width. */}
        <HStack align="center" gap={6} style={styles.nameRow}>
          {document.starred ? (
            <StarIcon testID={`${testID}.star`} size={16} color={styles.tileIcon.color} />
          ) : null}
          <AppText style={[styles.name, styles.nameInRow]}>{withLatinRuns(name)}</AppText>
        </HStack>
        <AppText style={styles.meta}>{`${size} · ${date}`}</AppText>
      </VStack>
    </HStack>
  );

  return (
    <VStack gap={8} style={[styles.row, onOpen && styles.onCard, selected && styles.selected]}>
      <HStack align="center" gap={12}>
        {onOpen ? (
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...markedRow(selected)}
            onPress={() => onOpen(document)}
            style={styles.main}
          >
            {content}
          </Pressable>
        ) : (
          <Box
            testID={testID}
            accessible
            // A group, so that its label is the row's spoken name in the browser too; the row the
            // user came to see is the current one there, and the selected one on the phones.
            role="group"
            accessibilityLabel={label}
            {...markedRow(selected)}
            style={styles.main}
          >
            {content}
          </Box>
        )}
        {onOpen ? null : (
          <Pressable
            ref={menuButton}
            testID={`${testID}.menu`}
            accessibilityRole="button"
            accessibilityLabel={t('files.document.menu', { name })}
            accessibilityState={{ expanded: menuOpen }}
            hitSlop={8}
            onPress={() => setMenuOpen((open) => !open)}
            style={styles.menuButton}
          >
            <MoreVerticalIcon size={20} color={styles.icon.color} />
          </Pressable>
        )}
      </HStack>
      {menuOpen && !onOpen ? (
        <VStack gap={6} testID={`${testID}.moveMenu`} style={styles.menu}>
          <Pressable
            testID={`${testID}.starToggle`}
            role="checkbox"
            aria-checked={document.starred}
            accessibilityLabel={t('files.document.starred')}
            onPress={() => void setDocumentStarred(document.id, !document.starred)}
            style={[styles.choice, styles.starChoice]}
          >
            <StarIcon
              size={18}
              color={document.starred ? styles.tileIcon.color : styles.icon.color}
            />
            <AppText style={[styles.choiceText, styles.starText]}>
              {t(document.starred ? 'files.document.unstar' : 'files.document.star')}
            </AppText>
          </Pressable>
          <AppText style={styles.menuHeading}>{t('files.document.moveToFolder')}</AppText>
          <AppText style={styles.menuTitle}>
            {folders.length > 0
              ? withLatinRuns(t('files.document.chooseFolder', { name }))
              : t('files.empty.folders')}
          </AppText>
          {choices.map(({ folder, path }) => {
            const current = document.folderId === folder.id;
            return (
              <Pressable
                key={folder.id}
                testID={`${testID}.moveTo.${folder.id}`}
                accessibilityRole="button"
                accessibilityLabel={t('files.document.moveTo', { folder: path })}
                accessibilityState={{ disabled: moving || current, selected: current }}
                disabled={moving || current}
                onPress={() => void move(folder)}
                style={styles.choice}
              >
                <AppText style={styles.choiceText}>{withLatinRuns(path)}</AppText>
              </Pressable>
            );
          })}
          {document.folderId !== null ? (
            <Pressable
              testID={`${testID}.moveOut`}
              accessibilityRole="button"
              accessibilityLabel={t('files.document.outOfFolders')}
              accessibilityState={{ disabled: moving }}
              disabled={moving}
              onPress={() => void move(null)}
              style={styles.choice}
            >
              <AppText style={styles.choiceText}>{t('files.document.outOfFolders')}</AppText>
            </Pressable>
          ) : null}
          <Pressable
            testID={`${testID}.closeMenu`}
            accessibilityRole="button"
            accessibilityLabel={t('files.document.closeMenu')}
            onPress={closeMenu}
            style={styles.choice}
          >
            <AppText style={styles.choiceText}>{t('files.document.closeMenu')}</AppText>
          </Pressable>
        </VStack>
      ) : null}
    </VStack>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  row: {
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.background,
  },
  // The files home's rows (its recent files and search results) sit among its cards, in their
  // surface colour rather than the page's.
  onCard: { backgroundColor: theme.workspaceSurface },
  selected: { borderColor: Colors.light.filesPrimary, borderWidth: 2 },
  main: { flex: 1, minWidth: 0 },
  stacked: { flexDirection: 'column' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.filesFolderTileBackground,
  },
  texts: { flexGrow: 1, flexShrink: 1, minWidth: 0, alignSelf: 'stretch' },
  name: { fontSize: 15, fontWeight: '700', color: theme.text },
  meta: { fontSize: 13, color: theme.textSecondary },
  menuButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { color: theme.text },
  tileIcon: { color: theme.primary },
  menu: { paddingTop: 4 },
  menuHeading: { fontSize: 14, fontWeight: '700', color: theme.text },
  menuTitle: { fontSize: 13, color: theme.textSecondary },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: theme.backgroundElement,
  },
  choiceText: { fontSize: 15, color: theme.text },
  starChoice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameRow: { minWidth: 0 },
  starText: { flex: 1 },
  nameInRow: { flexShrink: 1, minWidth: 0 },
}));
