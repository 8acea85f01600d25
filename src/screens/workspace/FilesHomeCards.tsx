// The parts of the files home: the search box, the upload card, a folder card, the recent files and
// the line a section shows while it has nothing.
// They follow the theme's workspace colours.
import { useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput, type TextInputInstance } from 'react-native';

import { fa } from '@/i18n/catalogue';
import {
  CloseIcon,
  CloudUploadLargeIcon,
  FileTextIcon,
  FoldersTabIcon,
  MoreVerticalIcon,
  SearchIcon,
} from '@/ui/icons';
import { useCompactLayout } from '@/ui/compactLayout';
import { AppText, Box, Center, Heading, HStack, Pressable, VStack } from '@/ui/primitives';
import { useAppTheme } from '@/ui/theme';
import { Colors, RaviFaNumFonts } from '@/ui/tokens';
import { useIsPersian } from '@/ui/typography';
import { searchShortcutKind } from './searchShortcut';
import { DocumentType } from '@/api/generated';
import type { DeviceDocument, DeviceFolder } from '@/files/deviceFiles';
import { ImageFileIcon } from '@/files/ImageFileIcon';
import { formatCount, formatFileDate, formatFileSize } from '@/files/fileFormats';
import { isolate } from '@/ui/bidi';
import { withLatinRuns } from '@/ui/latinRuns';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

/**
 * The Persian catalogue's texts for the files home. The search placeholder and the upload card
 * pass them to `t` as `defaultValue`, so Persian wording appears if a key is absent from the
 * loaded translations. The folder, document and shortcut keys are looked up without such a
 * fallback.
 */
const texts = fa.workspace.files;

/**
 * The field is controlled: the box keeps no copy of the text, so typing and the clear button both
 * report through `onChangeText`, and the screen changes only once the caller passes the new
 * `value` back.
 */
export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Created by the caller, who can thus focus the same field from outside; the clear button uses
   * it too, so it has to be the ref attached to this input.
   */
  inputRef: RefObject<TextInputInstance | null>;
}

/** The search field; its shortcut chip shows only where the platform has the shortcut. */
export function SearchBox({ value, onChangeText, inputRef }: SearchBoxProps) {
  // Needed only for the placeholder, which must be looked up in `Colors` as a plain value; the
  // other colours here come from the Unistyles theme.
  const { resolvedTheme } = useAppTheme();
  const { theme } = useUnistyles();
  const { t } = useTranslation();
  // Chooses the direction and alignment of the typed text, and for Persian the font as well. It
  // follows the app's language, not the characters typed, so a Latin query in the Persian
  // interface still starts from the right.
  const isPersian = useIsPersian();
  const kind = searchShortcutKind();
  // Null means there is no shortcut to show. Any kind other than 'apple' gets the general wording,
  // so a further kind would fall there too.
  const hint =
    kind === null
      ? null
      : t(kind === 'apple' ? 'workspace.files.shortcutApple' : 'workspace.files.shortcutOther');
  // The end of the row holds one thing at most. With `value` 'abc' it is the clear button; with ''
  // it is the shortcut chip if there is a hint, and otherwise nothing. The text is compared
  // untrimmed, so a single space already brings up the clear button.
  return (
    <Box testID="FilesHome.search" accessibilityRole="search" style={styles.search}>
      <SearchIcon size={20} color={theme.placeholderMuted} />
      <TextInput
        ref={inputRef}
        testID="FilesHome.search.input"
        accessibilityLabel={t('workspace.files.searchLabel')}
        placeholder={t('workspace.files.searchPlaceholder', {
          defaultValue: texts.searchPlaceholder,
        })}
        // A colour value: the browser's placeholder rule cannot read a theme reference.
        placeholderTextColor={Colors[resolvedTheme].filesPlaceholder}
        value={value}
        onChangeText={onChangeText}
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.searchInput, isPersian ? styles.persianInput : styles.englishInput]}
      />
      {value !== '' ? (
        <Pressable
          testID="FilesHome.search.clear"
          accessibilityRole="button"
          accessibilityLabel={t('files.search.clear')}
          hitSlop={8}
          onPress={() => {
            // Emptying the text goes through the caller like any other edit, so whatever filters
            // by it sees the same change as when the user deletes the text by hand.
            onChangeText('');
            // The clear button disappears once the text is empty, so the focus is returned to the
            // field and the user can type the next query straight away. The `?.` covers a ref that
            // holds no input.
            inputRef.current?.focus();
          }}
          style={styles.clear}
        >
          <CloseIcon size={16} color={theme.iconDeep} />
        </Pressable>
      ) : hint ? (
        // A key name reads left to right in either language.
        <Box testID="FilesHome.search.shortcut" style={styles.shortcut}>
          <AppText style={styles.shortcutText}>{withLatinRuns(isolate(hint))}</AppText>
        </Box>
      ) : null}
    </Box>
  );
}

