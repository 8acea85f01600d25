// A group of the files drawer's menu as one card: the heading, then one row per item.
import type { ReactNode } from 'react';

import { AppText, VStack } from '@/ui/primitives';
import { DrawerItem, type UnavailableItem } from './DrawerItem';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

export interface DrawerMenuItem {
  key: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  onPress?: () => void;
  /** Set for an item the app cannot offer yet: shown, but not a control. */
  unavailable?: UnavailableItem;
}

interface DrawerSectionProps {
  title: string;
  items: readonly DrawerMenuItem[];
}

export function DrawerSection({ title, items }: DrawerSectionProps) {
  return (
    <VStack style={styles.card}>
      <AppText style={styles.heading}>{title}</AppText>
      {items.map((item, index) => (
        <DrawerItem
          key={item.key}
          testID={`DrawerItem.${item.key}`}
          icon={item.icon}
          title={item.title}
          subtitle={item.subtitle}
          onPress={item.onPress}
          unavailable={item.unavailable}
          isLast={index === items.length - 1}
        />
      ))}
    </VStack>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  card: {
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.cardBorderSoft,
    backgroundColor: theme.workspaceSurface,
  },
  heading: { fontSize: 12, lineHeight: 18, fontWeight: '600', color: theme.drawerSectionLabel },
}));
