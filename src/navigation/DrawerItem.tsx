// One row of a files-drawer card: the item's icon tile and, beside it, the title over the subtitle
// at the start edge, a chevron pointing onward at the end edge, and a separator below unless it is
// the card's last row. Rows follow the layout direction: the start is the right edge in Persian.
// An item the app cannot offer yet is no button: its title is dimmed, a "soon" badge stands where
// the chevron would, and it is read as one line that says it is not available.
import type { ReactNode } from 'react';

import { useIsLayoutRTL } from '@/ui/layoutDirectionContext';
import { useCompactLayout } from '@/ui/compactLayout';
import { ThinChevronLeftIcon } from '@/ui/icons';
import { AppText, Box, Center, HStack, Pressable, VStack } from '@/ui/primitives';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

export interface UnavailableItem {
  /** The badge's text ("Soon"). */
  badge: string;
  /** What a screen reader says of the whole row. */
  label: string;
}

interface DrawerItemProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onPress?: () => void;
  unavailable?: UnavailableItem;
  isLast: boolean;
  testID?: string;
}

export function DrawerItem({
  icon,
  title,
  subtitle,
  onPress,
  unavailable,
  isLast,
  testID,
}: DrawerItemProps) {
  const { theme } = useUnistyles();
  const rtl = useIsLayoutRTL();
  const compact = useCompactLayout();
  if (unavailable) {
    return (
      <Box>
        <Box testID={testID} accessible accessibilityLabel={unavailable.label} style={styles.row}>
          <HStack align="center" gap={12} style={[styles.start, compact ? styles.stacked : null]}>
            <Center style={[styles.tile, styles.dimmedTile]}>{icon}</Center>
            <VStack align="flex-start" style={styles.texts}>
              <AppText style={styles.dimmedTitle}>{title}</AppText>
              <AppText style={styles.subtitle}>{subtitle}</AppText>
            </VStack>
          </HStack>
          <Box testID={testID && `${testID}.badge`} style={styles.badge}>
            <AppText style={styles.badgeText}>{unavailable.badge}</AppText>
          </Box>
        </Box>
        {isLast ? null : <Box testID={testID && `${testID}.separator`} style={styles.separator} />}
      </Box>
    );
  }
  return (
    <Box>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
        <HStack align="center" gap={12} style={[styles.start, compact ? styles.stacked : null]}>
          <Center style={styles.tile}>{icon}</Center>
          <VStack align="flex-start" style={styles.texts}>
            <AppText style={styles.title}>{title}</AppText>
            <AppText style={styles.subtitle}>{subtitle}</AppText>
          </VStack>
        </HStack>
        {/* The chevron points onward: to the left in a right-to-left layout, else to the right. */}
        <Box testID={testID && `${testID}.chevron`} style={rtl ? null : styles.mirrored}>
          <ThinChevronLeftIcon size={20} color={theme.drawerArrow} />
        </Box>
      </Pressable>
      {isLast ? null : <Box testID={testID && `${testID}.separator`} style={styles.separator} />}
    </Box>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  start: { flexShrink: 1 },
  // Large text or a narrow window: the texts go below the tile.
  stacked: { flexWrap: 'wrap' },
  mirrored: { transform: [{ scaleX: -1 }] },
  texts: { flexShrink: 1 },
  title: { fontSize: 14, lineHeight: 22, fontWeight: '600', color: theme.drawerTitle },
  subtitle: { fontSize: 12, lineHeight: 18, color: theme.drawerSubtitle },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: theme.drawerIconTileBackground,
  },
  separator: { height: 1, backgroundColor: theme.cardBorderSoft },
  // Dimmed by a lighter ink, not by transparency, so the row stays legible.
  dimmedTitle: { fontSize: 14, lineHeight: 22, fontWeight: '600', color: theme.drawerSubtitle },
  dimmedTile: { opacity: 0.6 },
  badge: {
    paddingVertical: 2,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: theme.drawerTagBackground,
  },
  badgeText: { fontSize: 12, lineHeight: 18, fontWeight: '600', color: theme.drawerTagText },
}));