interface UploadCardProps {
  /** What the select-file button starts. */
  onSelectFile?: () => void;
}

/**
 * Opens no file picker itself: a press on the button goes straight to `onSelectFile`, and the card
 * looks the same whether or not a handler was given. It keeps no state, so progress or failure of
 * a selection has to be shown by the caller.
 */
export function UploadCard({ onSelectFile }: UploadCardProps) {
  const { theme } = useUnistyles();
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
          <FoldersTabIcon size={18} color={theme.white} />
        </Pressable>
        <AppText style={styles.limit}>
          {t('workspace.files.upload.limit', { defaultValue: texts.upload.limit })}
        </AppText>
      </VStack>
    </VStack>
  );
}

/**
 * Not the `SectionTitle` of `AppSectionScreen`, which draws a screen's main title with a focus ref
 * and a subtitle; check the import path when using either. This one is a level 2 heading, the same
 * level as the upload card's title, and takes one plain string.
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Heading level={2} style={styles.sectionTitle}>
      {children}
    </Heading>
  );
}

export interface FolderCardProps {
  folder: DeviceFolder;
  /** How many documents it holds directly. */
  count: number;
  /**
   * Called from two places, the body of the card and the menu's open action, with the same folder
   * object the card was given.
   */
  onOpen: (folder: DeviceFolder) => void;
  /** Offered by the card's menu, with open, when given. */
  onNewSubfolder?: (folder: DeviceFolder) => void;
  /** Tells this card from the same folder's card elsewhere on the screen. */
  testIdPrefix?: string;
}

/**
 * The card's body and its menu button are siblings rather than one inside the other, so pressing
 * the menu does not also open the folder. The menu's actions are drawn inside the card, below the
 * row, so the card grows while they show. Without `onNewSubfolder` there is neither button nor
 * menu, and the body is the one way to open the folder.
 */
