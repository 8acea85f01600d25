// The line under a field that carries its validation message; without a message it takes no room.
import '../../../ui/unistyles';

import { StyleSheet } from 'react-native-unistyles';

import { AppText } from '../../../ui/primitives';

const styles = StyleSheet.create((theme) => ({
  error: { fontSize: 12, lineHeight: 18, color: theme.error },
}));

export function FieldErrorLine({ text }: { text?: string }) {
  if (!text) return null;
  return <AppText style={styles.error}>{text}</AppText>;
}
