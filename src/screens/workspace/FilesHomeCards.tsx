// The parts of the files home: the search box, the upload card, a folder card and the recent files.
// They keep the workspace's light colours in both themes.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { fa } from '@/i18n/catalogue';
import {
  CloudUploadLargeIcon,
  FileTextIcon,
  FoldersTabIcon,
  MoreVerticalIcon,
  SearchIcon,
} from '@/ui/icons';
import { useCompactLayout } from '@/ui/compactLayout';
import { AppText, Box, Center, Heading, HStack, Pressable, VStack } from '@/ui/primitives';
import { Colors } from '@/ui/tokens';
import { progressPercent, type SampleFolder } from './sampleFolders';
import { DocumentType } from '@/api/generated';
import type { DeviceDocument } from '@/files/deviceFiles';
import { ImageFileIcon } from '@/files/ImageFileIcon';
import { formatFileDate, formatFileSize } from '@/files/fileFormats';
import { isolate } from '@/ui/bidi';
import { withLatinRuns } from '@/ui/latinRuns';

const palette = Colors.light;
const texts = fa.workspace.files;

export function SearchBox() {
  const { t } = useTranslation();
  return (
    // Only a picture of a search field for now: nothing to press, so nothing that takes the focus.
    <Box testID="FilesHome.search" style={styles.search}>
      <HStack align="center" gap={10} style={styles.searchStart}>
        <Box style={styles.shortcut}>
          <AppText style={styles.shortcutText}>
            {t('workspace.files.shortcut', { defaultValue: texts.shortcut })}
          </AppText>
        </Box>
        <AppText style={styles.placeholder}>
          {t('workspace.files.searchPlaceholder', { defaultValue: texts.searchPlaceholder })}
        </AppText>
      </HStack>
      <SearchIcon size={20} color={palette.placeholderMuted} />
    </Box>
  );
}

interface UploadCardProps {
  /** What the select-file button starts. */
  onSelectFile?: () => void;
}

export function UploadCard({ onSelectFile }: UploadCardProps) {
  const { t } = useTranslation();
  return (
    <VStack gap={6} style={styles.uploadCard}>
      <Heading level={2} style={styles.uploadTitle}>
        {t('workspace.files.upload.title', { defaultValue: texts.upload.title })}
      </Heading>
      <AppText style={styles.uploadSubtitle}>
        {t('workspace.files.upload.subtitle', { defaultValue: texts.upload.subtitle })}
      </AppText>
      <VStack align="center" gap={14} style={styles.dropZone}>
        <Center style={styles.uploadTile}>
          <CloudUploadLargeIcon size={34} />
        </Center>
        <Pressable
          testID="FilesHome.selectFile"
          accessibilityRole="button"
          onPress={onSelectFile}
          style={styles.selectButton}
        >
          <AppText style={styles.selectText}>
            {t('workspace.files.upload.cta', { defaultValue: texts.upload.cta })}
          </AppText>
          <FoldersTabIcon size={18} color={palette.white} />
        </Pressable>
        <AppText style={styles.limit}>
          {t('workspace.files.upload.limit', { defaultValue: texts.upload.limit })}
        </AppText>
      </VStack>
    </VStack>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Heading level={2} style={styles.sectionTitle}>
      {children}
    </Heading>
  );
}

export function FolderCard({ folder }: { folder: SampleFolder }) {
  const { t, i18n } = useTranslation();
  const compact = useCompactLayout();
  const { filesCount: count } = folder;
  return (
    // No folder opens yet: the card is not a control, so it takes no focus.
    <Box testID={`FolderCard.${folder.id}`} style={styles.folderCard}>
      {/* The folder's tile and name at the start edge, its menu mark at the end. */}
      <HStack align="center" justify="space-between" gap={8}>
        <HStack align="center" gap={12} style={[styles.shrink, compact ? styles.stacked : null]}>
          <Center style={styles.folderTile}>
            <FoldersTabIcon size={30} color={palette.primary} />
          </Center>
          <VStack align="flex-start" style={styles.shrink}>
            <AppText style={styles.folderTitle}>{folder.title}</AppText>
            <AppText style={styles.folderMeta}>
              {t('workspace.files.filesCount', { count, defaultValue: texts.filesCount })}
            </AppText>
          </VStack>
        </HStack>
        <MoreVerticalIcon size={18} color={palette.iconDeep} />
      </HStack>
      <HStack align="center" gap={10} style={styles.progressRow}>
        <Box style={styles.progressTrack}>
          <Box
            testID={`FolderCard.${folder.id}.progress`}
            style={[styles.progressFill, { width: `${folder.progress * 100}%` }]}
          />
        </Box>
        <AppText style={styles.progressText}>
          {progressPercent(folder.progress, i18n.language === 'en' ? 'en' : 'fa')}
        </AppText>
      </HStack>
    </Box>
  );
}