export function FolderCard({
  folder,
  count,
  onOpen,
  onNewSubfolder,
  testIdPrefix = 'FolderCard',
}: FolderCardProps) {
  const { theme } = useUnistyles();
  const { t, i18n } = useTranslation();
  const compact = useCompactLayout();
  // Kept by each card for itself, so opening one menu does not close another's. The actions also
  // require `onNewSubfolder`, so they vanish if the handler is withdrawn while this is still true.
  const [menuOpen, setMenuOpen] = useState(false);
  // Folder names may mix Persian and Latin. The isolated form keeps a name's direction from
  // reordering the words around it, and serves both the drawn title and the spoken labels.
  const name = isolate(folder.name);
  // The number is passed as `total`, already formatted, and not as i18next's `count`, which would
  // select a plural form. Only the exact language 'en' gets English formatting: a count of 3 is
  // formatted for 'en' there, and for 'fa' under any other value, 'en-US' included.
  const contents = t('files.folder.count', {
    total: formatCount(count, i18n.language === 'en' ? 'en' : 'fa'),
  });
  // The stem of all the card's test names. For a folder with id 'a1' and the default prefix it is
  // 'FolderCard.a1', and the parts add '.menu', '.menuItems', '.open' and '.newSubfolder'. A
  // folder drawn twice on one screen needs different prefixes, or the names collide.
  const testID = `${testIdPrefix}.${folder.id}`;
  return (
    <VStack gap={10} style={styles.folderCard}>
      <HStack align="center" gap={8}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={t('files.folder.open', { name, contents })}
          onPress={() => onOpen(folder)}
          style={styles.folderMain}
        >
          <HStack align="center" gap={12} style={[styles.shrink, compact ? styles.stacked : null]}>
            <Center style={styles.folderTile}>
              <FoldersTabIcon size={30} color={theme.primary} />
            </Center>
            <VStack align="flex-start" style={styles.shrink}>
              <AppText style={styles.folderTitle}>{withLatinRuns(name)}</AppText>
              <AppText style={styles.folderMeta}>{contents}</AppText>
            </VStack>
          </HStack>
        </Pressable>
        {onNewSubfolder ? (
          <Pressable
            testID={`${testID}.menu`}
            accessibilityRole="button"
            accessibilityLabel={t('files.folder.menu', { name })}
            accessibilityState={{ expanded: menuOpen }}
            onPress={() => setMenuOpen((was) => !was)}
            style={styles.folderMenuButton}
          >
            <MoreVerticalIcon size={18} color={theme.iconDeep} />
          </Pressable>
        ) : null}
      </HStack>
      {menuOpen && onNewSubfolder ? (
        <HStack gap={8} testID={`${testID}.menuItems`} style={styles.wrapRow}>
          <Pressable
            testID={`${testID}.open`}
            accessibilityRole="button"
            onPress={() => {
              // Closed before leaving, so that a card still mounted when the user comes back does
              // not show its menu open.
              setMenuOpen(false);
              onOpen(folder);
            }}
            style={styles.folderAction}
          >
            <AppText style={styles.folderActionText}>{t('files.folder.openAction')}</AppText>
          </Pressable>
          <Pressable
            testID={`${testID}.newSubfolder`}
            accessibilityRole="button"
            onPress={() => {
              // Closing only schedules a redraw, so the handler called next is still the one this
              // action was drawn with.
              setMenuOpen(false);
              onNewSubfolder(folder);
            }}
            style={styles.folderAction}
          >
            <AppText style={styles.folderActionText}>{t('files.folder.newSubfolder')}</AppText>
          </Pressable>
        </HStack>
      ) : null}
    </VStack>
  );
}

/** What a section of the files home shows while it has nothing: a line that says so. */
export function SectionEmpty({
  message,
  testID,
  children,
}: {
  message: string;
  /**
   * Required, since the box has no name of its own and several sections can be empty at once.
   */
  testID: string;
  /**
   * Drawn under the message, for instance a button that helps fill the section; `RecentFiles`
   * passes nothing here.
   */
  children?: ReactNode;
}) {
  return (
    <VStack gap={12} testID={testID} style={styles.emptyBox}>
      <AppText style={styles.emptyText}>{message}</AppText>
      {children}
    </VStack>
  );
}

