// A folder of this device's record as a card of the files home and its search results: its name and
// how many documents it holds, opening it on a press; a menu offers open and a new subfolder where
// the screen asks for it. It follows the theme's workspace colours.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

import type { DeviceFolder } from '@/files/deviceFiles';
import { formatCount } from '@/files/fileFormats';
import { isolate } from '@/ui/bidi';
import { useCompactLayout } from '@/ui/compactLayout';
import { FoldersTabIcon, MoreVerticalIcon } from '@/ui/icons';
import { withLatinRuns } from '@/ui/latinRuns';
import { AppText, Center, HStack, Pressable, VStack } from '@/ui/primitives';

/**
 * The card keeps only whether its menu is open. The folder and its count come from the parent, and
 * both callbacks hand the folder back, so one handler can serve many cards.
 */
export interface FolderCardProps {
  folder: DeviceFolder;
  /** How many documents it holds directly. */
  count: number;
  /**
   * Runs from two places: a press on the card's main area and the menu's open action.
   */
  onOpen: (folder: DeviceFolder) => void;
  /** Offered by the card's menu, with open, when given. */
  onNewSubfolder?: (folder: DeviceFolder) => void;
  /** Tells this card from the same folder's card elsewhere on the screen. */
  testIdPrefix?: string;
}

/**
 * Without onNewSubfolder the card has neither a menu button nor menu items, and pressing it can
 * only open the folder. The opening area and the menu button are siblings, not nested, so a press
 * on the menu does not also open the folder. The items are laid out inside the card under its row,
 * so the card grows while they show.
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
  // Each card has its own flag, so menus on several cards can be open together. Opening one does
  // not close another; a menu closes by its button or by one of its two actions.
  const [menuOpen, setMenuOpen] = useState(false);
  // Folder names may run in the other direction from the interface, so the name is isolated once
  // here for the title and for both accessibility labels it is placed in.
  const name = isolate(folder.name);
  // Digits follow the interface language, and only the exact code 'en' gives English ones: 'fa'
  // and even 'en-US' take the 'fa' format. The same text is the visible line and part of the
  // spoken label, so the two cannot differ.
  const contents = t('files.folder.count', {
    total: formatCount(count, i18n.language === 'en' ? 'en' : 'fa'),
  });
  // Base of the test IDs in this card. With the default prefix, folder 7 gives FolderCard.7, then
  // FolderCard.7.menu, FolderCard.7.menuItems, FolderCard.7.open and FolderCard.7.newSubfolder.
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
              // Closed before leaving, since the card can stay mounted behind the next screen and
              // would otherwise still show its menu when the user comes back.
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
              setMenuOpen(false);
              // Needs no check here, because the menu items render only when the callback was
              // given. On the files home it goes to the Folders tab with newFolder set for this
              // folder.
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

/**
 * folderMain takes the width the menu button leaves, and shrink lets a long name wrap inside it
 * instead of pushing that button out. Buttons keep a minimum height of 44, and the main area's 52
 * matches the tile.
 */
const styles = ThemedStyleSheet.create((theme) => ({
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
  shrink: { flexShrink: 1 },
  // Large text or a narrow window: the name goes below the tile.
  stacked: { flexWrap: 'wrap' },
}));
