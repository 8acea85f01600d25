// A full-width row offering the other way to sign in: the icon and the title at the start of the
// layout's direction, a chevron pointing onwards at its end (at the left when laid out right to
// left).
import '../../../ui/unistyles';

import type { ReactNode } from 'react';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useIsLayoutRTL } from '../../../ui/layoutDirectionContext';
import { ChevronLeftIcon } from '../../../ui/icons';
import { AppText, Pressable, View } from '../../../ui/primitives';
import { useIsPersian } from '../../../ui/typography';
import { RaviFaNumFonts } from '../../../ui/tokens';

const styles = ThemedStyleSheet.create((theme) => ({
  row: {
    width: '100%',
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: theme.surfaceMuted,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 14, textAlign: 'auto', color: theme.textMuted },
  mirrored: { transform: [{ scaleX: -1 }] },
  persianTitle: { fontFamily: RaviFaNumFonts.regular },
}));

export interface AuthAltOptionProps {
  title: string;
  icon?: ReactNode;
  onPress: () => void;
}

export function AuthAltOption({ title, icon, onPress }: AuthAltOptionProps) {
  const isPersian = useIsPersian();
  const layoutRTL = useIsLayoutRTL();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.start}>
        {icon}
        <AppText style={[styles.title, isPersian && styles.persianTitle]}>{title}</AppText>
      </View>
      <View style={layoutRTL ? undefined : styles.mirrored}>
        <ChevronLeftIcon size={18} />
      </View>
    </Pressable>
  );
}
