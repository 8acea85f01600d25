// A full-width row offering the other way to sign in: chevron at the left end, the title and its
// icon at the right end, in that order in both languages.
import '../../../ui/unistyles';

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native-unistyles';

import { ChevronLeftIcon } from '../../../ui/icons';
import { AppText, Pressable, View } from '../../../ui/primitives';
import { useIsPersian } from '../../../ui/typography';
import { RaviFaNumFonts } from '../../../ui/tokens';

const styles = StyleSheet.create((theme) => ({
  row: {
    width: '100%',
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: theme.surfaceMuted,
    paddingHorizontal: 16,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  title: { flexShrink: 1, fontSize: 14, textAlign: 'right', color: theme.textMuted },
  persianTitle: { fontFamily: RaviFaNumFonts.regular },
}));

export interface AuthAltOptionProps {
  title: string;
  icon?: ReactNode;
  onPress: () => void;
}

export function AuthAltOption({ title, icon, onPress }: AuthAltOptionProps) {
  const isPersian = useIsPersian();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <ChevronLeftIcon size={18} />
      <View style={styles.end}>
        <AppText style={[styles.title, isPersian && styles.persianTitle]}>{title}</AppText>
        {icon}
      </View>
    </Pressable>
  );
}
