// The line under a field that carries its validation message; without a message it takes no room.
// The message belongs to its input: a screen reader hears it when it appears and again as the
// input's description (`useFieldError`).
import '../../../ui/unistyles';

import { useEffect, useId } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { AppText, View } from '../../../ui/primitives';

const styles = ThemedStyleSheet.create((theme) => ({
  error: { fontSize: 12, lineHeight: 18, color: theme.error },
}));

export interface FieldError {
  /** The id of the error line, which the input names as its description. */
  errorId: string;
  /** What the input carries so that its message is read with it. */
  inputProps: {
    'aria-invalid': boolean;
    'aria-describedby': string | undefined;
    accessibilityHint: string | undefined;
  };
}

/**
 * Ties a field's message to its input: on the web the input is marked invalid and described by
 * the line; on the phone the message is the input's hint, since a phone's reader has no
 * description by reference.
 */
export function useFieldError(errorText: string | undefined): FieldError {
  const errorId = useId();
  const invalid = !!errorText;
  return {
    errorId,
    inputProps: {
      'aria-invalid': invalid,
      'aria-describedby': invalid ? errorId : undefined,
      accessibilityHint: invalid ? errorText : undefined,
    },
  };
}

export interface FieldErrorLineProps {
  text?: string;
  /** The id from `useFieldError`, so that the input can point at this line. */
  errorId?: string;
}

export function FieldErrorLine({ text, errorId }: FieldErrorLineProps) {
  // A browser reads an alert when it appears; a phone's reader is told.
  useEffect(() => {
    if (text && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  if (!text) return null;
  return (
    <View nativeID={errorId} role="alert" accessible>
      <AppText style={styles.error}>{text}</AppText>
    </View>
  );
}
