// A bordered full-width card that spaces its children.
import '../../../ui/unistyles';

import type { ReactNode } from 'react';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { Box } from '../../../ui/primitives';

/**
 * Puts its children in one themed box whose `gap` keeps them 16 apart, so they need no margins
 * between them; without children the border and padding still show.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  card: {
    width: '100%',
    borderWidth: 1,
    borderColor: theme.backgroundSelected,
    borderRadius: 16,
    padding: 16,
    gap: 16,
    backgroundColor: theme.backgroundElement,
  },
}));

export function AuthCard({ children }: { children?: ReactNode }) {
  return <Box style={styles.card}>{children}</Box>;
}