/** The latest documents made on this device, newest first; the sample card while there are none. */
export function RecentFiles({
  documents,
  onOpen,
}: {
  documents: readonly DeviceDocument[];
  onOpen: (document: DeviceDocument) => void;
}) {
  const { t, i18n } = useTranslation();
  if (documents.length > 0) {
    const language = i18n.language === 'en' ? 'en' : 'fa';
    return (
      <VStack gap={10} testID="RecentFilesList">
        {documents.map((document) => {
          const name = isolate(document.name);
          const size = formatFileSize(document.size, language);
          const type = t(
            document.type === DocumentType.Pdf ? 'files.type.pdf' : 'files.type.image',
          );
          const date = formatFileDate(document.createdAt, language);
          return (
            <Pressable
              key={document.id}
              testID={`RecentFile.${document.id}`}
              accessibilityRole="button"
              accessibilityLabel={t('files.document.label', { name, type, size, date })}
              onPress={() => onOpen(document)}
              style={styles.recentRow}
            >
              <HStack align="center" gap={12}>
                <Center style={styles.recentRowTile}>
                  {document.type === DocumentType.Pdf ? (
                    <FileTextIcon size={22} color={palette.primary} />
                  ) : (
                    <ImageFileIcon size={22} color={palette.primary} />
                  )}
                </Center>
                <VStack gap={2} style={styles.recentRowTexts}>
                  <AppText style={styles.recentName}>{withLatinRuns(name)}</AppText>
                  <AppText style={styles.recentRowMeta}>{size}</AppText>
                </VStack>
              </HStack>
            </Pressable>
          );
        })}
      </VStack>
    );
  }
  return (
    <Box style={styles.recentStrip}>
      <HStack align="stretch" gap={12}>
        <Box testID="RecentSideCard" style={styles.sideCard}>
          <AppText style={styles.sideName}>گز</AppText>
          <AppText style={styles.sideMeta}>12.1</AppText>
        </Box>
        <VStack align="center" justify="center" gap={8} style={styles.recentCard}>
          <Center style={styles.recentTile}>
            <FileTextIcon size={28} color={palette.primary} />
          </Center>
          <AppText style={styles.recentName}>
            {t('workspace.files.recentCard.name', { defaultValue: texts.recentCard.name })}
          </AppText>
          <AppText style={styles.recentMeta}>
            {t('workspace.files.recentCard.size', { defaultValue: texts.recentCard.size })}
          </AppText>
        </VStack>
      </HStack>
    </Box>
  );
}

const SIDE_CARD_WIDTH = 96;

const softShadow = {
  shadowColor: palette.filesShadow,
  shadowOffset: { width: 0, height: 6 },
  shadowOpacity: 0.06,
  shadowRadius: 12,
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Grows with its text when large text or a narrow window wraps the placeholder.
    minHeight: 52,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.filesBorder,
    backgroundColor: palette.white,
    ...softShadow,
  },
  searchStart: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  // Large text or a narrow window: the name goes below the tile.
  stacked: { flexWrap: 'wrap' },
  shortcut: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.filesShortcutBorder,
  },
  shortcutText: { fontSize: 12, lineHeight: 18, color: palette.filesShortcutText },
  placeholder: { flexShrink: 1, fontSize: 14, color: palette.filesPlaceholder },
  uploadCard: {
    padding: 18,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.filesCardBorder,
    backgroundColor: palette.white,
  },
  uploadTitle: { textAlign: 'center', fontSize: 18, fontWeight: '700', color: palette.filesTitle },
  uploadSubtitle: {
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 20,
    color: palette.filesSubtitle,
  },
  dropZone: {
    marginTop: 10,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.filesUploadBorder,
  },
  uploadTile: { width: 64, height: 64, borderRadius: 20, backgroundColor: palette.filesPrimary },
  // The buttons grow with their text at large text sizes instead of cutting it.
  selectButton: {
    width: '82%',
    minHeight: 46,
    paddingVertical: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    backgroundColor: palette.filesPrimary,
    shadowColor: palette.filesPrimary,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 4,
  },
  selectText: { fontSize: 15, fontWeight: '700', color: palette.white },
  limit: { fontSize: 12, lineHeight: 18, color: palette.filesLimitText },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: palette.filesTitle },
  folderCard: {
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.filesFolderBorder,
    backgroundColor: palette.white,
  },
  folderTitle: { fontSize: 15, fontWeight: '700', color: palette.filesFolderTitle },
  folderMeta: { fontSize: 12, lineHeight: 18, color: palette.filesFolderMeta },
  folderTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: palette.filesFolderTileBackground,
  },
  progressRow: { marginTop: 12 },
  progressTrack: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: palette.filesProgressTrack,
  },
  progressFill: { height: '100%', borderRadius: 3, backgroundColor: palette.filesProgressFill },
  progressText: { fontSize: 12, lineHeight: 18, color: palette.filesProgressText },
  recentStrip: { width: '100%', overflow: 'hidden' },
  // Pushed half beyond the strip's start edge, which cuts it off.
  sideCard: {
    alignItems: 'center',
    justifyContent: 'center',
    width: SIDE_CARD_WIDTH,
    marginStart: -SIDE_CARD_WIDTH / 2,
    paddingVertical: 18,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.filesRecentBorder,
    backgroundColor: palette.white,
  },
  sideName: { fontSize: 15, fontWeight: '700', color: palette.filesRecentSideName },
  sideMeta: { fontSize: 12, color: palette.filesRecentSideMeta },
  recentCard: {
    flex: 1,
    paddingVertical: 18,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.filesRecentBorder,
    backgroundColor: palette.white,
  },
  recentTile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: palette.filesRecentIconBackground,
  },
  recentName: {
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '700',
    color: palette.filesRecentName,
  },
  recentMeta: { fontSize: 12, color: palette.filesRecentMeta },
  recentRow: {
    minHeight: 56,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.filesRecentBorder,
    backgroundColor: palette.white,
  },
  recentRowTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.filesRecentIconBackground,
  },
  recentRowTexts: { flexShrink: 1 },
  // The sample card's pale grey is too light for a real line of text.
  recentRowMeta: { fontSize: 12, color: palette.filesSubtitle },
});