/** The latest documents made on this device, newest first, or a line saying where they appear. */
export function RecentFiles({
  documents,
  onOpen,
  testID = 'RecentFilesList',
  rowTestIdPrefix = 'RecentFile',
}: {
  /**
   * Drawn in the order and number given: nothing is sorted or cut here, so the caller provides
   * newest first and a short list. Every row is built at once, unlike the recycling list of
   * `AppSectionList`.
   */
  documents: readonly DeviceDocument[];
  onOpen: (document: DeviceDocument) => void;
  /**
   * Names the filled list only; the empty line keeps its fixed name, 'FilesHome.recentEmpty',
   * whatever is passed here.
   */
  testID?: string;
  rowTestIdPrefix?: string;
}) {
  const { theme } = useUnistyles();
  const { t, i18n } = useTranslation();
  // This return must stay below the hooks: the list can go from empty to filled between renders,
  // and React needs the same hooks to run each time.
  if (documents.length === 0) {
    return <SectionEmpty testID="FilesHome.recentEmpty" message={t('files.empty.recent')} />;
  }
  const language = i18n.language === 'en' ? 'en' : 'fa';
  return (
    <VStack gap={10} testID={testID}>
      {documents.map((document) => {
        const name = isolate(document.name);
        const size = formatFileSize(document.size, language);
        // Anything that is not a PDF is labelled an image, and the icon below makes the same
        // choice separately. A new document type would have to be added in both places.
        const type = t(document.type === DocumentType.Pdf ? 'files.type.pdf' : 'files.type.image');
        // The date and the type's name are only in the accessibility label; the row itself draws
        // the name and the size, and shows the type by its icon.
        const date = formatFileDate(document.createdAt, language);
        return (
          <Pressable
            key={document.id}
            testID={`${rowTestIdPrefix}.${document.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('files.document.label', { name, type, size, date })}
            onPress={() => onOpen(document)}
            style={styles.recentRow}
          >
            <HStack align="center" gap={12}>
              <Center style={styles.recentRowTile}>
                {document.type === DocumentType.Pdf ? (
                  <FileTextIcon size={22} color={theme.primary} />
                ) : (
                  <ImageFileIcon size={22} color={theme.primary} />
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

/**
 * The shadow fields draw the shadow on iOS, while Android takes its depth from `elevation`. The
 * colour is a parameter because this helper stands outside the style function, where no theme is
 * at hand.
 */
const softShadow = (shadowColor: string) => ({
  shadowColor,
  shadowOffset: { width: 0, height: 6 },
  shadowOpacity: 0.06,
  shadowRadius: 12,
  elevation: 2,
});

/**
 * Built from the theme, so a change of theme recolours the cards without their components choosing
 * colours. Controls use `minHeight` so that they can grow with their text, while icon tiles have
 * fixed sizes: the 30 icon in the 52 folder tile leaves 11 on each side. `shrink` and
 * `recentRowTexts` let a long name wrap within its row instead of pushing past the edge.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    // Grows with its text at large text sizes.
    minHeight: 52,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.filesBorder,
    backgroundColor: theme.workspaceSurface,
    ...softShadow(theme.filesShadow),
  },
  searchInput: {
    flex: 1,
    minHeight: 36,
    paddingVertical: 6,
    fontSize: 14,
    color: theme.filesTitle,
  },
  persianInput: { writingDirection: 'rtl', textAlign: 'right', fontFamily: RaviFaNumFonts.regular },
  englishInput: { writingDirection: 'ltr', textAlign: 'left' },
  clear: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  // Large text or a narrow window: the name goes below the tile.
  stacked: { flexWrap: 'wrap' },
  shortcut: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.filesShortcutBorder,
  },
  shortcutText: {
    fontSize: 12,
    lineHeight: 18,
    writingDirection: 'ltr',
    color: theme.filesShortcutText,
  },
  uploadCard: {
    padding: 18,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.filesCardBorder,
    backgroundColor: theme.workspaceSurface,
  },
  uploadTitle: { textAlign: 'center', fontSize: 18, fontWeight: '700', color: theme.filesTitle },
  uploadSubtitle: {
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 20,
    color: theme.filesSubtitle,
  },
  dropZone: {
    marginTop: 10,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: theme.filesUploadBorder,
  },
  uploadTile: { width: 64, height: 64, borderRadius: 20, backgroundColor: theme.filesPrimary },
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
    backgroundColor: theme.filesPrimary,
    shadowColor: theme.filesPrimary,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 4,
  },
  selectText: { fontSize: 15, fontWeight: '700', color: theme.white },
  limit: { fontSize: 12, lineHeight: 18, color: theme.filesLimitText },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: theme.filesTitle },
  folderCard: {
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.filesFolderBorder,
    backgroundColor: theme.workspaceSurface,
  },
  folderMain: { flex: 1, minHeight: 52 },
  folderMenuButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  wrapRow: { flexWrap: 'wrap' },
  folderAction: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.filesFolderBorder,
    backgroundColor: theme.filesFolderTileBackground,
  },
  folderActionText: { fontSize: 14, fontWeight: '700', color: theme.filesFolderTitle },
  folderTitle: { fontSize: 15, fontWeight: '700', color: theme.filesFolderTitle },
  folderMeta: { fontSize: 12, lineHeight: 18, color: theme.filesFolderMeta },
  folderTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: theme.filesFolderTileBackground,
  },
  recentName: {
    fontSize: 14,
    fontWeight: '700',
    color: theme.filesRecentName,
  },
  recentRow: {
    minHeight: 56,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.filesRecentBorder,
    backgroundColor: theme.workspaceSurface,
  },
  recentRowTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: theme.filesRecentIconBackground,
  },
  recentRowTexts: { flexShrink: 1 },
  emptyBox: {
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.filesRecentBorder,
    backgroundColor: theme.workspaceSurface,
  },
  emptyText: { fontSize: 14, lineHeight: 22, color: theme.filesTitle },
  recentRowMeta: { fontSize: 12, color: theme.filesSubtitle },
}));
